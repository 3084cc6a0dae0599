/*
 * Runs the highlight logic against a mocked HTTP server and checks two results: the state that
 * comes out of the stream and the viewed list left in the preferences. A load test first sets up
 * the answer and, where it matters, the stored list, then goes through `load`. The bloc does not
 * wait for its list write or its report to the server, so the stored list is read after `settle`.
 */
import { HttpResponse, http } from "msw";
import { filter, firstValueFrom } from "rxjs";
import { highlightViews } from "../../mocks/handlers/highlight";
import { server } from "../../mocks/node";
import { API } from "../../mocks/wire";
import { Highlight, HighlightItem } from "../../models/highlight_response";
import { AppPreferences, PrefKeys } from "../../utils/preferences";
import {
  FailedState,
  HighlightBloc,
  type HighlightState,
  LoadEvent,
  LoadedState,
  pruneViewedList,
  ViewedEvent,
} from "./highlight_bloc";

/**
 * Builds the model directly, without an HTTP answer: pruning reads nothing but the page ids.
 */
const story = (id: number, ...itemIds: number[]) =>
  new Highlight(
    id,
    `s${id}`,
    "p.svg",
    itemIds.map((i) => new HighlightItem(i)),
  );

/**
 * The body is `unknown` so that malformed answers can be served too; the cast satisfies the type
 * and checks nothing.
 */
function serve(body: unknown) {
  server.use(http.get(`${API}v2/highlight`, () => HttpResponse.json(body as Record<string, unknown>)));
}

const item = (id: number) => ({ id_highlight_item: id, content_url: `/c${id}.svg` });

async function load(bloc: HighlightBloc): Promise<HighlightState> {
  // Subscribes before the event is added, so the result cannot pass by unheard. The filter skips
  // the initial and loading states.
  const done = firstValueFrom(
    bloc.stream.pipe(filter((s) => s instanceof LoadedState || s instanceof FailedState)),
  );
  bloc.add(new LoadEvent());
  return done;
}

const stored = () => AppPreferences.getStringList(PrefKeys.highlightViewedList);

/** Lets queued preference writes and requests settle. */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe("pruneViewedList", () => {
  const data = [story(1, 12, 13), story(2, 7)];
  // Order and text are those of the stored list, not of the data. "007" stays as written because
  // it reads as the number 7, while "12.0" is numerically a known page but fails the digits-only
  // pattern.
  test.each([
    [["12", "99"], ["12"]],
    [
      ["13", "7", "12"],
      ["13", "7", "12"],
    ],
    [["x", "12.0", "", "007"], ["007"]],
    [[], []],
  ])("%j → %j", (list, expected) => {
    expect(pruneViewedList(list, data)).toEqual(expected);
  });
});

describe("HighlightBloc", () => {
  test("a load prunes the stored list to the served items and marks what was seen", async () => {
    await AppPreferences.setStringList(PrefKeys.highlightViewedList, ["12", "99"]);
    serve({ duration: 10, data: [{ id_highlight: 1, preview: "p.svg", items: [item(12), item(13)] }] });
    const state = await load(new HighlightBloc());
    expect(state).toBeInstanceOf(LoadedState);
    const [s] = (state as LoadedState).data;
    expect(s.items.map((i) => i.viewed)).toEqual([true, false]);
    // The loaded state comes out as soon as the pruned list is known, possibly before that list is
    // written.
    await settle();
    expect(await stored()).toEqual(["12"]);
  });

  test("without a stored list nothing is viewed and nothing is written", async () => {
    serve({ data: [{ id_highlight: 1, preview: "p.svg", items: [item(12)] }] });
    const state = (await load(new HighlightBloc())) as LoadedState;
    // The answer has no `duration`, which loads as 0.
    expect(state.duration).toBe(0);
    expect(state.data[0].items[0].viewed).toBe(false);
    await settle();
    // Null and not an empty list: with nothing stored, the load's change gives null, which skips
    // the write.
    expect(await stored()).toBeNull();
  });

  test.each([
    ["an error text", { error: "Недоступно", data: [] }],
    ["a story without its preview", { data: [{ id_highlight: 1, items: [] }] }],
    ["a null preview", { data: [{ id_highlight: 1, preview: null, items: [] }] }],
    ["a duration that is not an integer", { duration: 10.5, data: [] }],
    ["items that are null", { data: [{ id_highlight: 1, preview: "p.svg", items: null }] }],
    ["data that is not a list", { data: {} }],
  ])("%s fails the load and leaves the list untouched", async (_, body) => {
    // No body below contains page 99, so pruning would have dropped it. Its survival shows that
    // the load stopped before it reached the list.
    await AppPreferences.setStringList(PrefKeys.highlightViewedList, ["99"]);
    serve(body);
    expect(await load(new HighlightBloc())).toBeInstanceOf(FailedState);
    await settle();
    expect(await stored()).toEqual(["99"]);
  });

  test("a failed request fails the load", async () => {
    server.use(http.get(`${API}v2/highlight`, () => new HttpResponse(null, { status: 500 })));
    expect(await load(new HighlightBloc())).toBeInstanceOf(FailedState);
  });

  test("showing the same page twice sends two reports and keeps one entry", async () => {
    const bloc = new HighlightBloc();
    bloc.add(new ViewedEvent(1, 12));
    bloc.add(new ViewedEvent(1, 12));
    await settle();
    expect(highlightViews()).toEqual([
      [1, 12],
      [1, 12],
    ]);
    // The second event finds "12" already there and writes the same list again.
    expect(await stored()).toEqual(["12"]);
  });

  test("a report is a PUT with exactly the story and page ids in the query", async () => {
    const seen: string[] = [];
    server.use(
      http.put(`${API}v2/highlight/viewed`, ({ request }) => {
        const url = new URL(request.url);
        // Cuts the path down to its part from "v2/" on, so the base address does not matter. The
        // query is compared whole, so an extra parameter would fail the test.
        seen.push(`${request.method} ${url.pathname.replace(/^.*\/v2\//, "v2/")}?${url.searchParams}`);
        return HttpResponse.json({});
      }),
    );
    new HighlightBloc().add(new ViewedEvent(3, 31));
    await settle();
    expect(seen).toEqual(["PUT v2/highlight/viewed?id_highlight=3&id_highlight_item=31"]);
  });

  test("a refused report still keeps the page in the list", async () => {
    server.use(http.put(`${API}v2/highlight/viewed`, () => new HttpResponse(null, { status: 500 })));
    // The list is updated before the request goes out, so the 500 comes too late to lose the
    // entry.
    new HighlightBloc().add(new ViewedEvent(1, 12));
    await settle();
    expect(await stored()).toEqual(["12"]);
  });

  test("reports and a load running together lose no entry", async () => {
    await AppPreferences.setStringList(PrefKeys.highlightViewedList, ["12", "99"]);
    serve({ data: [{ id_highlight: 1, preview: "p.svg", items: [item(12), item(13), item(14), item(15)] }] });
    const bloc = new HighlightBloc();
    // Page 99 is not served and has to go, while 13 and 14 are served and survive whether they are
    // added before or after the pruning.
    bloc.add(new ViewedEvent(1, 13));
    bloc.add(new ViewedEvent(1, 14));
    await load(bloc);
    bloc.add(new ViewedEvent(1, 15));
    await settle();
    expect(await stored()).toEqual(["12", "13", "14", "15"]);
  });
});
