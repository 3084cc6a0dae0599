/*
 * Drives the global `NavKey` calls against a mounted `Navigator` and checks what they leave
 * behind: the stack as read from the DOM, the arguments a page received, the promises of the
 * openers and what the fake platform recorded. Calls that open something go through `navigate`,
 * which flushes React inside `act` and hands back the still pending promise, so the stack can be
 * checked before that promise settles. A pushed page's promise settles when the page goes, so a
 * test awaits it only after closing or replacing the page. Module variables carry values between
 * the small page components and the tests.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { platform } from "../platform";
import type { FakePlatform } from "../platform/fake";
import { mountNavigator, navigate, ProbePage, pressBack, stack, testRoutes } from "./navigator_testing";
import {
  AnalyticsObserver,
  NavKey,
  type RouteArgs,
  RouteObserver,
  useBackHandler,
  useNavEntry,
  useRouteAware,
} from "./navigator_util";

/**
 * Asks for the platform at each use instead of keeping it. The cast is unchecked, so these tests
 * need the fake to be the installed platform.
 */
const fake = () => platform() as FakePlatform;

/**
 * Keeps the argument object itself, because the JSON text that `ProbePage` shows can prove equal
 * contents but not identity.
 */
let seenArgs: RouteArgs | undefined;
function LivePage() {
  seenArgs = useNavEntry().args;
  return <p>live</p>;
}

/**
 * Null makes `GuardedPage` register no handler; true or false is what its handler answers. Whether
 * there is a handler is decided while rendering, so set this before the page opens.
 */
let backAnswer: boolean | null = null;
function GuardedPage() {
  useBackHandler(backAnswer === null ? null : () => backAnswer as boolean);
  return <p>guarded</p>;
}

/**
 * The labels matter to the tests: they name the `args-` test ids and the close buttons. "/main"
 * and "/changes" carry their route name without the slash, which one test relies on, while
 * "/access_point" is labelled "ap".
 */
const routes = testRoutes({
  "/": () => <ProbePage label="start" />,
  "/main": () => <ProbePage label="main" />,
  "/changes": () => <ProbePage label="changes" />,
  "/access_point": () => <ProbePage label="ap" />,
  "/a": () => <ProbePage label="a" />,
  "/live": () => <LivePage />,
  "/guarded": () => <GuardedPage />,
});

/**
 * Reads back the JSON that `ProbePage` printed. A page opened without arguments yields null, and a
 * number stays distinct from its text, so 7 and "7" compare as different.
 */
const args = (label: string) => JSON.parse(screen.getByTestId(`args-${label}`).textContent ?? "null");

