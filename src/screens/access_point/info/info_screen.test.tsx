/*
 * Opens the real screen on a test route stack over mocked HTTP, a message database and a fake
 * platform, and checks it through the DOM, the request log and the stack of pages. The open helper
 * starts a fresh log, mounts the route and returns once the content area exists, which is before
 * the point has arrived. Tests that need the loaded page therefore wait for the tab bar, which
 * depends on the current point. Handlers and unread messages meant for the first load have to be
 * prepared before open is called.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { platform } from "../../../platform";
import type { FakePlatform } from "../../../platform/fake";
import { Broadcast, PAYMENT_MADE } from "../../../utils/broadcast";
import { Database } from "../../../utils/database";
import { MessageItemCompanion } from "../../../utils/database.g";
import { stack } from "../../../utils/navigator_testing";
import { NavKey } from "../../../utils/navigator_util";
import { NotificationUtil } from "../../../utils/notification_util";
import { routeUnderTest } from "../../../utils/screen_testing";
import { LoadEvent } from "./info_bloc";
import { AccessPointInfoBloc, badgeText } from "./info_screen";

let requests: URL[] = [];

// The screen loads its point by "id_ap"; none is current before.
const screenUnderTest = routeUnderTest("/access_point", {
  accessPoint: null,
  under: "/",
  probes: { "/": "root", "/main": "main", "/account/notification": "messages", "/card/pay": "pay" },
});

/**
 * Without an argument the page opens for point 1001; the argument tests pass their own map in its
 * place.
 */
async function open(args: Record<string, unknown> | undefined = { id_ap: 1001 }) {
  requests = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // The stories row of the first tab loads on its own.
    if (!url.pathname.endsWith("/v2/highlight")) requests.push(url);
  });
  // Each test's app state has an observer of its own.
  screenUnderTest({ args, observers: [MyApp.routeObserver] });
  // The content area is drawn in the loading state too, so this says nothing about the point being
  // there.
  await screen.findByTestId("info-content");
}

/**
 * Gives null while there is no bar, which lets the tests assert its absence as well as wait for
 * it.
 */
const bar = () => screen.queryByRole("navigation", { name: "Разделы" });
const selectedItem = () => bar()?.querySelector("[aria-current=page]")?.textContent;
const badgeCount = () => (platform() as FakePlatform).badge.current;
const paths = () => requests.map((u) => `${u.pathname.slice(1)}${u.search}`);

/**
 * Writes straight to the database and sends no broadcast, so a page that is already open does not
 * learn of these messages by itself. The ids m0, m1 and so on repeat from call to call.
 */
async function addUnread(n: number) {
  for (let i = 0; i < n; i++) {
    await MyApp.db.messageItem.insert(
      MessageItemCompanion.insert({
        idMessage: `m${i}`,
        idType: 1,
        title: "t",
        body: "b",
        args: "",
        dtAdd: new Date(),
      }),
    );
  }
}

afterEach(() => server.events.removeAllListeners());

