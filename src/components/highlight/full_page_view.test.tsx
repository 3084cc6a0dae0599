/*
 * Tests the story viewer in two layers: first the arithmetic that maps a page number over all
 * stories to a story and back, then the mounted viewer moved by taps, swipes and timer ticks. The
 * viewer tests push it over a home page with fake timers running. They read the visible page, the
 * bars, the reported (story, page) pairs and the navigator's stack to tell where the viewer is and
 * whether it has closed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { mountNavigator, navigate, ProbePage, stack, testRoutes } from "../../utils/navigator_testing";
import { NavKey } from "../../utils/navigator_util";
import { FullPageView, firstPageOf, StoryItem, storyLengths, storyOf } from "./full_page_view";

/**
 * The text carries the story and the page within it, both from 0, so "page 1.0" is the first page
 * of the second story.
 */
const pages = (story: number, count: number) =>
  Array.from({ length: count }, (_, i) => `page ${story}.${i}`).map((text) => <p key={text}>{text}</p>);

/** Stories of the given page counts. */
const stories = (...counts: number[]) => counts.map((n, s) => new StoryItem(`s${s}`, "", pages(s, n), false));

describe("paging arithmetic", () => {
  // Page counts 2, 0 and 3 add up to 2, 2 and 5. An empty story repeats the total before it, so no
  // page number falls into it: page 2 already belongs to story 2.
  const lengths = storyLengths(stories(2, 0, 3));
  test("running totals, empty stories included", () => expect(lengths).toEqual([2, 2, 5]));
  test.each([
    [0, { story: 0, start: 0, count: 2 }],
    [1, { story: 0, start: 0, count: 2 }],
    [2, { story: 2, start: 2, count: 3 }],
    [4, { story: 2, start: 2, count: 3 }],
  ])("page %i lies in %j", (p, expected) => expect(storyOf(lengths, p)).toEqual(expected));
  // Story 1 is empty and has the same first page as story 2, namely page 2.
  test.each([
    [0, 0],
    [1, 2],
    [2, 2],
  ])("story %i starts at page %i", (s, p) => expect(firstPageOf(lengths, s)).toBe(p));
});

const PAGE_MS = 10_000;

/**
 * An undefined pageDuration would bring in the default of 10 s, so null is the way to ask for no
 * page time; it becomes undefined only when passed on to the viewer.
 */
function open(counts: number[], initialStory: number, pageDuration: number | null = PAGE_MS) {
  mountNavigator(testRoutes({ "/": () => <ProbePage label="row" /> }));
  const shown: [number, number][] = [];
  // Not awaited, since this promise stays pending until the viewer has been closed.
  const closed = navigate(() =>
    NavKey.push(() => (
      <FullPageView
        stories={stories(...counts)}
        initialStory={initialStory}
        pageDuration={pageDuration ?? undefined}
        onPageShown={(s, p) => shown.push([s, p])}
      />
    )),
  );
  return { shown, closed };
}

/**
 * Two entries are the home page and the viewer above it; one entry means that the viewer has gone.
 */
const isOpen = () => stack().length === 2;
/** The visible page's text, and the bars as "w" (white) and "." (dimmed). */
const visible = () =>
  screen
    .getAllByTestId("story-page")
    .find((el) => !el.hasAttribute("aria-hidden"))
    ?.textContent?.trim();
const bars = () =>
  screen
    .getAllByTestId("story-bar")
    .map((b) => (b.dataset.seen === "true" ? "w" : "."))
    .join("");
