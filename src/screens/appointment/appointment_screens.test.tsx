/*
 * Drives the three appointment screens through the DOM against a mock server: the contact form,
 * the booking form and the list of visits. A test usually overrides the server's answers first,
 * then mounts a start route, acts on the page on top and checks the text, the navigation stack or
 * the recorded requests. Overrides and watchers have to be in place before the mount, because a
 * screen may send requests as soon as it opens. The helpers share one count of running requests,
 * which settle waits on to tell when the screen is at rest.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { MyApp } from "../../main";
import { server } from "../../mocks/node";
import { DEMO_TOKEN } from "../../mocks/state";
import { API, json } from "../../mocks/wire";
import { AccountResponse } from "../../models/account_response";
import { stack } from "../../utils/navigator_testing";
import { NavKey } from "../../utils/navigator_util";
import { NotificationUtil } from "../../utils/notification_util";
import { routeUnderTest } from "../../utils/screen_testing";

// The token is set before each mount. The account is separate, so a test that depends on it sets
// its own.
beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});
// Removing all listeners drops those of watch and also the two that keep the request count, which
// is why the count's listeners are added again before each test.
afterEach(() => {
  NotificationUtil.resetForTests();
  server.events.removeAllListeners();
});

/** Every request to `path`, as its query or form text. */
function watch(path: string): string[] {
  const seen: string[] = [];
  // The path must match in full, so watching "v2/appointment/list" does not pick up
  // "v2/appointment/list/date". An entry is the method and the query, such as "GET
  // ?id_location=12".
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === `/${path}`) seen.push(`${request.method} ${url.search}`);
  });
  // The array is returned while still empty and fills as requests start, so tests keep the
  // reference and check its length later.
  return seen;
}

let inFlight = 0;
// The count goes back to 0 because a request left running by an earlier test has lost the listener
// that would have counted it down.
beforeEach(() => {
  inFlight = 0;
  server.events.on("request:start", () => {
    inFlight++;
  });
  server.events.on("request:end", () => {
    inFlight--;
  });
});

/** Until every request to the fake operator has been answered and the screen has drawn it. */
const settle = () =>
  act(async () => {
    // The wait comes before the check: right after a tap the count can still be 0 because the
    // request has not started. The loop then runs on until no request is open.
    do await new Promise((r) => setTimeout(r, 10));
    while (inFlight > 0);
    // The count drops when the mock server has finished with a request, which is before the screen
    // has read the answer, so one more pause leaves room for the redraw. Running inside act
    // applies the React updates.
    await new Promise((r) => setTimeout(r, 10));
  });

// Each test sets the account it needs (or none); the three screens lead to each other.
const over = {
  signedIn: false,
  accessPoint: null,
  under: "/",
  probes: { "/": "home", "/main": "main" },
  load: ["/appointment/list", "/appointment/add/contact", "/appointment/add"],
};
/**
 * The mount functions are built once, when the module loads, with the same options for each start
 * route. Tests look them up by route, so a start route missing here cannot be mounted.
 */
const screens: Record<string, ReturnType<typeof routeUnderTest>> = {
  "/appointment/list": routeUnderTest("/appointment/list", over),
  "/appointment/add/contact": routeUnderTest("/appointment/add/contact", over),
  "/appointment/add": routeUnderTest("/appointment/add", over),
};

function mountRoutes(start: string, args?: Record<string, unknown>) {
  screens[start]({ args });
}

/**
 * Takes the last page in document order, so a button with the same label on an earlier page is not
 * matched. It reads the DOM on each call and thus follows the navigation.
 */
const topPage = () => within([...document.querySelectorAll<HTMLElement>(".nav-page")].at(-1)!);

