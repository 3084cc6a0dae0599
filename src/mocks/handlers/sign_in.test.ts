/*
 * Checks sign-in, registration, recovery and e-mail confirmation by calling the app's own
 * repository and then looking into `mockState()` for the effect. Most cases follow the same path:
 * request a code with `generatePassword`, spend it with `login` or `code`, and resolve the
 * returned token to a subscriber. The last test covers what a new `MockState` restores from a
 * storage. Steps inside a test depend on each other, since a code is good for one use.
 */
import { MyApp } from "../../main";
import {
  CODE_LIFETIME_MS,
  DEMO_CODE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_TOKEN,
  MockState,
  mockState,
} from "../state";

/**
 * Reads `MyApp.repository` on each call rather than holding on to the one present when the module
 * loads.
 */
const repo = () => MyApp.repository;

describe("the fake operator's sign-in", () => {
  // The last column is the expected error text; null marks the row that must sign in.
  test.each([
    ["the demo number and password", DEMO_PHONE, DEMO_PASSWORD, null],
    ["a wrong password", DEMO_PHONE, "nope", "Неверный пароль"],
    ["an unknown number", "77700000", DEMO_PASSWORD, "Абонент не найден"],
    ["no number", "", DEMO_PASSWORD, "Введите номер телефона"],
  ])("%s", async (_name, phone, password, error) => {
    const answer = await repo().login(password, true, { phone });
    expect(answer.error).toBe(error ?? undefined);
    if (error === null) {
      // The token must be newly issued: not blank, not the fixed demo one, and leading back to the
      // demo subscriber.
      expect(answer.httpXToken).toMatch(/\S/);
      expect(answer.httpXToken).not.toBe(DEMO_TOKEN);
      expect(mockState().subscriberByToken(answer.httpXToken ?? "")?.phone).toBe(DEMO_PHONE);
    } else {
      expect(answer.httpXToken).toBeUndefined();
    }
  });

  test("registration: a code for a new number, whose first sign-in creates the subscriber", async () => {
    const phone = "77754321";
    expect((await repo().generatePassword("register", "sms", { phone })).error).toBeUndefined();
    // A wrong code must not use up the pending one, or the correct sign-in on the next line would
    // fail.
    expect((await repo().login("0000", true, { phone })).error).toBe("Неверный код");
    const answer = await repo().login(DEMO_CODE, true, { phone });
    const subscriber = mockState().subscriberByToken(answer.httpXToken ?? "");
    expect(subscriber?.accountCode).toBe(phone);
    // Exactly one access point is expected, of network type 1 and with the phone number as its
    // code.
    expect(subscriber?.accessPoints).toEqual([
      expect.objectContaining({ ap_code: phone, id_network_type: 1 }),
    ]);
    // The code is spent, and the number is now known.
    expect((await repo().login(DEMO_CODE, true, { phone })).error).toBe("Неверный пароль");
    // The first request for this number succeeded; now that the sign-in has created the
    // subscriber, the same request must be refused.
    expect((await repo().generatePassword("register", "sms", { phone })).error).toMatch(/зарегистрирован/);
  });

  // The middle row has four digits and fails the number pattern; the last sends no phone at all.
  test.each([
    ["a known number", { phone: DEMO_PHONE }, /зарегистрирован/],
    ["an incomplete number", { phone: "7775" }, /Неверный номер/],
    ["no number", {}, /Введите номер/],
  ])("registration refuses %s", async (_name, named, error) => {
    expect((await repo().generatePassword("register", "sms", named)).error).toMatch(error);
  });

  test("recovery by a call signs the known subscriber in with the code", async () => {
    expect((await repo().generatePassword("forgotten", "call", { phone: DEMO_PHONE })).error).toBeUndefined();
    // The channel has to be recorded with the code, since a call and an SMS give the same answer
    // to the client.
    expect(mockState().pendingCodes.get(DEMO_PHONE)?.method).toBe("call");
    const answer = await repo().login(DEMO_CODE, true, { phone: DEMO_PHONE });
    expect(mockState().subscriberByToken(answer.httpXToken ?? "")?.phone).toBe(DEMO_PHONE);
  });

  // The second row uses a known number, so the channel is the one thing that can be refused.
  test.each([
    ["an unknown number", "77700000", "sms", "Абонент не найден"],
    ["an unknown channel", DEMO_PHONE, "pigeon", "Неизвестный способ отправки"],
  ])("recovery refuses %s", async (_name, phone, method, error) => {
    expect((await repo().generatePassword("forgotten", method, { phone })).error).toBe(error);
  });

  test("an expired code is refused and dropped", async () => {
    const phone = "77754322";
    await repo().generatePassword("register", "sms", { phone });
    const pending = mockState().pendingCodes.get(phone);
    // Moves the expiry a full lifetime into the past instead of waiting or faking the clock.
    if (pending) pending.expires = Date.now() - CODE_LIFETIME_MS;
    expect((await repo().login(DEMO_CODE, true, { phone })).error).toMatch(/истек/);
    // The refused sign-in itself must remove the code, so a later attempt does not meet it again.
    expect(mockState().pendingCodes.has(phone)).toBe(false);
  });

  test("the e-mail code of a signed-in account", async () => {
    // Confirming an address works on a signed-in account, so the token is set before the code is
    // requested.
    MyApp.token = DEMO_TOKEN;
    const email = "new@mail.md";
    expect((await repo().generatePassword("check", "email", { email })).error).toBeUndefined();
    // The wrong code comes first to show that the pending one survives it and still works on the
    // next line.
    expect((await repo().code("9999", email)).error).toBe("Неверный код");
    expect((await repo().code(DEMO_CODE, email)).error).toBeUndefined();
    expect(mockState().subscriberByToken(DEMO_TOKEN)?.email).toBe(email);
  });
});

test("sessions and registrations kept in a storage outlive a new state, revoked ones do not", async () => {
  sessionStorage.clear();
  // The storage is attached before the sign-ins, so that the tokens and the registration below are
  // written to it.
  mockState().keepSignInsIn(sessionStorage);
  const demo = (await repo().login(DEMO_PASSWORD, true, { phone: DEMO_PHONE })).httpXToken ?? "";
  const gone = (await repo().login(DEMO_PASSWORD, true, { phone: DEMO_PHONE })).httpXToken ?? "";
  await repo().generatePassword("register", "sms", { phone: "77754323" });
  const fresh = (await repo().login(DEMO_CODE, true, { phone: "77754323" })).httpXToken ?? "";
  // Revoked while the storage is attached; the token must be gone from there too, not just from
  // this state.
  mockState().revokeToken(gone);

  // A second state reading the same storage plays the part of a page reload.
  const after = new MockState();
  after.keepSignInsIn(sessionStorage);
  expect(after.subscriberByToken(demo)?.phone).toBe(DEMO_PHONE);
  expect(after.subscriberByToken(fresh)?.accessPoints).toHaveLength(1);
  expect(after.subscriberByToken(gone)).toBeNull();
  // New tokens and access points do not reuse the kept ones.
  expect(after.issueToken(after.subscribers[0])).not.toBe(fresh);
  // Compares a newly registered point with the restored one: equal ids would make two points
  // indistinguishable by `id_ap`.
  expect(after.register("77754324", "").accessPoints[0].id_ap).not.toBe(
    after.subscriberByToken(fresh)?.accessPoints[0].id_ap,
  );
  // Leaves no saved sessions behind for whatever uses this storage next.
  sessionStorage.clear();
});
