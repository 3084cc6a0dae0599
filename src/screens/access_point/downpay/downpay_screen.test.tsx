/*
 * Tests the instalment screen from the loaded rows to the payment and the pages it leads to. A
 * test may first replace the served records, then mounts the screen with a current access point
 * and waits for the rows. The requests gather in a shared array that mount empties, which shows
 * whether a retry or a payment reached the server. The instalment rows come from the record, but
 * the debt of the month comes from the access point passed to mount.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { buildDemoSubscriber } from "../../../mocks/demo_data";
import { server } from "../../../mocks/node";
import { mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { AccessPoint } from "../../../models/access_point_response";
import { jsonObject } from "../../../models/json";
import { stack } from "../../../utils/navigator_testing";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { routeUnderTest } from "../../../utils/screen_testing";

/** The demo instalment of the internet point, as the fake operator serves it. */
const RECORD: Record<string, string> = buildDemoSubscriber().downpays?.["1002"]?.[0] ?? {};

/**
 * The default debt of 201.25 has a fraction, so it is told apart from the whole sums of the other
 * cases.
 */
const internet = (sumDownpayPmr = 201.25) =>
  new AccessPoint({ idAp: 1002, apCode: "inet_petrov", sumDownpayPmr, balance: -15.3 });

/** A point as the server wrote it. */
const sent = (body: string) => AccessPoint.fromJson(jsonObject(body));

/**
 * Method and query of each instalment request since the last mount, such as "GET ?id_ap=1002".
 */
let requests: string[] = [];

/**
 * Called without records it serves an empty list, which is a successful answer and not an error.
 */
function serve(...records: Record<string, string>[]) {
  server.use(http.get(`${API}v2/service/get_downpay`, () => HttpResponse.json({ data: records })));
}

const screenUnderTest = routeUnderTest("/access_point/downpay", {
  probes: { "/main": "main", "/access_point": "info", "/card/pay": "pay" },
});

/** The screen over the information screen, or over another page when `below` is false. */
async function mount(point: AccessPoint | null = internet(), below = true) {
  // Emptied and listened to before the screen opens, since the first load starts with it.
  requests = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // Keeps only the two instalment paths, so that other requests of the app cannot upset the
    // expected lists.
    if (url.pathname.match(/v2\/(flow|service\/get_downpay)$/))
      requests.push(`${request.method} ${url.search}`);
  });
  screenUnderTest({ accessPoint: point, under: below ? "/access_point" : "/opener" });
  // The header appears whether or not the rows do, so waiting for it works for the error and empty
  // cases as well.
  await screen.findByText("Рассрочка");
}

const rows = () => screen.queryAllByTestId("downpay-row");
/**
 * Finds a row by the label it begins with; a missing row gives undefined.
 */
const rowLine = (label: string) => rows().find((r) => r.textContent?.startsWith(label));
/**
 * Cuts the label off the row's text: "Стоимость1500.0 RUP" becomes "1500.0 RUP". Without such a
 * row the result is undefined, which one case below expects.
 */
const shownValue = (label: string) => rowLine(label)?.textContent?.slice(label.length);
const loaded = () => waitFor(() => expect(rows().length).toBeGreaterThan(0));

// Listeners stay on the shared server after a test; left there, they would record each later
// request more than once.
afterEach(() => server.events.removeAllListeners());

test("the rows of the instalment, the debt of the month and the button", async () => {
  await mount();
  await loaded();
  // The texts show label and value joined together, in the order of the rows. The last one,
  // 201.25, is the debt of the access point and not a field of the record.
  expect(rows().map((r) => r.textContent)).toEqual([
    "Период рассрочки12 месяцев",
    "Дата покупки14.03.2026",
    "ОборудованиеWi-Fi роутер AX1800",
    "Стоимость1500.0 RUP",
    "Первоначальный взнос300.5 RUP",
    "Ежемесячный платеж125 RUP",
    "Остаток суммы874.5 RUP",
    "Дата последнего платежа30.11.2026",
    "Задолженность в текущем месяце201.25 RUP",
  ]);
  expect(screen.getByRole("button", { name: "Погасить рассрочку" })).toBeEnabled();
  expect(requests).toEqual(["GET ?id_ap=1002"]);
});

