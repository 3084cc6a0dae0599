/*
 * Exercises the stories through the rendered page: answers come from the mocked server, taps go to
 * buttons found by name, and the checks read the DOM, the navigator stack, the reports received
 * and the stored list. The row tests mount a navigator because opening a story pushes a view onto
 * it. The picture tests render one page alone and fire the image's load and error events by hand.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { BehaviorSubject } from "rxjs";
import { highlightViews } from "../../mocks/handlers/highlight";
import { server } from "../../mocks/node";
import { API } from "../../mocks/wire";
import { HighlightItem } from "../../models/highlight_response";
import { mountNavigator, stack, testRoutes } from "../../utils/navigator_testing";
import { NavKey } from "../../utils/navigator_util";
import { AppPreferences, PrefKeys } from "../../utils/preferences";
import { HighlightComponent, HighlightPage } from "./highlight_component";

/**
 * `extra` is spread last, so it can add fields or replace the defaults.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id_highlight_item: id,
  content_url: `/c${id}.svg`,
  ...extra,
});

/**
 * In the viewer's single sequence, pages 1 to 3 take indexes 0 to 2 and pages 4 and 5 take indexes
 * 3 and 4. Opening the second story therefore starts at index 3, one step before the end.
 */
function serveStories() {
  server.use(
    http.get(`${API}v2/highlight`, () =>
      HttpResponse.json({
        duration: 10,
        data: [
          { id_highlight: 1, title: "Все три", preview: "/a.svg", items: [item(1), item(2), item(3)] },
          { id_highlight: 2, title: "Две", preview: "/b.svg", items: [item(4), item(5)] },
        ],
      }),
    ),
  );
}

let requests = 0;
function mountRow(refresh?: BehaviorSubject<number>) {
  requests = 0;
  // Each mount adds a listener, and they are removed after each test; one left behind would count
  // later requests twice.
  server.events.on("request:start", () => {
    requests++;
  });
  mountNavigator(testRoutes({ "/": () => <HighlightComponent refreshStream={refresh} /> }));
}

/**
 * Reads the text "true" or "false" of the data attribute; "true" means that the story still has an
 * unseen page.
 */
const ring = (title: string) => screen.getByRole("button", { name: title }).dataset.ring;
const tapRight = () => fireEvent.click(screen.getByRole("button", { name: "Вперёд" }));

afterEach(() => server.events.removeAllListeners());

describe("HighlightComponent", () => {
  test("without a refresh stream the row asks for nothing and takes no room", async () => {
    mountRow();
    // Leaves time for an unwanted request to start before the count is read.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(requests).toBe(0);
    expect(screen.queryByTestId("highlight-row")).toBeNull();
    expect(screen.queryByTestId("highlight-loading")).toBeNull();
  });

  test("rings follow the viewed list and change once the viewer has closed", async () => {
    // Covers the whole first story but just the first of the second story's two pages, hence one
    // ring off and one on.
    await AppPreferences.setStringList(PrefKeys.highlightViewedList, ["1", "2", "3", "4"]);
    serveStories();
    // A BehaviorSubject hands over its current value on subscribing, so the first load needs no
    // further push.
    mountRow(new BehaviorSubject(0));
    await screen.findByTestId("highlight-row");
    expect(ring("Все три")).toBe("false");
    expect(ring("Две")).toBe("true");

    // The second story's first page only: one report, and the ring stays.
    fireEvent.click(screen.getByRole("button", { name: "Две" }));
    // Page 4 is reported as soon as the viewer opens, although the stored list already has it.
    await waitFor(() => expect(highlightViews()).toEqual([[2, 4]]));
    await act(() => NavKey.pop());
    expect(stack()).toEqual(["/"]);
    expect(ring("Две")).toBe("true");

    // Both pages, then past the last one: every showing is reported and the ring goes.
    fireEvent.click(screen.getByRole("button", { name: "Две" }));
    // The first tap moves from page 4 to page 5. The second is made on the last page and closes
    // the viewer.
    tapRight();
    tapRight();
    await waitFor(() => expect(stack()).toEqual(["/"]));
    // The rings are rebuilt after the pushed view has finished, which can be later than the change
    // of the stack.
    await waitFor(() => expect(ring("Две")).toBe("false"));
    await waitFor(() =>
      expect(highlightViews()).toEqual([
        [2, 4],
        [2, 4],
        [2, 5],
      ]),
    );
    expect(await AppPreferences.getStringList(PrefKeys.highlightViewedList)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
    ]);
  });

  test("a new value of the stream reloads the row; a failed load removes it", async () => {
    serveStories();
    const refresh = new BehaviorSubject(0);
    mountRow(refresh);
    await screen.findByTestId("highlight-row");
    // A handler added later wins over the earlier one, so the reload gets this answer. Its status
    // is 200; the error text is what makes the load fail.
    server.use(http.get(`${API}v2/highlight`, () => HttpResponse.json({ error: "Недоступно" })));
    act(() => refresh.next(1));
    await waitFor(() => expect(screen.queryByTestId("highlight-row")).toBeNull());
  });

  test("a page's action button opens its address, coloured by the server", async () => {
    server.use(
      http.get(`${API}v2/highlight`, () =>
        HttpResponse.json({
          data: [
            {
              id_highlight: 1,
              title: "eSIM",
              preview: "/a.svg",
              items: [
                item(1, {
                  background_color: "#014F6B",
                  action_url: "/esim/intro",
                  action_text: "Подключить",
                  action_color: "FFFFFF",
                  action_background_color: "not a colour",
                }),
              ],
            },
          ],
        }),
      ),
    );
    // Mounted here and not through `mountRow`, because the button's address needs a route of its
    // own.
    mountNavigator(
      testRoutes({
        "/": () => <HighlightComponent refreshStream={new BehaviorSubject(0)} />,
        "/esim/intro": () => <p>intro</p>,
      }),
    );
    fireEvent.click(await screen.findByRole("button", { name: "eSIM" }));
    const action = await screen.findByRole("button", { name: "Подключить" });
    // A colour without a leading "#" is accepted. The unreadable background colour does not stop
    // the button from being drawn.
    expect(action).toHaveStyle({ borderColor: "#ffffff" });
    fireEvent.click(action);
    await screen.findByText("intro");
  });
});

