/*
 * Runs the phone input filter and the completeness check against the prefixes held in `AppState`.
 * The filter answers with the text the field will hold, so a refused edit shows as the old text
 * coming back, while `validate` answers a boolean over the prefixes of every type.
 */
import { AppState } from "../app_state";
import { NetworkPrefix } from "../models/prefixes_response";
import { PhoneFormatter } from "./phone_formatter";

const OLD = "77";

// Up to three characters must begin a prefix as a whole, longer texts by their first two only:
// "770" is refused, yet "7701234" passes because just "77" is compared.
describe("formatEditUpdate, built-in prefixes", () => {
  test.each<[number | undefined, string, boolean]>([
    [1, "", true],
    [1, "7", true],
    [1, "77", true],
    [1, "777", true],
    [1, "770", false],
    [1, "780", false],
    [1, "7771234", true],
    [1, "7701234", true],
    [1, "77712345", true],
    [1, "777123456", false],
    [1, "5", false],
    [1, "7a", false],
    [1, "777 ", false],
    [2, "562", true],
    [2, "777", false],
    [undefined, "562", true],
    [undefined, "21", true],
    [undefined, "5", true],
    [undefined, "777", true],
    [undefined, "9", false],
    [3, "7", false],
  ])("type %s, %j accepted: %s", (type, text, accepted) => {
    expect(new PhoneFormatter(type).formatEditUpdate(OLD, text)).toBe(accepted ? text : OLD);
  });
});

test("the server's prefixes replace the built-in ones", () => {
  AppState.prefixes = [new NetworkPrefix(1, ["881"])];
  const f = new PhoneFormatter(1);
  // "88" begins "881" and passes; "77" begins nothing in the new list, so the old empty text
  // returns.
  expect(f.formatEditUpdate("", "88")).toBe("88");
  expect(f.formatEditUpdate("", "77")).toBe("");
  expect(PhoneFormatter.validate("88123456")).toBe(true);
  expect(PhoneFormatter.validate("77712345")).toBe(false);
});

test("typing digit by digit passes the full prefix at the third digit", () => {
  const f = new PhoneFormatter(1);
  let text = "";
  // 0, 1 and 2 are refused at the third place; 3 makes the prefix 773
  for (const digit of "77012345") text = f.formatEditUpdate(text, text + digit);
  expect(text).toBe("77345");
  text = "";
  for (const digit of "77701234") text = f.formatEditUpdate(text, text + digit);
  expect(text).toBe("77701234");
});

// Exactly eight characters are needed, and then the first two decide: "77012345" passes through
// "77".
test.each([
  ["77712345", true],
  ["77012345", true],
  ["56212345", true],
  ["7771234", false],
  ["88812345", false],
  ["777123456", false],
  ["", false],
])("validate(%j) → %s", (text, valid) => {
  expect(PhoneFormatter.validate(text)).toBe(valid);
});