// The month word follows the Russian plural rules, where 21 takes the form of 1 but 11 does not.
// Text that is not a number reads as 0, and a whole sum written with decimals keeps one zero:
// "1500.00" gives 1500.0, while "1500" stays 1500.
test.each<[string, string, string, string]>([
  ["months_count", "1", "Период рассрочки", "1 месяц"],
  ["months_count", "3", "Период рассрочки", "3 месяца"],
  ["months_count", "11", "Период рассрочки", "11 месяцев"],
  ["months_count", "21", "Период рассрочки", "21 месяц"],
  ["months_count", "двенадцать", "Период рассрочки", "0 месяцев"],
  ["total_cost_my_vux", "1500", "Стоимость", "1500 RUP"],
  ["total_cost_my_vux", "1500.50", "Стоимость", "1500.5 RUP"],
  ["total_cost_my_vux", "1500.00", "Стоимость", "1500.0 RUP"],
  ["current_debt_my_vux", "нет", "Остаток суммы", "0 RUP"],
  ["last_pay_date", "", "Дата последнего платежа", ""],
])("%s %j reads %s: %j", async (key, text, label, shown) => {
  // Only one field of the demo record changes per case, so a wrong row points to that field.
  serve({ ...RECORD, [key]: text });
  await mount();
  await loaded();
  expect(shownValue(label)).toBe(shown);
});

test("without first_pay_my_vux the first payment shows 0", async () => {
  // Takes the key out entirely, which is a different case from sending it with an empty text.
  const { first_pay_my_vux: _, ...rest } = RECORD;
  serve(rest);
  await mount();
  await loaded();
  expect(shownValue("Первоначальный взнос")).toBe("0 RUP");
});

test("of two records only the first is shown", async () => {
  serve(RECORD, { ...RECORD, model_name: "Телефон" });
  await mount();
  await loaded();
  // Eight rows come from the first record and one from the access point; a second record drawn as
  // well would exceed nine.
  expect(rows()).toHaveLength(9);
  expect(screen.queryByText("Телефон")).toBeNull();
});

// The points with 250.0, 250 and 0.0 are built from raw JSON text, because a JavaScript number
// cannot tell 250.0 from 250, and the screen must show the kind the server wrote.
test.each<[string, AccessPoint | null, string | undefined, boolean]>([
  ["a debt of the month is in the error colour", internet(250), "250 RUP", true],
  ["no debt is in the normal colour", internet(0), "0 RUP", false],
  ["a whole real debt keeps its kind", sent('{"id_ap": 1002, "sum_downpay_pmr": 250.0}'), "250.0 RUP", true],
  ["an integer debt stays an integer", sent('{"id_ap": 1002, "sum_downpay_pmr": 250}'), "250 RUP", true],
  ["a real zero is no debt", sent('{"id_ap": 1002, "sum_downpay_pmr": 0.0}'), "0.0 RUP", false],
  ["without a current point the row is missing", null, undefined, false],
])("%s", async (_name, point, shown, red) => {
  serve(RECORD);
  await mount(point);
  await loaded();
  const label = "Задолженность в текущем месяце";
  expect(shownValue(label)).toBe(shown);
  // The value is the last span of its row. With no row there is no element, the comparison gives
  // false, and the case without a point passes with the same check.
  const value = rowLine(label)?.querySelector("span:last-child") as HTMLElement | null;
  expect(value?.style.color === "var(--scheme-error)").toBe(red);
  // Without a current point the screen still asks, with -1 as the point's number.
  if (!point) expect(requests).toEqual(["GET ?id_ap=-1"]);
});