describe("AccessPointInfoScreen", () => {
  test("placeholders and no bar until the point arrives; then its header, tab 0 and the bar", async () => {
    server.use(
      http.get(`${API}v2/access_point/:id`, async () => {
        // Holds the answer long enough for the placeholders to be seen before the header replaces
        // them.
        await delay(60);
        return HttpResponse.json({ id_ap: 1001, description: "Мой телефон", ap_code: "77712345" });
      }),
    );
    await open();
    expect(screen.getByTestId("header-placeholder")).toBeInTheDocument();
    expect(screen.getByTestId("main-tab")).toBeInTheDocument();
    expect(bar()).toBeNull();
    // The point's arrival, however long a loaded machine takes to deliver it.
    expect(await screen.findByText("77712345", undefined, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.getByText("Мой телефон")).toBeInTheDocument();
    expect(selectedItem()).toBe("Мой VUX");
    // Just the first entry is checked, as the eSIM request of the same tab may or may not have
    // been logged by now.
    expect(paths()[0]).toBe("v2/access_point/1001");
  });

  test("tabs switch the header and the view; the selected item loads again", async () => {
    await open();
    await waitFor(() => expect(bar()).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Счет" }));
    await screen.findByTestId("bill-tab");
    expect(screen.getByRole("heading", { name: "Счет" })).toBeInTheDocument();
    expect(selectedItem()).toBe("Счет");
    // The view of the bill tab appears with LoadingState, so its request is waited for separately.
    await waitFor(() => expect(paths()).toContain("v2/access_point/billing/charges/current?id_ap=1001"));

    // Taken after the first bill request was seen; a tap on the tab that is already selected must
    // add exactly one more.
    const before = requests.length;
    fireEvent.click(screen.getByRole("button", { name: "Счет" }));
    await waitFor(() => expect(requests.length).toBe(before + 1));

    fireEvent.click(screen.getByRole("button", { name: "Сервисы" }));
    await screen.findByTestId("services-tab");
    expect(screen.getByRole("heading", { name: "Сервисы" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Меню" }));
    await screen.findByTestId("menu-tab");
    expect(screen.getByRole("heading", { name: "Меню" })).toBeInTheDocument();

    // The header's back closes the whole page, not just the tab.
    fireEvent.click(screen.getByRole("button", { name: "Назад" }));
    await waitFor(() => expect(stack()).toEqual(["/"]));
  });

  test.each([
    ["content", "info-content"],
    ["header", "info-header"],
  ])("a pull on the menu tab's %s loads tab 3 again and the indicator goes at once", async (_, where) => {
    // Spying on the prototype catches the bloc that the screen creates for itself, and the real
    // add still runs.
    const add = vi.spyOn(AccessPointInfoBloc.prototype, "add");
    await open();
    await waitFor(() => expect(bar()).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Меню" }));
    await screen.findByTestId("menu-tab");
    // Forgets the calls made by opening the page and by the tap on the menu item. That tap sent
    // the same event, so without this the check below would pass with no pull at all.
    add.mockClear();
    const content = screen.getByTestId(where);
    // A drag from 100 to 260 moves down by 160, enough to count as a pull.
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(content, { touches: [] });
    expect(document.querySelector(".refresh__indicator")).toBeNull();
    // The load is started from a timer, so the call comes a little after the finger is lifted.
    await waitFor(() => expect(add).toHaveBeenCalledWith(new LoadEvent(1001, 3)));
    expect(screen.getByTestId("menu-tab")).toBeInTheDocument();
  });

  test("a failed tab 0 keeps the bar hidden, shows the load error without a toast; the grid leads to /main", async () => {
    // With the point request failing, currentAccessPoint stays undefined, and that is what keeps
    // the bar away.
    server.use(http.get(`${API}v2/access_point/:id`, () => new HttpResponse(null, { status: 500 })));
    await open();
    expect(await screen.findByText("Повторить попытку")).toBeInTheDocument();
    expect(bar()).toBeNull();
    expect(NotificationUtil.current).toBeNull();
    // Drops the failing handler, so the retry is answered by the default mock.
    server.resetHandlers();
    fireEvent.click(screen.getByText("Повторить попытку"));
    await screen.findByText("77712345");
    fireEvent.click(screen.getByRole("button", { name: "Все точки доступа" }));
    // The grid button leaves /main as the sole page; neither the root nor this page stays beneath
    // it.
    await waitFor(() => expect(stack()).toEqual(["/main"]));
  });

  test("a failed later tab keeps header and bar around the load error", async () => {
    await open();
    await waitFor(() => expect(bar()).not.toBeNull());
    // Installed after the first tab has loaded, so the current point is set and the bar survives
    // the failure.
    server.use(http.get(`${API}v2/banner/services`, () => HttpResponse.json({ error: "Нет баннеров" })));
    fireEvent.click(screen.getByRole("button", { name: "Сервисы" }));
    expect(await screen.findByText("Повторить попытку")).toBeInTheDocument();
    // The server's text lands in the state but is not drawn: the screen gives the error component
    // just a retry callback.
    expect(screen.queryByText("Нет баннеров")).toBeNull();
    expect(screen.getByRole("heading", { name: "Сервисы" })).toBeInTheDocument();
    expect(selectedItem()).toBe("Сервисы");
  });

  // A numeric string is accepted like a number. "12abc" and true give no number, so the screen
  // falls back to -1 and still sends the request.
  test.each<[unknown, string]>([
    ["1002", "v2/access_point/1002"],
    [1003, "v2/access_point/1003"],
    ["12abc", "v2/access_point/-1"],
    [true, "v2/access_point/-1"],
  ])("the argument id_ap %j asks %s", async (idAp, path) => {
    await open({ id_ap: idAp });
    await waitFor(() => expect(paths()[0]).toBe(path));
  });

  // The text on the bell is capped while the icon gets the full count: 150 messages show "99+" on
  // the page and 150 on the icon.
  test.each<[number, string | null, number]>([
    [0, null, 0],
    [7, "7", 7],
    [150, "99+", 150],
  ])("%s unread messages: badge %s, the icon %s", async (n, text, icon) => {
    // The messages are stored before opening, because the first count is taken when the route is
    // pushed.
    await addUnread(n);
    await open();
    await waitFor(() => expect(badgeCount()).toBe(icon));
    if (text === null) expect(screen.queryByTestId("unread-badge")).toBeNull();
    else expect(screen.getByTestId("unread-badge")).toHaveTextContent(text);
  });

  test("a closed dialog and a push recount; a failed read keeps the badge", async () => {
    await open();
    await waitFor(() => expect(badgeCount()).toBe(0));
    // The dialog is a route above the page, so closing it reports a return to the page. The three
    // messages added meanwhile sent no push, which leaves the return as the sole cause of the
    // recount.
    const dialog = NavKey.showDialog(() => <p>over</p>);
    await addUnread(3);
    act(() => dialog.close());
    await waitFor(() => expect(screen.getByTestId("unread-badge")).toHaveTextContent("3"));

    // The id differs from m0 to m2, so this is a fourth unread message next to the three above.
    await MyApp.db.messageItem.insert(
      MessageItemCompanion.insert({
        idMessage: "new",
        idType: 1,
        title: "t",
        body: "b",
        args: "",
        dtAdd: new Date(),
      }),
    );
    act(() => Broadcast.send("push", {}));
    await waitFor(() => expect(screen.getByTestId("unread-badge")).toHaveTextContent("4"));
    expect(badgeCount()).toBe(4);

    // The replacement database rejects when it is opened, so the next count throws and the screen
    // has to keep showing 4.
    MyApp.db = new Database(() => Promise.reject(new Error("no store")));
    act(() => Broadcast.send("push", {}));
    // The expected outcome is no change, which cannot be waited for, so the failed read gets a
    // fixed time to finish.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId("unread-badge")).toHaveTextContent("4");
  });

  // Where the top-up is silent, a successful payment of this point reloads it on the way back.
  test.each<[string, number | null, boolean]>([
    ["a payment of this point", 1001, true],
    ["a payment of another point", 1002, false],
    ["no payment", null, false],
  ])("back from the top-up after %s", async (_name, paid, reloads) => {
    await open();
    await waitFor(() => expect(bar()).not.toBeNull());
    const shown = screen.getByTestId("balance-large").textContent;
    fireEvent.click(screen.getByRole("button", { name: "Пополнить счет" }));
    await screen.findByText("pay");
    // Changes the balance in the mock's own data. The page can show 4321 just by asking for the
    // point again.
    const point = mockState().subscribers[0].accessPoints.find((a) => a.id_ap === 1001);
    if (point) point.balance = 4321;
    // Sent while the payment page is on top: the screen merely notes it and reloads on the way
    // back.
    if (paid !== null) Broadcast.send(PAYMENT_MADE, paid);
    // Counted just before the return, so the last check isolates the request that closing the
    // payment page causes.
    const before = paths().filter((p) => p === "v2/access_point/1001").length;
    fireEvent.click(screen.getByRole("button", { name: "close pay" }));
    await waitFor(() => expect(stack()).toEqual(["/", "/access_point"]));
    if (reloads) {
      await waitFor(() => expect(screen.getByTestId("balance-large").textContent).toBe("4321"));
    } else {
      // Gives an unwanted reload time to show up before the old balance is compared.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.getByTestId("balance-large").textContent).toBe(shown);
    }
    expect(paths().filter((p) => p === "v2/access_point/1001").length).toBe(before + (reloads ? 1 : 0));
  });

  test("the bell opens the message list", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: /^Уведомления/ }));
    await waitFor(() => expect(stack()).toEqual(["/", "/access_point", "/account/notification"]));
  });
});

// Covers both edges: 0 and negative counts give no text, 99 is the last number written out and 100
// is the first one shortened.
test.each([
  [0, null],
  [-1, null],
  [1, "1"],
  [99, "99"],
  [100, "99+"],
])("badgeText(%s) is %s", (n, text) => {
  expect(badgeText(n)).toBe(text);
});
