/*
 * Renders the whole app at "/main" against the mock server and drives the access point page as a
 * user would: tabs, taps, long presses, swipe actions, sheets and pulls. `open` starts the page
 * and records the list requests, small readers turn the DOM back into titles, rows and route
 * arguments, and `stack()` tells which routes a gesture has reached. A test that needs another
 * answer replaces a handler with `server.use` before it calls `open`, because the first request
 * leaves as soon as the page mounts. Checks that nothing happened wait with `settle` first.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { stack } from "../../../utils/navigator_testing";
import { NotificationUtil } from "../../../utils/notification_util";
import { routeUnderTest } from "../../../utils/screen_testing";
import { prefetchFirstList } from "./access_point_list_bloc";

/**
 * Oldest first, so the last entry is the latest load. The array is replaced at the start of a
 * test, and the listeners push to whichever array is current.
 */
let listRequests: URL[] = [];
const PROBES = [
  "/access_point",
  "/access_point/edit",
  "/access_point/add/phone",
  "/access_point/add/internet",
  "/access_point/add/tv",
  "/esim/intro",
  "/esim/status",
] as const;

// "/main" signed in with an account: the list, alone on the stack.
const screenUnderTest = routeUnderTest("/main", {
  accessPoint: null,
  under: "/",
  probes: Object.fromEntries(PROBES.map((p) => [p, p])),
});

/**
 * The listener is attached before the render so that the very first list request is counted.
 * `ap-content` is there during loading too, so callers that need rows still have to wait for them.
 */
async function open(args?: Record<string, unknown>) {
  listRequests = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // The method and path test keeps other calls, such as the eSIM info request, out of the counts
    // that the tests compare.
    if (request.method === "GET" && url.pathname.endsWith("/v2/access_point")) listRequests.push(url);
  });
  screenUnderTest({ args });
  await screen.findByTestId("ap-content");
}

const title = () => screen.getByTestId("ap-title").textContent;
/**
 * The mark is read from `aria-current`, so the result is undefined when no tab carries it.
 */
const selectedTab = () =>
  screen
    .getByRole("navigation", { name: "Типы точек доступа" })
    .querySelector("[aria-current=page]")
    ?.getAttribute("aria-label");
// The row itself, without the swipe actions behind it.
const rowButton = (i: number) =>
  screen.getAllByTestId("ap-row")[i].querySelector("button:not([aria-hidden=true])") as HTMLElement;
/**
 * An empty array, not an error, when there are no rows. The parts of a row run together without
 * separators: "Мой телефон", "77712345" and "123.45 руб." become "Мой телефон77712345123.45 руб.".
 */
const rowTexts = () => screen.queryAllByTestId("ap-row").map((_, i) => rowButton(i).textContent);
/** A swipe action of a row, as the swipe uncovers it. */
const swipeAction = (i: number, label: string) =>
  [...screen.getAllByTestId("ap-row")[i].querySelectorAll("button")].find(
    (b) => b.textContent === label,
  ) as HTMLElement;
/**
 * Query values are text, hence "1" and not 1 in the expectations; undefined means that no list
 * request has been recorded.
 */
const lastType = () => listRequests.at(-1)?.searchParams.get("id_network_type");
/**
 * The probe page of a route shows its arguments as JSON, so numbers and strings stay distinct when
 * compared.
 */
const argsOf = (route: string) => JSON.parse(screen.getByTestId(`args-${route}`).textContent ?? "null");
const tapTab = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * A short real wait inside `act`. It gives an unwanted request or navigation time to appear before
 * a test asserts that there was none.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * The button is held for 550 ms of real time, which has to outlast the threshold of
 * `useLongPress`. Waiting inside `act` lets the resulting sheet render before the pointer is
 * released.
 */
async function longPress(element: HTMLElement) {
  fireEvent.pointerDown(element, { button: 0, clientX: 10, clientY: 10 });
  await act(() => new Promise((r) => setTimeout(r, 550)));
  fireEvent.pointerUp(element);
}

// A listener left behind would also push the requests of the next test, and one load would then
// count as two.
afterEach(() => server.events.removeAllListeners());

