/*
 * Runs the server-described page against a mocked endpoint and checks what is drawn, where taps
 * lead and how many requests go out. The tests share the request counter and one opening helper,
 * which resets that counter, installs the answer and then shows the page over "/main". Checks that
 * something does not happen first wait a few real milliseconds, so that a late effect would be
 * caught.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { http } from "msw";
import { MyApp } from "../../main";
import { server } from "../../mocks/node";
import { DEMO_TOKEN } from "../../mocks/state";
import { API, json } from "../../mocks/wire";
import { stack } from "../../utils/navigator_testing";
import { NotificationUtil } from "../../utils/notification_util";
import { routeUnderTest } from "../../utils/screen_testing";

let asked = 0;
const openScreen = routeUnderTest("/render", {
  probes: { "/main": "main", "/other": "other" },
  under: "/main",
});

/**
 * The handler and token are set before the page opens, because the first request leaves without
 * any tap. The answer is built anew for every request, so a repeated one goes through the same
 * path.
 */
function open(answer: () => unknown) {
  asked = 0;
  server.use(
    http.get(`${API}v2/render`, () => {
      asked++;
      return json(answer());
    }),
  );
  MyApp.token = DEMO_TOKEN;
  openScreen({ args: { route: "x" } });
}

test("items by exact type, text never markup; links only through the navigator", async () => {
  open(() => ({
    title: "<b>Бонусы</b>",
    items: [
      { type: "row", title: "Накоплено", subtitle: "<i>10</i>" },
      { type: "Row", title: "Скрыт" },
      { type: "list_tile", title: "Без ссылки" },
      { type: "list_tile", title: "Дальше", url: "/other" },
      { type: "button", title: "Опасная", url: "javascript:alert(1)" },
      { type: "expanded" },
      { type: "expanded" },
    ],
  }));
  expect(await screen.findByText("<b>Бонусы</b>")).toBeInTheDocument();
  expect(screen.getByText("<i>10</i>")).toBeInTheDocument();
  // The item type is matched with its case, so "Row" falls to the default branch and draws
  // nothing.
  expect(screen.queryByText("Скрыт")).toBeNull();
  expect(screen.getAllByTestId("render-expanded")).toHaveLength(2);
  // A tile without a url is drawn as a plain div and therefore has no button role.
  expect(screen.queryByRole("button", { name: "Без ссылки" })).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "Опасная" }));
  // Leaves time for a navigation to happen; without the wait the unchanged stack would prove
  // nothing.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(stack()).toEqual(["/main", "/render"]);
  fireEvent.click(screen.getByRole("button", { name: "Дальше" }));
  await waitFor(() => expect(stack()).toEqual(["/main", "/render", "/other"]));
});

test.each<[string, { title?: string; subtitle?: string }, string]>([
  ["a title and a subtitle", { title: "Как копить", subtitle: "Правила" }, "72px"],
  ["a title only", { title: "Как копить" }, "56px"],
  ["a subtitle only", { subtitle: "Правила" }, "56px"],
])("a list row with %s: no side inset, its own vertical padding and height", async (_, item, height) => {
  // Only the texts named in the table are sent. The 56px rows rely on the absent text reaching the
  // view as an empty string; with undefined, both comparisons would hold and give 72px.
  open(() => ({ title: "T", items: [{ type: "list_tile", url: "/other", ...item }] }));
  const shown = item.title ?? item.subtitle ?? "";
  const row = (await screen.findByText(shown)).closest("button") as HTMLElement;
  expect([row.style.padding, row.style.minHeight]).toEqual(["8px 0px", height]);
});

test("a refusal toasts and asks once more; a second one stops at the error page", async () => {
  open(() => ({ title: "T", error: "Страница недоступна" }));
  await waitFor(() => expect(asked).toBe(2));
  // By now two requests are counted; a third one, if the reload did not stop, would show up during
  // this pause.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(asked).toBe(2);
  expect(screen.getByText(/Ошибка загрузки/)).toBeInTheDocument();
  expect(NotificationUtil.current?.text).toBe("Страница недоступна");
  fireEvent.click(screen.getByRole("button", { name: "Повторить попытку" }));
  // The retry button starts a fresh round: one request plus its single automatic repeat, so the
  // count goes from 2 to 4.
  await waitFor(() => expect(asked).toBe(4));
});

test("an answer without a title is a failed request: no toast, no second request", async () => {
  open(() => ({ error: "Нет заголовка" }));
  expect(await screen.findByText(/Ошибка загрузки/)).toBeInTheDocument();
  // The dash is the title used when no page is loaded.
  expect(screen.getByText("-")).toBeInTheDocument();
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(asked).toBe(1);
});
