/*
 * Renders the group and payment page through its route and checks what a user would see: title,
 * total, day headings, rows and chart bars. The group form mostly gets a ready response as a route
 * argument, while the payment form loads from mocked handlers. Small readers turn the DOM into
 * plain arrays, and a list of request paths shows whether the page went to the server. That list
 * and its listener are renewed by each opening, and the listener is removed after each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { AccessPoint } from "../../../models/access_point_response";
import { CashFlowResponse } from "../../../models/cash_flow_response";
import { jsonObject } from "../../../models/json";
import { DateTimeExtensions } from "../../../utils/date_time_extensions";
import { routeUnderTest } from "../../../utils/screen_testing";

/**
 * In May, group 3 has two charges on the 20th and a refund on the 2nd. The 100 of group 1 and the
 * April charge are there to be filtered out of the May view.
 */
const CHARGES = CashFlowResponse.fromJson(
  jsonObject(`{
    "group_list": [{"id_group": 3, "name": "Звонки", "color": 4294288931}],
    "charge_list": [
      {"dt": "2024-05-20 18:40:00", "amount": 12.25, "name": "Звонки на другие сети", "id_group": 3},
      {"dt": "2024-05-20 09:00:00", "amount": 3, "name": "Роуминг", "id_group": 3},
      {"dt": "2024-05-02 10:00:00", "amount": -5.5, "name": "Возврат", "id_group": 3},
      {"dt": "2024-05-01", "amount": 100, "name": "Абонентская плата", "id_group": 1},
      {"dt": "2024-04-11 11:00:00", "amount": 8, "name": "Звонки за апрель", "id_group": 3}
    ]
  }`),
);

let requests: string[] = [];

const screenUnderTest = routeUnderTest("/access_point/charges/group");

/** Opens the screen with route arguments, as a caller would. */
async function open(args: Record<string, unknown>) {
  // The list is emptied and the listener attached before rendering, because the screen may send
  // its first request as soon as it mounts.
  requests = [];
  server.events.on("request:start", ({ request }) => requests.push(new URL(request.url).pathname));
  screenUnderTest({ args });
  // An empty async act lets effects and already settled promises finish, so the checks after
  // open() see the updated page.
  await act(async () => {});
}

const total = () => screen.getByTestId("summary-total").textContent;
/**
 * Text content joins title, subtitle and amount without separators, which is why an expected row
 * reads "РоумингЗвонки-3 руб.".
 */
const rows = () => screen.queryAllByRole("listitem").map((li) => li.textContent);
const days = () => screen.queryAllByRole("heading", { level: 3 }).map((h) => h.textContent);
/**
 * getAllByRole throws when nothing matches, so a chart with no highlighted month fails here and
 * does not give an empty list.
 */
const pressed = () =>
  screen.getAllByRole("button", { pressed: true }).map((b) => b.getAttribute("aria-label"));
/**
 * Each bar becomes [month key, value, fill]. Dataset values are texts, so a zero bar reads "0" and
 * not 0.
 */
const bars = () =>
  [...screen.getByTestId("cash-flow-chart").querySelectorAll("rect")].map((r) => [
    r.dataset.key,
    r.dataset.value,
    r.getAttribute("fill"),
  ]);

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
  MyApp.currentAccessPoint = new AccessPoint({ idAp: 1001, currency: "руб." });
});
afterEach(() => server.events.removeAllListeners());

