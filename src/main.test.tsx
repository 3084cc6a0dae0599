/*
 * Exercises start-up, the information loads, sign-in, sign-out and the route checks of `MyApp`
 * against a fake platform and an msw server. A typical test prepares what the shell or the server
 * will answer, calls one of the static operations, then reads the static fields, the shell's call
 * list or a log filled by the request handlers. State lives in static fields, and some tests rely
 * on its starting values, such as an empty token or a zero limit, without setting them. Work that
 * `MyApp` starts without awaiting is waited for with `vi.waitFor`.
 */
import { http } from "msw";
import { MyApp, prepare } from "./main";
import { server } from "./mocks/node";
import { DEMO_TOKEN } from "./mocks/state";
import { API, json } from "./mocks/wire";
import { AccessPoint } from "./models/access_point_response";
import { AccountResponse } from "./models/account_response";
import { BUILT_IN_PREFIXES, NetworkPrefix } from "./models/prefixes_response";
import { platform } from "./platform";
import type { FakePlatform } from "./platform/fake";
import { PlatformError } from "./platform/shell";
import { MessageItemCompanion } from "./utils/database.g";
import { mountNavigator, navigate, stack, testRoutes } from "./utils/navigator_testing";
import { NavKey } from "./utils/navigator_util";
import { AppPreferences } from "./utils/preferences";

/**
 * Asks for the platform at each use, so a test gets the one set at that moment. The cast opens the
 * members that only the fake has, such as `shell.answer` and `badge.current`; nothing checks it at
 * run time.
 */
const fake = () => platform() as FakePlatform;

describe("start-up reads the shell", () => {
  // The columns are the shell's answers for the token and the theme, then the two values expected
  // from them. The text "true" must give false, because `prepare` accepts a theme flag only when
  // its type is boolean.
  test.each([
    ["a text token and a boolean flag", "tok", true, "tok", true],
    ["a non-text token", 42, true, "", true],
    ["a non-boolean flag", "tok", "true", "tok", false],
    ["nulls", null, null, "", false],
    ["failures", new PlatformError("missing"), new Error("boom"), "", false],
  ])("%s", async (_name, token, dark, expectedToken, expectedDark) => {
    const shell = fake().shell;
    // An `Error` in the table makes the call fail; any other value, null included, is an ordinary
    // answer. `prepare` catches both kinds of error alike, unlike `setToken`, which swallows only
    // a `PlatformError`.
    if (token instanceof Error) shell.fail("getToken", token);
    else shell.answer("getToken", token);
    if (dark instanceof Error) shell.fail("getDarkTheme", dark);
    else shell.answer("getDarkTheme", dark);
    const values = await prepare();
    expect(values).toEqual({ token: expectedToken, dark: expectedDark });
    expect(MyApp.token).toBe(expectedToken);
    // The third call is made only when `os` is "android", so this order also rests on the fake's
    // starting `os`. `prepare` does not await that call, but makes it before it returns.
    expect(shell.calls.map((c) => c.method)).toEqual(["getToken", "getDarkTheme", "carrierConfig"]);
  });

  // The two lists differ only in the closing carrierConfig step, which `prepare` skips on iOS.
  test.each([
    ["android", ["collection on", "portrait", "getToken", "getDarkTheme with token tok", "carrierConfig"]],
    ["ios", ["collection on", "portrait", "getToken", "getDarkTheme with token tok"]],
  ] as const)("%s: the steps run in order, the token known before the theme is asked", async (os, steps) => {
    const p = fake();
    p.os = os;
    const log: string[] = [];
    vi.spyOn(p.crash, "setCollectionEnabled").mockImplementation(async () => {
      log.push("collection on");
    });
    p.lockPortrait = async () => {
      log.push("portrait");
    };
    // Bound before the spy goes in: afterwards `p.shell.invokeMethod` is the mock itself, and
    // calling it from its own implementation would recurse without end.
    const invoke = p.shell.invokeMethod.bind(p.shell);
    vi.spyOn(p.shell, "invokeMethod").mockImplementation((method, args) => {
      // Notes the token at the moment the theme is asked. If `prepare` stored the token only after
      // both reads, this entry would not end in "tok".
      log.push(method === "getDarkTheme" ? `getDarkTheme with token ${MyApp.token}` : method);
      return invoke(method, args);
    });
    p.shell.answer("getToken", "tok");
    await prepare();
    expect(log).toEqual(steps);
  });

  test("a UI error reaching the window is recorded as a report", async () => {
    await prepare();
    const error = new Error("render failed");
    window.dispatchEvent(new ErrorEvent("error", { error }));
    // `toContain` compares by identity, so the very error object must arrive; further reports in
    // the list do no harm.
    expect(fake().crash.reports.map((r) => r.error)).toContain(error);
  });

  test("a failing carrierConfig does not stop start-up", async () => {
    fake().shell.fail("carrierConfig");
    // No answers are set for the token and the theme, so the defaults of `prepare` come back,
    // while the failed call ends in its own `catch`.
    await expect(prepare()).resolves.toEqual({ token: "", dark: false });
  });
});

