/*
 * Checks the two country-list helpers as plain functions, then drives the roaming route inside the
 * app's navigator against the mocked server. The helper tests build `Country` lists in memory and
 * compare only names and letters. The screen tests enter through `mount`, pick countries through
 * `chooseCountry`, and read the outcome from the DOM, the navigation stack or
 * `NotificationUtil.current`. A test that needs other answers installs its handler with
 * `server.use` before the request it has to catch.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { delay, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { API, json } from "../../../mocks/wire";
import { AccessPoint } from "../../../models/access_point_response";
import { jsonObject } from "../../../models/json";
import { Country } from "../../../models/services_response";
import { stack } from "../../../utils/navigator_testing";
import { NotificationUtil } from "../../../utils/notification_util";
import { routeUnderTest } from "../../../utils/screen_testing";
import { filterCountries, groupByLetter } from "./country_selector_screen";

const names = (list: Country[]) => list.map((c) => c.name);
/**
 * Ids are the positions counted from 1: `countries("Италия", "Испания")` gives ids 1 and 2.
 */
const countries = (...list: string[]) => list.map((name, i) => new Country(i + 1, name));

describe("the country list", () => {
  const sample = countries("Италия", "Испания", "Германия");

  test("letters in the order they first occur, countries in theirs", () => {
    expect(groupByLetter(sample).map((g) => [g.letter, names(g.countries)])).toEqual([
      ["И", ["Италия", "Испания"]],
      ["Г", ["Германия"]],
    ]);
  });

  // The search text is taken literally and without regard to case. Read as a pattern, "(" would be
  // a syntax error and "и." would match the start of «Италия»; here both find nothing. An empty
  // text keeps the whole list.
  test.each([
    ["ан", ["Испания", "Германия"]],
    ["ИТАЛ", ["Италия"]],
    ["(", []],
    ["и.", []],
    ["", ["Италия", "Испания", "Германия"]],
  ])("the search %j finds %j", (text, found) => {
    expect(names(filterCountries(sample, text))).toEqual(found);
  });

  test("a lower-case initial is a letter of its own; an unnamed country goes last", () => {
    // The unnamed country is first in the input, so finding its group last shows that it is moved
    // there and does not just keep its place.
    const groups = groupByLetter(countries("", "италия", "Италия"));
    expect(groups.map((g) => [g.letter, names(g.countries)])).toEqual([
      ["и", ["италия"]],
      ["И", ["Италия"]],
      ["", [""]],
    ]);
  });
});

const screenUnderTest = routeUnderTest("/access_point/roaming", {
  under: "/main",
  probes: { "/main": "main", "/instruction": "instruction", "/card/pay": "pay" },
});

async function mount() {
  // The access point is set before the route renders, because the screen asks for the current one
  // as soon as it loads.
  MyApp.currentAccessPoint = AccessPoint.fromJson(jsonObject('{"id_ap": 1001, "id_network_type": 1}'));
  screenUnderTest();
  await screen.findByText("Международный роуминг");
}

async function chooseCountry(name: string) {
  fireEvent.click(screen.getByRole("button", { name: "Выбрать" }));
  fireEvent.click(await screen.findByRole("button", { name }));
  // Waits for the selector to leave the DOM, so that the next query sees the roaming screen alone
  // and not country buttons that are still on display.
  await waitFor(() => expect(screen.queryByText("Выбор страны")).toBeNull());
}

describe("RoamingScreen", () => {
  test("the first group only: balance as sent, service cards, instructions and the country card", async () => {
    await mount();
    expect(screen.getByTestId("roaming-balance").textContent).toBe("150.5 RUP");
    expect(screen.queryByText("Архив")).toBeNull();
    expect(screen.getByRole("switch", { name: "Запрет роуминга" })).toBeDisabled();
    expect(screen.getByText("Выберите страну")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Установить и настроить приложение VUX Travel" }));
    expect(await screen.findByTestId("args-instruction")).toHaveTextContent('{"name":"travel"}');
    fireEvent.click(screen.getByRole("button", { name: "close instruction" }));
    fireEvent.click(await screen.findByRole("button", { name: "Пополнить счет" }));
    await waitFor(() => expect(stack()).toEqual(["/main", "/access_point/roaming", "/card/pay"]));
  });

  test("a country's services arrive as switch rows; a refusal toasts and shows none; «Отмена» keeps the choice", async () => {
    await mount();
    await chooseCountry("Румыния");
    expect(screen.getByText("Румыния")).toBeInTheDocument();
    expect(await screen.findByRole("switch", { name: "Румыния: 2 ГБ" })).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Выбрать" }));
    fireEvent.click(await screen.findByRole("button", { name: "Отмена" }));
    await waitFor(() => expect(screen.queryByText("Выбор страны")).toBeNull());
    // Cancelling yields no country, so neither the name nor the service list is touched and the
    // earlier row is still there.
    expect(screen.getByRole("switch", { name: "Румыния: 2 ГБ" })).toBeInTheDocument();

    await chooseCountry("Турция");
    await waitFor(() =>
      expect(NotificationUtil.current?.text).toBe("Для этой страны услуги временно недоступны"),
    );
    // The name is written before the services are requested, so it stays after a refusal, while
    // the old country's rows give way to an empty list.
    expect(screen.getByText("Турция")).toBeInTheDocument();
    expect(screen.queryByRole("switch", { name: "Румыния: 2 ГБ" })).toBeNull();
  });

  test("of two quick choices the later one wins, even when the earlier answers last", async () => {
    await mount();
    // Country 276 is answered after 300 ms and any other at once, so the answer to the first
    // choice arrives after the answer to the second.
    server.use(
      http.get(`${API}v2/roaming/extra`, async ({ request }) => {
        const country = new URL(request.url).searchParams.get("id_country");
        if (country === "276") {
          await delay(300);
          return json({ data: [{ id_service: 1, name: "Германия: старый ответ" }] });
        }
        return json({ data: [{ id_service: 2, name: "Испания: 1 ГБ" }] });
      }),
    );
    await chooseCountry("Германия");
    await chooseCountry("Испания");
    expect(await screen.findByRole("switch", { name: "Испания: 1 ГБ" })).toBeInTheDocument();
    // 450 ms outlasts the 300 ms delay, so the late answer has had time to arrive. Without this
    // wait the next check would pass simply because the answer was still on its way.
    await act(() => new Promise((r) => setTimeout(r, 450)));
    expect(screen.queryByText("Германия: старый ответ")).toBeNull();
    expect(
      within(screen.getByText("Испания").parentElement as HTMLElement).getByText("Испания"),
    ).toBeInTheDocument();
  });

  test("an order from a country row toasts and settles its switch", async () => {
    await mount();
    await chooseCountry("Украина");
    const row = await screen.findByRole("switch", { name: "Украина: 1 ГБ на 3 дня" });
    fireEvent.click(row);
    fireEvent.click(await screen.findByRole("button", { name: "Создать заказ" }));
    await waitFor(() => expect(NotificationUtil.current?.text).toBe("Заказ успешно создан"));
    expect(screen.getByRole("switch", { name: "Украина: 1 ГБ на 3 дня" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
  });

  test("a refused roaming list is the load error, not a toast", async () => {
    // The override goes in before rendering, since the first load starts with the screen.
    server.use(http.get(`${API}v2/roaming`, () => json({ error: "Роуминг недоступен" })));
    screenUnderTest();
    expect(await screen.findByText(/Ошибка загрузки/)).toBeInTheDocument();
    expect(NotificationUtil.current?.text).not.toBe("Роуминг недоступен");
  });
});
