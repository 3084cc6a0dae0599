/*
 * Drives the swipeable row with synthetic touch gestures and checks where it comes to rest, which
 * actions can be reached and which taps get through. Each test mounts one or two cells, swipes the
 * row's own button and reads the resting offset in px from a data attribute. Mounting also empties
 * the shared log of taps, so it has to come before any swipe or click in a test.
 */
import { createEvent, fireEvent, render, screen } from "@testing-library/react";
import { SwipeActionCell } from "./swipe_action_cell";

let log: string[] = [];

function mount(twoCells = false) {
  log = [];
  const cell = (name: string) => (
    <SwipeActionCell
      leading={{ label: `edit ${name}`, background: "blue", onTap: () => log.push(`edit ${name}`) }}
      trailing={{ label: `delete ${name}`, background: "red", onTap: () => log.push(`delete ${name}`) }}
    >
      <button type="button" onClick={() => log.push(`open ${name}`)}>
        {name}
      </button>
    </SwipeActionCell>
  );
  render(
    <div>
      {cell("a")}
      {twoCells && cell("b")}
    </div>,
  );
}

/** A touch gesture from x 100 by `dx` over `ms` milliseconds, in steps. */
function swipe(name: string, dx: number, ms = 400, dy = 0) {
  const target = screen.getByRole("button", { name });
  // The time stamp is overridden because the swipe speed is computed from it: -30 px in 20 ms is
  // 1.5 px/ms, above the 0.5 that counts as a fling, while -60 px in 400 ms is only 0.15.
  const at = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number, t: number) => {
    const touches = type === "touchEnd" ? [] : [{ clientX: x, clientY: y }];
    const event = createEvent[type](target, { touches, changedTouches: [{ clientX: x, clientY: y }] });
    Object.defineProperty(event, "timeStamp", { value: t });
    fireEvent(target, event);
  };
  at("touchStart", 100, 100, 0);
  for (let i = 1; i <= 4; i++) at("touchMove", 100 + (dx * i) / 4, 100 + (dy * i) / 4, (ms * i) / 4);
  at("touchEnd", 100 + dx, 100 + dy, ms);
}

const offset = (name: string) =>
  Number(
    screen.getByRole("button", { name }).closest("[data-swipe-offset]")?.getAttribute("data-swipe-offset"),
  );

// With the default width of 96 the row must pass 48 px to stay open: -60 settles at -96 and -30
// returns to 0. A drag of -300 is clamped to -96 before it settles.
test.each<[string, number, number, number]>([
  ["past half to the left uncovers the trailing action", -60, 400, -96],
  ["past half to the right uncovers the leading action", 60, 400, 96],
  ["less than half falls back", -30, 400, 0],
  ["a quick flick opens however short", -30, 20, -96],
  ["no further than the action", -300, 400, -96],
])("%s", (_name, dx, ms, expected) => {
  mount();
  swipe("a", dx, ms);
  expect(offset("a")).toBe(expected);
});

// The first step moves 5 px sideways and 20 px down, so the gesture is taken as vertical and later
// moves leave the offset alone.
test("a vertical drag is the page's scroll", () => {
  mount();
  swipe("a", -20, 400, 80);
  expect(offset("a")).toBe(0);
});

test("the uncovered action runs and the row closes; a tap on an open row only closes it", async () => {
  mount();
  swipe("a", -70);
  // The action lies outside the sliding part, so the open row's click guard does not swallow this
  // tap.
  fireEvent.click(screen.getByRole("button", { name: "delete a" }));
  expect(log).toEqual(["delete a"]);
  expect(offset("a")).toBe(0);

  swipe("a", 70);
  // A mouse drag's own closing click comes at once; a tap comes later.
  await new Promise((r) => setTimeout(r, 0));
  // The first tap only closes the row and logs nothing; the second, on the closed row, reaches the
  // button. Without the wait above, the first would be taken for the end of the drag and leave the
  // row open.
  fireEvent.click(screen.getByRole("button", { name: "a" }));
  expect(log).toEqual(["delete a"]);
  expect(offset("a")).toBe(0);
  fireEvent.click(screen.getByRole("button", { name: "a" }));
  expect(log).toEqual(["delete a", "open a"]);
});

test("hidden actions are out of reach until uncovered", () => {
  mount();
  // A query by role skips hidden elements, so null here means out of reach, not absent from the
  // page.
  expect(screen.queryByRole("button", { name: "delete a" })).toBeNull();
  swipe("a", -70);
  expect(screen.getByRole("button", { name: "delete a" })).toBeVisible();
});

test("opening one row closes the other", () => {
  mount(true);
  swipe("a", -70);
  swipe("b", 70);
  expect([offset("a"), offset("b")]).toEqual([0, 96]);
});