describe("NavKey.launchURL", () => {
  it("does nothing for an empty url", async () => {
    mountNavigator(routes);
    await expect(navigate(() => NavKey.launchURL(""))).resolves.toBeUndefined();
    expect(stack()).toEqual(["/"]);
  });

  // `id_ap` is given as the number 3 and again in the query as 7: the page gets the text "7", `x`
  // survives, and the plus sign in the name decodes to a space. The caller's object must keep its
  // 3.
  it("merges the query into a new argument map, query texts winning", () => {
    mountNavigator(routes);
    const given = { x: 1, id_ap: 3 };
    // Not awaited, since the promise stays pending while the page is open and waiting here would
    // hang the test.
    void navigate(() => NavKey.launchURL("/access_point?id_ap=7&name=a+b", given));
    expect(stack()).toEqual(["/", "/access_point"]);
    expect(args("ap")).toEqual({ x: 1, id_ap: "7", name: "a b" });
    expect(given).toEqual({ x: 1, id_ap: 3 });
  });

  // Some engines lack `URLSearchParams.size`. Code that took an undefined size for an empty query
  // would drop `id_ap` here.
  it("merges the query where URLSearchParams has no size", () => {
    const own = Object.getOwnPropertyDescriptor(URLSearchParams.prototype, "size");
    // Must be configurable, or the `finally` block could not define the property again.
    Object.defineProperty(URLSearchParams.prototype, "size", { get: () => undefined, configurable: true });
    try {
      mountNavigator(routes);
      void navigate(() => NavKey.launchURL("/access_point?id_ap=7", { x: 1 }));
      expect(stack()).toEqual(["/", "/access_point"]);
      expect(args("ap")).toEqual({ x: 1, id_ap: "7" });
    } finally {
      if (own) Object.defineProperty(URLSearchParams.prototype, "size", own);
    }
  });

  // Without a query there is nothing to merge, so no copy is made: `toBe` demands the same object,
  // not an equal one.
  it("hands the very argument object to the screen", () => {
    mountNavigator(routes);
    const given = { list: [1] };
    void navigate(() => NavKey.launchURL("/live", given));
    expect(seenArgs).toBe(given);
  });

  it.each(["/main", "/changes"])("%s replaces every entry and ends at once", async (name) => {
    mountNavigator(routes);
    const pushed = navigate(() => NavKey.launchURL("/a"));
    // The `async` wrapper turns the returned handle into the promise `navigate` expects. That
    // promise yields the handle soon after opening; the value the dialog ends with comes from
    // `handle.result`.
    const dialog = navigate(async () => NavKey.showDialog(() => <p>dialog</p>));
    const sheet = navigate(async () => NavKey.showBottomSheet(() => <p>sheet</p>));
    expect(stack()).toEqual(["/", "/a", "dialog", "sheet"]);

    // Resolves although the new page is still open, unlike the push of "/a" above, which stays
    // pending until its page goes.
    await expect(navigate(() => NavKey.launchURL(`${name}?tab=2`))).resolves.toBeUndefined();
    expect(stack()).toEqual([name]);
    expect(args(name.slice(1))).toEqual({ tab: "2" });
    // Entries swept away by the replacement still settle: the push ends with undefined and both
    // handles report closed, so no caller is left waiting.
    await expect(pushed).resolves.toBeUndefined();
    expect((await dialog).isOpen).toBe(false);
    expect((await sheet).isOpen).toBe(false);
  });

  it("ends a push with the value its page was closed with", async () => {
    mountNavigator(routes);
    const result = navigate(() => NavKey.launchURL("/a"));
    act(() => fireEvent.click(screen.getByText("close a")));
    await expect(result).resolves.toBe("a-result");
    expect(stack()).toEqual(["/"]);
    expect(NavKey.currentRouteName()).toBe("/");
  });

  // "toString" and "__proto__" are found on any plain object through its prototype, so a bare
  // lookup in the route table would wrongly hit. The last two show that a bare question mark after
  // a known name, or a path that only ends like one, opens nothing.
  it.each(["/nowhere", "toString", "__proto__", "/main?", "a/main"])("opens nothing for %s", async (name) => {
    mountNavigator(routes);
    await expect(navigate(() => NavKey.launchURL(name))).resolves.toBeUndefined();
    expect(stack()).toEqual(["/"]);
  });

  // Mounts nothing and needs the navigator of the test before to be unmounted, which is when
  // `NavKey` loses its state. `pop` must then not be mistaken for a pop at the root, which would
  // ask the app to close.
  it("does nothing without a navigator", async () => {
    await expect(NavKey.launchURL("/a")).resolves.toBeUndefined();
    expect(NavKey.currentRouteName()).toBeNull();
    await NavKey.pop();
    expect(fake().closeRequests).toBe(0);
  });
});