describe("HighlightPage picture", () => {
  const PICTURE = "https://cdn.vux.md/stories/page.png";
  const page = () => render(<HighlightPage item={new HighlightItem(1, PICTURE, "#014F6B")} />);
  const progress = () => screen.queryByRole("progressbar");

  beforeEach(() => {
    // A fixed address lets the tests tell the downloaded copy from the picture's own address.
    URL.createObjectURL = vi.fn(() => "blob:story-page");
    URL.revokeObjectURL = vi.fn();
  });

  test("with a known size the indicator shows the share received, then the picture", async () => {
    let push!: ReadableStreamDefaultController<Uint8Array>;
    // `start` runs inside the constructor, so `push` is set before its first use below.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = controller;
      },
    });
    server.use(
      http.get(
        PICTURE,
        () => new HttpResponse(body, { headers: { "Content-Length": "4", "Content-Type": "image/png" } }),
      ),
    );
    page();
    await waitFor(() => expect(progress()).toBeInTheDocument());
    // One byte of the four announced gives a share of 0.25, shown as 25.
    act(() => push.enqueue(new Uint8Array([1])));
    await waitFor(() => expect(progress()).toHaveAttribute("aria-valuenow", "25"));
    act(() => {
      push.enqueue(new Uint8Array([2, 3, 4]));
      push.close();
    });
    const img = await waitFor(() => {
      const el = document.querySelector("img");
      expect(el).toHaveAttribute("src", "blob:story-page");
      return el as HTMLImageElement;
    });
    // Having the bytes is not enough: the indicator stays until the image element reports that it
    // has loaded.
    fireEvent.load(img);
    expect(progress()).toBeNull();
  });

  test("without a size the indicator turns without a share", async () => {
    server.use(
      http.get(
        PICTURE,
        () => new HttpResponse(new Uint8Array([1, 2]), { headers: { "Content-Type": "image/png" } }),
      ),
    );
    page();
    await waitFor(() => expect(document.querySelector("img")).toHaveAttribute("src", "blob:story-page"));
    // The image has its source but has not fired its load event, so the indicator is still there
    // to be checked.
    expect(progress()).not.toHaveAttribute("aria-valuenow");
  });

  test("a picture that cannot be read is drawn from its address; a broken one shows the error icon", async () => {
    // Makes `fetch` itself reject, as a network or cross-origin failure would, which leads to the
    // fallback to the plain address.
    server.use(http.get(PICTURE, () => HttpResponse.error()));
    page();
    const img = await waitFor(() => {
      const el = document.querySelector("img");
      expect(el).toHaveAttribute("src", PICTURE);
      return el as HTMLImageElement;
    });
    // When that address fails too there is nothing left to try, and the icon takes the place of
    // both image and indicator.
    fireEvent.error(img);
    expect(screen.getByRole("img", { name: "Изображение не загрузилось" })).toBeInTheDocument();
    expect(progress()).toBeNull();
  });
});

test("a story page without a picture address shows the broken picture at once and asks for nothing", async () => {
  const fetchSpy = vi.spyOn(globalThis, "fetch");
  render(<HighlightPage item={new HighlightItem(1, "", "#014F6B")} />);
  // Checked without waiting, because the page starts in the failed phase and never shows an
  // indicator first.
  expect(screen.getByRole("img", { name: "Изображение не загрузилось" })).toBeInTheDocument();
  expect(screen.queryByRole("progressbar")).toBeNull();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(fetchSpy).not.toHaveBeenCalled();
});
