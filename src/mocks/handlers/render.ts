/*
 * Serves pages described as data: a title and a list of typed items that a client can draw. The
 * `route` parameter picks an entry of `PAGES`, and the two pages link to each other through
 * `/render?route=` addresses. The content is constant and the same for every subscriber;
 * `withSubscriber` still wraps the request.
 */
import { http } from "msw";
import { real } from "../lossless";
import { API, json, query, withSubscriber } from "../wire";

/** The demo server-described page: every kind of item, and a link to itself. */
const PAGES: Record<string, unknown> = {
  bonus: {
    title: "Бонусная программа",
    items: [
      { type: "form", title: "Ваши бонусы" },
      { type: "row", title: "Накоплено", subtitle: "1 250 баллов" },
      { type: "row", title: "Сгорает 31.12.2026", subtitle: "120 баллов" },
      { type: "box", height: real(16) },
      {
        type: "list_tile",
        title: "Как копить баллы",
        subtitle: "Правила программы",
        url: "https://www.vux.md/bonus",
      },
      { type: "divider" },
      {
        type: "list_tile",
        title: "Обменять на минуты",
        subtitle: "Каталог наград",
        url: "/render?route=rewards",
      },
      { type: "Banner", title: "Не для этой версии" },
      { type: "expanded" },
      { type: "button", title: "Подробнее на сайте", url: "https://www.vux.md/bonus" },
    ],
  },
  rewards: {
    title: "Каталог наград",
    items: [
      { type: "row", title: "100 минут", subtitle: "500 баллов" },
      { type: "row", title: "1 ГБ", subtitle: "400 баллов" },
      { type: "expanded" },
      { type: "button", title: "К бонусам", url: "/render?route=bonus" },
    ],
  },
};

export const renderHandlers = [
  http.get(`${API}v2/render`, ({ request }) =>
    withSubscriber(request, () => {
      // A missing `route` becomes an empty string, which has no page, so it gets the same error
      // answer as an unknown name.
      const page = PAGES[query(request).get("route") ?? ""];
      return page ? json(page) : json({ title: "-", error: "Страница не найдена" });
    }),
  ),
];