describe("NavKey.replaceAll", () => {
  // `launchURL` would push "/access_point" on top; `replaceAll` clears the stack for any known
  // route and settles what it removes.
  it("puts one page of any route with its arguments in place of every entry", async () => {
    mountNavigator(routes);
    const pushed = navigate(() => NavKey.launchURL("/a"));
    const dialog = navigate(async () => NavKey.showDialog(() => <p>dialog</p>));
    act(() => NavKey.replaceAll("/access_point", { late: true }));
    expect(stack()).toEqual(["/access_point"]);
    expect(args("ap")).toEqual({ late: true });
    await expect(pushed).resolves.toBeUndefined();
    expect((await dialog).isOpen).toBe(false);
  });

  it("an unknown name leaves the stack as it is", () => {
    mountNavigator(routes);
    act(() => NavKey.replaceAll("/nowhere"));
    expect(stack()).toEqual(["/"]);
  });
});

// The second column is the address after URL parsing: scheme and host become lower case and an
// empty web path becomes a slash, while the `tel:` and `mailto:` texts pass unchanged.
describe("the external address gate", () => {
  it.each([
    ["https://www.vux.md/x?y=1", "https://www.vux.md/x?y=1"],
    ["http://vux.md", "http://vux.md/"],
    ["HTTPS://VUX.MD/", "https://vux.md/"],
    ["tel:+37377700000", "tel:+37377700000"],
    ["mailto:help@vux.md", "mailto:help@vux.md"],
  ])("hands %s to the system", async (url, launched) => {
    mountNavigator(routes);
    await navigate(() => NavKey.launchURL(url));
    expect(fake().urlLauncher.launched).toEqual([launched]);
    expect(stack()).toEqual(["/"]);
  });

  // URL parsing drops leading spaces and inner tabs and ignores the case of the scheme, so the odd
  // spellings still mean `javascript:`. Several entries end in "/main", so a refused address that
  // fell through to the route table would show up in the stack.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    " javascript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "blob:https://www.vux.md/0f6a",
    "intent://scan/#Intent;scheme=zxing;end",
    "intent://host/main",
    "vbscript:msgbox(1)",
    "about:blank",
    "sms:+37377700000",
    "ftp://vux.md/main",
  ])("opens nothing for %s, even where the system claims it could", async (url) => {
    // With the system agreeing to everything, a refusal can only come from the navigation code's
    // own choice of schemes.
    fake().urlLauncher.canLaunch = async () => true;
    // Watches the ways of opening an address that bypass the launcher: a new window and a change
    // of the current location.
    const open = vi.spyOn(window, "open");
    const href = window.location.href;
    mountNavigator(routes);
    await navigate(() => NavKey.launchURL(url));
    expect(fake().urlLauncher.launched).toEqual([]);
    expect(stack()).toEqual(["/"]);
    expect(open).not.toHaveBeenCalled();
    expect(window.location.href).toBe(href);
  });

  // The scheme is allowed but the system declines. The path reads like a route name, so this also
  // shows that a declined address is not retried as a route.
  it("opens nothing when the system cannot open an allowed scheme", async () => {
    fake().urlLauncher.canLaunch = async () => false;
    mountNavigator(routes);
    await navigate(() => NavKey.launchURL("tel:/main"));
    expect(fake().urlLauncher.launched).toEqual([]);
    expect(stack()).toEqual(["/"]);
  });
});

