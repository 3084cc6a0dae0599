/*
 * Serves a constant set of stories and records which story items were reported as viewed. The
 * reports are kept beside the mock state rather than inside it, tied to the current state object.
 * Neither handler looks up a subscriber, so both answer without one.
 */
import { http } from "msw";
import { type MockState, mockState } from "../state";
import { API, json, query } from "../wire";

/**
 * Prefix of the preview and content images below; the file names must exist under this path.
 */
const IMG = "/mock/stories/";

/** The operator's stories; images are ours, served from the mock public folder. */
export function demoHighlights(): Record<string, unknown>[] {
  // The array is built anew on each call, so a caller that alters its copy does not affect later
  // answers. The action fields are optional: an item without a button, such as 12, simply leaves
  // them out.
  return [
    {
      id_highlight: 1,
      title: "eSIM",
      preview: `${IMG}preview_esim.svg`,
      items: [
        {
          id_highlight_item: 11,
          content_url: `${IMG}esim_1.svg`,
          background_color: "#014F6B",
          action_url: "/esim/intro",
          action_text: "Подключить",
          action_color: "#FFFFFF",
          action_background_color: "#0393C7",
        },
        { id_highlight_item: 12, content_url: `${IMG}esim_2.svg`, background_color: "#090A0A" },
      ],
    },
    {
      id_highlight: 2,
      title: "Роуминг без забот",
      preview: `${IMG}preview_roaming.svg`,
      items: [
        {
          id_highlight_item: 21,
          content_url: `${IMG}roaming_1.svg`,
          background_color: "#0B4F2C",
          action_url: "https://www.vux.md/roaming",
          action_text: "Подробнее",
          action_color: "#FFFFFF",
          action_background_color: "",
        },
      ],
    },
    {
      id_highlight: 3,
      title: "Оптика 100",
      preview: `${IMG}preview_internet.svg`,
      items: [
        { id_highlight_item: 31, content_url: `${IMG}internet_1.svg`, background_color: "#1E0F66" },
        { id_highlight_item: 32, content_url: `${IMG}internet_2.svg`, background_color: "#090A0A" },
      ],
    },
    {
      id_highlight: 4,
      title: "Тёмная тема",
      preview: `${IMG}preview_app.svg`,
      items: [{ id_highlight_item: 41, content_url: `${IMG}app_1.svg`, background_color: "#090A0A" }],
    },
  ];
}

/**
 * Keyed by the state object, so a replaced state starts with an empty list and no explicit reset
 * is needed. The weak keys let an old state and its reports be garbage collected.
 */
const views = new WeakMap<MockState, [number, number][]>();

/** Every viewed report the fake operator received in this run, in order. */
export function highlightViews(): [number, number][] {
  // Returns the stored list itself and creates it on first use; the viewed handler depends on this
  // when it pushes into the result. A caller that wants a snapshot has to copy it.
  const state = mockState();
  let list = views.get(state);
  if (!list) {
    list = [];
    views.set(state, list);
  }
  return list;
}

export const highlightHandlers = [
  http.get(`${API}v2/highlight`, () => json({ duration: 10, data: demoHighlights() })),
  http.put(`${API}v2/highlight/viewed`, ({ request }) => {
    const q = query(request);
    const rawHighlight = q.get("id_highlight");
    const rawItem = q.get("id_highlight_item");
    // Number("") is 0: a missing or empty parameter must not pass for story 0.
    const idHighlight = rawHighlight ? Number(rawHighlight) : Number.NaN;
    // "12" gives 12, while "abc", an empty string and an absent parameter all end as NaN and are
    // refused below. The text "0" is truthy, so an explicit 0 still counts as a number.
    const idItem = rawItem ? Number(rawItem) : Number.NaN;
    if (!Number.isFinite(idHighlight) || !Number.isFinite(idItem)) return json({ error: "Неверный запрос" });
    // Repeated reports of the same item are kept as separate entries, so the list shows how often
    // and in which order they arrived.
    highlightViews().push([idHighlight, idItem]);
    return json({ state: "ok" });
  }),
];
