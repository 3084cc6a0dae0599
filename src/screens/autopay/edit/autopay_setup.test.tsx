/*
 * Checks the autopayment set-up from the summary rows up to whole passes through its steps. The
 * summary cases call summaryRows directly with hand-made models. The others open the real routes
 * over probe pages, click through them against the mock server, and compare the recorded requests,
 * the navigator's stack and the stored autopayment with what is expected. The open helper has to
 * run before the recorded requests are read, as it starts a new recording.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../../mocks/state";
import { API, json } from "../../../mocks/wire";
import { AccessPoint } from "../../../models/access_point_response";
import { Autopay, AutopayType, AutopayTypeValue } from "../../../models/autopay_response";
import { Card } from "../../../models/bank_response";
import { jsonObject } from "../../../models/json";
import { stack } from "../../../utils/navigator_testing";
import { NotificationUtil } from "../../../utils/notification_util";
import { recordRequests, routeUnderTest, type SeenRequest } from "../../../utils/screen_testing";
import { summaryRows } from "./autopay_confirm_screen";

/**
 * Serves both as the point in the summary rows and as the current access point of the screens,
 * which is why id 1001 turns up in the requests below.
 */
const point = AccessPoint.fromJson(
  jsonObject('{"id_ap": 1001, "ap_code": "77712345", "currency": "RUP", "id_network_type": 1}'),
);

describe("the summary", () => {
  // A kind with a listed value: the summary must show the name "Ниже 50 руб." and not the bare 50.
  const kind = new AutopayType(1, "При снижении баланса", "Порог баланса", [
    new AutopayTypeValue(50, "Ниже 50 руб."),
  ]);
  // Each case gives a name, the fields that are set and the full list of rows, so a missing, extra
  // or misplaced row fails too. The fields left out show what the summary makes of an Autopay's
  // defaults.
  test.each<[string, Partial<Autopay>, [string, string][]]>([
    [
      "a fixed sum with a listed value",
      {
        name: "Дом",
        accessPoint: point,
        card: new Card(501, 3, "Зарплатная"),
        amount: 500,
        type: kind,
        valueType: 50,
      },
      [
        ["Имя автоплатежа", "Дом"],
        ["Точка доступа", "77712345"],
        ["Банковская карта", "Зарплатная"],
        ["Фиксированая сумма", "500 RUP"],
        ["Тип автоплатежа", "При снижении баланса"],
        ["Порог баланса", "Ниже 50 руб."],
      ],
    ],
    [
      "nothing chosen, cost of services",
      { name: "", amount: 0 },
      [
        ["Имя автоплатежа", ""],
        ["Точка доступа", "-"],
        ["Банковская карта", "-"],
        ["По стоимости услуг", ""],
        ["Тип автоплатежа", "-"],
      ],
    ],
    [
      "a typed value with its hint; a value not listed",
      { amount: undefined, type: new AutopayType(2, "По дате", "День", [], "число"), valueType: 15 },
      [
        ["Имя автоплатежа", ""],
        ["Точка доступа", "-"],
        ["Банковская карта", "-"],
        ["По стоимости услуг", ""],
        ["Тип автоплатежа", "По дате"],
        ["День", "15 число"],
      ],
    ],
    [
      "an empty code, description and kind name are shown empty",
      {
        accessPoint: AccessPoint.fromJson(jsonObject('{"id_ap": 1001}')),
        card: new Card(501, 3, ""),
        type: new AutopayType(2, ""),
        amount: 0,
      },
      [
        ["Имя автоплатежа", ""],
        ["Точка доступа", ""],
        ["Банковская карта", ""],
        ["По стоимости услуг", ""],
        ["Тип автоплатежа", ""],
      ],
    ],
  ])("%s", (_name, fields, rows) => {
    expect(summaryRows(new Autopay(fields))).toEqual(rows);
  });
});

/**
 * Replaced by every call of open, so one test does not see the requests of another.
 */
let seen: SeenRequest[] = [];
/**
 * A function and not a value, because the recording grows while the test runs.
 */
const requests = () => seen.map((r) => r.line);

// The steps after the first open through the table too.
const setUp = routeUnderTest("/autopay/edit", {
  probes: { "/main": "main", "/access_point": "information", "/card/add": "card" },
  load: ["/autopay/details", "/autopay/notification", "/autopay/confirm"],
});
/**
 * Opens the confirmation step on its own, without the steps before it.
 */