describe("ChargesGroupScreen, group form", () => {
  test("the answer handed over is drawn for the month given, with no request", async () => {
    await open({ id_group: 3, cash_flow: CHARGES, dt: "01.05.2024" });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Звонки");
    expect(screen.getByText("Общий расход:")).toBeInTheDocument();
    // 12.25 + 3 - 5.5 = 9.75: the refund lowers the total, although its row shows a plus.
    expect(total()).toBe("9.75 руб.");
    // Three rows fall under two headings, since both charges of the 20th share one day.
    expect(days()).toEqual(["20 мая 2024", "02 мая 2024"]);
    expect(rows()).toEqual([
      "Звонки на другие сетиЗвонки-12.25 руб.",
      "РоумингЗвонки-3 руб.",
      "ВозвратЗвонки+5.5 руб.",
    ]);
    expect(pressed()).toEqual(["Май 2024"]);
    // A response of the right class was handed over, so the first load is skipped.
    expect(requests).toEqual([]);
  });

  test("a bar tap changes the total, the rows and the highlight; the title stays", async () => {
    await open({ id_group: 3, cash_flow: CHARGES, dt: "01.05.2024" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Апрель 2024" })));
    expect(total()).toBe("8 руб.");
    expect(rows()).toEqual(["Звонки за апрельЗвонки-8 руб."]);
    expect(pressed()).toEqual(["Апрель 2024"]);
    // Turns the bars into a lookup from month key to fill, leaving the value out.
    const colours = Object.fromEntries(bars().map(([key, , fill]) => [key, fill]));
    expect(colours["04.2024"]).toBe("#f5a623");
    expect(colours["05.2024"]).not.toBe("#f5a623");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Звонки");
  });

  test("a month with a negative sum draws no bar; its total keeps the sign", async () => {
    const refund = CashFlowResponse.fromJson(
      jsonObject(`{"group_list": [{"id_group": 3, "name": "Звонки", "color": 1}],
        "charge_list": [{"dt": "2024-05-02", "amount": -5.5, "id_group": 3}]}`),
    );
    await open({ id_group: 3, cash_flow: refund, dt: "01.05.2024" });
    expect(total()).toBe("-5.5 руб.");
    // The bar's value is held at 0 while the total above keeps -5.5.
    expect(bars().find(([key]) => key === "05.2024")?.[1]).toBe("0");
  });

  test("a cash flow argument of another type is no answer: the screen loads its own", async () => {
    // A plain object is not a CashFlowResponse instance and 5 is not a text, so both arguments are
    // ignored and the screen loads on its own.
    await open({ id_group: 3, cash_flow: { charge_list: [] }, dt: 5 });
    await waitFor(() => expect(requests).toEqual(["/v2/access_point/billing/charges"]));
  });

  test('a failed load shows the load error titled "-"', async () => {
    server.use(
      http.get(`${API}v2/access_point/billing/charges`, () => new HttpResponse("", { status: 500 })),
    );
    await open({ id_group: 3 });
    await screen.findByRole("button", { name: "Повторить попытку" });
    // The group's name comes with the response, so after a failed load there is none to show.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("-");
  });
});

describe("ChargesGroupScreen, payment form", () => {
  // Written in the same form as the chart's bar keys, such as "05.2024".
  const month = DateTimeExtensions.format(new Date(), "MM.yyyy");

  test("no payments: the current month's bar alone, a zero sum, an empty list", async () => {
    server.use(
      http.get(`${API}v2/access_point/billing/payments`, () => HttpResponse.json({ payment_list: [] })),
    );
    await open({ is_payment_list: true });
    await waitFor(() => expect(screen.queryByTestId("cash-flow-chart")).not.toBeNull());
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("История пополнений");
    expect(screen.getByText("Сумма:")).toBeInTheDocument();
    expect(total()).toBe("0 руб.");
    // The fill is the screen's payment colour without its alpha byte.
    expect(bars()).toEqual([[month, "0", "#017fac"]]);
    expect(rows()).toEqual([]);
  });

  test("top-ups of the current month above 0, with their times, in green", async () => {
    const now = new Date();
    // The first of the month exists in every month, so the payments fall in the month the screen
    // opens on, whatever today's date is.
    const day = `${DateTimeExtensions.format(now, "yyyy-MM")}-01`;
    server.use(
      http.get(`${API}v2/access_point/billing/payments`, () =>
        HttpResponse.json({
          payment_list: [
            { dt: `${day} 08:05:00`, amount: 175 },
            { dt: `${day} 09:00:00`, amount: 0 },
          ],
        }),
      ),
    );
    await open({ is_payment_list: true });
    // The second payment is 0 and the payment form keeps amounts above 0 only, so one row remains.
    await waitFor(() => expect(rows()).toEqual(["Пополнение счета08:05+175 руб."]));
    expect(total()).toBe("175 руб.");
    // The row's green 23c16b, as the DOM reports it: 0x23 = 35, 0xc1 = 193, 0x6b = 107.
    expect(screen.getByTestId("row-amount").style.color).toBe("rgb(35, 193, 107)");
  });

  test("a refusal shows the load error; the retry loads the payments again", async () => {
    server.use(
      http.get(`${API}v2/access_point/billing/payments`, () => HttpResponse.json({ error: "Нет связи" })),
    );
    await open({ is_payment_list: true });
    const retry = await screen.findByRole("button", { name: "Повторить попытку" });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("История пополнений");
    expect(screen.queryByText("Нет связи")).toBeNull();
    // Drops the refusing handler, so the retry is answered by the default ones.
    server.resetHandlers();
    await act(async () => fireEvent.click(retry));
    await screen.findByText("Сумма:");
    // One request from opening the page and one from the retry.
    expect(requests.filter((p) => p.endsWith("/payments"))).toHaveLength(2);
  });
});
