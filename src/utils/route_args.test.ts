/*
 * Feeds one value at a time to all four route argument readers and compares their answers
 * together, so a row pins both which readers accept the value and which treat it as absent. None
 * of the readers may throw on a bad value; `undefined` is the answer instead.
 */
import { argBool, argNumber, argNumberList, argText } from "./route_args";

/**
 * The order of the results is the order of the expected columns: number, text, boolean, list.
 */
const read = (value: unknown) => {
  const args = { v: value };
  return [argNumber(args, "v"), argText(args, "v"), argBool(args, "v"), argNumberList(args, "v")];
};

// A text may satisfy several readers at once: "7,8" is no decimal for the number reader, but
// splitting it at the comma gives [7, 8]. A lone number is not wrapped into a list, whereas the
// text "300" becomes [300].
test.each<[string, unknown, unknown[]]>([
  ["a number", 300, [300, undefined, undefined, undefined]],
  ["a decimal text", "300", [300, "300", undefined, [300]]],
  ["a negative decimal text", "-1", [-1, "-1", undefined, [-1]]],
  ["a fraction text", "2.5", [2.5, "2.5", undefined, [2.5]]],
  ["an exponent text", "1e3", [undefined, "1e3", undefined, undefined]],
  ["a hexadecimal text", "0x10", [undefined, "0x10", undefined, undefined]],
  ["a padded text", " 5", [undefined, " 5", undefined, undefined]],
  ["an empty text", "", [undefined, "", undefined, []]],
  ["NaN", Number.NaN, [undefined, undefined, undefined, undefined]],
  ["true", true, [undefined, undefined, true, undefined]],
  ['"true"', "true", [undefined, "true", true, undefined]],
  ['"false"', "false", [undefined, "false", false, undefined]],
  ['"TRUE"', "TRUE", [undefined, "TRUE", undefined, undefined]],
  ["a list of numbers", [7, 8], [undefined, undefined, undefined, [7, 8]]],
  ["a list with decimal texts", ["7", 8], [undefined, undefined, undefined, [7, 8]]],
  ["a joined query text", "7,8", [undefined, "7,8", undefined, [7, 8]]],
  ["a list with a stray element", [7, "x"], [undefined, undefined, undefined, undefined]],
  ["an object", { a: 1 }, [undefined, undefined, undefined, undefined]],
  ["null", null, [undefined, undefined, undefined, undefined]],
])("%s", (_name, value, expected) => {
  expect(read(value)).toEqual(expected);
});

test("a missing key, missing arguments or an inherited name is absent", () => {
  // Absent arguments are handled before the key is looked up.
  expect(argNumber(undefined, "min")).toBeUndefined();
  expect(argBool({}, "late")).toBeUndefined();
  expect(argText({}, "toString")).toBeUndefined();
});