describe("server preferences", () => {
  // Replaces the preferences answer for the current test; msw asks handlers added with
  // `server.use` before the earlier ones.
  const answer = (body: unknown) => server.use(http.get(`${API}v2/preferences`, () => json(body)));

  test("prefixes, limits and the replacement host", async () => {
    answer({
      prefixes: [{ id_network_type: 1, list: ["777"] }],
      max_channels: 150,
      max_speed: 100,
      replace_host: "https://api2.vux.md",
    });
    await MyApp.loadPreferences();
    expect(MyApp.prefixes).toEqual([new NetworkPrefix(1, ["777"])]);
    expect([MyApp.maxChannels, MyApp.maxSpeed]).toEqual([150, 100]);
    // The host is sent without a closing slash and stored with one, since request paths such as
    // "v2/user" are appended directly. Both providers have to move together.
    expect(MyApp.repository.userApiProvider.baseURL).toBe("https://api2.vux.md/");
    expect(MyApp.repository.renderApiProvider.baseURL).toBe("https://api2.vux.md/");
  });

  // An error text ends `loadPreferences` early, so the built-in prefixes stay and the 9 beside it
  // is ignored. Without an error the answer's list is taken even when it is missing, which gives
  // an empty list and not the built-in one.
  test.each([
    ["an error text", { error: "Нет", max_channels: 9, replace_host: "https://x.md" }, BUILT_IN_PREFIXES, 0],
    ["no prefixes key", { max_channels: 9 }, [], 9],
    ["an empty replace_host", { replace_host: "", prefixes: [] }, [], 0],
    ["an unsafe replace_host", { replace_host: "http://evil.md" }, [], 0],
  ])("%s", async (_name, body, prefixes, channels) => {
    answer(body);
    await MyApp.loadPreferences();
    expect(MyApp.prefixes).toEqual(prefixes);
    expect(MyApp.maxChannels).toBe(channels);
    // The base address stays put in all four rows: the error row returns before the host is read,
    // and an empty host is falsy.
    expect(MyApp.repository.userApiProvider.baseURL).toBe(API);
  });

  test("a failed load keeps the built-in prefixes", async () => {
    // A text where a number belongs makes the load reject. The built-in prefixes are set before
    // the request and the answer's values are copied after it, so nothing of this answer reaches
    // the fields.
    answer({ max_channels: "many" });
    await expect(MyApp.loadPreferences()).rejects.toThrow();
    expect(MyApp.prefixes).toEqual(BUILT_IN_PREFIXES);
    expect(MyApp.maxChannels).toBe(0);
  });
});