describe("AddAppointmentContactScreen", () => {
  // The rows fix the rule for the button: eight digits pass and seven do not, and the e-mail may
  // be left out but must be valid once typed. Blanks around an address are ignored, while blanks
  // alone count as an invalid address, not as none.
  test.each([
    ["no account", undefined, "", false],
    ["a valid number, no e-mail", new AccountResponse("77712345", ""), "", true],
    ["a valid number and e-mail", new AccountResponse("77712345", "a@b.md"), "", true],
    ["a seven-digit number", new AccountResponse("7771234", ""), "", false],
    ["an invalid e-mail typed", new AccountResponse("77712345", ""), "a@", false],
    ["an e-mail of blanks", new AccountResponse("77712345", ""), "   ", false],
    ["an e-mail with blanks around", new AccountResponse("77712345", ""), "  a@b.md ", true],
  ])("%s → «Далее» enabled: %#", async (_name, account, email, enabled) => {
    MyApp.account = account;
    mountRoutes("/appointment/add/contact");
    const field = await screen.findByPlaceholderText("user@example.com");
    // An empty value in the table means the field is not touched, so what the screen filled in
    // from the account stays.
    if (email !== "") fireEvent.change(field, { target: { value: email } });
    expect(screen.getByRole("button", { name: "Далее" }).hasAttribute("disabled")).toBe(!enabled);
  });

  test("«Далее» hands on the phone as typed and the trimmed e-mail and name; submit with the button off does nothing", async () => {
    // An account without a number leaves the form incomplete, which the first Enter below needs.
    MyApp.account = new AccountResponse("", "");
    mountRoutes("/appointment/add/contact");
    const name = await screen.findByPlaceholderText("Иванов Иван Иванович");
    // Enter submits without going through the button, so a disabled button alone would not stop
    // it. The unchanged stack shows that the submit itself checks the form.
    fireEvent.keyDown(name, { key: "Enter" });
    await settle();
    expect(stack()).toEqual(["/", "/appointment/add/contact"]);
    fireEvent.change(screen.getByPlaceholderText("77X XXXXX"), { target: { value: "77798765" } });
    fireEvent.change(screen.getByPlaceholderText("user@example.com"), { target: { value: " a@b.md " } });
    fireEvent.change(name, { target: { value: "  Иванов Иван " } });
    fireEvent.keyDown(name, { key: "Enter" });
    await waitFor(() => expect(stack().at(-1)).toBe("/appointment/add"));
    // Reads the arguments of the top navigation entry, which is what the booking screen was opened
    // with.
    const args = NavKey.navKey.currentState?.getSnapshot().at(-1)?.entry.arguments?.args;
    expect(args).toEqual({ phone: "77798765", email: "a@b.md", name: "Иванов Иван" });
  });
});

