/*
 * Checks how cash flow items turn into chart data, without drawing anything: sums per group for
 * the ring, sums per month for the bars. Each suite has a helper that runs the builder and
 * flattens its segments into plain arrays, so a table row holds the items beside the expected
 * segments. Order counts in these comparisons, because both builders keep groups or months in the
 * order they are first met.
 */
import { CashFlowItem, GroupItem } from "../models/cash_flow_response";
import { buildCashFlowSeries } from "./cash_flow_chart_component";
import { buildChargeSeries } from "./charge_chart_component";

/**
 * Takes months from 1, while `Date` counts them from 0. The time is noon, so a midnight date on a
 * bar must come from the builder and not from the item.
 */
const at = (y: number, m: number, d = 10) => new Date(y, m - 1, d, 12, 0);
const item = (dt: Date, amount: number, idGroup = 1) => new CashFlowItem(dt, amount, "", idGroup);

describe("the ring's series", () => {
  // Group 2 has alpha 0x99, yet its segment must come out as 0xff23c16b.
  const groups = [new GroupItem(0xff017fac, 1), new GroupItem(0x9923c16b, 2), new GroupItem(0xfff5a623, 3)];
  const series = (items: CashFlowItem[]) =>
    buildChargeSeries(items, groups).data.map((s) => [s.idGroup, s.value, s.color]);

  // Rounding follows the adding: 1.2 + 1.3 = 2.5 gives 3, where rounding each charge first would
  // give 2. A sum that ends at 0 still keeps its segment.
  test.each<[string, CashFlowItem[], (number | number)[][]]>([
    [
      "groups in the order they first appear, sums added",
      [item(at(2024, 5), 10, 3), item(at(2024, 5), 20, 1), item(at(2024, 5), 5, 3)],
      [
        [3, 15, 0xfff5a623],
        [1, 20, 0xff017fac],
      ],
    ],
    ["a sum of 2.5 rounds up", [item(at(2024, 5), 1.2, 1), item(at(2024, 5), 1.3, 1)], [[1, 3, 0xff017fac]]],
    ["a sum of 0.4 rounds to nothing", [item(at(2024, 5), 0.4, 1)], [[1, 0, 0xff017fac]]],
    [
      "a negative sum gets no share",
      [item(at(2024, 5), 5, 1), item(at(2024, 5), -12.5, 1)],
      [[1, 0, 0xff017fac]],
    ],
    ["the chart draws a group opaque", [item(at(2024, 5), 7, 2)], [[2, 7, 0xff23c16b]]],
    ["a group missing from the list is black", [item(at(2024, 5), 7, 9)], [[9, 7, 0xff000000]]],
    ["no charges, no segments", [], []],
  ])("%s", (_name, items, expected) => {
    expect(series(items)).toEqual(expected);
  });

  test("the series is named as the chart", () => {
    expect(buildChargeSeries([], groups).id).toBe("Расходы");
  });
});

describe("the bars' series", () => {
  // Handed to the builder in place of the real clock; otherwise the month appended when missing
  // would change with the day the tests run.
  const now = at(2026, 12, 26);
  const CHOSEN = 0xff017fac;
  // Alpha 0x80 is raised to 0xff in the bars, hence 0xffcdcfd0 in the rows below.
  const OTHER = 0x80cdcfd0;
  const bars = (items: CashFlowItem[], dt?: Date) =>
    buildCashFlowSeries(items, CHOSEN, OTHER, dt, now).data.map((s) => [s.key, s.label, s.value, s.color]);

  // The builder reverses the list and does not sort by date: September, October becomes October,
  // September, then the missing December goes last and November is not filled in.
  test.each<[string, CashFlowItem[], Date | undefined, (string | number)[][]]>([
    [
      "newest first from the server: the months run oldest to newest",
      [item(at(2026, 12), 10), item(at(2026, 11), 5), item(at(2026, 11), 5.5), item(at(2026, 10), 3)],
      at(2026, 11, 1),
      [
        ["10.2026", "окт", 3, 0xffcdcfd0],
        ["11.2026", "ноя", 10.5, CHOSEN],
        ["12.2026", "дек", 10, 0xffcdcfd0],
      ],
    ],
    [
      "oldest first: reversed, and the missing current month comes after the others",
      [item(at(2026, 9), 1), item(at(2026, 10), 2)],
      at(2026, 12, 1),
      [
        ["10.2026", "окт", 2, 0xffcdcfd0],
        ["09.2026", "сен", 1, 0xffcdcfd0],
        ["12.2026", "дек", 0, CHOSEN],
      ],
    ],
    [
      "a negative month draws no bar",
      [item(at(2026, 12), 5), item(at(2026, 12), -12.5)],
      undefined,
      [["12.2026", "дек", 0, 0xffcdcfd0]],
    ],
    [
      "one month name in two years: two bars, only the chosen year marked",
      [item(at(2026, 12), 4), item(at(2025, 12), 8)],
      at(2025, 12, 1),
      [
        ["12.2025", "дек", 8, CHOSEN],
        ["12.2026", "дек", 4, 0xffcdcfd0],
      ],
    ],
    ["no items: the current month alone", [], at(2026, 12, 1), [["12.2026", "дек", 0, CHOSEN]]],
  ])("%s", (_name, items, dt, expected) => {
    expect(bars(items, dt)).toEqual(expected);
  });

  test("each bar's date is its month's first day, local midnight", () => {
    // `now` lies in the same month as the item, so no second bar is appended.
    const [may] = buildCashFlowSeries([item(at(2024, 5, 31), 1)], CHOSEN, OTHER, undefined, at(2024, 5)).data;
    expect(may.dt).toEqual(new Date(2024, 4, 1));
    expect(may.label).toBe("май");
  });
});
