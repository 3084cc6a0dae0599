/*
 * Drives the fake operator's add, resend and verify operations through MyApp.repository, then
 * compares the answers with the access points held in the mock state. Refusals and waiting
 * telephone numbers must leave the list alone; logins and finished verifications must extend it.
 */
import { MyApp } from "../../main";
import { DEMO_CODE, DEMO_TOKEN, mockState } from "../state";

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});

/**
 * Reads the state anew on each call, so a comparison made after an operation sees the current list
 * and not an array captured earlier.
 */
const points = () => mockState().subscribers[0].accessPoints;

describe("adding access points in the fake operator", () => {
  // Each row holds a title, the arguments, the expected error and the expected needVerify. The
  // telephone rows leave the name out because the handler asks for a surname only for types 3 and
  // 4.
  test.each<[string, [string, string, number, string?], string | undefined, boolean]>([
    ["a new mobile number waits for its code", ["77798765", "", 1], undefined, true],
    ["a new fixed number waits for its code", ["53312345", "", 2], undefined, true],
    ["a number already on an account", ["77754321", "", 1], "Эта точка доступа уже добавлена", false],
    ["a mobile number of another network", ["56212345", "", 1], "Неверный номер телефона", false],
    ["internet without a surname", ["login9", "", 3, ""], "Укажите фамилию абонента", false],
    ["a card number with letters", ["12ab", "", 4, "Петров"], "Неверный номер карты доступа", false],
    ["an unknown network type", ["1", "", 7], "Неизвестный тип точки доступа", false],
  ])("%s", async (_name, [apCode, description, type, name], error, verify) => {
    const before = points().length;
    const answer = await MyApp.repository.addAccessPoint({ apCode, description, idNetworkType: type, name });
    expect(answer.error).toBe(error);
    expect(answer.needVerify).toBe(verify);
    // The length stays the same in the successful rows too, since a telephone number waits outside
    // this list until its code arrives.
    expect(points()).toHaveLength(before);
  });

  test("internet and television go on the list at once", async () => {
    const answer = await MyApp.repository.addAccessPoint({
      apCode: "tv777",
      description: "Дача",
      idNetworkType: 3,
      name: "Петров",
    });
    expect([answer.needVerify, answer.idAp > 0]).toEqual([false, true]);
    expect(points().at(-1)).toMatchObject({ id_ap: answer.idAp, ap_code: "tv777", id_network_type: 3 });
  });

  test("a number is listed only after its code; a resend replaces the code, a second verify fails", async () => {
    const { idAp } = await MyApp.repository.addAccessPoint({
      apCode: "77798765",
      description: "Мама",
      idNetworkType: 1,
    });
    // A wrong code leaves both the pending point and its code in place, so the same idAp can still
    // be verified further down.
    expect((await MyApp.repository.verifyAccessPoint(idAp, "Мама", "9999")).error).toBe("Неверный код");
    expect(points().some((a) => a.ap_code === "77798765")).toBe(false);
    expect(
      (await MyApp.repository.generatePassword("add_ap", "sms", { phone: "77798765" })).error,
    ).toBeUndefined();
    expect((await MyApp.repository.verifyAccessPoint(idAp, "Мама моб.", DEMO_CODE)).error).toBeUndefined();
    expect(points().at(-1)).toMatchObject({
      ap_code: "77798765",
      description: "Мама моб.",
      is_default: false,
    });
    // The successful verify has removed the pending entry, so this call fails at the search for
    // the point, before the code is looked at.
    expect((await MyApp.repository.verifyAccessPoint(idAp, "", DEMO_CODE)).error).toBe(
      "Точка доступа не найдена",
    );
  });

  test("an expired code is refused", async () => {
    const { idAp } = await MyApp.repository.addAccessPoint({
      apCode: "77798765",
      description: "",
      idNetworkType: 1,
    });
    const pending = mockState().pendingCodes.get("77798765");
    // Moving the expiry one millisecond into the past avoids waiting. The code sent next is the
    // right one, so the refusal can come only from its age.
    if (pending) pending.expires = Date.now() - 1;
    expect((await MyApp.repository.verifyAccessPoint(idAp, "", DEMO_CODE)).error).toBe(
      "Срок действия кода истек, запросите новый",
    );
  });
});
