/*
 * Drives the card list through loading, paying, adding, editing and deleting against mocked HTTP
 * handlers. `mount` starts a fresh request record before opening the screen, and `lists` counts
 * the list fetches in it; that count is how the tests tell a reload from a list that merely stayed
 * on screen. Tests that need a refusal or a broken request put their own handler in front of the
 * default one, and some reset the handlers to let a retry succeed.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { server } from "../../../mocks/node";
import { mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { stack } from "../../../utils/navigator_testing";
import { NotificationUtil } from "../../../utils/notification_util";
import { recordRequests, routeUnderTest, type SeenRequest } from "../../../utils/screen_testing";

let seen: SeenRequest[] = [];
const lists = () => seen.filter((r) => r.line === "GET v2/bank/card").length;

const open = routeUnderTest("/card", {
  probes: { "/card/add": "add", "/card/edit": "edit", "/card/pay": "pay" },
});

function mount() {
  // Recording has to start before `open`, or the first list fetch would be missing from the
  // counts.
  seen = recordRequests();
  open();
}

/**
 * Waits in real time inside `act`, so React applies updates that arrive meanwhile. It serves
 * checks that nothing more happens, where `waitFor` would pass at once, before a late request
 * could show up.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
const faces = () => screen.queryAllByTestId("bank-card");
const fatal = () => screen.queryByText("Повторить попытку");

/**
 * Holds for 600 ms, then sends the pointer-up and the click that a browser fires after a hold. On
 * a card that last click must not count as a tap.
 */
async function longPress(name: RegExp) {
  const tile = screen.getByRole("button", { name });
  fireEvent.pointerDown(tile, { button: 0, clientX: 10, clientY: 10 });
  await settle(600);
  fireEvent.pointerUp(tile);
  fireEvent.click(tile);
}

/**
 * Goes through both steps, the sheet row and the confirmation. A string name has to match in full,
 * so "Удалить" does not find the row "Удалить карту".
 */
async function deleteCard(name: RegExp) {
  await longPress(name);
  fireEvent.click(await screen.findByRole("button", { name: "Удалить карту" }));
  fireEvent.click(await screen.findByRole("button", { name: "Удалить" }));
}

/**
 * Stays in force until the handlers are reset, so the automatic reload is refused as well.
 */
const refuseList = (error = "Сервис недоступен") =>
  server.use(http.get(`${API}v2/bank/card`, () => HttpResponse.json({ error })));

afterEach(() => NotificationUtil.resetForTests());

