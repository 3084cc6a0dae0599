/*
 * Exercises the notification list on top of a real message table: grouping, opening, selecting,
 * deleting, swiping, live arrival and failures. Tests fill the table with store(), mount the
 * route, wait with loaded() and then compare listed() with the expected headings and ids. Storing
 * has to come before mounting unless the test is about a later arrival, since the page reads the
 * table when it opens. Gestures are built from raw touch, pointer and context menu events.
 */
import { act, createEvent, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { MyApp } from "../../../main";
import { Broadcast } from "../../../utils/broadcast";
import { Database } from "../../../utils/database";
import { MessageItemCompanion } from "../../../utils/database.g";
import { pressBack, stack } from "../../../utils/navigator_testing";
import type { RouteArgs } from "../../../utils/navigator_util";
import { routeUnderTest } from "../../../utils/screen_testing";

/**
 * Adds an unread message straight to the table, without telling the page. Months count from zero,
 * so the default date is 20 December 2026, 10:30.
 */
async function store(
  idMessage: string,
  options: { idType?: number; title?: string; body?: string; at?: Date } = {},
) {
  await MyApp.db.messageItem.insert(
    MessageItemCompanion.insert({
      idMessage,
      idType: options.idType ?? 1,
      title: options.title ?? `Заголовок ${idMessage}`,
      body: options.body ?? "Текст",
      args: "",
      dtAdd: options.at ?? new Date(2026, 11, 20, 10, 30),
    }),
  );
}

const open = routeUnderTest("/account/notification", { probes: { "/main": "main page" } });

function mount(args?: RouteArgs) {
  open({ args });
}

/**
 * Throws when the tile is absent or present twice, so it also serves as a check that the message
 * is listed once.
 */
const tile = (id: string) => screen.getByTestId(`message-${id}`);
/** The headings and tiles from the top, as "# heading" and message ids. */
const listed = () =>
  [...document.querySelectorAll("h2, [data-testid^='message-']")].map((el) =>
    el.tagName === "H2" ? `# ${el.textContent}` : (el.getAttribute("data-testid") ?? "").slice(8),
  );
/**
 * A long press arrives as a context menu event, so no timer has to run.
 */
const longPress = (id: string) => fireEvent.contextMenu(tile(id));
/** A finger's tap: press, release, click. */
function tap(id: string) {
  fireEvent.pointerDown(tile(id), { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(tile(id));
  fireEvent.click(tile(id));
}
/** A finger swipe towards the start over the tile. */
function swipeLeft(id: string) {
  const target = tile(id);
  // On touchEnd no finger is left in touches, and the last point is found only in changedTouches,
  // as in a real browser.
  const at = (type: "touchStart" | "touchMove" | "touchEnd", x: number, t: number) => {
    const touches = type === "touchEnd" ? [] : [{ clientX: x, clientY: 100 }];
    const event = createEvent[type](target, { touches, changedTouches: [{ clientX: x, clientY: 100 }] });
    // An event's timeStamp is read-only, so an own property covers it. Fixed times give the swipe
    // a known speed, however fast the test runs.
    Object.defineProperty(event, "timeStamp", { value: t });
    fireEvent(target, event);
  };
  at("touchStart", 300, 0);
  // The finger passes 270, 240, 210 and 180 at 100 ms steps and lifts at 180: a move of 120 pixels
  // in 400 ms.
  for (let i = 1; i <= 4; i++) at("touchMove", 300 - 30 * i, 100 * i);
  at("touchEnd", 180, 400);
}
/**
 * Passes at once when no loading indicator is shown, so it is useful only after loading has begun.
 */
const loaded = () => waitFor(() => expect(screen.queryByRole("status")).toBeNull());
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

describe("NotificationScreen", () => {
  test("unread under Новые, read under Прочитанные, each newest first; icons by type", async () => {
    // The insertion order differs from the date order on purpose; a list that merely kept
    // insertion order would fail.
    await store("old-unread", { idType: 0, at: new Date(2026, 0, 1) });
    await store("read", { idType: 9, at: new Date(2026, 5, 1) });
    await store("new-unread", { idType: 5, at: new Date(2026, 11, 1) });
    await MyApp.db.messageItem.markRead("read");
    mount();
    // Checked before waiting, while the placeholders still stand in for the list.
    expect(screen.getAllByTestId("shimmer-card")).toHaveLength(6);
    await loaded();
    expect(listed()).toEqual(["# Новые", "new-unread", "old-unread", "# Прочитанные", "read"]);
    expect(within(tile("new-unread")).getByTestId("type-icon").getAttribute("src")).toContain(
      "ic_notification_5",
    );
    expect(within(tile("old-unread")).getByTestId("type-icon").getAttribute("src")).toContain(
      "ic_notification_0",
    );
    // Types 0 and 5 have their own picture; type 9 has none and must fall back instead of pointing
    // at a missing image.
    expect(within(tile("read")).getByTestId("no-type-icon")).toBeInTheDocument();
    // Month 5 is June. The tile shows the date alone, while the opened message adds the time.
    expect(within(tile("read")).getByText("01.06.2026")).toBeInTheDocument();
  });

  test("an empty table shows only the header", async () => {
    mount();
    await loaded();
    expect(listed()).toEqual([]);
    expect(screen.getByText("Уведомления")).toBeInTheDocument();
  });

  test("opening a message marks it read; it moves to Прочитанные when its page is closed", async () => {
    await store("m1", { idType: 2, title: "Платеж", body: "Зачислено 100 руб." });
    mount();
    await loaded();
    tap("m1");
    expect(await screen.findByText("Входящие")).toBeInTheDocument();
    expect(screen.getByTestId("message-body").textContent).toBe("Зачислено 100 руб.");
    expect(screen.getByText("20.12.2026 10:30")).toBeInTheDocument();
    // The list stays mounted under the opened message. An exact comparison would not work here,
    // because the message-body test id also matches the selector in listed().
    expect(listed()).toContain("m1");
    // Marking as read changes nothing on screen yet, so the table itself is polled until the write
    // has landed.
    await waitFor(async () => expect((await MyApp.db.messageItem.all())[0].dtRead).not.toBeNull());
    // Both the list and the message page have a back button; the last one in the document belongs
    // to the page on top.
    fireEvent.click(screen.getAllByRole("button", { name: "Назад" }).at(-1) as Element);
    await waitFor(() => expect(listed()).toEqual(["# Прочитанные", "m1"]));
  });

  test("title and text holding markup are shown as text", async () => {
    const body = '<img src="x" onerror="window.hacked=1"><b>жирный</b>';
    await store("html", { title: "<i>Заголовок</i>", body });
    mount();
    await loaded();
    expect(within(tile("html")).getByText(body)).toBeInTheDocument();
    tap("html");
    await screen.findByText("Входящие");
    expect(screen.getByTestId("message-body").textContent).toBe(body);
    expect(screen.getByRole("heading", { name: "<i>Заголовок</i>" })).toBeInTheDocument();
    // Had either string been inserted as markup, the document would now hold one of these
    // elements.
    expect(document.querySelector('img[src="x"], b, i')).toBeNull();
  });

  test("a long press starts selecting; taps and the box toggle; Выбрать все; no flag ends it", async () => {
    await store("a", { at: new Date(2026, 0, 3) });
    await store("b", { at: new Date(2026, 0, 2) });
    await store("c", { at: new Date(2026, 0, 1) });
    mount();
    await loaded();
    expect(screen.queryByRole("button", { name: "Удалить", hidden: false })).toBeNull();
    longPress("b");
    expect(tile("b")).toHaveAttribute("aria-checked", "true");
    expect(tile("a")).toHaveAttribute("aria-checked", "false");
    expect(within(tile("a")).getByTestId("check")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Выбрать все" })).toBeInTheDocument();
    tap("a");
    expect(tile("a")).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByRole("button", { name: "Выбрать все" }));
    expect(["a", "b", "c"].map((id) => tile(id).getAttribute("aria-checked"))).toEqual([
      "true",
      "true",
      "true",
    ]);
    // All three are ticked by now. Two taps clear a and b, and the long press clears c, which
    // shows that it toggles during selection too. With no tick left, the tiles turn back into
    // plain buttons.
    for (const id of ["a", "b"]) tap(id);
    longPress("c");
    expect(tile("c")).toHaveAttribute("role", "button");
    expect(screen.queryByText("Выбрать все")).toBeNull();
    // The stack has not grown, so none of the taps made while selecting opened a message.
    expect(stack()).toEqual(["/opener", "/account/notification"]);
  });

  // The flag may come as a boolean or as the text "true"; both lead to the main page in place of
  // the opener.
  test.each([
    [undefined, ["/opener"]],
    [{ back_root: true }, ["/main"]],
    [{ back_root: "true" }, ["/main"]],
  ])("with %j back first clears the selection, then leaves to %j", async (args, after) => {
    await store("a");
    mount(args);
    await loaded();
    longPress("a");
    // The first back is used up by the selection, so the route must still be there; only the
    // second one leaves.
    await pressBack();
    expect(tile("a")).toHaveAttribute("role", "button");
    expect(stack()).toEqual(["/opener", "/account/notification"]);
    fireEvent.click(screen.getByRole("button", { name: "Назад" }));
    await waitFor(() => expect(stack()).toEqual(after));
  });

  test("the header deletes the selected messages, ids with quotes too, and reloads with nothing selected", async () => {
    // Quotes and SQL fragments in an id would break or widen a delete that pasted ids into its
    // statement. The untouched "keep" row shows that only the chosen ids matched.
    const tricky = `o'neil "quoted"`;
    await store(tricky, { at: new Date(2026, 0, 3) });
    await store("keep", { at: new Date(2026, 0, 2) });
    await store("x); DROP TABLE message_item; --", { at: new Date(2026, 0, 1) });
    mount();
    await loaded();
    longPress(tricky);
    tap("x); DROP TABLE message_item; --");
    fireEvent.click(screen.getByRole("button", { name: "Удалить" }));
    expect(await screen.findByText("Вы точно хотите удалить выбранные сообщения?")).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Удалить" }));
    await waitFor(() => expect(listed()).toEqual(["# Новые", "keep"]));
    expect(tile("keep")).toHaveAttribute("role", "button");
    // The table is checked as well as the page, since a list that only hid the rows would pass the
    // previous check.
    expect((await MyApp.db.messageItem.all()).map((m) => m.idMessage)).toEqual(["keep"]);
  });

  test.each([
    ["Отмена", false],
    ["Удалить", true],
  ])("the swipe action asks about one message; %s deletes it: %s", async (answer, deleted) => {
    await store("a");
    await store("b");
    mount();
    await loaded();
    swipeLeft("a");
    // The lookup fails on more than one match, so it also shows that only the swiped tile exposes
    // its delete action.
    fireEvent.click(screen.getByRole("button", { name: "Удалить" }));
    expect(await screen.findByText("Вы точно хотите удалить сообщение?")).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: answer }));
    // Gives the delete time to start; otherwise loaded() could pass before the loading indicator
    // appears. After cancelling it gives an unwanted delete time to show.
    await settle(50);
    await loaded();
    expect(listed().filter((r) => !r.startsWith("#"))).toHaveLength(deleted ? 1 : 2);
  });

  test("a message arriving while the list is shown is listed under Новые", async () => {
    mount();
    await loaded();
    await store("pushed", { title: "Новое сообщение" });
    // The row is stored first because the broadcast carries only a title; the id in the list can
    // come from nowhere but the table.
    act(() => Broadcast.send("push", { title: "Новое сообщение" }));
    await waitFor(() => expect(listed()).toEqual(["# Новые", "pushed"]));
  });

  test("a store that cannot be opened shows the full-area error; its retry loads again", async () => {
    // The opener rejects, so the first read of the table fails and the bloc emits its failure
    // state.
    MyApp.db = new Database(() => Promise.reject(new Error("in use")));
    mount();
    await screen.findByText("Повторить попытку");
    // After this reset MyApp.db yields a working database again, which store() uses at once and
    // the retry then reads.
    MyApp.db = undefined;
    await store("later");
    fireEvent.click(screen.getByText("Повторить попытку"));
    await waitFor(() => expect(listed()).toEqual(["# Новые", "later"]));
  });

  test("a failing delete shows the full-area error", async () => {
    await store("a");
    mount();
    await loaded();
    // The spy sits on the shared table object, so it takes effect because the bloc reaches the
    // same instance through MyApp.db.
    vi.spyOn(MyApp.db.messageItem, "deleteByIds").mockRejectedValue(new Error("disk full"));
    longPress("a");
    fireEvent.click(screen.getByRole("button", { name: "Удалить" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Удалить" }));
    await screen.findByText("Повторить попытку");
  });

  test("a failing mark-read is silent and the message stays unread", async () => {
    await store("a");
    mount();
    await loaded();
    vi.spyOn(MyApp.db.messageItem, "markRead").mockRejectedValue(new Error("disk full"));
    tap("a");
    await screen.findByText("Входящие");
    fireEvent.click(screen.getAllByRole("button", { name: "Назад" }).at(-1) as Element);
    await waitFor(() => expect(stack()).toEqual(["/opener", "/account/notification"]));
    await loaded();
    // The message page opened in spite of the failed write, and after closing it the message is
    // still listed as unread.
    expect(listed()).toEqual(["# Новые", "a"]);
  });

  test("a long list draws only the rows in view", async () => {
    // Seconds above 59 roll over into minutes, so i = 75 becomes 00:01:15 and all 200 messages
    // have different times.
    for (let i = 0; i < 200; i++) await store(`m${i}`, { at: new Date(2026, 0, 1, 0, 0, i) });
    mount();
    await loaded();
    const drawn = listed().length;
    // The bounds are loose because the count includes the heading and depends on the row height;
    // what matters is that it stays far below 200.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
  });
});
