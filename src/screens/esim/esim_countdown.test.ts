/*
 * Drives ReservationCountdown through scripted steps on a fake clock and compares what it told its
 * listener, and when. Each script starts a 3-second reservation, then covers the page, marks an
 * order as busy or lets seconds pass. The clock starts at zero before each test, so the times in
 * the expected texts are absolute seconds.
 */
import { ReservationCountdown } from "./esim_countdown";

type Step = "shown" | "hidden" | "busy" | "idle" | "settle" | "stop" | "restart" | "dispose" | number;

/** Runs a 3-second reservation through the steps (a number: that many seconds pass). */
function run(steps: Step[]) {
  // Read through the closure whenever the countdown asks. Going "idle" tells the countdown nothing
  // by itself, which is why the scripts follow it with "settle".
  let busy = false;
  const told: string[] = [];
  const shown: (number | null)[] = [];
  const countdown = new ReservationCountdown({
    onTick: (r) => shown.push(r),
    onExpired: () => told.push(`expired at ${Date.now() / 1000}s`),
    busy: () => busy,
  });
  countdown.start(3);
  for (const step of steps) {
    if (typeof step === "number") vi.advanceTimersByTime(step * 1000);
    else if (step === "shown" || step === "hidden") countdown.setShown(step === "shown");
    else if (step === "busy" || step === "idle") busy = step === "busy";
    else if (step === "settle") countdown.settle();
    else if (step === "stop") countdown.stop();
    else if (step === "restart") countdown.start(3);
    else countdown.dispose();
  }
  return { told, last: shown.at(-1), running: countdown.running };
}

// Date has to be faked along with the interval, since the remaining time is computed from
// Date.now() and not from the number of ticks.
beforeEach(() => vi.useFakeTimers({ now: 0, toFake: ["setInterval", "clearInterval", "Date"] }));
afterEach(() => vi.useRealTimers());

// While hidden there is no interval, so an end at 3s goes unnoticed until "shown" at 5s ticks at
// once and tells it. In the last row the restart at 5s sets the end to 8s, and the old one is
// never told.
test.each<[string, Step[], string[]]>([
  ["runs out while shown", [5], ["expired at 3s"]],
  ["runs out under another page: told when shown again", ["hidden", 5, "shown"], ["expired at 5s"]],
  ["covered and uncovered in time: told at its own end", ["hidden", 1, "shown", 5], ["expired at 3s"]],
  ["runs out during an order: told once it settles", ["busy", 5, "idle", "settle"], ["expired at 5s"]],
  ["runs out during an order that succeeds", ["busy", 5, "stop", "idle", "settle", 5], []],
  ["stopped by the order", [1, "stop", 5], []],
  ["ended with the page", ["hidden", 5, "dispose", "shown"], []],
  ["a new reservation replaces the old: one expiry, at the new end", [2, "restart", 2, 2], ["expired at 5s"]],
  [
    "a pending expiry is dropped by a new reservation",
    ["hidden", 5, "restart", "shown", 3],
    ["expired at 8s"],
  ],
])("%s", (_name, steps, told) => {
  expect(run(steps).told).toEqual(told);
});

// After one second floor((3000 - 1000) / 1000) gives 2; after three it gives 0, which is shown as
// null. The second check leaves out the expiry told by then.
test("the shown time counts down and disappears at the end", () => {
  expect(run([1])).toEqual({ told: [], last: 2, running: true });
  vi.setSystemTime(0);
  expect(run([3])).toMatchObject({ last: null, running: false });
});

// The 3-second run is the contrast: start(0) returns before an end is set.
test("a reservation under a second does not run", () => {
  expect(run(["restart"]).running).toBe(true);
  const countdown = new ReservationCountdown({ onTick: () => {}, onExpired: () => {}, busy: () => false });
  countdown.start(0);
  expect(countdown.running).toBe(false);
});