describe("pop and the system back action", () => {
  it("pop closes the top entry, and at the root asks the app to close", async () => {
    mountNavigator(routes);
    const pushed = navigate(() => NavKey.launchURL("/a"));
    await act(() => NavKey.pop());
    await expect(pushed).resolves.toBeUndefined();
    expect(stack()).toEqual(["/"]);
    expect(fake().closeRequests).toBe(0);
    // The root entry is never removed: the stack stays at "/" and only the close request is
    // counted.
    await act(() => NavKey.pop());
    expect(stack()).toEqual(["/"]);
    expect(fake().closeRequests).toBe(1);
  });

  // `pressBack` sends a popstate without the guard entry's state, which the view takes as a real
  // back press. It also waits a turn of the event loop, so the asynchronous back handling is done
  // before the stack is read.
  it("the back button closes the top page, and at the root asks the app to close", async () => {
    mountNavigator(routes);
    void navigate(() => NavKey.launchURL("/a"));
    await pressBack();
    expect(stack()).toEqual(["/"]);
    await pressBack();
    expect(fake().closeRequests).toBe(1);
  });

  // The platform's button reaches the same `systemBack` without a popstate. After unmounting, its
  // listener must be gone, or later presses would still act on a navigator that is no longer
  // shown.
  it("the system's own back button acts as the browser's, and is let go with the navigator", async () => {
    const { unmount } = mountNavigator(routes);
    void navigate(() => NavKey.launchURL("/a"));
    await act(async () => fake().backButton.press());
    expect(stack()).toEqual(["/"]);
    await act(async () => fake().backButton.press());
    expect(fake().closeRequests).toBe(1);
    unmount();
    expect(fake().backButton.listeners).toBe(0);
  });

  // No handler and a handler answering true both let the page close; false keeps it open, so
  // "/guarded" stays on the stack.
  it.each([
    [null, ["/"]],
    [true, ["/"]],
    [false, ["/", "/guarded"]],
  ])("a page's back handler answering %s", async (answer, after) => {
    backAnswer = answer;
    mountNavigator(routes);
    void navigate(() => NavKey.launchURL("/guarded"));
    await pressBack();
    expect(stack()).toEqual(after);
    backAnswer = null;
  });
});

describe("dialog and sheet handles", () => {
  // The second close must do nothing: the result keeps the 1, and "/a", by then the top entry,
  // stays. A close that simply popped the top would remove it.
  it("a handle closes only its own dialog, once", async () => {
    mountNavigator(routes);
    void navigate(() => NavKey.launchURL("/a"));
    const dialog = navigate(async () => NavKey.showDialog<number>(() => <p>dialog</p>));
    const handle = await dialog;
    expect(handle.isOpen).toBe(true);
    act(() => handle.close(1));
    act(() => handle.close(2));
    await expect(handle.result).resolves.toBe(1);
    expect(handle.isOpen).toBe(false);
    expect(stack()).toEqual(["/", "/a"]);
  });

  // `barrierDismissible: false` stops only taps on the barrier; a back press still closes the
  // dialog. Code that later closes its progress dialog through the stale handle must not take "/a"
  // with it.
  it("after a back press closed the dialog, its handle leaves the page beneath", async () => {
    mountNavigator(routes);
    void navigate(() => NavKey.launchURL("/a"));
    const handle = await navigate(async () =>
      NavKey.showDialog(() => <p>progress</p>, { barrierDismissible: false }),
    );
    await pressBack();
    expect(handle.isOpen).toBe(false);
    await expect(handle.result).resolves.toBeUndefined();
    act(() => handle.close());
    expect(stack()).toEqual(["/", "/a"]);
  });

  // The dialog sits between "/" and "/a" when it is closed, so removal goes by entry and not by
  // position at the top.
  it("a dialog under a later page is taken out alone", async () => {
    mountNavigator(routes);
    const handle = await navigate(async () => NavKey.showDialog(() => <p>dialog</p>));
    void navigate(() => NavKey.launchURL("/a"));
    act(() => handle.close());
    expect(stack()).toEqual(["/", "/a"]);
    expect(NavKey.currentRouteName()).toBe("/a");
  });

  // Leaving the option undefined counts as true. `left` lists what remains above the root, so an
  // empty list means that the tap closed the dialog.
  it.each([
    [undefined, []],
    [true, []],
    [false, ["dialog"]],
  ])("a barrier tap with barrierDismissible %s", async (dismissible, left) => {
    mountNavigator(routes);
    void navigate(async () => NavKey.showDialog(() => <p>dialog</p>, { barrierDismissible: dismissible }));
    act(() => fireEvent.click(document.querySelector(".nav-dialog .nav-barrier")!));
    expect(stack()).toEqual(["/", ...left]);
  });

  it("the builder's close ends the result with its value", async () => {
    mountNavigator(routes);
    const handle = await navigate(async () =>
      NavKey.showBottomSheet<string>((close) => (
        <button type="button" onClick={() => close("picked")}>
          pick
        </button>
      )),
    );
    // The sheet on top has no name, and the call does not fall back to "/" beneath it.
    expect(NavKey.currentRouteName()).toBeNull();
    act(() => fireEvent.click(screen.getByText("pick")));
    await expect(handle.result).resolves.toBe("picked");
  });

  // A page pushed from a builder has no route name, so `stack` shows it as "page", yet it returns
  // its closing value just like a named one.
  it("an unnamed page ends with its value and has no route name", async () => {
    mountNavigator(routes);
    const result = navigate(() => NavKey.push<string>(() => <ProbePage label="detail" />));
    expect(stack()).toEqual(["/", "page"]);
    expect(NavKey.currentRouteName()).toBeNull();
    act(() => fireEvent.click(screen.getByText("close detail")));
    await expect(result).resolves.toBe("detail-result");
  });
});

