/*
 * Exercises the order queue and the instalment pay-off through the app's repository, so the
 * requests pass through the mock handlers. Results are checked both in the repository's answers
 * and directly in the mock state. The expected figures depend on the demo data of points 1001 and
 * 1002.
 */
import { MyApp } from "../../main";
import { DEMO_TOKEN, mockState } from "../state";

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});

test("an order is queued with its direction and listed after the waiting ones", async () => {
  const r = MyApp.repository;
  // Service 2897 has a name of its own, while 4444 has none and must appear under the generic text
  // with its number.
  expect((await r.createFlow(1001, 2897, false)).error).toBeUndefined();
  expect((await r.createFlow(1001, 4444, true)).error).toBeUndefined();
  const list = (await r.fetchFlowList(1001)).data;
  expect(list.map((f) => [f.name, f.activate])).toEqual([
    ["Роуминг", true],
    ["Переадресация вызова", false],
    ["Безопасный интернет", false],
    ["Услуга 4444", true],
  ]);
  // A new id is one above the highest in use, so the two new orders must differ from the waiting
  // ones and from each other.
  expect(new Set(list.map((f) => f.idFlow)).size).toBe(4);
});

test.each([
  ["an unknown point", () => MyApp.repository.createFlow(99, 2897, true)],
  ["no current point", () => MyApp.repository.createFlow(-1, 2897, true)],
])("%s is refused with a text", async (_name, call) => {
  expect((await call()).error).toBe("Точка доступа не найдена");
});

describe("paying the instalment off (service 938)", () => {
  // Looks the point up anew on each call, so assertions see the current state. The empty fallback
  // lets a missing point fail an assertion rather than throw.
  const internet = () => mockState().subscribers[0].accessPoints.find((a) => a.id_ap === 1002) ?? {};

  test("is refused while the balance does not cover the debt, and nothing changes", async () => {
    const answer = await MyApp.repository.createFlow(1002, 938, true);
    expect(answer.error).toBe("Недостаточно средств на лицевом счете");
    expect(Number(internet().balance)).toBe(-15.3);
    expect(mockState().subscribers[0].downpays?.["1002"]).toHaveLength(1);
  });

  test("clears the instalment and lowers the balance once it does; nothing is queued", async () => {
    internet().balance = 1000;
    expect((await MyApp.repository.createFlow(1002, 938, true)).error).toBeUndefined();
    // The debt in the demo data is 874.5, and 1000 - 874.5 = 125.5.
    expect(Number(internet().balance)).toBe(125.5);
    expect([internet().sum_downpay_usd, internet().sum_downpay_pmr]).toEqual([0, 0]);
    expect((await MyApp.repository.getDownpay(1002)).data).toEqual([]);
    // Three orders were waiting already; a queued pay-off would make it four.
    expect((await MyApp.repository.fetchFlowList(1002)).data).toHaveLength(3);
  });
});
