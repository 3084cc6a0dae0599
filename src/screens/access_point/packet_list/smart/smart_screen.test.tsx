/*
 * Opens the SMART screen through its route over "/access_point" and works its sliders, switches
 * and buttons against mocked answers. The checks rest mainly on the requests gathered in asked,
 * the texts on the page and the navigator's stack. slowPrices holds back answers for chosen
 * minutes, so tests can act while a price is pending. The cases run from opening arguments through
 * overlapping prices, confirmation and failed changes to the "late" mode, where the screen closes
 * with its result instead of ordering.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { delay, http } from "msw";
import { SMART_GIGABYTES, SMART_MINUTES } from "../../../../mocks/demo_data";
import { server } from "../../../../mocks/node";
import { mockState } from "../../../../mocks/state";
import { API, json } from "../../../../mocks/wire";
import { SmartPriceResponse } from "../../../../models/smart_response";
import { stack } from "../../../../utils/navigator_testing";
import type { RouteArgs } from "../../../../utils/navigator_util";
import { NotificationUtil } from "../../../../utils/notification_util";
import { routeUnderTest } from "../../../../utils/screen_testing";

/**
 * Last path segment and query of the requests sent since open, in order, such as
 * "price?id_ap=1001&min=150&inet=5&services=".
 */
let asked: string[] = [];

/** Opens the screen over "/access_point"; `closed` ends with what the screen closes with. */
const screenUnderTest = routeUnderTest("/packet/smart", {
  under: "/access_point",
  probes: { "/access_point": "ap" },
});

async function open(args?: RouteArgs): Promise<{ closed: Promise<unknown> }> {
  asked = [];
  // Listening starts before the screen is rendered, so its first price request is caught too.
  // Information requests are left out, which keeps the counts in the tests to prices and changes.
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.endsWith("/info")) asked.push(`${url.pathname.split("/").at(-1)}${url.search}`);
  });
  const { closed } = screenUnderTest({ args });
  // The slider appears once the information is loaded; the first price may still be on its way, so
  // tests wait for it themselves.
  await screen.findByRole("slider", { name: "Минуты" });
  return { closed };
}

const slider = (name: string) => screen.getByRole("slider", { name }) as HTMLInputElement;
const price = () => screen.getByTestId("smart-price").textContent;
/**
 * Takes the position on the slider, not the amount: step 4 of the minutes stands for 500.
 */
const move = (name: string, step: number) =>
  fireEvent.change(slider(name), { target: { value: String(step) } });

/** Price answers of the given minutes wait this long. */
function slowPrices(waits: Record<string, number>) {
  server.use(
    http.get(`${API}v2/packet/smart/price`, async ({ request }) => {
      const q = new URL(request.url).searchParams;
      const min = q.get("min") ?? "";
      await delay(waits[min] ?? 0);
      // The id encodes both steps: 300 minutes is step 3 and 5 gigabytes step 2, giving 3100 + 30
      // + 2 = 3132. The tariff equals the minutes, so the price on the page shows which request it
      // answers.
      const m = SMART_MINUTES.findIndex(([v]) => String(v) === min);
      const g = SMART_GIGABYTES.findIndex(([v]) => String(v) === q.get("inet"));
      return json({
        id_packet: 3100 + 10 * m + g,
        tariff: Number(min),
        next_date: "01.01.2027",
        allow_today: min !== "50",
        msg_today: "Пересчёт абонплаты",
        msg_next: "С нового месяца",
      });
    }),
  );
}

afterEach(() => {
  // A listener left behind would record the next test's requests a second time.
  server.events.removeAllListeners();
  NotificationUtil.resetForTests();
});

test("opened from a SMART packet it starts at its steps and services and asks that price", async () => {
  await open({ min: 300, inet: 10, active_services: [7] });
  await waitFor(() => expect(price()).toBe("225 руб."));
  expect(slider("Минуты").value).toBe("3");
  expect(slider("Интернет").value).toBe("3");
  expect(screen.getByRole("switch", { name: "Безлимитные соцсети" })).toBeChecked();
  // A single request shows that the arguments are applied before the first price is asked, not
  // after a round with the defaults.
  expect(asked).toEqual(["price?id_ap=1001&min=300&inet=10&services=7"]);
});

// Absent and unknown values part ways: no minutes give the default 150, while 90, a number without
// a step, gives the first step, 50. The comma between service ids is encoded as %2C in the query.
test.each<[string, RouteArgs | undefined, string]>([
  [
    "without arguments: the defaults, nothing switched on",
    undefined,
    "price?id_ap=1001&min=150&inet=5&services=",
  ],
  [
    "from a link: query texts read as numbers",
    { min: "100", inet: "3", active_services: "8,9" },
    "price?id_ap=1001&min=100&inet=3&services=8%2C9",
  ],
  [
    "a value not among the steps: the first step",
    { min: 90, inet: 7 },
    "price?id_ap=1001&min=50&inet=1&services=",
  ],
  [
    "unreadable arguments count as absent",
    { min: "ninety", late: "yes" },
    "price?id_ap=1001&min=150&inet=5&services=",
  ],
])("%s", async (_name, args, request) => {
  await open(args);
  await waitFor(() => expect(asked).toEqual([request]));
});