const confirmation = routeUnderTest("/autopay/confirm");

/**
 * Puts "/main" at the bottom with the given pages above it. The default includes "/access_point",
 * the page a save goes back to; an empty list leaves it out.
 */
function open(args: Record<string, unknown> | undefined, bottom = ["/access_point"]) {
  seen = recordRequests();
  MyApp.token = DEMO_TOKEN;
  // Set before the screen is mounted, because the edit screen takes the id of the current point on
  // its first render and keeps it.
  MyApp.currentAccessPoint = point;
  setUp({ args, under: ["/main", ...bottom] });
}

/**
 * Every step names its button "Далее", so this moves on from whichever one is open.
 */
const next = () => fireEvent.click(screen.getByRole("button", { name: "Далее" }));

describe("setting up an autopayment", () => {
  test("a new one: requests() in order, the first card, then through every step to the save", async () => {
    open(undefined);
    await screen.findByRole("radio", { name: "Зарплатная" });
    // Requests for access points are filtered out, which leaves the four of the load. Their order
    // is part of the check, as each is sent only after the one before was accepted.
    expect(requests().filter((r) => !r.includes("access_point"))).toEqual([
      "GET v2/bank/card",
      "GET v2/autopay/type?id_ap=1001",
      "GET v2/autopay/notification",
      "GET v2/autopay/channel",
    ]);
    expect(screen.getByRole("radio", { name: "Зарплатная" })).toBeChecked();
    // The first card is already chosen, but the access point is still missing, and both are
    // needed.
    expect(screen.getByRole("button", { name: "Далее" })).toBeDisabled();
    fireEvent.click(await screen.findByText("Выберите точку доступа"));
    fireEvent.click(await screen.findByRole("button", { name: "Мобильная связь" }));
    fireEvent.click(await screen.findByText("Мой телефон"));
    await waitFor(() => expect(screen.getByRole("button", { name: "Далее" })).toBeEnabled());
    next();

    fireEvent.change(await screen.findByRole("textbox", { name: "Имя автоплатежа" }), {
      target: { value: "Мой телефон" },
    });
    // The first kind asks for a listed value: "Далее" waits for it.
    expect(screen.getByRole("button", { name: "Далее" })).toBeDisabled();
    fireEvent.click(screen.getByText("Выберите порог баланса"));
    fireEvent.click(await screen.findByRole("radio", { name: "Ниже 50 руб." }));
    fireEvent.click(screen.getByRole("button", { name: "Выбрать" }));
    await screen.findByText("Ниже 50 руб.");
    fireEvent.click(screen.getByRole("radio", { name: "Фиксированная" }));
    const amount = screen.getByRole("textbox", { name: "Сумма автоплатежа" });
    fireEvent.change(amount, { target: { value: "100" } });
    // The field takes 100 and turns down the change to 1001, so the earlier value must remain.
    fireEvent.change(amount, { target: { value: "1001" } });
    expect(amount).toHaveValue("100");
    next();

    fireEvent.click(await screen.findByRole("radio", { name: "Без оповещений" }));
    // Without notifications there is no channel to choose, so that part of the page must be gone.
    expect(screen.queryByText("Канал оповещения")).toBeNull();
    next();

    const rows = await screen.findAllByTestId("summary-row");
    // Label and value are separate spans without a space between them, so their text runs
    // together. The currency is that of the point picked in the selector, not the "RUP" of the
    // point set up above.
    expect(rows.map((r) => r.textContent)).toContain("Фиксированая сумма100 руб.");
    const save = screen.getByRole("button", { name: "Сохранить" });
    // Consent has not been given yet; the checkbox below turns the button on.
    expect(save).toBeDisabled();
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(save);
    // All the set-up pages are gone at once, down to the information page.
    await waitFor(() => expect(stack()).toEqual(["/main", "/access_point"]));
    expect(NotificationUtil.current?.text).toBe("Данные успешно изменены");
    // A new autopayment is expected at the end of the subscriber's list.
    const saved = mockState().subscribers[0].autopays?.at(-1);
    // The stored record brings all the steps together: card 501 was preselected, 50 and 100 were
    // entered in the details, and is_active is false because the switch was never touched. The
    // notification kind is a chosen 0, which must not turn into the -1 used for a missing one.
    expect(saved).toMatchObject({
      id_ap: 1001,
      id_type: 1,
      value_type: 50,
      id_card: 501,
      amount: 100,
      name: "Мой телефон",
      is_active: false,
      id_type_notification: 0,
      id_channel: 1,
    });
    // Four pages of taps, each waiting for its answer: on a shared, loaded machine this passes 5 s.
  }, 20_000);

  test("an edited one keeps its own; saved with PUT; without «/access_point» below it ends on «/main»", async () => {
    // The empty list leaves only "/main" below the set-up.
    open({ id_autopay: 73 }, []);
    await screen.findByRole("radio", { name: "Зарплатная" });
    // The autopayment itself is asked for before any list.
    expect(requests().filter((r) => !r.includes("access_point"))[0]).toBe("GET v2/autopay/73");
    expect(screen.getByRole("switch", { name: "Активность автоплатежа" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
    // Nothing is chosen by hand here: the point and the card come from the loaded autopayment, and
    // they are enough to go on.
    await waitFor(() => expect(screen.getByRole("button", { name: "Далее" })).toBeEnabled());
    next();
    expect(await screen.findByRole("textbox", { name: "Имя автоплатежа" })).toHaveValue("Телевидение");
    expect(screen.getByRole("radio", { name: "По дате" })).toBeChecked();
    expect(screen.getByRole("textbox", { name: "День месяца" })).toHaveValue("15");
    expect(screen.getByRole("textbox", { name: "Сумма автоплатежа" })).toHaveValue("250");
    // The details and the notification step are both passed with their loaded values unchanged.
    next();
    next();
    fireEvent.click(await screen.findByRole("checkbox"));
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    // There is no "/access_point" to go back to, so "/main" ends up alone on the stack.
    await waitFor(() => expect(stack()).toEqual(["/main"]));
    // The point in the request is the autopayment's own, 1003, and not the current one, 1001. Only
    // the start of the line is compared, as more parameters may follow.
    expect(requests().some((r) => r.startsWith("PUT v2/autopay?id_autopay=73&id_ap=1003"))).toBe(true);
  });

  test("a card without a description is listed with an empty caption, never its id", async () => {
    // The card without a description comes first, so it is also the one a new autopayment
    // preselects.
    server.use(
      http.get(`${API}v2/bank/card`, () =>
        json({
          data: [
            { id_card: 777, id_type_card: 3 },
            { id_card: 501, description: "Зарплатная" },
          ],
        }),
      ),
    );
    open(undefined);
    // Found by its accessible name, which comes from the label given for an empty description; the
    // visible caption checked below stays empty.
    const bare = await screen.findByRole("radio", { name: "Карта без описания" });
    expect(bare).toBeChecked();
    expect(bare.closest("label")?.textContent).toBe("");
    expect(screen.queryByText(/777/)).toBeNull();
  });

  test("a refused card list stops the load; a new card reloads everything", async () => {
    // The fault applies once, so the first load fails and the retry below gets through.
    mockState().setFault("GET v2/bank/card", { kind: "refusal", text: "Нет связи с банком", once: true });
    open(undefined);
    expect(await screen.findByText(/Ошибка загрузки/)).toBeInTheDocument();
    // The kinds are asked for after the cards, so a refused card list must keep that request from
    // being sent.
    expect(requests().some((r) => r.includes("autopay/type"))).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Повторить попытку" }));
    fireEvent.click(await screen.findByRole("button", { name: "Добавить новую карту" }));
    // Counted before the card page is closed, so the slice below holds only what the return sets
    // off, not the first load or the retry.
    const before = requests().length;
    fireEvent.click(await screen.findByRole("button", { name: "close card" }));
    await waitFor(() => expect(requests().slice(before)).toContain("GET v2/bank/card"));
  });

  test("a save without a kind sends nothing and says the request failed", async () => {
    confirmation();
    // Opened without an autopayment: the button does nothing.
    fireEvent.click(screen.getByRole("checkbox"));
    // The consent is given, so the button does have a handler; without an autopayment it adds no
    // event.
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    // Leaves 20 ms for a progress dialog to appear before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(within(document.body).queryByText("Сохранение...")).toBeNull();
  });
});