// The undefined dt_expiration disappears when the body is written as JSON, so the server really
// sends a record without it. The second date is valid to a reader but is not in the form the model
// accepts.
test.each<[string, Record<string, unknown>]>([
  ["a record without dt_expiration", { ...RECORD, dt_expiration: undefined }],
  ["a dt_sale that is not a date", { ...RECORD, dt_sale: "14.03.2026" }],
  ["a refusal", { error: "Сервис недоступен" }],
])("%s shows the load error; the retry loads again", async (_name, body) => {
  const answer = "error" in body ? body : { data: [body] };
  // The bad answer is served once; the retry then reaches the mock's usual handler and gets the
  // demo record.
  server.use(http.get(`${API}v2/service/get_downpay`, () => HttpResponse.json(answer), { once: true }));
  await mount();
  fireEvent.click(await screen.findByText("Повторить попытку"));
  await loaded();
  expect(requests).toEqual(["GET ?id_ap=1002", "GET ?id_ap=1002"]);
});

// Nothing to pay is not an error, so neither the button nor the retry may appear.
test("empty data leaves the header alone", async () => {
  serve();
  await mount();
  await waitFor(() => expect(requests).toHaveLength(1));
  // The request is only known to have started, and the checks below are for things that are
  // absent; the pause lets the answer arrive so that they do not pass too early.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(rows()).toHaveLength(0);
  expect(screen.queryByRole("button", { name: "Погасить рассрочку" })).toBeNull();
  expect(screen.queryByText("Повторить попытку")).toBeNull();
});

/**
 * Brings the screen to the top-up question, relying on the demo balance being too low for the
 * payoff. The order sends its data in the body, so its recorded line is "POST " with an empty
 * query.
 */
async function payRefused() {
  await mount();
  await loaded();
  fireEvent.click(screen.getByRole("button", { name: "Погасить рассрочку" }));
  await screen.findByText("Недостаточно средств для погашения указанной суммы рассрочки. Пополнить счет?");
  expect(requests).toEqual(["GET ?id_ap=1002", "POST "]);
}

test("a refused payment asks to top up; 'Отмена' leaves the empty page, a pull brings the rows back", async () => {
  await payRefused();
  expect(screen.getByText("Ошибка")).toBeInTheDocument();
  // The rows are gone while the question is open, because the refused state carries no list.
  expect(rows()).toHaveLength(0);
  fireEvent.click(screen.getByRole("button", { name: "Отмена" }));
  // Closing the question must leave the instalment page open and the page below untouched.
  await waitFor(() => expect(stack()).toEqual(["/access_point", "/access_point/downpay"]));
  // Several pages may be in the document at once, so the pull area is looked up inside this
  // route's own element.
  const content = document.querySelector("[data-route='/access_point/downpay'] .refresh") as Element;
  fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
  // The finger moves from 100 to 260, a pull of 160 pixels, far enough to start the refresh.
  fireEvent.touchMove(content, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(content, { touches: [] });
  await loaded();
});

// The top-up opens above the instalment page, so the user can come back to it after paying.
test("'Пополнить' opens the top-up without arguments", async () => {
  await payRefused();
  fireEvent.click(screen.getByRole("button", { name: "Пополнить" }));
  await waitFor(() => expect(stack()).toEqual(["/access_point", "/access_point/downpay", "/card/pay"]));
  // The probe prints its arguments as JSON, so "null" means that none were passed.
  expect(screen.getByTestId("args-pay").textContent).toBe("null");
});

// With the information screen below, the payment returns to it; with another page there, the whole
// stack is replaced by the main screen.
test.each<[string, boolean, string[]]>([
  ["returns to the information screen", true, ["/access_point"]],
  ["with no information screen below, opens the main screen", false, ["/main"]],
])("a successful payment is toasted and %s", async (_name, below, expected) => {
  const ap = mockState().subscribers[0].accessPoints.find((a) => a.id_ap === 1002);
  // The balance is raised in the mock state only; the point handed to the screen keeps -15.3, so
  // success shows that the server's answer decides and not the balance on the screen.
  if (ap) ap.balance = 5000;
  await mount(internet(), below);
  await loaded();
  fireEvent.click(screen.getByRole("button", { name: "Погасить рассрочку" }));
  await waitFor(() => expect(stack()).toEqual(expected));
  // The notification outlives the page that caused it, so it can be checked after the stack has
  // changed.
  expect(NotificationUtil.current).toMatchObject({
    type: NotificationType.info,
    title: "Уведомление",
    text: "Рассрочка успешно погашена",
  });
});