test("moving a slider and switching a service ask a price each; on and off again restores the list", async () => {
  await open();
  await waitFor(() => expect(asked).toHaveLength(1));
  move("Минуты", 4);
  // The ids are joined as each request leaves.
  await waitFor(() => expect(asked).toHaveLength(2));
  const sw = screen.getByRole("switch", { name: "Безлимитный YouTube" });
  fireEvent.click(sw);
  await waitFor(() => expect(asked).toHaveLength(3));
  fireEvent.click(sw);
  await waitFor(() => expect(asked).toHaveLength(4));
  // The opening request is dropped; the remaining three belong to the slider and the two clicks.
  expect(asked.slice(1)).toEqual([
    "price?id_ap=1001&min=500&inet=5&services=",
    "price?id_ap=1001&min=500&inet=5&services=8",
    "price?id_ap=1001&min=500&inet=5&services=",
  ]);
  expect(sw).toHaveAttribute("aria-checked", "false");
});

test("overlapping price answers: the newer one is shown and ordered", async () => {
  slowPrices({ "50": 80 });
  await open({ min: 150 });
  await waitFor(() => expect(price()).toBe("150 руб."));
  // Step 0 asks for 50 minutes and is answered after 80 ms; step 3 asks for 300 and is answered
  // first.
  move("Минуты", 0);
  move("Минуты", 3);
  await waitFor(() => expect(price()).toBe("300 руб."));
  // Gives the late answer for 50 minutes time to arrive; the price must not fall back to it.
  await new Promise((r) => setTimeout(r, 120));
  expect(price()).toBe("300 руб.");
  fireEvent.click(screen.getByRole("button", { name: "Далее" }));
  const order = await screen.findByRole("button", { name: "Заказать" });
  expect(screen.getByRole("radio", { name: "Сегодня" })).toBeChecked();
  expect(screen.getByText("Пересчёт абонплаты")).toBeInTheDocument();
  fireEvent.click(order);
  await waitFor(() => expect(NotificationUtil.current?.text).toBe("Данные успешно изменены"));
  // The id 3132 belongs to 300 minutes and 5 gigabytes, so the newer price was ordered. The date
  // is that of the test run, hence a pattern.
  expect(asked.at(-1)).toMatch(/^change_packet\?id_ap=1001&id_packet=3132&dt=\d\d\.\d\d\.\d{4}&services=$/);
  expect(stack()).toEqual(["/access_point"]);
});

test("the confirmation follows the price: Заказать waits for the answer to the latest choice", async () => {
  slowPrices({ "500": 100 });
  await open();
  await waitFor(() => expect(price()).toBe("150 руб."));
  move("Минуты", 4);
  fireEvent.click(screen.getByRole("button", { name: "Далее" }));
  // The confirmation opens while the price for 500 minutes is pending: the minutes are already the
  // new ones, but the button stays disabled until the answer.
  expect(await screen.findByRole("button", { name: "Заказать" })).toBeDisabled();
  expect(screen.getByText("500 мин")).toBeInTheDocument();
  await waitFor(() => expect(screen.getByRole("button", { name: "Заказать" })).toBeEnabled());
  expect(screen.getAllByText("500 руб.").length).toBeGreaterThan(0);
});

test("a price that does not allow today: Сегодня cannot be chosen and the next date is", async () => {
  slowPrices({});
  // The mocked answer for 50 minutes sets allow_today to false; its id is 3102, from step 0 and
  // the default 5 gigabytes at step 2.
  await open({ min: 50 });
  await waitFor(() => expect(price()).toBe("50 руб."));
  fireEvent.click(screen.getByRole("button", { name: "Далее" }));
  await screen.findByRole("button", { name: "Заказать" });
  expect(screen.getByRole("radio", { name: "Сегодня" })).toBeDisabled();
  expect(screen.getByRole("radio", { name: "01.01.2027" })).toBeChecked();
  expect(screen.getByText("С нового месяца")).toBeInTheDocument();
  fireEvent.click(screen.getByRole("button", { name: "Заказать" }));
  await waitFor(() =>
    expect(asked.at(-1)).toBe("change_packet?id_ap=1001&id_packet=3102&dt=01.01.2027&services="),
  );
});

