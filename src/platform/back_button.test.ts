import { CapacitorBackButton } from "./back_button";
import { EDGE_PX, listenEdgeSwipe, SWIPE_PX } from "./edge_swipe";

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses must be created by
 * `vi.hoisted` to exist in time.
 */
const backButton = vi.hoisted(() => ({ handlers: [] as (() => void)[], removed: 0 }));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: async (event: string, handler: () => void) => {
      if (event === "backButton") backButton.handlers.push(handler);
      return { remove: async () => void backButton.removed++ };
    },
  },
}));

beforeEach(() => {
  backButton.handlers = [];
  backButton.removed = 0;
});

function touch(target: EventTarget, type: string, points: [number, number][]) {
  const list = points.map(([clientX, clientY]) => ({ clientX, clientY }));
  // A plain `Event` has no touch lists, so they are attached by hand. On `touchend` the lifted
  // finger is no longer in `touches` and appears in `changedTouches` alone.
  const event = Object.assign(new Event(type), {
    touches: type === "touchend" ? [] : list,
    changedTouches: list,
  });
  target.dispatchEvent(event);
}

/** One finger from `from` to `to`, lifted there. */
function swipe(target: EventTarget, from: [number, number], to: [number, number]) {
  touch(target, "touchstart", [from]);
  touch(target, "touchmove", [to]);
  touch(target, "touchend", [to]);
}

describe("the iPhone's edge swipe", () => {
  // The gestures are functions so that they use the `page` of the running test. The rows sit on
  // the limits: a start at `EDGE_PX` counts and one pixel further in does not; a move of
  // `SWIPE_PX` counts and one pixel less does not. Equal sideways and upright movement is taken
  // for a scroll.
  test.each<[string, boolean, () => void]>([
    ["from the edge to the right", true, () => swipe(page, [4, 300], [4 + SWIPE_PX, 320])],
    ["from the inner side of the edge", true, () => swipe(page, [EDGE_PX, 300], [EDGE_PX + SWIPE_PX, 300])],
    ["starting past the edge", false, () => swipe(page, [EDGE_PX + 1, 300], [EDGE_PX + 200, 300])],
    ["too short", false, () => swipe(page, [4, 300], [4 + SWIPE_PX - 1, 300])],
    ["mostly upright (a scroll)", false, () => swipe(page, [4, 300], [4 + SWIPE_PX, 300 + SWIPE_PX])],
    ["to the left", false, () => swipe(page, [20, 300], [0, 300])],
    [
      "with two fingers",
      false,
      () => {
        touch(page, "touchstart", [
          [4, 300],
          [200, 300],
        ]);
        touch(page, "touchend", [[200, 300]]);
      },
    ],
    [
      "cancelled by the system",
      false,
      () => {
        touch(page, "touchstart", [[4, 300]]);
        touch(page, "touchcancel", [[100, 300]]);
        touch(page, "touchend", [[100, 300]]);
      },
    ],
  ])("%s: back %s", (_name, back, gesture) => {
    const handler = vi.fn();
    const stop = listenEdgeSwipe(page, handler);
    gesture();
    expect(handler).toHaveBeenCalledTimes(back ? 1 : 0);
    stop();
    // A swipe that would count must add no call once the listener is stopped.
    swipe(page, [4, 300], [200, 300]);
    expect(handler).toHaveBeenCalledTimes(back ? 1 : 0);
  });
});

/** A page that counts the listeners on it. */
class Page extends EventTarget {
  /**
   * `listeners` falls again on removal while `added` keeps growing, so "attached and removed"
   * differs from "never attached".
   */
  listeners = 0;
  added = 0;
  override addEventListener(...args: Parameters<EventTarget["addEventListener"]>): void {
    this.listeners++;
    this.added++;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget["removeEventListener"]>): void {
    this.listeners--;
    super.removeEventListener(...args);
  }
}

let page = new Page();
beforeEach(() => {
  page = new Page();
});

/** Waits for the listener's lazily loaded code to be in place. */
async function attached(native: boolean) {
  if (!native) return;
  // Either source may turn up, depending on the shell, so the sum is awaited. The browser build
  // imports nothing and has nothing to wait for.
  await vi.waitFor(() => expect(page.listeners + backButton.handlers.length).toBeGreaterThan(0));
}

describe("the system back of each shell", () => {
  // The browser row also says "android": the native check comes first, so the system's name does
  // not matter there.
  test.each([
    ["the Android shell", true, "android", { button: 1, swipe: 0 }],
    ["the iOS shell", true, "ios", { button: 0, swipe: 1 }],
    ["the browser build", false, "android", { button: 0, swipe: 0 }],
  ] as const)("%s", async (_name, native, os, expected) => {
    const handler = vi.fn();
    const stop = new CapacitorBackButton(
      () => native,
      () => os,
      () => page,
    ).listen(handler);
    await attached(native);
    swipe(page, [4, 300], [200, 300]);
    // Counted before the button handlers run, so calls from the swipe can be told from calls from
    // the button.
    const swiped = handler.mock.calls.length;
    for (const press of backButton.handlers) press();
    expect({ button: handler.mock.calls.length - swiped, swipe: swiped }).toEqual(expected);
    stop();
    swipe(page, [4, 300], [200, 300]);
    // The total must not grow after `stop()`: 1 + 0 on Android, 0 + 1 on iOS, 0 in the browser.
    expect(handler.mock.calls.length).toBe(expected.button + expected.swipe);
    expect(backButton.removed).toBe(expected.button);
  });

  // The stop function runs while the import is still pending, so there is no listener to remove
  // yet. `listen` remembers the stop and ends the listener as soon as it arrives.
  test("stopped before its code came, it never starts", async () => {
    const handler = vi.fn();
    new CapacitorBackButton(
      () => true,
      () => "ios",
      () => page,
    ).listen(handler)();
    // The code came and left again at once.
    await vi.waitFor(() => expect([page.added > 0, page.listeners]).toEqual([true, 0]));
    swipe(page, [4, 300], [200, 300]);
    expect(handler).not.toHaveBeenCalled();
  });
});
