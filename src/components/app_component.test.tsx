/*
 * Checks what the frame adds around a screen: the back action, the top bar, the system bar style,
 * the lock check and content drawn from a cubit. Tests that navigate mount the shared routes, open
 * "/framed" and look at the stack or the fake platform; the others render the frame directly. The
 * "/framed" route reads the module's onBack variable, and the lock check is a static field of
 * AppComponent, so both are reset after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { AppState } from "../app_state";
import { platform } from "../platform";
import type { FakePlatform } from "../platform/fake";
import { Cubit } from "../utils/bloc";
import {
  mountNavigator,
  navigate,
  ProbePage,
  pressBack,
  stack,
  testRoutes,
} from "../utils/navigator_testing";
import { NavKey } from "../utils/navigator_util";
import { AppComponent, type PinCheck } from "./app_component";

let onBack: (() => boolean) | undefined;

const routes = testRoutes({
  "/": () => <ProbePage label="start" />,
  "/main": () => <ProbePage label="main" />,
  "/framed": () => <AppComponent body={() => <p>framed</p>} onBack={onBack} />,
});

afterEach(() => {
  onBack = undefined;
  AppComponent.pinCheck = null;
});

describe("the frame's back action", () => {
  // Each row gives the route arguments, the answer of onBack and the stack after going back. The
  // string "true" does not count, because the frame compares back_root with the boolean. In the
  // rows with both, onBack decides: true closes just this page, and "/main" is not opened.
  it.each([
    [{ back_root: true }, undefined, ["/main"]],
    [{ back_root: false }, undefined, ["/"]],
    [{ back_root: "true" }, undefined, ["/"]],
    [undefined, undefined, ["/"]],
    [{ back_root: true }, false, ["/", "/framed"]],
    [{ back_root: true }, true, ["/"]],
    [undefined, false, ["/", "/framed"]],
  ])("with arguments %o and onBack answering %s", async (args, answer, after) => {
    // Has to be set before navigating, since the route reads the variable when it builds the
    // frame. An undefined answer leaves the frame without a handler of its own.
    if (answer !== undefined) onBack = () => answer;
    mountNavigator(routes);
    void navigate(() => NavKey.launchURL("/framed", args));
    await pressBack();
    expect(stack()).toEqual(after);
  });

  it("back_root leaves the header's back button to close the page", async () => {
    mountNavigator(routes);
    void navigate(() => NavKey.launchURL("/framed", { back_root: true }));
    // Popping directly does not go through the back handler, so the page closes to "/" where
    // pressBack would lead to "/main".
    await act(() => NavKey.pop());
    expect(stack()).toEqual(["/"]);
  });
});

describe("the top bar of old Android versions", () => {
  // Levels 25 and 26 lie on either side of the limit, and 0 stands for a level not known yet. The
  // iOS row shows that the level alone is not enough.
  it.each([
    ["android", 25, true],
    ["android", 26, false],
    ["android", 0, false],
    ["ios", 25, false],
  ] as const)("%s with SDK level %i: %s", (os, level, shown) => {
    (platform() as FakePlatform).os = os;
    // The frame reads the system and the level while rendering and does not subscribe to them, so
    // both are set first.
    AppState.androidSdkInt = level;
    const { container } = render(<AppComponent body={<p>x</p>} />);
    expect(container.querySelector(".app-frame__topbar") !== null).toBe(shown);
  });
});

test("the top page sets the system bars to the theme's style", async () => {
  mountNavigator(routes);
  // The start page is drawn without the frame, so nothing has set a style yet.
  expect((platform() as FakePlatform).bars.styles).toEqual([]);
  void navigate(() => NavKey.launchURL("/framed"));
  await screen.findByText("framed");
  expect((platform() as FakePlatform).bars.styles).toEqual(["light"]);
});

describe("the lock check", () => {
  it("runs once after the first frame, unless skipped", async () => {
    const check = vi.fn<PinCheck>(async () => {});
    AppComponent.pinCheck = check;
    const { rerender } = render(<AppComponent body={<p>x</p>} />);
    // The same frame instance is drawn again, so the check must not run a second time.
    rerender(<AppComponent body={<p>y</p>} />);
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.calls[0][0].mounted).toBe(true);

    // This is a new frame with its own memory of the check; without skipPinCheck the count would
    // rise to 2.
    render(<AppComponent body={<p>z</p>} skipPinCheck />);
    expect(check).toHaveBeenCalledTimes(1);
  });
});

it("draws from the logic component's state and passes new states to the listener", () => {
  const cubit = new Cubit(1);
  const heard: number[] = [];
  render(<AppComponent bloc={cubit} listener={(s) => heard.push(s)} builder={(s) => <p>state {s}</p>} />);
  expect(screen.getByText("state 1")).toBeInTheDocument();
  act(() => cubit.emit(2));
  expect(screen.getByText("state 2")).toBeInTheDocument();
  // The initial state 1 is drawn but never reported, because the listener hears only states
  // emitted later.
  expect(heard).toEqual([2]);
});