test("the information loads run side by side: a device that never answers holds back no request", async () => {
  // A promise that stays pending. If the loads were chained behind the device calls, neither
  // request below would be sent.
  const never = new Promise<never>(() => {});
  fake().device.deviceInfo = () => never;
  fake().device.packageInfo = () => never;
  const seen: string[] = [];
  server.use(
    http.get(`${API}v2/preferences`, () => {
      seen.push("preferences");
      return json({ max_speed: 100 });
    }),
    http.get(`${API}v2/user`, () => {
      seen.push("account");
      return json({ ap_code: "77712345" });
    }),
  );
  // `loadAccount` returns without a request while the token is empty, so the token must be set
  // first.
  MyApp.token = DEMO_TOKEN;
  MyApp.loadInfo();
  await vi.waitFor(() => expect(MyApp.account?.apCode).toBe("77712345"));
  await vi.waitFor(() => expect(MyApp.maxSpeed).toBe(100));
  // Sorted because the two requests may arrive in either order.
  expect(seen.sort()).toEqual(["account", "preferences"]);
  expect(MyApp.packageInfo).toBeUndefined();
});

describe("account load", () => {
  test("signed out: no request", async () => {
    const getAccount = vi.spyOn(MyApp.repository, "getAccount");
    await MyApp.loadAccount();
    expect(getAccount).not.toHaveBeenCalled();
  });

  test("a refusal keeps the old account, a failure too", async () => {
    MyApp.token = DEMO_TOKEN;
    // Kept in a variable so that `toBe` can prove the same object is still there, not an equal
    // copy.
    const old = new AccountResponse("1", "a@b.md");
    MyApp.account = old;
    server.use(http.get(`${API}v2/user`, () => json({ error: "Нет" })));
    await MyApp.loadAccount();
    expect(MyApp.account).toBe(old);
    // Takes precedence over the refusal handler added above. The refusal arrives as an answer with
    // `error` set, while the failure goes through the `catch` of `loadAccount`.
    server.use(http.get(`${API}v2/user`, () => json({}, 500)));
    await MyApp.loadAccount();
    expect(MyApp.account).toBe(old);
  });
});

/**
 * Stores one message and checks that it is there, so that an empty list after `exit` proves a
 * deletion and not a failed insert. The store must be empty beforehand.
 */
async function storeMessage() {
  const row = MessageItemCompanion.insert({
    idMessage: "m1",
    idType: 1,
    title: "Счёт",
    body: "Ваш счёт готов",
    args: "",
    dtAdd: new Date(),
  });
  await MyApp.db.messageItem.insert(row);
  expect(await MyApp.db.messageItem.all()).toHaveLength(1);
}