/**
 * Records the callbacks in order, so both a missing and a surplus notification change the list.
 */
const calls: string[] = [];
function Subscriber(props: { observer: RouteObserver }) {
  useRouteAware(props.observer, {
    didPush: () => calls.push("push"),
    didPushNext: () => calls.push("pushNext"),
    didPopNext: () => calls.push("popNext"),
  });
  return <p>subscriber</p>;
}

describe("observers", () => {
  beforeEach(() => {
    // Emptied in place because the subscriber's callbacks hold this same array.
    calls.length = 0;
  });

  // "push" comes from mounting. The dialog, the sheet and "/a" then each add one "pushNext" and
  // "popNext" pair, seven entries in all; the dialog over "/a" adds nothing.
  it("tells a subscriber about every page, dialog and sheet directly above it", async () => {
    const observer = new RouteObserver();
    mountNavigator({ ...routes, "/": { build: () => <Subscriber observer={observer} /> } }, [observer]);
    expect(calls).toEqual(["push"]);

    for (const open of [
      () => NavKey.showDialog(() => <p>dialog</p>),
      () => NavKey.showBottomSheet(() => <p>sheet</p>),
    ]) {
      const handle = await navigate(async () => open());
      act(() => handle.close());
    }
    void navigate(() => NavKey.launchURL("/a"));
    // Entries over "/a" are not directly above the subscriber.
    const over = await navigate(async () => NavKey.showDialog(() => <p>over</p>));
    act(() => over.close());
    await act(() => NavKey.pop());
    expect(calls).toEqual(["push", "pushNext", "popNext", "pushNext", "popNext", "pushNext", "popNext"]);
  });

  // The dialog over "/a" causes no view, neither on opening nor on closing. The unnamed page
  // reports nothing itself, but popping it shows "/a" again, hence the second "/a"; the next pop
  // reports "/" and the replacement "/main".
  it("reports screen views of named pages only", async () => {
    mountNavigator(routes, [new AnalyticsObserver()]);
    void navigate(() => NavKey.launchURL("/a"));
    const dialog = await navigate(async () => NavKey.showDialog(() => <p>dialog</p>));
    act(() => dialog.close());
    void navigate(() => NavKey.push(() => <p>detail</p>));
    await act(() => NavKey.pop());
    await act(() => NavKey.pop());
    void navigate(() => NavKey.launchURL("/main"));
    expect(fake().analytics.views).toEqual(["/", "/a", "/a", "/", "/main"]);
  });
});

/**
 * Shared at module level so that `Watch` subscribes to the same observer the test hands to the
 * navigator.
 */
const popObserver = new RouteObserver();
const uncovered: string[] = [];
function Watch() {
  useRouteAware(popObserver, { didPopNext: () => uncovered.push("ap") });
  return <ProbePage label="ap" />;
}

/**
 * Filled when `Result` renders, so a test can close that page from outside, even while something
 * covers it.
 */
let closeResult: (value: unknown) => void = () => {};
function Result() {
  closeResult = useNavEntry().close;
  return <p>result</p>;
}

