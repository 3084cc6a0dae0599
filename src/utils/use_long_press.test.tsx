/*
 * Checks which of "tap" and "long" the hook reports for a gesture, by replaying pointer events on
 * a button. Row spreads the hook's handlers and pushes each callback into a shared log. Fake
 * timers start before the render, so wait moves the press timer without real delay. Each case
 * plays its gesture, then the whole log is compared, so an extra or missing call fails it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useLongPress } from "./use_long_press";

let log: string[] = [];

function Row() {
  const handlers = useLongPress(() => log.push("long"), { onTap: () => log.push("tap") });
  return (
    <button type="button" {...handlers}>
      row
    </button>
  );
}

beforeEach(() => {
  log = [];
  vi.useFakeTimers();
  render(<Row />);
});
afterEach(() => vi.useRealTimers());

const row = () => screen.getByRole("button", { name: "row" });
const down = (x = 0, y = 0) => fireEvent.pointerDown(row(), { button: 0, clientX: x, clientY: y });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

test.each<[string, () => void, string[]]>([
  [
    "a short press is a tap",
    () => {
      down();
      wait(200);
      fireEvent.pointerUp(row());
      fireEvent.click(row());
    },
    ["tap"],
  ],
  [
    "a held press is a long press, and its closing click is no tap",
    () => {
      down();
      wait(500);
      fireEvent.pointerUp(row());
      fireEvent.click(row());
    },
    ["long"],
  ],
  [
    "a finger that moves scrolls: no long press",
    () => {
      down(0, 0);
      // The distance is 30 px, over the tolerance of 10, so the timer is cancelled and 800 ms pass
      // without a call.
      fireEvent.pointerMove(row(), { clientX: 0, clientY: 30 });
      wait(800);
    },
    [],
  ],
  [
    "a small tremble still counts",
    () => {
      down(0, 0);
      // The distance is √(16 + 25), about 6.4 px, so the timer keeps running.
      fireEvent.pointerMove(row(), { clientX: 4, clientY: 5 });
      wait(500);
    },
    ["long"],
  ],
  [
    "the system's long-press menu and the timer give one long press",
    () => {
      down();
      wait(500);
      fireEvent.contextMenu(row());
    },
    ["long"],
  ],
  [
    "a right click or the menu key is a long press",
    () => {
      fireEvent.contextMenu(row());
    },
    ["long"],
  ],
  [
    "a tap after a long press is a tap again",
    () => {
      down();
      wait(500);
      // This click is swallowed and clears the fired flag.
      fireEvent.click(row());
      down();
      fireEvent.pointerUp(row());
      fireEvent.click(row());
    },
    ["long", "tap"],
  ],
])("%s", (_name, gesture, expected) => {
  gesture();
  expect(log).toEqual(expected);
});