describe("login and exit", () => {
  beforeEach(() => {
    // `login` and `exit` end by opening "/main", and no navigator is mounted in this group; the
    // spy also lets the tests check the target.
    vi.spyOn(NavKey, "launchURL").mockResolvedValue(undefined);
  });

  /** Records the account load and the push-token registration as the server sees them. */
  function recordSignIn(log: string[], pushAnswer: unknown = {}) {
    server.use(
      http.get(`${API}v2/user`, ({ request }) => {
        // Logging the header shows that the new token was already in place when the account
        // request went out.
        log.push(`account ${request.headers.get("HTTP-X-TOKEN")}`);
        return json({ ap_code: "77712345" });
      }),
      http.put(`${API}v2/user/vux`, ({ request }) => {
        log.push(`push ${new URL(request.url).searchParams.get("token")}`);
        return json(pushAnswer);
      }),
    );
    // Overrides the implementation given in `beforeEach`, so page openings land in the same log as
    // the requests and their order can be compared.
    vi.mocked(NavKey.launchURL).mockImplementation(async (url) => {
      log.push(`open ${url}`);
      return undefined;
    });
  }

  test("login without relocation: token, account and push token, no page change", async () => {
    const log: string[] = [];
    recordSignIn(log);
    await MyApp.login(DEMO_TOKEN, false);
    expect(MyApp.token).toBe(DEMO_TOKEN);
    expect(MyApp.account?.apCode).toBe("77712345");
    expect(fake().shell.calls).toContainEqual({ method: "setToken", args: { http_x_token: DEMO_TOKEN } });
    // The exact match also proves that no page was opened, as that would add an "open" entry.
    expect(log).toEqual([`account ${DEMO_TOKEN}`, "push device-token-1"]);
  });

  test.each([
    ["an empty answer", {}],
    ["a refusal, which counts as done", { error: "Отказано" }],
  ])(
    "login with relocation, push token answered with %s: account, push token, then /main",
    async (_n, body) => {
      const log: string[] = [];
      recordSignIn(log, body);
      await MyApp.login(DEMO_TOKEN);
      expect(log).toEqual([`account ${DEMO_TOKEN}`, "push device-token-1", "open /main"]);
    },
  );

  test("login without relocation rejects when push registration fails; the account is loaded all the same", async () => {
    const log: string[] = [];
    recordSignIn(log);
    fake().push.answers = [new Error("push service down")];
    // Only `setTimeout` is faked: waits on the way to the failure are run through at once, and the
    // other timers stay real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const login = MyApp.login(DEMO_TOKEN, false);
      // Both outcomes are handled before the timers run, so the rejection cannot surface as an
      // unhandled one in the meantime.
      const outcome = login.then(
        () => "resolved",
        () => "rejected",
      );
      await vi.runAllTimersAsync();
      expect(await outcome).toBe("rejected");
    } finally {
      // Runs even when the expectation fails; otherwise later tests would inherit a clock that
      // stands still.
      vi.useRealTimers();
    }
    expect(MyApp.account?.apCode).toBe("77712345");
    expect(log).not.toContain("open /main");
  });

  test("accountLoad is the running account load of the latest sign-in", async () => {
    // Assigned inside the handler, once the request has arrived, so calling it earlier would fail.
    // Calling it lets the held answer go.
    let answer!: () => void;
    server.use(
      http.get(`${API}v2/user`, async () => {
        await new Promise<void>((r) => {
          answer = r;
        });
        return json({ ap_code: "77712345" });
      }),
    );
    void MyApp.login(DEMO_TOKEN, false).catch(() => {});
    let loaded = false;
    // `login` sets `accountLoad` before its first `await`, so the promise read here already
    // belongs to this sign-in.
    void MyApp.accountLoad.then(() => {
      loaded = true;
    });
    await vi.waitFor(() => expect(answer).toBeDefined());
    // A short real pause gives a promise that resolves too early the time to set `loaded`, which
    // the next line would then catch.
    await new Promise((r) => setTimeout(r, 20));
    expect(loaded).toBe(false);
    answer();
    await vi.waitFor(() => expect(loaded).toBe(true));
    expect(MyApp.account?.apCode).toBe("77712345");
  });

  test("exit with a token tells the server, clears the state and the lock keys", async () => {
    const seen: string[] = [];
    server.use(
      http.get(`${API}v2/user/logout`, ({ request }) => {
        seen.push(`${new URL(request.url).search}|${request.headers.get("HTTP-X-TOKEN")}`);
        return json({});
      }),
    );
    MyApp.token = DEMO_TOKEN;
    MyApp.account = new AccountResponse("1");
    await AppPreferences.setString("pin", "x");
    await AppPreferences.setBool("biometric", true);
    // A preference outside the lock: `exit` removes the pin and biometric keys one by one and must
    // leave this one.
    await AppPreferences.setBool("v3_changes_viewed", true);
    await storeMessage();
    await MyApp.exit();
    expect(await MyApp.db.messageItem.all()).toEqual([]);
    expect(fake().badge.current).toBe(0);
    // `exit` starts the logout request without awaiting it, so the request may come in after
    // `exit` has returned.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The request names the old token in its query; its header already carries the empty one.
    expect(seen[0]).toBe(`?token=${DEMO_TOKEN}|`);
    expect(MyApp.token).toBe("");
    expect(MyApp.account).toBeUndefined();
    expect(await AppPreferences.getString("pin")).toBeNull();
    expect(await AppPreferences.getBool("biometric")).toBeNull();
    expect(await AppPreferences.getBool("v3_changes_viewed")).toBe(true);
    expect(NavKey.launchURL).toHaveBeenCalledWith("/main");
  });

  // The two ways past the server request: the caller declines it, or there is no token to give up.
  // The local clean-up must be the same as after a full exit.
  test.each([
    ["exit(false) with a token", DEMO_TOKEN, false],
    ["exit() signed out", "", true],
  ])("%s sends no server request and signs out locally all the same", async (_name, token, logout) => {
    const logoutSpy = vi.spyOn(MyApp.repository, "logout");
    MyApp.token = token;
    MyApp.account = new AccountResponse("1");
    MyApp.currentAccessPoint = new AccessPoint({ idAp: 3 });
    await AppPreferences.setString("pin", "x");
    await AppPreferences.setBool("biometric", true);
    await storeMessage();
    await MyApp.exit(logout);
    expect(await MyApp.db.messageItem.all()).toEqual([]);
    expect(fake().badge.current).toBe(0);
    expect(logoutSpy).not.toHaveBeenCalled();
    expect([MyApp.token, MyApp.account, MyApp.currentAccessPoint]).toEqual(["", undefined, undefined]);
    expect(fake().shell.calls).toContainEqual({ method: "setToken", args: { http_x_token: "" } });
    expect(await AppPreferences.getString("pin")).toBeNull();
    expect(await AppPreferences.getBool("biometric")).toBeNull();
    expect(NavKey.launchURL).toHaveBeenCalledWith("/main");
  });

  test("a shell that fails setToken does not undo the token", async () => {
    // `setToken` assigns the field before it calls the shell and swallows only a `PlatformError`,
    // so the fake's default failure has to be of that class.
    fake().shell.fail("setToken");
    await expect(MyApp.setToken("t")).resolves.toBeUndefined();
    expect(MyApp.token).toBe("t");
  });
});