describe("NavKey.popUntil", () => {
  it("closes every page, dialog and sheet above the topmost page of the name", async () => {
    const observer = popObserver;
    // The later spread wins, putting `Watch` in place of the usual "/access_point" page.
    mountNavigator({ ...routes, ...testRoutes({ "/access_point": () => <Watch /> }) }, [observer]);
    void navigate(() => NavKey.launchURL("/access_point"));
    void navigate(() => NavKey.launchURL("/a"));
    const page = navigate(() => NavKey.push<string>(() => <p>confirm</p>));
    const dialog = navigate(async () => NavKey.showDialog(() => <p>progress</p>));
    const sheet = navigate(async () => NavKey.showBottomSheet(() => <p>sheet</p>));
    expect(stack()).toEqual(["/", "/access_point", "/a", "page", "dialog", "sheet"]);

    // Carries the return value out of the `act` callback.
    let found = false;
    act(() => {
      found = NavKey.popUntil("/access_point");
    });
    expect(found).toBe(true);
    expect(stack()).toEqual(["/", "/access_point"]);
    expect(NavKey.currentRouteName()).toBe("/access_point");
    await expect(page).resolves.toBeUndefined();
    expect((await dialog).isOpen).toBe(false);
    expect((await sheet).isOpen).toBe(false);
    // Four entries went, but the page beneath is told once that it is uncovered.
    expect(uncovered).toEqual(["ap"]);
  });

  // From "/", "/access_point", "/a", "/access_point", "/a" only the last entry goes. The second
  // call finds the page already on top, answers true and changes nothing.
  it("stops at the topmost of two pages of the name and leaves a page already on top", () => {
    mountNavigator(routes);
    for (const url of ["/access_point", "/a", "/access_point", "/a"])
      void navigate(() => NavKey.launchURL(url));
    act(() => {
      NavKey.popUntil("/access_point");
    });
    expect(stack()).toEqual(["/", "/access_point", "/a", "/access_point"]);
    act(() => {
      expect(NavKey.popUntil("/access_point")).toBe(true);
    });
    expect(stack()).toEqual(["/", "/access_point", "/a", "/access_point"]);
  });

  it("replaces the stack by /main when no page of the name is open", () => {
    mountNavigator(routes);
    void navigate(() => NavKey.launchURL("/a"));
    void navigate(async () => NavKey.showDialog(() => <p>progress</p>));
    // Starts as true so that the false below must come from the call.
    let found = true;
    act(() => {
      found = NavKey.popUntil("/access_point");
    });
    // False does not mean that nothing happened: the whole stack, dialog included, has given way
    // to "/main".
    expect(found).toBe(false);
    expect(stack()).toEqual(["/main"]);
  });

  it("a dialog never counts as the page, and nothing happens without a navigator", () => {
    // Has to run before mounting, while there is no navigator to search.
    expect(NavKey.popUntil("/a")).toBe(false);
    mountNavigator(routes);
    void navigate(() => NavKey.launchURL("/a"));
    act(() => {
      NavKey.popUntil("/a");
    });
    expect(stack()).toEqual(["/", "/a"]);
  });
});

describe("closing a screen with a result", () => {
  // The page closes itself from under the dialog: its opener gets the value, and the dialog stays
  // open directly above "/". Closing whatever is on top would have ended the dialog instead.
  it("goes to the opener even while a dialog is open over the screen", async () => {
    mountNavigator({ ...routes, ...testRoutes({ "/result": () => <Result /> }) });
    const opened = navigate(() => NavKey.launchURL<string>("/result"));
    const dialog = navigate(async () => NavKey.showDialog(() => <p>progress</p>));
    act(() => closeResult(["price", [7], 300, 10]));
    await expect(opened).resolves.toEqual(["price", [7], 300, 10]);
    expect((await dialog).isOpen).toBe(true);
    expect(stack()).toEqual(["/", "dialog"]);
  });
});
