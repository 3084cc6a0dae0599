/*
 * Drives the start screen with fake time and checks when it relocates, where it goes and what it
 * shows meanwhile. Test times count from the mount at zero: checks fall on whole seconds, and the
 * relocation comes at 4 s at the earliest. What decides the outcome is set on MyApp and in the
 * preferences, either before the mount or between two steps of time. The route stack then tells
 * which page was opened.
 */
import { act, screen } from "@testing-library/react";
import type { Repository } from "../../data/repository";
import { MyApp } from "../../main";
import { AccountResponse } from "../../models/account_response";
import { mountNavigator, navigate, ProbePage, stack, testRoutes } from "../../utils/navigator_testing";
import { NavKey } from "../../utils/navigator_util";
import { NotificationUtil } from "../../utils/notification_util";
import { AppPreferences, PrefKeys } from "../../utils/preferences";
import { StartScreen } from "./start_screen";

const routes = testRoutes({
  "/": () => <StartScreen />,
  "/changes": () => <ProbePage label="changes" />,
  "/main": () => <ProbePage label="main" />,
});

const PKG = { version: "3.0.0", buildNumber: "300" };
/** "Right after" a check: a zero delay set inside a timer runs a moment later, as in a browser. */
const JUST_AFTER = 10;

/**
 * Replaces the whole repository with an object that has just this one method, so another
 * repository call would throw. The spy is returned for counting the loads.
 */
function stubAccountLoad(load: () => Promise<AccountResponse>) {
  const getAccount = vi.fn(load);
  MyApp.repository = { getAccount } as unknown as Repository;
  return getAccount;
}

/** Advances fake time to `ms` after the start, flushing promises on the way. */
async function at(ms: number) {
  await act(async () => {
    // The clock starts at 0, so Date.now() is the time already passed and the difference is what
    // remains. Calls in one test must therefore use rising times: at(3900) followed by at(4000)
    // advances 100 ms.
    await vi.advanceTimersByTimeAsync(ms - Date.now());
  });
}