test("a refused change toasts its text and loads the information again under the open page", async () => {
  await open();
  await waitFor(() => expect(price()).not.toBe("0 руб."));
  mockState().setFault("GET v2/flow/change_packet", {
    kind: "refusal",
    text: "Смена недоступна",
    once: true,
  });
  fireEvent.click(screen.getByRole("button", { name: "Далее" }));
  fireEvent.click(await screen.findByRole("button", { name: "Заказать" }));
  await waitFor(() => expect(NotificationUtil.current?.text).toBe("Смена недоступна"));
  // Information requests are not in asked, but loading the information asks a price again, so a
  // second price request stands for the reload.
  await waitFor(() => expect(asked.filter((a) => a.startsWith("price"))).toHaveLength(2));
  expect(stack()).toEqual(["/access_point", "/packet/smart", "page"]);
  expect(screen.getByRole("button", { name: "Заказать" })).toBeInTheDocument();
});

test("a change lost in transport: the page beneath shows the load error, the open confirmation keeps its content", async () => {
  // Values other than the defaults, so the checks below show that the confirmation kept this very
  // selection.
  await open({ min: 300, inet: 10, active_services: [7] });
  await waitFor(() => expect(price()).not.toBe("0 руб."));
  mockState().setFault("GET v2/flow/change_packet", { kind: "status", once: true });
  fireEvent.click(screen.getByRole("button", { name: "Далее" }));
  fireEvent.click(await screen.findByRole("button", { name: "Заказать" }));
  expect(await screen.findByText("Повторить попытку")).toBeInTheDocument();
  expect(stack()).toEqual(["/access_point", "/packet/smart", "page"]);
  expect(screen.getByText("Когда произвести смену")).toBeInTheDocument();
  expect(screen.getByText("300 мин")).toBeInTheDocument();
  expect(screen.getByText("10 Гб")).toBeInTheDocument();
  expect(screen.getByText("Безлимитные соцсети")).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "Заказать" })).toBeEnabled();
  expect(NotificationUtil.current).toBeNull();
});

describe('with "late"', () => {
  test("Далее before any price does nothing; afterwards the screen closes with the four items", async () => {
    // The default 150 minutes are answered after 100 ms, so the first click comes before any
    // price.
    slowPrices({ "150": 100 });
    const { closed } = await open({ late: true });
    fireEvent.click(screen.getByRole("button", { name: "Далее" }));
    expect(stack()).toEqual(["/access_point", "/packet/smart"]);
    await waitFor(() => expect(price()).toBe("150 руб."));
    fireEvent.click(screen.getByRole("switch", { name: "Безлимитные соцсети" }));
    await waitFor(() => expect(asked).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole("button", { name: "Далее" })).toBeEnabled());
    // The switch asks for 150 minutes again, which takes another 100 ms; a click before that
    // answer would be ignored.
    await new Promise((r) => setTimeout(r, 120));
    fireEvent.click(screen.getByRole("button", { name: "Далее" }));
    const [answer, ids, minutes, gigabytes] = (await closed) as [
      SmartPriceResponse,
      number[],
      number,
      number,
    ];
    expect(answer).toBeInstanceOf(SmartPriceResponse);
    // 150 minutes and 5 gigabytes both sit at step 2: 3100 + 20 + 2 = 3122. The services do not
    // enter the id.
    expect([answer.idPacket, ids, minutes, gigabytes]).toEqual([3122, [7], 150, 5]);
    expect(stack()).toEqual(["/access_point"]);
    expect(asked.some((a) => a.startsWith("change_packet"))).toBe(false);
  });

  test("Далее while a newer price is on its way does nothing", async () => {
    slowPrices({ "1000": 150 });
    const { closed } = await open({ late: "true" });
    await waitFor(() => expect(price()).toBe("150 руб."));
    move("Минуты", 5);
    // The page still shows the price for 150 minutes; closing now would pair it with 1000, so the
    // click has to be ignored.
    fireEvent.click(screen.getByRole("button", { name: "Далее" }));
    expect(stack()).toEqual(["/access_point", "/packet/smart"]);
    await waitFor(() => expect(price()).toBe("1000 руб."));
    fireEvent.click(screen.getByRole("button", { name: "Далее" }));
    const [answer, , minutes] = (await closed) as [SmartPriceResponse, number[], number];
    expect([answer.idPacket, minutes]).toEqual([3152, 1000]);
  });
});

test("a failed price replaces the page by the load error; the retry loads again", async () => {
  await open();
  await waitFor(() => expect(price()).not.toBe("0 руб."));
  // The fault strikes one request, so the price asked after the retry succeeds.
  mockState().setFault("GET v2/packet/smart/price", { kind: "status", once: true });
  move("Интернет", 3);
  fireEvent.click(await screen.findByText("Повторить попытку"));
  expect(await screen.findByRole("slider", { name: "Интернет" })).toBeInTheDocument();
  expect(within(document.body).queryByText("Повторить попытку")).toBeNull();
});
