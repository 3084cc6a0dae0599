/*
 * Checks how a flat charge list turns into month pages and category rows, and which state the bloc
 * ends in for different server answers. The first two groups call the pure functions on small
 * hand-built charges. The last group runs a real bloc against mocked HTTP handlers, so repository,
 * parsing and error mapping take part too. There the token must be set before the load, and the
 * wait for a final state must begin before the event is added.
 */
import { HttpResponse, http } from "msw";
import { filter, firstValueFrom } from "rxjs";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { CashFlowItem, GroupItem } from "../../../models/cash_flow_response";
import {
  ChargesBloc,
  type ChargesState,
  categoryRows,
  chargeMonths,
  FailedState,
  LoadEvent,
  LoadedState,
} from "./charges_bloc";

/**
 * The month is 1-based here while Date counts from 0, hence the subtraction. The name encodes the
 * date, so charge(5, 2) is 2 May 2024 named "c5.2" and order checks can tell items apart.
 */
const charge = (month: number, day: number, amount = 1, idGroup = 1) =>
  new CashFlowItem(new Date(2024, month - 1, day, 10), amount, `c${month}.${day}`, idGroup);

describe("chargeMonths", () => {
  test.each([
    [
      "newest first",
      [charge(5, 2), charge(5, 1), charge(4, 9), charge(3, 30)],
      ["01.03.2024", "01.04.2024", "01.05.2024"],
    ],
    ["oldest first", [charge(3, 30), charge(4, 9), charge(5, 1)], ["01.05.2024", "01.04.2024", "01.03.2024"]],
    [
      "a month met again later keeps its first place",
      [charge(5, 2), charge(4, 9), charge(5, 1)],
      ["01.04.2024", "01.05.2024"],
    ],
    ["no charges", [], []],
  ])("%s: the pages and the last page opened", (_name, list, pages) => {
    // Months are grouped by first occurrence and then reversed. In the third row May is met first
    // and April second, and the later 1 May charge joins the existing May group, so the pages read
    // April, May.
    const months = chargeMonths(list);
    expect(months.map((m) => m.key)).toEqual(pages);
  });

  test("each month keeps its charges in list order", () => {
    const months = chargeMonths([charge(5, 2), charge(4, 9), charge(5, 1)]);
    // Index 1 is May, because the reversal puts April, the month met second, at index 0.
    expect(months[1].charges.map((c) => c.name)).toEqual(["c5.2", "c5.1"]);
  });
});

describe("categoryRows", () => {
  // The second argument is the id that charges are matched by, so the list order of ids is 2, 1,
  // 3.
  const groups = [
    new GroupItem(1, 2, "Интернет"),
    new GroupItem(2, 1, "Абонплата"),
    new GroupItem(3, 3, "Звонки"),
  ];

  test("listed groups with charges, in list order, with their sums", () => {
    // Group 2 sums to 2.5 + 1.25 = 3.75. Group 3 has no charges and gets no row, and the 7 of
    // group 9 is dropped because that group is not listed.
    const month = [charge(5, 1, 10, 1), charge(5, 2, 2.5, 2), charge(5, 3, 1.25, 2), charge(5, 4, 7, 9)];
    expect(categoryRows(month, groups).map((r) => [r.group.name, r.total])).toEqual([
      ["Интернет", 3.75],
      ["Абонплата", 10],
    ]);
  });

  test("a negative sum keeps its row and its sign", () => {
    // 5 - 12.5 = -7.5. A row depends on the group having charges, not on the sign of their sum.
    const rows = categoryRows([charge(5, 1, 5, 3), charge(5, 2, -12.5, 3)], groups);
    expect(rows.map((r) => r.total)).toEqual([-7.5]);
  });

  test("a group listed twice gets one row, not a doubled sum", () => {
    // Both entries carry id 1 but different names, so the result also shows that the first one
    // wins.
    const twice = [groups[1], new GroupItem(9, 1, "Снова")];
    expect(categoryRows([charge(5, 1, 10, 1)], twice).map((r) => [r.group.name, r.total])).toEqual([
      ["Абонплата", 10],
    ]);
  });
});

describe("ChargesBloc", () => {
  async function load(idAp: number): Promise<ChargesState> {
    const bloc = new ChargesBloc();
    // firstValueFrom subscribes at once, so the wait is in place before the event below starts the
    // load. The filter passes over the loading state.
    const done = firstValueFrom(
      bloc.stream.pipe(filter((s) => s instanceof LoadedState || s instanceof FailedState)),
    );
    bloc.add(new LoadEvent(idAp));
    return done;
  }

  beforeEach(() => {
    MyApp.token = DEMO_TOKEN;
  });

  test("loads the demo ledger of fourteen months", async () => {
    const state = await load(1001);
    expect(state).toBeInstanceOf(LoadedState);
    expect(chargeMonths((state as LoadedState).response.chargeList)).toHaveLength(14);
  });

  // Only the first answer carries an error text of its own, and that text reaches the state. The
  // last two are valid JSON with a wrong or absent field, and they end in the same general message
  // as a broken body.
  test.each<[string, () => Response, string]>([
    ["a refusal shows its text", () => HttpResponse.json({ error: "Отказано" }), "Отказано"],
    ["a 500", () => new HttpResponse("oops", { status: 500 }), "Ошибка выполнения запроса"],
    ["a body that is not JSON", () => new HttpResponse("<html>"), "Ошибка выполнения запроса"],
    [
      "an amount as text",
      () => HttpResponse.json({ charge_list: [{ dt: "2024-05-01", amount: "5" }] }),
      "Ошибка выполнения запроса",
    ],
    [
      "a group without a colour",
      () => HttpResponse.json({ group_list: [{ id_group: 1 }] }),
      "Ошибка выполнения запроса",
    ],
  ])("%s", async (_name, answer, message) => {
    server.use(http.get(`${API}v2/access_point/billing/charges`, answer));
    expect(await load(1001)).toEqual(new FailedState(message));
  });

  test("another subscriber's access point is refused", async () => {
    expect(await load(777)).toEqual(new FailedState("Точка доступа не найдена"));
  });
});