describe("StartScreen", () => {
  beforeEach(() => {
    // Must run before the screen is mounted, so that its first timer is a fake one and its times
    // count from zero.
    vi.useFakeTimers({ now: 0 });
    NotificationUtil.resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  test.each([
    ["first run", null, "/changes"],
    ["pages seen", true, "/main"],
  ])(
    "signed out and ready at the first check (%s): relocation 4 s after creation",
    async (_, flag, target) => {
      // With null the key stays unset. The relocation goes to "/main" only for a stored true, so a
      // first run lands on "/changes".
      if (flag !== null) await AppPreferences.setBool(PrefKeys.changesViewed, flag);
      MyApp.packageInfo = PKG;
      mountNavigator(routes);
      // Check 1 at 1 s finds everything ready and sets the relocation 4 - 1 = 3 s later, so at 3.9
      // s nothing has moved yet.
      await at(3900);
      expect(stack()).toEqual(["/"]);
      await at(4000);
      expect(stack()).toEqual([target]);
    },
  );

  test("the main page's code is fetched once the relocation is set, while the screen still shows", async () => {
    MyApp.packageInfo = PKG;
    const preload = vi.fn();
    mountNavigator({ ...routes, "/main": { ...routes["/main"], preload } });
    await at(900);
    expect(preload).not.toHaveBeenCalled();
    // The first check both sets the relocation for the 4 s mark and asks for the preload, which
    // leaves about three seconds for the fetch.
    await at(1000 + JUST_AFTER);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(["/"]);
  });

  test("the version line is empty until a check has seen the package information", async () => {
    MyApp.packageInfo = PKG;
    mountNavigator(routes);
    expect(screen.queryByText("Версия приложения 3.0.0")).toBeNull();
    await at(1000);
    expect(screen.getByText("Версия приложения 3.0.0")).toBeInTheDocument();
  });

  test("signed in, the account arrives at 6.5 s: relocation right after the check at 7 s", async () => {
    MyApp.token = "t";
    MyApp.packageInfo = PKG;
    mountNavigator(routes);
    await at(6500);
    MyApp.account = new AccountResponse("77712345");
    // Checks 1 to 6 find no account. Check 7 does, and as max(0, 4 - 7) is 0, the relocation
    // follows in a zero-delay timer.
    await at(6999);
    expect(stack()).toEqual(["/"]);
    await at(7000 + JUST_AFTER);
    expect(stack()).toEqual(["/changes"]);
  });

  test("nothing arrives: the relocation runs right after the 21st check", async () => {
    mountNavigator(routes);
    // Checks 1 to 20 each set the next one. Check 21 is past the retry limit and sets the
    // relocation although the information is still missing.
    await at(20_999);
    expect(stack()).toEqual(["/"]);
    await at(21_000 + JUST_AFTER);
    expect(stack()).toEqual(["/changes"]);
    // The version line never had anything to show.
    expect(screen.queryByText(/Версия приложения/)).toBeNull();
  });

  test("the package information coming at check 3 still waits for the 4-second mark", async () => {
    mountNavigator(routes);
    await at(2500);
    MyApp.packageInfo = PKG;
    // Check 3 runs at 3 s and leaves 4 - 3 = 1 s to wait, which gives the same 4 s mark as a start
    // with everything ready.
    await at(3999);
    expect(stack()).toEqual(["/"]);
    await at(4000);
    expect(stack()).toEqual(["/changes"]);
  });

  test("a dialog over the start screen at relocation time: nothing opens", async () => {
    MyApp.packageInfo = PKG;
    mountNavigator(routes);
    // The dialog is left open and its promise is not awaited, so it still covers the screen when
    // the relocation comes at 4 s.
    void navigate(async () => NavKey.showDialog(() => <p>dialog</p>));
    await at(5000);
    expect(stack()).toEqual(["/", "dialog"]);
  });

  // A token without an account keeps the checks going to the limit, so the relocation starts at 21
  // s. With the pages already seen, it then tries to load the account itself before opening
  // "/main".
  describe("pages seen, signed in and the account still absent at relocation", () => {
    beforeEach(async () => {
      await AppPreferences.setBool(PrefKeys.changesViewed, true);
      MyApp.token = "t";
      MyApp.packageInfo = PKG;
    });

    test("the extra load keeps a good account and opens /main", async () => {
      const load = stubAccountLoad(async () => new AccountResponse("77712345"));
      mountNavigator(routes);
      await at(21_000 + JUST_AFTER);
      expect(load).toHaveBeenCalledTimes(1);
      expect(MyApp.account?.apCode).toBe("77712345");
      expect(stack()).toEqual(["/main"]);
    });

    test("an answer with an error text keeps no account and still opens /main", async () => {
      stubAccountLoad(async () => new AccountResponse("", "", [], "Сессия устарела"));
      mountNavigator(routes);
      await at(21_000 + JUST_AFTER);
      // An error text in the answer is not a failed load: the account is just not stored, and the
      // relocation goes on.
      expect(MyApp.account).toBeUndefined();
      expect(stack()).toEqual(["/main"]);
    });

    test("a failed load shows the toast and the start screen stays, with no further try", async () => {
      const load = stubAccountLoad(async () => {
        throw new Error("network");
      });
      mountNavigator(routes);
      // Nine seconds past the relocation, long enough for a repeated load or a late navigation to
      // show.
      await at(30_000);
      expect(stack()).toEqual(["/"]);
      expect(load).toHaveBeenCalledTimes(1);
      expect(NotificationUtil.current).toMatchObject({
        title: "Ошибка",
        text: "Ошибка получения данных об аккаунте",
      });
    });
  });

  test("a screen removed before its relocation neither navigates nor keeps its timer", async () => {
    MyApp.packageInfo = PKG;
    const view = mountNavigator(routes);
    // The first check has already run here, so the pending timer is the relocation set for 4 s,
    // and unmounting has to clear it.
    await at(2000);
    view.unmount();
    const launch = vi.spyOn(MyApp, "checkAndLaunchRoute");
    await at(30_000);
    expect(launch).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
