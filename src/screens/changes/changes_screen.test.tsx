/*
 * Checks the what's-new slides as a user meets them: the stored viewed flag, jumps by progress
 * segment, the button and swipes. The starting route is opened signed out, with plain probe pages
 * for the routes it can lead to, so the navigation stack shows where a tap ended. A slide is
 * identified by its heading, compared with the titles listed in slide order. Swipe tests use fake
 * timers because a page turns after a delay.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { MyApp } from "../../main";
import { stack, swipe } from "../../utils/navigator_testing";
import { NotificationUtil } from "../../utils/notification_util";
import { AppPreferences, PrefKeys } from "../../utils/preferences";
import { routeUnderTest } from "../../utils/screen_testing";

/**
 * The order matters: the tests use a slide's index, counted from 0, to look up its expected
 * heading.
 */
const TITLES = [
  "Новый дизайн, новые возможности",
  "Темная тема",
  "Отображение баланса на экране точек доступа",
  "Новый экран счета",
  "Новый экран расходов",
];

const open = routeUnderTest("/changes", {
  signedIn: false,
  accessPoint: null,
  probes: { "/main": "main", "/login": "login", "/registration": "registration" },
});

function mount() {
  open();
}

const title = () => screen.getByRole("heading").textContent;

/** One drag whose every update moves by `dx`. */
function toLastSlide() {
  // Index 4 is the fifth and last slide, reached in one tap without passing through the others.
  fireEvent.click(screen.getAllByTestId("progress-segment")[4]);
}

describe("ChangesScreen", () => {
  test("opening the pages sets the viewed flag", async () => {
    mount();
    // The flag is written asynchronously after mounting; one timer turn inside `act` lets that
    // finish before it is read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(await AppPreferences.getBool(PrefKeys.changesViewed)).toBe(true);
  });

  test("a flag that cannot be written is not shown, and the flag stays unset", async () => {
    // The mock must be in place before mounting, since the write starts as soon as the page
    // appears. Nothing reaches the storage, so the flag later reads null and not false.
    vi.spyOn(AppPreferences, "setBool").mockRejectedValue(new Error("storage full"));
    mount();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(title()).toBe(TITLES[0]);
    expect(NotificationUtil.current).toBeNull();
    expect(await AppPreferences.getBool(PrefKeys.changesViewed)).toBeNull();
  });

  test("the picture is fitted to the width and centred in its band", () => {
    mount();
    const band = screen.getByTestId("changes-picture");
    // The band takes four shares of the free height and cuts off whatever part of the picture is
    // taller.
    expect(band).toHaveStyle({ flexGrow: "4", alignItems: "center", overflow: "hidden" });
    expect(band.querySelector("img")).toHaveStyle({ width: "100%", height: "auto" });
  });

  test("a tap on the third segment shows slide 3 directly", () => {
    mount();
    expect(title()).toBe(TITLES[0]);
    fireEvent.click(screen.getAllByTestId("progress-segment")[2]);
    expect(title()).toBe(TITLES[2]);
  });

  test("signed out, the last slide offers registration and sign-in", () => {
    mount();
    toLastSlide();
    expect(screen.queryByRole("button", { name: "Далее" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Войти" }));
    expect(stack()).toEqual(["/changes", "/login"]);
  });

  test("signed out, registration is pushed over the pages", () => {
    mount();
    toLastSlide();
    expect(screen.getByText("Есть аккаунт?")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Зарегистрироваться" }));
    expect(stack()).toEqual(["/changes", "/registration"]);
  });

  test("signed in, the last slide shows Далее, which opens /main in place of the pages", () => {
    // Set before mounting because the page reads the token while rendering and does not watch it
    // for changes.
    MyApp.token = "t";
    mount();
    // Four taps go from slide 0 to slide 4; the fifth, below, has no slide left to show and opens
    // the main page, which replaces the stack.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole("button", { name: "Далее" }));
    expect(title()).toBe(TITLES[4]);
    expect(screen.queryByText("Есть аккаунт?")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Далее" }));
    expect(stack()).toEqual(["/main"]);
  });

  describe("swipes", () => {
    // Fake time makes the 100 ms delay exact and keeps the tests from really waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    test("a left swipe turns the page 100 ms after its last qualifying update", () => {
      mount();
      swipe("changes", -20);
      // At 99 ms the old slide must still be there; one more millisecond completes the delay and
      // turns the page.
      act(() => vi.advanceTimersByTime(99));
      expect(title()).toBe(TITLES[0]);
      act(() => vi.advanceTimersByTime(1));
      expect(title()).toBe(TITLES[1]);
    });

    test.each([
      ["small movements do nothing", -8, 0],
      ["a right swipe on the first slide does nothing", 20, 0],
    ])("%s", (_, dx, expected) => {
      mount();
      swipe("changes", dx);
      // Twice the turning delay, so a page turn that was wrongly scheduled would have happened by
      // now.
      act(() => vi.advanceTimersByTime(200));
      expect(title()).toBe(TITLES[expected]);
    });

    test("a right swipe goes back one slide", () => {
      mount();
      // Starts from index 3, so one step back gives index 2.
      fireEvent.click(screen.getAllByTestId("progress-segment")[3]);
      swipe("changes", 20);
      act(() => vi.advanceTimersByTime(100));
      expect(title()).toBe(TITLES[2]);
    });

    // The registration and sign-in buttons replace the next button here, but the swipe does not
    // depend on it and still runs past the end.
    test("signed out, a left swipe on the last slide still opens /main", () => {
      mount();
      toLastSlide();
      swipe("changes", -20);
      act(() => vi.advanceTimersByTime(100));
      expect(stack()).toEqual(["/main"]);
    });
  });
});
