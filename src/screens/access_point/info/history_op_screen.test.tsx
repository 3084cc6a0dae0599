/*
 * Drives the history screen through its route, from the load on opening to the month sheet and a
 * very long list. `serve` installs the answer and records the month of every request in `asked`,
 * so tests can check what was loaded as well as what is drawn. Tests that depend on today's month
 * fake the date before mounting. Clean-up after each test restores the clock and clears the shared
 * notification state.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { AccessPoint } from "../../../models/access_point_response";
import { stack } from "../../../utils/navigator_testing";
import { NotificationUtil } from "../../../utils/notification_util";
import { routeUnderTest } from "../../../utils/screen_testing";

/**
 * Months requested, in order. Each call of `serve` empties the list, so it has to run before
 * `mount`.
 */
let asked: string[] = [];
function serve(answer: (dt: string) => Response) {
  asked = [];
  server.use(
    http.get(`${API}v2/access_point/billing/history`, ({ request }) => {
      const dt = new URL(request.url).searchParams.get("dt") ?? "";
      asked.push(dt);
      return answer(dt);
    }),
  );
}

const mount = routeUnderTest("/access_point/history_op");

/**
 * Throws unless there is exactly one level 2 heading; the days use level 3.
 */
const monthTitle = () => screen.getByRole("heading", { level: 2 }).textContent;
/**
 * A row's title, time and sum run together, as in "Пополнение счета08:05+200 руб.".
 */
const rows = () => screen.queryAllByRole("listitem").map((li) => li.textContent);
const sheet = () => screen.getByTestId("month-sheet");

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
  MyApp.currentAccessPoint = new AccessPoint({ idAp: 1001, currency: "руб." });
});
afterEach(() => {
  // Repeated here because a test that fails halfway would otherwise leave the date faked for the
  // next one.
  vi.useRealTimers();
  // The current toast is shared between tests; left in place, it could satisfy the wait of a later
  // failure test.
  NotificationUtil.resetForTests();
});