const tapLeft = () => fireEvent.click(screen.getByRole("button", { name: "Назад" }));
const tapRight = () => fireEvent.click(screen.getByRole("button", { name: "Вперёд" }));
/**
 * Wrapped in act so that state changes made by the timers are rendered before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("FullPageView", () => {
  // The fake clock has to be in place before open is called, or the viewer would start its timer
  // on the real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("opened at story 1 of stories of 2 and 3 pages: page 2 overall, reported as (1, 0)", () => {
    const { shown } = open([2, 3], 1);
    expect(visible()).toBe("page 1.0");
    expect(shown).toEqual([[1, 0]]);
    // Three bars stand for the three pages of the open story, not for all five, and the current
    // page already counts as seen.
    expect(bars()).toBe("w..");
  });

  test("a left tap there crosses back into the last page of story 0", () => {
    const { shown } = open([2, 3], 1);
    tapLeft();
    expect(visible()).toBe("page 0.1");
    expect(shown).toEqual([
      [1, 0],
      [0, 1],
    ]);
    // The bars now belong to story 0, which has two pages; its last one is showing, so both are
    // white.
    expect(bars()).toBe("ww");
  });

  test("a left tap on the very first page does nothing and reports nothing", () => {
    const { shown } = open([2, 3], 0);
    tapLeft();
    expect(visible()).toBe("page 0.0");
    expect(shown).toEqual([[0, 0]]);
  });

  test.each([
    ["a right tap", () => tapRight()],
    ["the next tick", () => tick(PAGE_MS)],
  ])("on the last page of the last story %s closes the viewer", async (_, move) => {
    const { closed } = open([2, 1], 1);
    expect(isOpen()).toBe(true);
    // The move is kept as a function in the table because the buttons and the timer exist only
    // after the viewer has opened.
    move();
    expect(isOpen()).toBe(false);
    await expect(closed).resolves.toBeUndefined();
  });

  test("left alone, a last story of 3 pages closes about 30 s after opening", () => {
    const { shown } = open([1, 3], 1);
    // The ticks at 10 s and 20 s bring pages 1 and 2. The third is due at 30 s, so the viewer must
    // still be open at 29,999 ms and closed one millisecond later.
    tick(PAGE_MS * 2);
    expect(shown).toEqual([
      [1, 0],
      [1, 1],
      [1, 2],
    ]);
    tick(PAGE_MS - 1);
    expect(isOpen()).toBe(true);
    tick(1);
    expect(isOpen()).toBe(false);
  });

  test("a right tap at 9 s moves on, and the tick at 10 s moves on again", () => {
    const { shown } = open([4], 0);
    tick(9000);
    tapRight();
    expect(visible()).toBe("page 0.1");
    // Only 1 s has passed since the tap, yet the page turns: a tap does not restart the running
    // period.
    tick(1000);
    expect(visible()).toBe("page 0.2");
    expect(shown.map(([, p]) => p)).toEqual([0, 1, 2]);
  });

  test("without a page time the viewer never moves on by itself", () => {
    const { shown } = open([3], 0, null);
    tick(60_000);
    expect(shown).toEqual([[0, 0]]);
  });

  test.each([
    ["left", -120, "page 0.1", [0, 1]],
    ["right", 120, "page 0.0", [0, 0]],
  ])("a swipe to the %s turns the page and reports it like a tap", (_, dx, page, report) => {
    const { shown } = open([2], 0);
    // A swipe to the right goes back, so that case first moves to page 0.1 to have a page to
    // return to. The extra report this makes is why only the last one is compared below.
    if (dx > 0) tapRight();
    const viewer = screen.getByTestId("story-viewer");
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 200, clientY: 400 });
    // The drag passes through its halfway point, 60 px from the start, before it is released at
    // 120 px.
    fireEvent.pointerMove(viewer, { pointerId: 1, clientX: 200 + dx / 2, clientY: 400 });
    fireEvent.pointerUp(viewer, { pointerId: 1, clientX: 200 + dx, clientY: 400 });
    expect(visible()).toBe(page);
    expect(shown.at(-1)).toEqual(report);
  });

  // A right tap on the last page closes the viewer, whereas a swipe in the same direction must
  // not.
  test("a swipe past the last page keeps the viewer open", () => {
    open([1], 0);
    const viewer = screen.getByTestId("story-viewer");
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 300, clientY: 400 });
    fireEvent.pointerMove(viewer, { pointerId: 1, clientX: 200, clientY: 400 });
    fireEvent.pointerUp(viewer, { pointerId: 1, clientX: 100, clientY: 400 });
    expect(isOpen()).toBe(true);
  });

  // The report names story 2, where the page really lies, and not the tapped story 1.
  test("a tapped story without pages opens at the next story that has some", () => {
    const { shown } = open([2, 0, 1], 1);
    expect(visible()).toBe("page 2.0");
    expect(shown).toEqual([[2, 0]]);
  });

  test("a tapped story without pages and nothing after it closes at once, reporting nothing", async () => {
    const { shown, closed } = open([2, 0], 1);
    // The viewer closes with no tap or tick, so the async act waits for its promise before the
    // stack is read.
    await act(async () => {
      await closed;
    });
    expect(isOpen()).toBe(false);
    expect(shown).toEqual([]);
  });
});
