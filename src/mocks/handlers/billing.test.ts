/*
 * Checks the fake operator's charges, payments, monthly history and resources as they arrive
 * through MyApp.repository. One theme runs through the tests: the full lists and the monthly
 * history must tell the same story, also after a payment or transfer has added entries. Dates are
 * worked out from the current day, because the demo ledger is expected to end today.
 */
import { MyApp } from "../../main";
import { DateTimeExtensions } from "../../utils/date_time_extensions";
import { DEMO_UNLISTED_GROUP } from "../demo_data";
import { DEMO_TOKEN } from "../state";

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});

/**
 * The year is part of the text, so the same month of two years stays distinct.
 */
const month = (d: Date) => DateTimeExtensions.format(d, "MM.yyyy");

describe("the fake operator's billing", () => {
  test("charges cover fourteen months up to today, with a refund and an unlisted group", async () => {
    const answer = await MyApp.repository.fetchChargeList(1001);
    // A Set keeps the order of first appearance, so months[0] is the month of the first charge
    // listed.
    const months = [...new Set(answer.chargeList.map((c) => month(c.dt)))];
    expect(months).toHaveLength(14);
    expect(months[0]).toBe(month(new Date()));
    // Newest first, as the server lists them, and nothing after today.
    const times = answer.chargeList.map((c) => c.dt.getTime());
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Math.max(...times)).toBeLessThanOrEqual(Date.now());
    // The same month name in two years.
    const names = months.map((m) => m.slice(0, 2));
    // Fourteen consecutive months have only twelve different names, so cutting off the year must
    // leave duplicates.
    expect(new Set(names).size).toBeLessThan(months.length);
    expect(answer.groupList).toHaveLength(5);
    expect(answer.chargeList.filter((c) => c.amount < 0)).toHaveLength(1);
    // The group has a charge but is absent from the group list, so a client has to cope with an
    // idGroup it cannot look up.
    expect(answer.chargeList.some((c) => c.idGroup === DEMO_UNLISTED_GROUP)).toBe(true);
    expect(answer.groupList.some((g) => g.idGroup === DEMO_UNLISTED_GROUP)).toBe(false);
  });

  test.each<[string, () => Promise<unknown>, [number, string, number][], [number, number][]]>([
    ["a top-up", () => MyApp.repository.pay(501, "7.5", 1001), [], [[1001, 7.5]]],
    [
      "a transfer to an own point",
      () => MyApp.repository.transfer({ amount: "10", idAp: 1001, idAcc: "400113", phone: null }),
      [
        [1001, "Стоимость перевода", 1],
        [1001, "Денежный перевод", 10],
      ],
      [[1002, 10]],
    ],
  ])("%s is in the balance's histories", async (_name, act, charges, payments) => {
    // The entries made by the action fall in the current month, so today's date selects the
    // history that should hold them.
    const today = DateTimeExtensions.format(new Date(), "dd.MM.yyyy");
    // Read before the action, as it serves as the reference for the final comparison.
    const before = await MyApp.repository.fetchPaymentList(1002);
    await act();
    for (const [idAp, name, amount] of charges) {
      const [all, month] = await Promise.all([
        MyApp.repository.fetchChargeList(idAp),
        MyApp.repository.fetchCashFlow(idAp, today),
      ]);
      // Looks anywhere in the list, because a transfer writes two charges and only one of them can
      // be first.
      for (const list of [all.chargeList, month.chargeList])
        expect(list.some((c) => c.name === name && c.amount === amount)).toBe(true);
    }
    for (const [idAp, amount] of payments) {
      const [all, month] = await Promise.all([
        MyApp.repository.fetchPaymentList(idAp),
        MyApp.repository.fetchCashFlow(idAp, today),
      ]);
      // Newest first in both.
      expect(all.paymentList[0]).toMatchObject({ amount, name: "Пополнение" });
      expect(month.paymentList[0]).toMatchObject({ amount });
    }
    // Runs for the top-up, which must leave point 1002 untouched. The transfer row is skipped
    // because it pays 10 to that very point.
    if (payments.every(([idAp]) => idAp !== 1002))
      expect((await MyApp.repository.fetchPaymentList(1002)).paymentList).toEqual(before.paymentList);
  });

  test("payments include one of 0", async () => {
    const answer = await MyApp.repository.fetchPaymentList(1001);
    expect(answer.paymentList.some((p) => p.amount === 0)).toBe(true);
    expect(answer.paymentList.length).toBeGreaterThan(14);
  });

  test("the history holds the asked month of the same ledger", async () => {
    const now = new Date();
    // In January the month index -1 rolls back to December of the year before. Day 1 matters: on
    // 31 March, keeping the day would ask for 31 February and land in March again.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const dt = DateTimeExtensions.format(previous, "dd.MM.yyyy");
    const [history, charges] = await Promise.all([
      MyApp.repository.fetchCashFlow(1001, dt),
      MyApp.repository.fetchChargeList(1001),
    ]);
    // Needed beside the next check, because every() is true for an empty list.
    expect(history.chargeList.length).toBeGreaterThan(0);
    expect(history.chargeList.every((c) => month(c.dt) === month(previous))).toBe(true);
    // Filtering the full list by month must give the same charges in the same order as the
    // history.
    expect(history.chargeList).toEqual(charges.chargeList.filter((c) => month(c.dt) === month(previous)));
    expect(history.paymentList.every((p) => month(p.dt) === month(previous))).toBe(true);
  });

  test.each([
    ["an unknown access point", () => MyApp.repository.fetchChargeList(5), "Точка доступа не найдена"],
    [
      "the history of a date that does not fit",
      () => MyApp.repository.fetchCashFlow(1001, "2024-05"),
      "Неверная дата",
    ],
    [
      "resources of an unknown access point",
      () => MyApp.repository.fetchResourceList(-1),
      "Точка доступа не найдена",
    ],
  ])("%s is refused", async (_name, call, error) => {
    expect((await call()).error).toBe(error);
  });

  test("resources cover bytes, seconds, SMS, pieces and an unlimited one", async () => {
    const answer = await MyApp.repository.fetchResourceList(1001);
    const resources = answer.data.flatMap((g) => g.subgroups.flatMap((s) => s.resources));
    // Comparing sets ignores order and repeats, so several resources may share a unit, but no
    // further unit may appear.
    expect(new Set(resources.map((r) => r.idUnit))).toEqual(new Set([5, 4, 2, 3]));
    expect(resources.some((r) => r.idRes === 1)).toBe(true);
    // A balance of -1 stands for the unlimited resource named in the title, not for a debt.
    expect(resources.some((r) => r.balance === -1)).toBe(true);
  });
});