describe("HistoryOpScreen", () => {
  test("the month's days newest first, each with its charges and then its top-ups", async () => {
    // Only Date is faked. Timers stay real, so the polling of `waitFor` and the mocked requests
    // keep running.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 4, 21, 12) });
    serve(() =>
      HttpResponse.json({
        group_list: [{ id_group: 3, name: "Звонки", color: 0xfff5a623 }],
        charge_list: [
          { dt: "2024-05-20 18:40:00", amount: 12.5, name: "Звонки на другие сети", id_group: 3 },
          { dt: "2024-05-17 10:00:00", amount: -12.5, name: "Возврат за звонки", id_group: 3 },
          { dt: "2024-05-01", amount: 0, name: "Абонентская плата", id_group: 1 },
        ],
        payment_list: [
          { dt: "2024-05-20 08:05:00", amount: 200 },
          { dt: "2024-05-10 13:20:00", amount: 0 },
          { dt: "2024-05-18 20:45:00", amount: 50.5 },
        ],
      }),
    );
    mount();
    // Three charges and the two top-ups above 0 make five rows.
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(asked).toEqual(["01.05.2024"]);
    expect(monthTitle()).toBe("Май, 2024");
    // 10 May is absent because its only operation is a top-up of 0, while 18 May is there for its
    // top-up alone.
    expect(screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual([
      "20 мая 2024",
      "18 мая 2024",
      "17 мая 2024",
      "01 мая 2024",
    ]);
    // On 20 May the charge of 18:40 stands before the top-up of 08:05: kind decides the order, not
    // time. Only top-ups show their time.
    expect(rows()).toEqual([
      "Звонки на другие сети-12.5 руб.",
      "Пополнение счета08:05+200 руб.",
      "Пополнение счета20:45+50.5 руб.",
      "Возврат за звонки+12.5 руб.",
      "Абонентская плата-0 руб.",
    ]);
  });

  test("an empty month: the header, the month and no rows", async () => {
    serve(() => HttpResponse.json({}));
    mount();
    await waitFor(() => expect(asked).toHaveLength(1));
    // The recorded request shows only that loading began; the shimmer cards leaving shows that it
    // ended.
    await waitFor(() => expect(screen.queryAllByTestId("shimmer-card")).toHaveLength(0));
    expect(screen.getByText("История операций")).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });

  test("a failure toasts its text and leaves the header, the month and an empty list", async () => {
    serve(() => HttpResponse.json({ error: "История недоступна" }));
    mount();
    await waitFor(() => expect(NotificationUtil.current).not.toBeNull());
    expect(NotificationUtil.current).toMatchObject({ title: "Ошибка", text: "История недоступна" });
    expect(screen.getByText("История операций")).toBeInTheDocument();
    // The title comes from the page's own date, not from the answer, so it survives a failure.
    expect(monthTitle()).not.toBe("");
    expect(rows()).toEqual([]);
  });

  // The last value is the request expected for the third name. In January that is "Октябрь", so
  // "01.10.2025": the year has to step back with the month.
  test.each([
    [
      "January",
      new Date(2026, 0, 15),
      ["Август", "Сентябрь", "Октябрь", "Ноябрь", "Декабрь", "Январь"],
      "01.10.2025",
    ],
    [
      "March",
      new Date(2026, 2, 3),
      ["Октябрь", "Ноябрь", "Декабрь", "Январь", "Февраль", "Март"],
      "01.12.2025",
    ],
  ])(
    "in %s the sheet lists six months; Отмена keeps the month, Выбрать loads the one picked",
    async (_m, now, names, third) => {
      vi.useFakeTimers({ toFake: ["Date"], now });
      serve(() => HttpResponse.json({}));
      mount();
      await waitFor(() => expect(asked).toHaveLength(1));
      const shown = monthTitle();

      fireEvent.click(screen.getByRole("button", { name: "Календарь" }));
      const radios = within(sheet()).getAllByRole("radio");
      expect(radios.map((r) => r.closest("label")?.textContent)).toEqual(names);
      // The last row is the current month, which is the one the page opened on.
      expect((radios.at(-1) as HTMLInputElement).checked).toBe(true);
      // The name picks its row exactly as the radio does; the sheet's title follows.
      fireEvent.click(within(sheet()).getByText(names[2]));
      expect((radios[2] as HTMLInputElement).checked).toBe(true);
      // The picked radio takes the secondary container colour (secondary where the theme has none).
      expect(radios[2].style.getPropertyValue("--kit-radio-color")).toBe(
        "var(--scheme-secondaryContainer, var(--scheme-secondary))",
      );
      // The sheet's title changes with the pick, before anything is confirmed.
      expect(within(sheet()).getByRole("heading").textContent).toMatch(new RegExp(`^${names[2]}, \\d{4}$`));
      await act(async () => fireEvent.click(within(sheet()).getByRole("button", { name: "Отмена" })));
      // Waits until the sheet has left the navigation stack, leaving the page on top.
      await waitFor(() => expect(stack()).toEqual(["/opener", "/access_point/history_op"]));
      expect(monthTitle()).toBe(shown);
      // Cancelling sends no request, even though another row had been picked.
      expect(asked).toHaveLength(1);

      // Opened again, the sheet starts on the page's month.
      fireEvent.click(screen.getByRole("button", { name: "Календарь" }));
      expect((within(sheet()).getAllByRole("radio").at(-1) as HTMLInputElement).checked).toBe(true);
      fireEvent.click(within(sheet()).getAllByRole("radio")[2]);
      await act(async () => fireEvent.click(within(sheet()).getByRole("button", { name: "Выбрать" })));
      // Exactly one request is added to the one made on opening.
      await waitFor(() => expect(asked).toEqual([asked[0], third]));
      expect(monthTitle()).toMatch(new RegExp(`^${names[2]}, `));
      vi.useRealTimers();
    },
  );

  test("a month of 10,000 operations draws only the first rows, under their day", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 4, 21, 12) });
    // Each day holds 500 calls: items 0 to 499 fall on 20 May and item 9,999 on 20 - 19 = 1 May.
    // The first day alone is far longer than what may be drawn.
    const charges = Array.from({ length: 10_000 }, (_, i) => ({
      dt: `2024-05-${String(20 - Math.floor(i / 500)).padStart(2, "0")} 10:00:00`,
      amount: 1,
      name: `Звонок ${i + 1}`,
      id_group: 3,
    }));
    serve(() => HttpResponse.json({ group_list: [], charge_list: charges, payment_list: [] }));
    mount();
    await waitFor(() => expect(rows().length).toBeGreaterThan(5));
    // A loose bound, since the exact number of rows drawn is not what matters here.
    expect(rows().length).toBeLessThan(40);
    expect(rows()[0]).toContain("Звонок 1");
    // With so few rows drawn, all of them belong to the first day, so no other day's heading may
    // appear.
    expect(screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual(["20 мая 2024"]);
  });
});