describe("AccessPointListScreen", () => {
  test("opens on mobile telephony with its rows and balances as received", async () => {
    await open();
    expect(title()).toBe("Мобильная связь");
    expect(selectedTab()).toBe("Мобильная связь");
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    expect(rowTexts()).toEqual(["Мой телефон77712345123.45 руб.", "Номер мамы77754321-0.5 руб."]);
    const balances = screen.getAllByTestId("ap-balance");
    // Only a balance below zero takes the error colour: 123.45 is primary, -0.5 is error.
    expect(balances[0]).toHaveStyle({ color: "var(--scheme-primary)" });
    expect(balances[1]).toHaveStyle({ color: "var(--scheme-error)" });
    expect(lastType()).toBe("1");
  });

  test("a first list asked ahead that has come is in the page's first frame, not asked again", async () => {
    MyApp.token = DEMO_TOKEN;
    await prefetchFirstList();
    // Counting starts after the prefetch has finished, so its own request is not in the list and
    // the expected count is zero.
    listRequests = [];
    server.events.on("request:start", ({ request }) => {
      if (new URL(request.url).pathname.endsWith("/v2/access_point")) listRequests.push(new URL(request.url));
    });
    screenUnderTest();
    // Checked without `waitFor` on purpose: the rows must be there straight after the render, and
    // waiting would hide a frame of placeholders.
    expect(screen.queryAllByTestId("ap-placeholder")).toEqual([]);
    expect(rowTexts()).toEqual(["Мой телефон77712345123.45 руб.", "Номер мамы77754321-0.5 руб."]);
    await settle();
    expect(listRequests).toEqual([]);
  });

  // A number or numeric text is accepted as it is. 7 has no tab, so the title falls back to the
  // first one while the request still asks for 7; "tv" is not a number, so both title and request
  // use type 1.
  test.each<[unknown, string, string]>([
    [4, "Телевидение", "4"],
    ["4", "Телевидение", "4"],
    ["3", "Интернет", "3"],
    [2, "Проводная связь", "2"],
    [7, "Мобильная связь", "7"],
    ["tv", "Мобильная связь", "1"],
  ])("id_network_type %j opens on %s and asks type %s", async (arg, expectedTitle, asked) => {
    await open({ id_network_type: arg });
    expect(title()).toBe(expectedTitle);
    expect(selectedTab()).toBe(expectedTitle);
    await waitFor(() => expect(lastType()).toBe(asked));
    // Opening must cost exactly one load, whichever type was given.
    expect(listRequests).toHaveLength(1);
  });

  test("a zero balance is drawn in the primary colour, as an integer", async () => {
    await open({ id_network_type: 4 });
    // The text is made of "Телевизор в зале", "TV004512" and "0 руб.", so zero appears without
    // decimals.
    await waitFor(() => expect(rowTexts()).toEqual(["Телевизор в залеTV0045120 руб."]));
    expect(screen.getByTestId("ap-balance")).toHaveStyle({ color: "var(--scheme-primary)" });
  });

  test("tabs switch title and type; the selected one loads again; the sheet does not move them", async () => {
    await open({ id_network_type: 4 });
    await waitFor(() => expect(rowTexts()).toHaveLength(1));
    tapTab("Мобильная связь");
    expect(title()).toBe("Мобильная связь");
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    // Opening and cancelling the sheet must leave the tab and title chosen by the tap, not those
    // the page was opened with.
    await longPress(rowButton(0));
    fireEvent.click(await screen.findByRole("button", { name: "Отмена" }));
    await waitFor(() => expect(stack()).toEqual(["/main"]));
    expect([title(), selectedTab()]).toEqual(["Мобильная связь", "Мобильная связь"]);

    // Counted just before the tap, so that only the reload caused by tapping the already selected
    // tab makes the difference of one.
    const before = listRequests.length;
    tapTab("Мобильная связь");
    await waitFor(() => expect(listRequests).toHaveLength(before + 1));
    expect(lastType()).toBe("1");
  });

  test.each<[string, string, Record<string, unknown>]>([
    ["Мобильная связь", "/access_point/add/phone", { id_network_type: 1 }],
    ["Интернет", "/access_point/add/internet", { id_network_type: 3 }],
    ["Проводная связь", "/access_point/add/phone", { id_network_type: 2 }],
  ])("Добавить on %s opens %s", async (tab, route, args) => {
    // Starting on television makes each tap in the table a real change of tab, so the route must
    // follow the new type and not the opening one.
    await open({ id_network_type: 4 });
    tapTab(tab);
    fireEvent.click(screen.getByRole("button", { name: "Добавить" }));
    await waitFor(() => expect(stack()).toEqual(["/main", route]));
    expect(argsOf(route)).toEqual(args);
  });

  test("Добавить does nothing for an unknown type", async () => {
    // The page sits on the first tab but keeps type 9, and the add button goes by the type, which
    // matches none of its branches.
    await open({ id_network_type: 9 });
    fireEvent.click(screen.getByRole("button", { name: "Добавить" }));
    await settle();
    expect(stack()).toEqual(["/main"]);
  });

  test("the television sheet opens the add route of its choice and remembers IPTV", async () => {
    await open({ id_network_type: 4 });
    // While the sheet is open a second button has the same name; the first in document order is
    // the one in the header.
    const add = () => fireEvent.click(screen.getAllByRole("button", { name: "Добавить" })[0]);
    add();
    await screen.findByText("Выберите тип телевидения");
    expect(screen.getByRole("radio", { name: "Цифровое телевидение" })).toBeChecked();
    fireEvent.click(screen.getByText("IPTV"));
    expect(screen.getByRole("radio", { name: "IPTV" })).toBeChecked();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Добавить" }));
    // The sheet stays in the stack beneath the add route, since choosing "Добавить" does not close
    // it.
    await waitFor(() => expect(stack()).toEqual(["/main", "sheet", "/access_point/add/tv"]));
    // IPTV is sent as network type 3 while `route_network` stays 4; the digital choice would send
    // 4 for both.
    expect(argsOf("/access_point/add/tv")).toEqual({ id_network_type: 3, route_network: 4 });

    fireEvent.click(screen.getByRole("button", { name: "close /access_point/add/tv" }));
    // Closing the add route uncovers the sheet again, so it needs its own cancel before the page
    // is alone on the stack.
    fireEvent.click(await screen.findByRole("button", { name: "Отмена" }));
    await waitFor(() => expect(stack()).toEqual(["/main"]));
    add();
    await screen.findByText("Выберите тип телевидения");
    expect(screen.getByRole("radio", { name: "IPTV" })).toBeChecked();
  });

  // Only a loaded state with at least one flow leads to the status route. The pending, failed and
  // empty answers all end at the intro.
  test.each<[string, string, () => Response]>([
    ["while loading", "/esim/intro", () => new Promise<Response>(() => {}) as unknown as Response],
    ["after a failure", "/esim/intro", () => new HttpResponse(null, { status: 500 })],
    ["without orders", "/esim/intro", () => HttpResponse.json({ flows: [] })],
    ["with an order", "/esim/status", () => HttpResponse.json({ flows: [{ id_flow: 1, name: "eSIM" }] })],
  ])("the eSIM button %s opens %s", async (_name, route, esim) => {
    server.use(http.get(`${API}v2/esim/info`, esim));
    await open();
    // Waits for the request and not for rows, so the same steps also serve the case whose eSIM
    // answer never arrives.
    await waitFor(() => expect(listRequests).toHaveLength(1));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "eSIM" }));
    await waitFor(() => expect(stack()).toEqual(["/main", route]));
  });

  test("the eSIM button is only on the mobile tab", async () => {
    await open();
    for (const tab of ["Интернет", "Телевидение", "Проводная связь"]) {
      tapTab(tab);
      expect(screen.queryByRole("button", { name: "eSIM" })).toBeNull();
    }
    // Lets the loads started by the quick taps run on before the test ends.
    await settle();
  });

  test("a tap opens the point; a swipe's Изменить opens the editor with the type", async () => {
    await open({ id_network_type: 3 });
    await waitFor(() => expect(rowTexts()).toHaveLength(1));
    // Matched by pattern because the button's name also contains the code and the balance.
    fireEvent.click(screen.getByRole("button", { name: /Домашний интернет/ }));
    await waitFor(() => expect(stack()).toEqual(["/main", "/access_point"]));
    expect(argsOf("/access_point")).toEqual({ id_ap: 1002 });
    fireEvent.click(screen.getByRole("button", { name: "close /access_point" }));
    await waitFor(() => expect(stack()).toEqual(["/main"]));

    await longPress(screen.getByRole("button", { name: /Домашний интернет/ }));
    fireEvent.click(await screen.findByRole("button", { name: "Изменить" }));
    await waitFor(() => expect(stack()).toEqual(["/main", "/access_point/edit"]));
    // The editor receives the type of the page along with the point's own fields, while the route
    // opened by a tap gets the id alone.
    expect(argsOf("/access_point/edit")).toEqual({
      id_network_type: 3,
      id_ap: 1002,
      description: "Домашний интернет",
      ap_code: "inet_petrov",
    });
  });

  test("a confirmed deletion removes the row; a refused one toasts, loads again and keeps it", async () => {
    await open();
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    // The action button is in the DOM even while the row covers it, so it can be clicked without
    // simulating the swipe.
    fireEvent.click(swipeAction(1, "Удалить"));
    expect(await screen.findByText("Вы точно хотите удалить точку доступа 77754321?")).toBeInTheDocument();
    // The search is limited to the dialog because the rows' swipe actions carry the same label.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Удалить" }));
    await waitFor(() => expect(rowTexts()).toEqual(["Мой телефон77712345123.45 руб."]));

    const before = listRequests.length;
    await longPress(screen.getByRole("button", { name: /Мой телефон/ }));
    // Two dialogs follow each other here: the first "Удалить" belongs to the settings sheet, the
    // second to the confirmation that it leads to.
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Удалить" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Удалить" }));
    await waitFor(() =>
      expect(NotificationUtil.current?.text).toBe("Нельзя удалить номер, к которому привязан аккаунт"),
    );
    expect(NotificationUtil.current?.title).toBe("Ошибка");
    // The refusal must bring exactly one new load, and the row must still be there after it.
    await waitFor(() => expect(listRequests).toHaveLength(before + 1));
    await waitFor(() => expect(rowTexts()).toEqual(["Мой телефон77712345123.45 руб."]));
  });

  test("a cancelled confirmation deletes nothing", async () => {
    await open();
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    fireEvent.click(swipeAction(1, "Удалить"));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Отмена" }));
    await settle();
    expect(rowTexts()).toHaveLength(2);
  });

  test("placeholders while loading; a failed load toasts and shows the load error, whose retry loads again", async () => {
    server.use(
      http.get(`${API}v2/access_point`, async () => {
        // The delay keeps the page in its loading state long enough for the placeholders to be
        // counted once `open` returns.
        await delay(40);
        // The failure comes as an `error` field in a 200 answer, not as an HTTP status, and its
        // text must reach the toast unchanged.
        return HttpResponse.json({ error: "Сервис недоступен" });
      }),
    );
    await open();
    expect(screen.getAllByTestId("ap-placeholder")).toHaveLength(6);
    expect(await screen.findByText("Повторить попытку")).toBeInTheDocument();
    expect(NotificationUtil.current).toMatchObject({ title: "Ошибка", text: "Сервис недоступен" });
    // Brings back the default list handler, so the retry succeeds where the first load failed.
    server.resetHandlers();
    fireEvent.click(screen.getByText("Повторить попытку"));
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
  });

  test("an empty list shows no rows and still refreshes on a pull", async () => {
    server.use(http.get(`${API}v2/access_point`, () => HttpResponse.json({ data: [] })));
    await open();
    await waitFor(() => expect(screen.getByTestId("ap-list")).toBeInTheDocument());
    expect(rowTexts()).toEqual([]);
    const list = screen.getByTestId("ap-list");
    // A downward drag of 160 px, from 100 to 260, on a list with no rows to hold it. The opening
    // load and the refresh make two requests.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(listRequests).toHaveLength(2));
  });

  test("a list of 10,000 points draws only the rows in view, the first one on top", async () => {
    // Ids run from 1 to 10,000 and the codes from 77700000 to 77709999, so no two rows share
    // either.
    const data = Array.from({ length: 10_000 }, (_, i) => ({
      id_ap: i + 1,
      id_network_type: 1,
      description: `Номер ${i + 1}`,
      ap_code: String(77700000 + i),
      balance: 1,
    }));
    server.use(http.get(`${API}v2/access_point`, () => HttpResponse.json({ data })));
    await open();
    await waitFor(() => expect(rowTexts().length).toBeGreaterThan(5));
    // The bounds are loose because the exact number depends on the view's height; what matters is
    // that it stays far below 10,000.
    expect(rowTexts().length).toBeLessThan(40);
    expect(rowTexts()[0]).toContain("Номер 1");
  });
});
