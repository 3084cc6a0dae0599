/*
 * Checks the history logic without a screen: the sign of a charge, the grouping into days, the six
 * months on offer, and which answers the bloc lets through when months are chosen in quick
 * succession. The helpers are fed hand-made items. The bloc tests use a mocked endpoint whose
 * March answer can be slowed or made to fail; `serve` prepares it, then `pick` sends the events
 * and collects the emitted states, so whole sequences can be compared.
 */
import { delay, HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { AccessPoint } from "../../../models/access_point_response";
import { CashFlowItem, CashFlowResponse } from "../../../models/cash_flow_response";
import { DateTimeExtensions } from "../../../utils/date_time_extensions";
import {
  FailedState,
  generateMonths,
  HistoryOpBloc,
  type HistoryOpState,
  historyChargeAmount,
  historyDays,
  LoadEvent,
  type LoadedState,
  type LoadingState,
} from "./history_op_bloc";

/**
 * Month index 4 is May. The amount is 0, so these items suit charges only: as top-ups they would
 * be filtered out.
 */
const at = (day: number, hour = 10, name = "") => new CashFlowItem(new Date(2024, 4, day, hour), 0, name);
/**
 * The hour is fixed at 10, so only the day can decide the order.
 */
const op = (day: number, amount: number, name: string) =>
  new CashFlowItem(new Date(2024, 4, day, 10), amount, name);

// Zero is not below 0, so it takes the minus. A refund is negated before formatting, which gives
// "+12.5" rather than "+-12.5".
test.each<[number, string]>([
  [12.5, "-12.5 руб."],
  [0, "-0 руб."],
  [-12.5, "+12.5 руб."],
])("a charge of %d reads %s", (amount, text) => {
  MyApp.currentAccessPoint = new AccessPoint({ currency: "руб." });
  expect(historyChargeAmount(amount)).toBe(text);
});

describe("historyDays", () => {
  // Reduces each day to its label, charge names and top-up names. The response takes payments
  // before charges, the reverse of this helper's parameters.
  const days = (charges: CashFlowItem[], payments: CashFlowItem[]) =>
    historyDays(new CashFlowResponse([], payments, charges)).map((d) => [
      DateTimeExtensions.format(d.date, "dd.MM"),
      d.charges.map((c) => c.name),
      d.payments.map((p) => p.name),
    ]);

  test("a charge and a top-up on one day share its label, the charge first", () => {
    expect(days([op(5, 3, "c")], [op(5, 10, "p")])).toEqual([["05.05", ["c"], ["p"]]]);
  });

  test("days of top-ups alone take their place, newest first", () => {
    // Collected charges first, the days would run 3, 9, 7, 1; sorting by date has to interleave
    // them as 9, 7, 3, 1.
    expect(days([op(3, 1, "c3"), op(9, 1, "c9")], [op(7, 5, "p7"), op(1, 5, "p1")])).toEqual([
      ["09.05", ["c9"], []],
      ["07.05", [], ["p7"]],
      ["03.05", ["c3"], []],
      ["01.05", [], ["p1"]],
    ]);
  });

  test("top-ups of 0 or less are left out, charges of every sign kept", () => {
    // The 4th remains because of its charges, while the 6th has only a negative top-up and so gets
    // no day at all.
    expect(days([op(4, -2, "refund"), op(4, 0, "zero")], [op(4, 0, "p0"), op(6, -1, "p-")])).toEqual([
      ["04.05", ["refund", "zero"], []],
    ]);
  });

  test("a day's operations keep their list order, whatever their times", () => {
    // The hours are 9, 18 and 12, so sorting by time would give a, c, b.
    expect(days([at(2, 9, "a"), at(2, 18, "b"), at(2, 12, "c")], [])).toEqual([
      ["02.05", ["a", "b", "c"], []],
    ]);
  });
});

// The January case crosses a year: month 0 less 5 is -5, which Date turns into August of the year
// before.
test.each([
  ["February", new Date(2026, 1, 15, 13), ["09.2025", "10.2025", "11.2025", "12.2025", "01.2026", "02.2026"]],
  ["January", new Date(2026, 0, 1, 0, 5), ["08.2025", "09.2025", "10.2025", "11.2025", "12.2025", "01.2026"]],
])("the month sheet in %s lists six months, oldest first", (_name, now, months) => {
  const rows = generateMonths(now);
  expect(rows.map((m) => DateTimeExtensions.format(m, "MM.yyyy"))).toEqual(months);
  // The time of day in `now` must not leak into the rows, because the month sheet compares months
  // by their exact time.
  expect(rows.every((m) => m.getDate() === 1 && m.getHours() === 0)).toBe(true);
});

describe("HistoryOpBloc answers of another month", () => {
  beforeEach(() => {
    MyApp.token = DEMO_TOKEN;
  });

  /** March answers after `marchMs`, April at once; March may fail instead. */
  function serve(marchMs: number, marchFails = false) {
    server.use(
      http.get(`${API}v2/access_point/billing/history`, async ({ request }) => {
        const dt = new URL(request.url).searchParams.get("dt");
        if (dt === "01.03.2024") {
          await delay(marchMs);
          // The failure arrives as an `error` field in an ordinary answer, which the bloc turns
          // into a FailedState.
          if (marchFails) return HttpResponse.json({ error: "Март недоступен" });
        }
        return HttpResponse.json({
          charge_list: [{ dt: dt === "01.03.2024" ? "2024-03-05" : "2024-04-05" }],
        });
      }),
    );
  }

  // Sends all the events without waiting in between, so a later load begins while the earlier one
  // is still under way.
  async function pick(...months: string[]): Promise<HistoryOpState[]> {
    const bloc = new HistoryOpBloc();
    const seen: HistoryOpState[] = [];
    // Subscribed before any event is added, so that the loading states are caught too.
    bloc.stream.subscribe((s) => seen.push(s));
    for (const dt of months) bloc.add(new LoadEvent(1001, dt));
    // Until the month chosen last has settled (a loaded machine may take a while), then long
    // enough for a late answer of an earlier month to come and be dropped.
    const last = months.at(-1);
    await vi.waitFor(
      () =>
        expect(
          seen.some((s) => s.constructor.name !== "LoadingState" && (s as LoadedState).dt === last),
        ).toBe(true),
      { timeout: 3000 },
    );
    // Twice the 60 ms by which the tests delay March.
    await new Promise((r) => setTimeout(r, 120));
    return seen;
  }

  const names = (states: HistoryOpState[]) =>
    states.map((s) => `${s.constructor.name}:${(s as LoadingState | LoadedState | FailedState).dt}`);

  test("a late answer of the month chosen before is dropped", async () => {
    serve(60);
    const states = await pick("01.03.2024", "01.04.2024");
    // Both loading states appear, since each choice is announced at once, but March's result never
    // follows.
    expect(names(states)).toEqual([
      "LoadingState:01.03.2024",
      "LoadingState:01.04.2024",
      "LoadedState:01.04.2024",
    ]);
  });

  test("a late failure of the month chosen before is dropped too", async () => {
    serve(60, true);
    const states = await pick("01.03.2024", "01.04.2024");
    expect(states.some((s) => s instanceof FailedState)).toBe(false);
  });

  test("the last month chosen is drawn even when its answer comes last", async () => {
    serve(60);
    // The order is reversed: April answers first, yet it must be dropped because March was chosen
    // after it.
    const states = await pick("01.04.2024", "01.03.2024");
    const last = states.at(-1) as LoadedState;
    expect([last.constructor.name, last.dt]).toEqual(["LoadedState", "01.03.2024"]);
    expect(names(states)).not.toContain("LoadedState:01.04.2024");
  });
});
