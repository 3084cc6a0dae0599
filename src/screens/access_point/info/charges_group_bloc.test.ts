/*
 * Checks the signs, month filter and titles of the one-group and payments page, then the bloc
 * behind it. The pure functions share one small response whose items differ by month, sign and
 * group. The bloc tests record the path of every request, which shows which list was asked for and
 * that choosing a month asks for nothing.
 */
import { HttpResponse, http } from "msw";
import { filter, firstValueFrom } from "rxjs";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { AccessPoint } from "../../../models/access_point_response";
import { CashFlowItem, CashFlowResponse, GroupItem } from "../../../models/cash_flow_response";
import {
  ChargesGroupBloc,
  type ChargesGroupState,
  FailedState,
  LoadEvent,
  LoadedState,
  LoadingState,
  monthItems,
  pageTitle,
  rowAmount,
  SelectEvent,
  SelectedState,
} from "./charges_group_bloc";

const item = (month: number, amount: number, idGroup = 1, name = "") =>
  new CashFlowItem(new Date(2024, month - 1, 10), amount, name, idGroup);

beforeEach(() => {
  // The expected amount texts below end in this currency.
  MyApp.currentAccessPoint = new AccessPoint({ idAp: 1001, currency: "руб." });
});

// Charges flip their sign for display: 12.5 spent reads "-12.5", and a refund of -12.5 reads
// "+12.5". Zero takes the plus in either form.
test.each<[number, boolean, string]>([
  [12.5, false, "-12.5 руб."],
  [0, false, "+0 руб."],
  [-12.5, false, "+12.5 руб."],
  [25, true, "+25 руб."],
])("a row of %d (payment form %s) reads %s", (amount, isPaymentList, text) => {
  expect(rowAmount(amount, isPaymentList)).toBe(text);
});

describe("the month's items and the title", () => {
  // Each unwanted item fails for one reason: 0 and -3 are not above 0, "b" belongs to group 2, and
  // 7 and "d" fall in April.
  const response = new CashFlowResponse(
    [new GroupItem(1, 1, "Звонки"), new GroupItem(2, 1, "Повтор")],
    [item(5, 10), item(5, 0), item(5, -3), item(4, 7)],
    [item(5, 4, 1, "a"), item(5, 6, 2, "b"), item(5, -2, 1, "c"), item(4, 9, 1, "d")],
  );
  const may = new Date(2024, 4, 1);

  test("payment form: the month's top-ups above 0", () => {
    // The payment form does not read idGroup, so -1 changes nothing.
    expect(monthItems(response, { isPaymentList: true, idGroup: -1 }, may).map((i) => i.amount)).toEqual([
      10,
    ]);
  });

  test("group form: the month's charges of the group, of every sign", () => {
    expect(monthItems(response, { isPaymentList: false, idGroup: 1 }, may).map((i) => i.name)).toEqual([
      "a",
      "c",
    ]);
  });

  // Group 7 is not in the response, so its title falls back to an empty text.
  test.each([
    [true, 1, "История пополнений"],
    [false, 1, "Звонки"],
    [false, 7, ""],
  ])("payment form %s, group %d: title %j", (isPaymentList, idGroup, title) => {
    expect(pageTitle(response, { isPaymentList, idGroup })).toBe(title);
  });

  test("no answer yet, no title", () => {
    // The absent response is tested before the form, so even the payment form, whose title is
    // fixed, has none yet.
    expect(pageTitle(undefined, { isPaymentList: true, idGroup: -1 })).toBe("");
  });
});

describe("ChargesGroupBloc", () => {
  let paths: string[] = [];
  beforeEach(() => {
    MyApp.token = DEMO_TOKEN;
    paths = [];
    server.events.on("request:start", ({ request }) => paths.push(new URL(request.url).pathname));
  });
  // The server is shared between tests. A listener left behind would go on pushing into the
  // current paths array, and one request would be recorded twice.
  afterEach(() => server.events.removeAllListeners());

  // Gives the first state that is not the loading one. Call it before adding the event, so that
  // the subscription already exists when states are emitted.
  const next = (bloc: ChargesGroupBloc) =>
    firstValueFrom(bloc.stream.pipe(filter((s: ChargesGroupState) => !(s instanceof LoadingState))));

  test.each([
    [true, "/v2/access_point/billing/payments"],
    [false, "/v2/access_point/billing/charges"],
  ])("payment form %s asks %s", async (isPaymentList, path) => {
    const bloc = new ChargesGroupBloc();
    const done = next(bloc);
    bloc.add(new LoadEvent(1001, isPaymentList));
    expect(await done).toBeInstanceOf(LoadedState);
    // Comparing the whole array also proves that just one request was sent.
    expect(paths).toEqual([path]);
  });

  test("a refusal fails without its text", async () => {
    server.use(http.get(`${API}v2/access_point/billing/payments`, () => HttpResponse.json({ error: "Нет" })));
    const bloc = new ChargesGroupBloc();
    const done = next(bloc);
    bloc.add(new LoadEvent(1001, true));
    expect(await done).toEqual(new FailedState());
  });

  test("choosing a month sends nothing", async () => {
    const bloc = new ChargesGroupBloc();
    const done = next(bloc);
    bloc.add(new SelectEvent(new Date(2024, 4, 1)));
    // Selection emits its state directly, without the request helper, so no loading state comes
    // first.
    expect(await done).toEqual(new SelectedState(new Date(2024, 4, 1)));
    expect(paths).toEqual([]);
  });
});