describe("CardListScreen", () => {
  test("the cards in the order sent, then the add tile; a tap pays from the card", async () => {
    mount();
    expect(await screen.findAllByTestId("card-placeholder")).toHaveLength(2);
    await waitFor(() => expect(faces()).toHaveLength(4));
    // Four faces are three cards plus the add tile, which has to come last.
    expect(faces().map((f) => f.textContent)).toEqual([
      expect.stringContaining("Зарплатная"),
      expect.stringContaining("Сбер"),
      expect.stringContaining("ЭксимБанк"),
      expect.stringContaining("Добавить карту• • • • 0000"),
    ]);
    fireEvent.click(screen.getByRole("button", { name: /Сбер$/ }));
    expect(stack()).toEqual(["/opener", "/card", "/card/pay"]);
    expect(screen.getByTestId("args-pay").textContent).toBe('{"id_card":502}');
    fireEvent.click(screen.getByText("close pay"));
    // Paying does not reload the list: after time for a stray request, the count is still 1.
    await settle();
    expect(lists()).toBe(1);
  });

  test.each([
    [
      "the add tile",
      async () => fireEvent.click(screen.getByRole("button", { name: /Добавить карту/ })),
      "add",
    ],
    [
      "the edit row of the sheet",
      async () => {
        await longPress(/Зарплатная/);
        fireEvent.click(await screen.findByRole("button", { name: "Изменить карту" }));
      },
      "edit",
    ],
  ])("after %s closes the list loads again", async (_name, open, label) => {
    mount();
    await waitFor(() => expect(faces()).toHaveLength(4));
    await open();
    await screen.findByText(`close ${label}`);
    if (label === "edit")
      expect(screen.getByTestId("args-edit").textContent).toBe('{"id_card":501,"description":"Зарплатная"}');
    // Still 1 while the other screen is open; the second fetch may come only after it closes.
    expect(lists()).toBe(1);
    fireEvent.click(screen.getByText(`close ${label}`));
    await waitFor(() => expect(lists()).toBe(2));
  });

  test("a refusal toasts and loads once more; a second refusal toasts and stops at the retry", async () => {
    refuseList();
    mount();
    await waitFor(() => expect(fatal()).not.toBeNull());
    expect(NotificationUtil.current).toMatchObject({ title: "Ошибка", text: "Сервис недоступен" });
    // Leaves time for a wrong third request. The two counted are the first load and its one
    // automatic reload.
    await settle(100);
    expect(lists()).toBe(2);

    server.resetHandlers();
    fireEvent.click(screen.getByText("Повторить попытку"));
    await waitFor(() => expect(faces()).toHaveLength(4));
    // Two refused fetches and one from the retry link make 3.
    expect(lists()).toBe(3);
  });

  test("a refusal followed by a good reload shows the list", async () => {
    let first = true;
    server.use(
      http.get(`${API}v2/bank/card`, () => {
        // A handler that returns nothing passes the request on to the next matching one, so the
        // second fetch gets the default answer.
        if (!first) return;
        first = false;
        return HttpResponse.json({ error: "Занято" });
      }),
    );
    mount();
    await waitFor(() => expect(faces()).toHaveLength(4));
    expect(NotificationUtil.current?.text).toBe("Занято");
    expect(lists()).toBe(2);
  });

  test("a refused delete toasts the server's text and shows the list the server holds", async () => {
    mount();
    await waitFor(() => expect(faces()).toHaveLength(4));
    server.use(
      http.delete(`${API}v2/bank/card`, () => HttpResponse.json({ error: "Карта участвует в автоплатеже" })),
    );
    // Removes the third card in the mock's data only, while the screen still shows it. The refused
    // delete removes nothing, so going from four faces to three proves that the list was fetched
    // again.
    mockState().subscribers[0].bankCards?.splice(2, 1);
    await deleteCard(/Сбер$/);
    await waitFor(() => expect(faces()).toHaveLength(3));
    expect(NotificationUtil.current).toMatchObject({
      title: "Ошибка",
      text: "Карта участвует в автоплатеже",
    });
    // One fetch on opening and one after the refusal.
    expect(lists()).toBe(2);
  });

  test("a delete removes the card", async () => {
    mount();
    await waitFor(() => expect(faces()).toHaveLength(4));
    await deleteCard(/Сбер$/);
    await waitFor(() => expect(faces()).toHaveLength(3));
    expect(screen.queryByRole("button", { name: /Сбер$/ })).toBeNull();
    expect(NotificationUtil.current).toBeNull();
  });

  test("a failed delete shows the full-area error, whose retry loads the list", async () => {
    mount();
    await waitFor(() => expect(faces()).toHaveLength(4));
    server.use(http.delete(`${API}v2/bank/card`, () => HttpResponse.error()));
    await deleteCard(/Сбер$/);
    await waitFor(() => expect(fatal()).not.toBeNull());
    // A broken request is shown in the body only; toasts are for texts sent by the server.
    expect(NotificationUtil.current).toBeNull();
    server.resetHandlers();
    fireEvent.click(screen.getByText("Повторить попытку"));
    await waitFor(() => expect(faces()).toHaveLength(4));
  });

  test("without cards: the add tile alone, deaf to a long press, opening the card addition", async () => {
    mockState().subscribers[0].bankCards = [];
    mount();
    await waitFor(() => expect(faces()).toHaveLength(1));
    // The add tile has no long-press handling, so the click that ends the hold works as a plain
    // tap and opens the addition.
    await longPress(/Добавить карту/);
    expect(stack()).toEqual(["/opener", "/card", "/card/add"]);
  });

  test("a press that moves is a scroll, not a long press; Отмена closes the sheet", async () => {
    mount();
    await waitFor(() => expect(faces()).toHaveLength(4));
    const tile = screen.getByRole("button", { name: /Сбер$/ });
    fireEvent.pointerDown(tile, { button: 0, clientX: 10, clientY: 10 });
    // The pointer moves 50 px down, which cancels the hold; 600 ms later the stack must still have
    // no sheet.
    fireEvent.pointerMove(tile, { clientX: 10, clientY: 60 });
    await settle(600);
    expect(stack()).toEqual(["/opener", "/card"]);

    await longPress(/Сбер$/);
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText("Действия с картой")).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("button", { name: "Отмена" }));
    await waitFor(() => expect(stack()).toEqual(["/opener", "/card"]));
    expect(faces()).toHaveLength(4);
  });
});