describe("navigation by the top page", () => {
  const routes = testRoutes({ "/": () => <p>start</p>, "/main": () => <p>main</p>, "/a": () => <p>a</p> });

  // Each row puts something over the start screen, or nothing, and says whether "/" is still the
  // top name. Dialogs, sheets and unnamed pages count as covers too.
  test.each([
    ["the start screen alone", () => {}, true],
    ["a dialog over it", () => NavKey.showDialog(() => <p>dialog</p>), false],
    ["a sheet over it", () => NavKey.showBottomSheet(() => <p>sheet</p>), false],
    ["an unnamed page over it", () => void NavKey.push(() => <p>page</p>), false],
    ["a named page over it", () => void NavKey.launchURL("/a"), false],
  ])("%s: top is the start screen: %s", async (_name, cover, startOnTop) => {
    mountNavigator(routes);
    await navigate(async () => cover());
    const before = stack();
    expect(await MyApp.checkCurrentRoute("/")).toBe(startOnTop);
    await navigate(() => MyApp.checkAndLaunchRoute("/main"));
    // Opening "/main" leaves it alone in the stack instead of on top of "/". When the start screen
    // is covered, the stack must be unchanged.
    expect(stack()).toEqual(startOnTop ? ["/main"] : before);
  });

  test("the named page on top matches its own name only", async () => {
    mountNavigator(routes);
    void navigate(() => NavKey.launchURL("/a"));
    expect(await MyApp.checkCurrentRoute("/a")).toBe(true);
    expect(await MyApp.checkCurrentRoute("/")).toBe(false);
    // Unlike "/main", the page "/a" is laid over the start screen, which stays below it.
    expect(stack()).toEqual(["/", "/a"]);
  });

  // No `mountNavigator` here: the missing route name is simply unequal to "/", so
  // `checkAndLaunchRoute` ends quietly.
  test("without a navigator: false, and nothing opens", async () => {
    expect(await MyApp.checkCurrentRoute("/")).toBe(false);
    await expect(MyApp.checkAndLaunchRoute("/main")).resolves.toBeUndefined();
  });
});
