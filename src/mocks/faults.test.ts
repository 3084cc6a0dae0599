/*
 * Checks that a fault set on the shared mock state replaces the fake operator's answer for one
 * operation, as seen through the app's repository. Each test sets a fault under a method-and-path
 * key, calls the repository, then checks whether the promise resolves or rejects. The fault must
 * be set before the call it is meant to affect.
 */
import { MyApp } from "../main";
import { DEMO_TOKEN, type MockFault, mockState } from "./state";

const op = "GET v2/access_point/1001";

// Later tests overwrite this static token, so it is set again before each one.
beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});

test.each<[string, MockFault, string]>([
  ["a refusal", { kind: "refusal", text: "Отказано" }, "refused: Отказано"],
  ["a 500", { kind: "status" }, "failed"],
  ["a 502", { kind: "status", status: 502 }, "failed"],
  ["a body that is not JSON", { kind: "notJson" }, "failed"],
  ["a wrong-typed error", { kind: "wrongType" }, "failed"],
  ["a wrong-typed field", { kind: "wrongType", field: "id_ap", value: "1001" }, "failed"],
])("%s answers the operation in place of the fake's own answer", async (_name, fault, outcome) => {
  mockState().setFault(op, fault);
  // A refusal still resolves, carrying its text in `error`, while the other faults reject: status
  // 502 gives "failed", not "refused: ...".
  const answer = await MyApp.repository.getAccessPoint(1001).then(
    (ap) => (ap.error ? `refused: ${ap.error}` : `ok ${ap.idAp}`),
    () => "failed",
  );
  expect(answer).toBe(outcome);
  // Other operations and other paths are untouched.
  await expect(MyApp.repository.getAccessPoint(1002)).resolves.toMatchObject({ idAp: 1002 });
});

test("a one-time fault answers once; a cleared one not at all", async () => {
  const state = mockState();
  state.setFault(op, { kind: "status", once: true });
  await expect(MyApp.repository.getAccessPoint(1001)).rejects.toThrow();
  await expect(MyApp.repository.getAccessPoint(1001)).resolves.toMatchObject({ idAp: 1001 });
  state.setFault(op, { kind: "notJson" });
  // Null removes the notJson fault before any call meets it, so the next call resolves.
  state.setFault(op, null);
  await expect(MyApp.repository.getAccessPoint(1001)).resolves.toMatchObject({ idAp: 1001 });
});

test("a wrong token still answers 403 before any fault", async () => {
  mockState().setFault(op, { kind: "refusal", text: "x" });
  MyApp.token = "nobody";
  // Stubbed so the real exit does not run; the spy is also the signal awaited below.
  const exit = vi.spyOn(MyApp, "exit").mockResolvedValue(undefined);
  void MyApp.repository.getAccessPoint(1001);
  await vi.waitFor(() => expect(exit).toHaveBeenCalled());
});

test("the eSIM information answers through the fault switch, signed in or not", async () => {
  mockState().setFault("GET v2/esim/info", { kind: "refusal", text: "Заказ eSIM недоступен", once: true });
  await expect(MyApp.repository.getEsimInfo("", false)).resolves.toMatchObject({
    error: "Заказ eSIM недоступен",
  });
  MyApp.token = "";
  // With `once`, the first call rejects and uses up the fault, so the second gets the normal
  // answer.
  mockState().setFault("GET v2/esim/info", { kind: "status", once: true });
  await expect(MyApp.repository.getEsimInfo("", true)).rejects.toThrow();
  await expect(MyApp.repository.getEsimInfo("", true)).resolves.toMatchObject({ numbers: [] });
});