describe("AddAppointmentScreen", () => {
  // A phone is enough to book: the tests below reach an enabled button with the e-mail and the
  // name empty.
  const contact = { phone: "77712345", email: "", name: "" };

  async function chooseCentre(name: RegExp) {
    // The sheet opens once the centres are there.
    await waitFor(() => {
      // waitFor runs this block repeatedly. A tap before the centres have loaded opens nothing, so
      // it has to be tried again, but only while no sheet is open, or a second one could be put on
      // top.
      if (!document.querySelector(".nav-sheet"))
        fireEvent.click(topPage().getByRole("button", { name: /^Центр связи/ }));
      expect(document.querySelector(".nav-sheet")).not.toBeNull();
    });
    const sheet = within(document.querySelector<HTMLElement>(".nav-sheet")!);
    fireEvent.click(sheet.getByLabelText(name));
    // Tapping a centre only marks it; this button makes it the choice. The wait after it covers
    // the loading of that centre's days.
    fireEvent.click(sheet.getByRole("button", { name: "Выбрать" }));
    await settle();
  }

  async function chooseDay(index: number) {
    await waitFor(() => {
      // Same retry as for the centre: tap only while no dialog is open, and go on once its title
      // is there.
      if (!document.querySelector(".nav-dialog"))
        fireEvent.click(topPage().getByRole("button", { name: /^Дата/ }));
      expect(screen.getByText("Выберите дату")).toBeInTheDocument();
    });
    // The index counts only the days that can be picked, from 0, so 1 means the second free day
    // and not a date.
    const days = document.querySelectorAll<HTMLButtonElement>(".rdp-day_button:not([disabled])");
    fireEvent.click(days[index]);
    fireEvent.click(screen.getByRole("button", { name: "ОК" }));
    await settle();
  }

  async function openTimes() {
    await waitFor(() => {
      // The dialog does not open until the chosen day's slots have arrived, so the tap is repeated
      // until options are listed.
      if (!document.querySelector(".nav-dialog"))
        fireEvent.click(topPage().getByRole("button", { name: /^Время/ }));
      expect(screen.getAllByRole("option").length).toBeGreaterThan(0);
    });
    return screen.getAllByRole("option");
  }

  /** A centre, its first day and that day's first free slot. */
  async function chooseUpToTime() {
    // The order is fixed by the data: the centres must be loaded before one can be chosen, the
    // days depend on the centre and the slots on the day.
    await screen.findByText("Регистрация новой записи");
    await settle();
    await chooseCentre(/Бендеры/);
    await chooseDay(0);
    const options = await openTimes();
    // Busy slots are listed too and carry aria-disabled, so the first option is not necessarily
    // free.
    fireEvent.click(options.find((o) => !o.hasAttribute("aria-disabled"))!);
    fireEvent.click(screen.getByRole("button", { name: "Ок" }));
    await settle();
  }

  const next = () => topPage().getByRole("button", { name: "Далее" });
  // Reads the accessible name, which has the form "label: value", with "не выбрано" for no value.
  // The label goes into a pattern unescaped, so it must hold no special characters.
  const fieldValue = (label: string) =>
    topPage()
      .getByRole("button", { name: new RegExp(`^${label}`) })
      .getAttribute("aria-label");

  test("the chain: a change clears later choices, a repeated one loads nothing; «Ок» takes a listed free slot", async () => {
    // Both watchers start before the mount, so the lengths checked below count from the first
    // request on.
    const days = watch("v2/appointment/list/date");
    const slots = watch("v2/appointment/list/time");
    mountRoutes("/appointment/add", contact);
    await screen.findByText("Регистрация новой записи");
    await settle();
    expect(fieldValue("Центр связи")).toBe("Центр связи: не выбрано");
    // The time field opens nothing before a day is chosen.
    fireEvent.click(topPage().getByRole("button", { name: /^Время/ }));
    await settle();
    expect(stack().at(-1)).toBe("/appointment/add");

    await chooseCentre(/Бендеры/);
    expect(days).toEqual(["GET ?id_location=12"]);
    await chooseDay(1);
    // One request for the day just chosen. Opening the time dialog later reads the slots already
    // loaded.
    expect(slots).toHaveLength(1);
    const options = await openTimes();
    // The heading names the weekday, the day and the month.
    expect(screen.getByRole("heading").textContent).toMatch(/^[А-Я][а-я]+, \d{1,2} [а-я]+$/);
    // «Ок» without a marked slot changes nothing.
    fireEvent.click(screen.getByRole("button", { name: "Ок" }));
    await settle();
    expect(fieldValue("Время")).toBe("Время: не выбрано");
    await openTimes();
    // These elements come from the first opening of the dialog, which has since been closed. They
    // serve for their text and position only; the tap below goes to the option at the same
    // position in the dialog now open.
    const free = options.find((o) => !o.hasAttribute("aria-disabled"))!;
    const busy = options.find((o) => o.hasAttribute("aria-disabled"));
    // The day may have no busy slot, hence the condition. If there is one, tapping it must leave
    // every option unmarked.
    if (busy) fireEvent.click(busy);
    expect(
      screen.getAllByRole("option").filter((o) => o.getAttribute("aria-selected") === "true"),
    ).toHaveLength(0);
    fireEvent.click(screen.getAllByRole("option")[options.indexOf(free)]);
    fireEvent.click(screen.getByRole("button", { name: "Ок" }));
    await settle();
    expect(fieldValue("Время")).toBe(`Время: ${free.textContent}`);
    expect(next().hasAttribute("disabled")).toBe(false);

    // The same centre again: nothing is loaded and the later choices stay.
    await chooseCentre(/Бендеры/);
    expect(days).toHaveLength(1);
    expect(next().hasAttribute("disabled")).toBe(false);
    // Another centre: day and time are cleared and its days are loaded.
    await chooseCentre(/Тирасполь/);
    // The second request proves that a real change of centre loads days, while the repeated choice
    // above left the count at 1.
    expect(days).toHaveLength(2);
    expect(fieldValue("Дата")).toBe("Дата: не выбрано");
    expect(fieldValue("Время")).toBe("Время: не выбрано");
    expect(next().hasAttribute("disabled")).toBe(true);
  });

  test("only listed days can be picked, starting at the first that reads as a day", async () => {
    // Two of the four texts must be dropped: 31 February does not exist and "2027-03-05" is in
    // another format. That leaves the 10th and the 12th, and the calendar has to open on March
    // 2027 although an unreadable text comes first.
    server.use(
      http.get(`${API}v2/appointment/list/date`, () =>
        json({ data: ["31.02.2027", "2027-03-05", "10.03.2027", "12.03.2027"] }),
      ),
    );
    mountRoutes("/appointment/add", contact);
    await screen.findByText("Регистрация новой записи");
    await settle();
    await chooseCentre(/Бендеры/);
    fireEvent.click(topPage().getByRole("button", { name: /^Дата/ }));
    await screen.findByText("Выберите дату");
    // An inexact match ignores case and accepts text around it, so the way the calendar
    // capitalises the month does not matter.
    expect(screen.getByText("март 2027", { exact: false })).toBeInTheDocument();
    const enabled = [...document.querySelectorAll(".rdp-day_button:not([disabled])")].map(
      (b) => b.textContent,
    );
    expect(enabled).toEqual(["10", "12"]);
  });

  test("a booking refused with an alert: «Ок» clears the time and asks for the day's slots again", async () => {
    // Only the first booking is refused; after that the override is used up and the default
    // handler answers again. The is_alert flag comes with a dialog that must be confirmed.
    server.use(
      http.post(`${API}v2/appointment`, () => json({ error: "Время занято", is_alert: true }), {
        once: true,
      }),
    );
    const slots = watch("v2/appointment/list/time");
    mountRoutes("/appointment/add", contact);
    await chooseUpToTime();
    fireEvent.click(next());
    await screen.findByText("Время занято");
    expect(screen.getByText("Внимание!")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Ок" }));
    await settle();
    // The first request came from choosing the day, the second from confirming the alert. Their
    // equal queries show that centre and day were kept and only the time was dropped.
    expect(slots).toHaveLength(2);
    expect(slots[1]).toBe(slots[0]);
    expect(fieldValue("Время")).toBe("Время: не выбрано");
    expect(next().hasAttribute("disabled")).toBe(true);
  });

  test.each([
    ["without an appointment in the answer: no success page, the button on again", () => json({}), false],
    ["with one: the success page; «Готово» opens «/main»", undefined, true],
  ])("a booking accepted %s", async (_name, answer, success) => {
    // The row without an answer of its own keeps the mock server's default, which returns an
    // appointment and so leads to the success page.
    if (answer) server.use(http.post(`${API}v2/appointment`, answer));
    mountRoutes("/appointment/add", contact);
    await chooseUpToTime();
    fireEvent.click(next());
    await settle();
    if (!success) {
      expect(screen.queryByText("Вами зарегистрирована запись на посещение Центра связи")).toBeNull();
      // The form is still complete, so the button must be usable again once the answer is in.
      expect(next().hasAttribute("disabled")).toBe(false);
      return;
    }
    await screen.findByText("Вами зарегистрирована запись на посещение Центра связи");
    expect(topPage().getByText("Центр связи")).toBeInTheDocument();
    fireEvent.click(topPage().getByRole("button", { name: "Готово" }));
    // The whole stack is replaced, so neither the form nor the contact step is left beneath the
    // main screen.
    await waitFor(() => expect(stack()).toEqual(["/main"]));
  });

  test("opened without a phone the button never turns on", async () => {
    // Centre, day and time are all chosen here, so the absent phone is the only thing that can
    // keep the button off.
    mountRoutes("/appointment/add", {});
    await chooseUpToTime();
    expect(next().hasAttribute("disabled")).toBe(true);
  });
});

describe("AppointmentListScreen", () => {
  // Hands out the answers in turn and repeats the last one: with two answers, three loads get the
  // first, the second and the second again. A single answer therefore serves every load.
  function serveList(...answers: (() => Response | Promise<Response>)[]) {
    let i = 0;
    server.use(http.get(`${API}v2/appointment/list`, () => answers[Math.min(i++, answers.length - 1)]()));
  }

  test.each([
    ["an empty data", { data: [] }],
    ["no data", {}],
  ])("%s shows the empty text", async (_name, body) => {
    serveList(() => json(body));
    const loads = watch("v2/appointment/list");
    mountRoutes("/appointment/list");
    // Waiting for the request first makes the later check meaningful: the placeholder must be gone
    // because the load has ended, not because it has yet to begin.
    await waitFor(() => expect(loads).toHaveLength(1));
    await settle();
    expect(screen.getByText("Нет записей за последний месяц")).toBeInTheDocument();
    expect(screen.queryByTestId("appointment-shimmer")).toBeNull();
  });

  test("a heading-only group is shown alone; a visit without dt shows no date and empty rows in its details", async () => {
    // The first group has no list and still counts as content, so the empty text must stay away.
    // The visit leaves out its date, status and centre to show what the details print for each.
    serveList(() =>
      json({
        data: [
          { name: "Пустая группа" },
          { name: "Визиты", list: [{ id_ticket: 3, num_ticket: "Т-3", is_active: false }] },
        ],
      }),
    );
    mountRoutes("/appointment/list");
    expect(await screen.findByText("Пустая группа")).toBeInTheDocument();
    expect(screen.queryByText("Нет записей за последний месяц")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /№ Т-3/ }));
    const details = await screen.findByText("№ талона");
    // The search is limited to the details page, since the list page may hold the same words.
    const page = within(details.closest(".nav-page") as HTMLElement);
    // The value stands right after its label. A missing status or centre reads "-", a missing date
    // is blank, and an inactive visit offers no cancel button.
    expect(page.getByText("Статус").nextSibling?.textContent).toBe("-");
    expect(page.getByText("Дата").nextSibling?.textContent).toBe("");
    expect(page.getByText("Центра связи").nextSibling?.textContent).toBe("-");
    expect(page.queryByRole("button", { name: "Отменить запись" })).toBeNull();
  });

  test("a refused list: a toast and one reload; refused again: the full-area error and nothing more; a retry starts over", async () => {
    const loads = watch("v2/appointment/list");
    // The first two answers are used up by the opening and its automatic reload. The third is
    // reached only through the retry button.
    serveList(
      () => json({ error: "Сервис занят" }),
      () => json({ error: "Сервис всё ещё занят" }),
      () => json({ data: [{ name: "Визиты" }] }),
    );
    mountRoutes("/appointment/list");
    await screen.findByText(/Ошибка загрузки/);
    // The pause gives an unwanted third load time to show up before the count is checked.
    await delay(50);
    expect(loads).toHaveLength(2);
    expect(NotificationUtil.current?.text).toBe("Сервис всё ещё занят");
    fireEvent.click(screen.getByRole("button", { name: "Повторить попытку" }));
    expect(await screen.findByText("Визиты")).toBeInTheDocument();
    expect(loads).toHaveLength(3);
  });

  test("cancelling: the dialog, then the details close and the list reloads; a refusal keeps the details and reloads", async () => {
    const loads = watch("v2/appointment/list");
    // The visit has to be active, or its details would have no cancel button.
    const visit = { id_ticket: 9, num_ticket: "Т-9", dt: "05.03.2027 10:00", is_active: true };
    serveList(() => json({ data: [{ name: "Визиты", list: [visit] }] }));
    // Handlers are tried in order, so the first cancellation gets the one-time refusal and the
    // next one falls through to the handler that accepts.
    server.use(
      http.delete(`${API}v2/appointment`, () => json({ error: "Поздно отменять" }), { once: true }),
      http.delete(`${API}v2/appointment`, async () => {
        await delay(5);
        return json({});
      }),
    );
    mountRoutes("/appointment/list");
    fireEvent.click(await screen.findByRole("button", { name: /№ Т-9/ }));
    fireEvent.click(await screen.findByRole("button", { name: "Отменить запись" }));
    // Dismissing the dialog leaves the details open, so the same button can be tapped again right
    // after.
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Отмена" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Отменить запись" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Ок" }));
    await waitFor(() => expect(NotificationUtil.current?.text).toBe("Поздно отменять"));
    // The list loads once on opening, again after the refusal and a third time after the accepted
    // cancellation.
    await waitFor(() => expect(loads).toHaveLength(2));
    expect(screen.getByRole("button", { name: "Отменить запись" })).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Отменить запись" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Ок" }));
    await waitFor(() => expect(screen.queryByText("№ талона")).toBeNull());
    await waitFor(() => expect(loads).toHaveLength(3));
    expect(stack()).toEqual(["/", "/appointment/list"]);
  });

  test("a failed list load shows the full-area error and asks nothing more", async () => {
    const loads = watch("v2/appointment/list");
    // A server error is treated differently from a refusal in a readable answer: there is no
    // automatic reload, so the count stays at 1 where the refused list reached 2.
    serveList(() => new HttpResponse(null, { status: 500 }));
    mountRoutes("/appointment/list");
    await screen.findByText(/Ошибка загрузки/);
    await delay(50);
    expect(loads).toHaveLength(1);
  });
});
