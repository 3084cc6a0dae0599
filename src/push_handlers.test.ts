/*
 * Follows push from client set-up to an opened page, against the fake platform and the mock
 * server. Set-up configures the client and registers the device, with retries, and the resulting
 * token goes to the server when someone is signed in. An arriving message is stored, shown and
 * broadcast; a tap clears the badge and may load an access point before opening a route. The tests
 * share MyApp's state, such as its token, database and first-click flag, so many of them set it
 * before acting.
 */
import { HttpResponse, http } from "msw";
import type { MockInstance } from "vitest";
import { MyApp } from "./main";
import { server } from "./mocks/node";
import { DEMO_TOKEN, mockState } from "./mocks/state";
import { API } from "./mocks/wire";
import { platform } from "./platform";
import type { FakePlatform } from "./platform/fake";
import { PUSH_UNAVAILABLE, type PushMessage } from "./platform/push_client";
import { PlatformError } from "./platform/shell";
import {
  _navigateToPushDetail,
  backgroundNotificationListener,
  clickNotificationListener,
  initPushy,
  PushRegisterTimeout,
  registerRetryDelayMs,
  updatePushyDeviceToken,
} from "./push_handlers";
import { Broadcast } from "./utils/broadcast";
import { Database } from "./utils/database";
import { NavKey } from "./utils/navigator_util";

/**
 * A function, so that each use reads the current platform and not one captured when the module
 * loaded.
 */
const fake = () => platform() as FakePlatform;
/**
 * What the mock server holds for its first subscriber; an empty list means that no token was sent.
 */
const pushTokens = () => mockState().subscribers[0].pushTokens;

/**
 * The returned array is live and fills as broadcasts arrive, so take it before acting and read it
 * afterwards.
 */
function broadcasts(): unknown[] {
  const seen: unknown[] = [];
  const sub = Broadcast.on("push").subscribe((p) => seen.push(p));
  onTestFinished(() => sub.unsubscribe());
  return seen;
}

beforeEach(() => {
  // Keeps the output quiet but still records the calls, which some tests below compare.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("initPushy", () => {
  test.each([
    [
      "android",
      [
        "setNotificationColor 4280522172",
        "setNotificationIcon ic_notification",
        "setEnterpriseConfig https://pushy.vux.md ssl://mqtt-pushy.vux.md:443",
        "setJobServiceInterval 120",
        "listen",
        "toggleFCM true",
        "setNotificationListener",
        "setNotificationClickListener",
        "register",
      ],
    ],
    [
      "ios",
      [
        "setNotificationColor 4280522172",
        "setEnterpriseConfig https://pushy.vux.md ssl://mqtt-pushy.vux.md:443",
        "setJobServiceInterval 120",
        "listen",
        "toggleInAppBanner true",
        "setNotificationListener",
        "setNotificationClickListener",
        "register",
      ],
    ],
  ] as const)("%s: configures the client in order, then registers", async (os, calls) => {
    fake().os = os;
    await initPushy();
    // Compares the whole list, so a missing, extra or misplaced call fails. The systems differ in
    // two places: only Android sets an icon, and Android switches FCM where iOS switches the
    // in-app banner.
    expect(fake().push.calls).toEqual(calls);
    expect(pushTokens()).toEqual([]);
  });

  test("signed in: the device token goes to PUT v2/user/vux", async () => {
    MyApp.token = DEMO_TOKEN;
    await initPushy();
    // Read straight after the await, so initPushy has to wait for the server call as well as for
    // the registration.
    expect(pushTokens()).toEqual(["device-token-1"]);
  });
});

describe("updatePushyDeviceToken retries", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Signed in, so that a token, once obtained, would be sent; the signed-out test clears this
    // again.
    MyApp.token = DEMO_TOKEN;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The rows fit a wait of 2^k seconds times (0.75 + random / 2), capped at 30 s after the
  // scaling. Try 5 with random 0 gives 32 s × 0.75 = 24 s; capping first would give 22.5 s. With
  // random 0.5 the same try gives 32 s, cut to 30 s.
  test.each([
    // k, random, wait after the k-th failed try
    [1, 0.5, 2_000],
    [2, 0.5, 4_000],
    [4, 0.5, 16_000],
    [5, 0.5, 30_000],
    [1, 0, 1_500],
    [1, 1, 2_500],
    [4, 1, 20_000],
    [4, 0, 12_000],
    [5, 0, 24_000],
    [11, 1, 30_000],
  ])("after try %i with random %f: %i ms", (k, random, ms) => {
    expect(registerRetryDelayMs(k, () => random)).toBe(ms);
  });

  test("12 tries of 20 s with the back-off between them; the last time-out fails the task", async () => {
    // One scripted answer serves all twelve tries.
    fake().push.answers = ["hang"];
    // A random value of 0.5 makes the factor exactly 1, so the waits are 2, 4, 8 and 16 s, then 30
    // s each.
    const task = updatePushyDeviceToken(() => 0.5);
    // The handler is attached at once, because the task rejects while the clock is being advanced
    // and would otherwise count as an unhandled rejection.
    const outcome = task.catch((e: unknown) => e);
    // Try n starts at: 0, 22, 46, 74, 110, then every 50 s (20 s try + 30 s cap).
    const starts = [0, 22, 46, 74, 110, 160, 210, 260, 310, 360, 410, 460];
    expect(fake().push.registerCalls).toBe(1);
    let now = 0;
    for (const [i, start] of starts.entries()) {
      if (i === 0) continue;
      // Stops 1 ms before the next try is due, then steps over the edge, so a try that is early or
      // late by a millisecond fails. For the second try that is 21,999 ms and then 1 ms; for the
      // third, 23,999 ms and then 1 ms.
      await vi.advanceTimersByTimeAsync(start * 1000 - 1 - now);
      expect(fake().push.registerCalls).toBe(i);
      await vi.advanceTimersByTimeAsync(1);
      now = start * 1000;
      expect(fake().push.registerCalls).toBe(i + 1);
    }
    // The twelfth try starts at 460 s and may run its full 20 s, so the task must still be open 1
    // ms before 480 s.
    await vi.advanceTimersByTimeAsync(19_999);
    // The outcome stands first in the race, so it would win if it had already settled; "pending"
    // shows that it has not.
    expect(await Promise.race([outcome, Promise.resolve("pending")])).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(PushRegisterTimeout);
    // Two more minutes, well past the longest wait, show that no thirteenth try follows.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fake().push.registerCalls).toBe(12);
    expect(pushTokens()).toEqual([]);
  });

  test("a token after failed tries is sent; a failed try is retried only after its wait", async () => {
    fake().push.answers = [new PlatformError("busy"), "hang", "late-token"];
    // Random 0 gives the shortest waits: 1.5 s after the first failure and 3 s after the second.
    const task = updatePushyDeviceToken(() => 0);
    await vi.advanceTimersByTimeAsync(1_499);
    expect(fake().push.registerCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake().push.registerCalls).toBe(2);
    // The hanging second try uses up its 20 s before its 3 s wait begins, so the third starts 24.5
    // s after the task did.
    await vi.advanceTimersByTimeAsync(20_000 + 3_000);
    expect(fake().push.registerCalls).toBe(3);
    await task;
    expect(pushTokens()).toEqual(["late-token"]);
  });

  test("platform errors on all 12 tries end normally, without a server call", async () => {
    fake().push.answers = [new PlatformError("refused")];
    const task = updatePushyDeviceToken(() => 1);
    // The eleven waits add up to 2.5 + 5 + 10 + 20 + 7 × 30 = 247.5 s, so ten minutes covers them
    // all.
    await vi.advanceTimersByTimeAsync(600_000);
    // A platform error on the last try ends the task quietly, whereas a time-out on the last try
    // rejects it. Callers can see a failure only in the second case.
    await expect(task).resolves.toBeUndefined();
    expect(fake().push.registerCalls).toBe(12);
    expect(pushTokens()).toEqual([]);
  });

  test("a client this build does not have is not asked again", async () => {
    fake().push.answers = [new PlatformError(PUSH_UNAVAILABLE)];
    // The fake clock is not advanced here, so if the code waited for another try this line would
    // never finish.
    await expect(updatePushyDeviceToken()).resolves.toBeUndefined();
    expect(fake().push.registerCalls).toBe(1);
  });

  test("a failed server call fails the task", async () => {
    // Registration succeeds and only the sending breaks; that error is passed on to the caller and
    // not retried like a failed registration.
    server.use(http.put(`${API}v2/user/vux`, () => HttpResponse.error()));
    await expect(updatePushyDeviceToken()).rejects.toThrow();
  });

  test("signed out: the device registers and nothing is sent", async () => {
    MyApp.token = "";
    await updatePushyDeviceToken();
    expect(fake().push.registerCalls).toBe(1);
    expect(pushTokens()).toEqual([]);
  });

  test.each([
    [true, ["/main"]],
    [false, []],
  ])("login(relocate %s) after the retries run out: opens %j", async (relocate, opened) => {
    // Replaced so that no page really opens and the requested routes can be read back.
    const launch = vi.spyOn(NavKey, "launchURL").mockResolvedValue(undefined);
    fake().push.answers = ["hang"];
    const outcome = MyApp.login(DEMO_TOKEN, relocate).then(
      () => "done",
      (e: unknown) => e,
    );
    // Longer than the 480 s that twelve hanging tries take.
    await vi.advanceTimersByTimeAsync(600_000);
    // With relocate the push failure is swallowed and the main page opens; without it the time-out
    // reaches the caller of login.
    expect(await outcome).toEqual(relocate ? "done" : expect.any(PushRegisterTimeout));
    expect(launch.mock.calls.map((c) => c[0])).toEqual(opened);
    // Holds in both rows: the account is loaded even though push registration failed.
    expect(MyApp.account?.apCode).toBe("77712345");
  });
});

describe("backgroundNotificationListener", () => {
  test("a payload without keys: the defaults, a notification and one broadcast", async () => {
    const seen = broadcasts();
    backgroundNotificationListener({});
    // The listener gives no promise to wait for, so its write has to be ahead of this read in the
    // store.
    const [m] = await MyApp.db.messageItem.all();
    expect([m.title, m.body, m.args, m.idType, m.dtRead]).toEqual(["Мой VUX", "-", "", 1, null]);
    // Without a push id the key is made from the local time to the millisecond plus a number that
    // keeps equal times apart.
    expect(m.idMessage).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}-\d+$/);
    expect(fake().push.shown).toEqual([{ title: "Мой VUX", body: "-", payload: "{}" }]);
    expect(seen).toEqual([{}]);
    // A message handled here also ends the first-click state, in which an iOS tap would store its
    // own message.
    expect(MyApp.pushFirstClick).toBe(false);
    expect(vi.mocked(console.log).mock.calls).toEqual([["backgroundNotificationListener"], ["push {}"]]);
  });

  test("a full payload is stored as sent; empty title and body take the defaults", async () => {
    const payload = { title: "", body: "", args: '{"route":"/main"}', type: 3, _pushyId: "p-1" };
    backgroundNotificationListener(payload);
    const [m] = await MyApp.db.messageItem.all();
    expect([m.idMessage, m.idType, m.title, m.body, m.args]).toEqual([
      "p-1",
      3,
      "Мой VUX",
      "-",
      '{"route":"/main"}',
    ]);
    // The notification carries the payload as it arrived, empty title and body included; the
    // defaults go only into the stored row and the visible text.
    expect(fake().push.shown[0].payload).toBe(JSON.stringify(payload));
  });

  test("the arrival time is stored to the second", async () => {
    // Months count from 0, so 4 is May. The 900 ms must be dropped, not rounded up to second 6.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 5, 900) });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    backgroundNotificationListener({ _pushyId: "t" });
    const [m] = await MyApp.db.messageItem.all();
    expect(m.dtAdd).toEqual(new Date(2024, 4, 1, 12, 0, 5));
  });

  test("two messages without an id in one millisecond are both kept", async () => {
    // A frozen clock guarantees that both messages get the same time.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 5, 900) });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    backgroundNotificationListener({ title: "a" });
    backgroundNotificationListener({ title: "b" });
    const rows = await MyApp.db.messageItem.all();
    expect(rows.map((r) => r.title)).toEqual(["a", "b"]);
    expect(rows[0].idMessage.startsWith("2024-05-01 12:00:05.900-")).toBe(true);
    // Equal ids would lose the second message, because the store keeps the first row for a
    // repeated id.
    expect(rows[0].idMessage).not.toBe(rows[1].idMessage);
  });

  test("a repeated push id: the first row stays; two notifications, two broadcasts", async () => {
    const seen = broadcasts();
    backgroundNotificationListener({ _pushyId: "same", title: "first" });
    // Only the store filters duplicates; showing and broadcasting do not depend on whether the row
    // was added.
    backgroundNotificationListener({ _pushyId: "same", title: "second" });
    expect((await MyApp.db.messageItem.all()).map((m) => m.title)).toEqual(["first"]);
    expect(fake().push.shown.map((s) => s.title)).toEqual(["first", "second"]);
    expect(seen).toHaveLength(2);
  });

  // One field of the wrong type drops the whole message; no default takes its place. The type has
  // to be a whole number, so 2.5 fails as the text "2" does.
  test.each([
    ["a text type", { type: "2" }],
    ["a real type", { type: 2.5 }],
    ["a numeric title", { title: 5 }],
    ["a numeric push id", { _pushyId: 7 }],
    ["an object args", { args: { route: "/main" } }],
  ])("%s: nothing stored, shown or broadcast", async (_name, payload) => {
    const seen = broadcasts();
    backgroundNotificationListener(payload);
    expect(await MyApp.db.messageItem.all()).toEqual([]);
    expect(fake().push.shown).toEqual([]);
    expect(seen).toEqual([]);
  });

  test("iOS shows no notification", async () => {
    fake().os = "ios";
    backgroundNotificationListener({ title: "x" });
    // The message is still stored as unread on iOS; only the page's own notification is left out.
    expect(await MyApp.db.messageItem.countUnread()).toBe(1);
    expect(fake().push.shown).toEqual([]);
  });

  test("a store that cannot be opened still lets the message be shown and broadcast", async () => {
    // Each attempt to open this database fails, as in a browser without the storage it needs.
    MyApp.db = new Database(() => Promise.reject(new Error("Missing required OPFS APIs.")));
    const seen = broadcasts();
    backgroundNotificationListener({ title: "x" });
    // Proves that the store really was unusable, so the two checks below do not pass thanks to a
    // working one.
    await expect(MyApp.db.messageItem.all()).rejects.toThrow(/could not be opened/);
    expect(fake().push.shown).toHaveLength(1);
    expect(seen).toHaveLength(1);
  });
});

describe("taps", () => {
  let launch: MockInstance<typeof NavKey.launchURL>;
  beforeEach(() => {
    launch = vi.spyOn(NavKey, "launchURL").mockResolvedValue(undefined);
    MyApp.token = DEMO_TOKEN;
  });

  // Text goes in unchanged, which lets a test send broken JSON; other values are encoded the way a
  // real payload carries them.
  const tap = (args: unknown): PushMessage => ({
    args: typeof args === "string" ? args : JSON.stringify(args),
  });

  test("a route with id_ap: the access point is loaded first, then the route opens with back_root", async () => {
    await _navigateToPushDetail(tap({ route: "/access_point", id_ap: 1001, x: "y" }));
    expect(MyApp.currentAccessPoint?.idAp).toBe(1001);
    // The arguments are passed on whole, unknown keys like x included, with back_root added.
    expect(launch).toHaveBeenCalledExactlyOnceWith("/access_point", {
      route: "/access_point",
      id_ap: 1001,
      x: "y",
      back_root: true,
    });
  });

  test("a route without id_ap loads nothing", async () => {
    const getAccessPoint = vi.spyOn(MyApp.repository, "getAccessPoint");
    await _navigateToPushDetail(tap({ route: "/account/notification" }));
    expect(getAccessPoint).not.toHaveBeenCalled();
    expect(launch).toHaveBeenCalledWith("/account/notification", {
      route: "/account/notification",
      back_root: true,
    });
  });

  test("a route already on top opens nothing", async () => {
    vi.spyOn(NavKey, "currentRouteName").mockReturnValue("/access_point");
    await _navigateToPushDetail(tap({ route: "/access_point", id_ap: 1001 }));
    // The access point is loaded all the same; only the opening is skipped when its page is
    // already on top.
    expect(MyApp.currentAccessPoint?.idAp).toBe(1001);
    expect(launch).not.toHaveBeenCalled();
  });

  test("an external address is opened by the system; nothing is loaded", async () => {
    await _navigateToPushDetail(tap({ route: "https://www.vux.md/promo", id_ap: 1001 }));
    expect(fake().urlLauncher.launched).toEqual(["https://www.vux.md/promo"]);
    // The address came with an id_ap, which is ignored once the route turns out to be external.
    expect(MyApp.currentAccessPoint).toBeUndefined();
    expect(launch).not.toHaveBeenCalled();
  });

  test('a "javascript:" address is never handed to the system', async () => {
    await _navigateToPushDetail(tap({ route: "javascript:alert(1)" }));
    // The scheme is not among EXTERNAL_SCHEMES. The fake launcher records whatever it is given
    // without checking, so the empty list shows that the caller held the address back.
    expect(fake().urlLauncher.launched).toEqual([]);
    // As a route name it matches no page; the navigator opens nothing for it.
    expect(launch).toHaveBeenCalledWith("javascript:alert(1)", {
      route: "javascript:alert(1)",
      back_root: true,
    });
  });

  // Each payload has to be turned down without an exception, since the awaited call would pass it
  // on and fail the test.
  test.each([
    ["no args", {}],
    ["args without route", tap({ id_ap: 1001 })],
    ["args that are not JSON", tap("{route")],
    ["args that are an array", tap(["/main"])],
    ["a numeric route", tap({ route: 5 })],
    ["a text id_ap", tap({ route: "/access_point", id_ap: "12" })],
  ])("%s: no navigation", async (_name, payload) => {
    await _navigateToPushDetail(payload);
    expect(launch).not.toHaveBeenCalled();
    expect(fake().urlLauncher.launched).toEqual([]);
  });

  test("signed out while the access point loaded: it is not kept and nothing opens", async () => {
    // Taken and bound before the spy replaces it; calling the method through the repository inside
    // the mock would run the mock again without end.
    const load = MyApp.repository.getAccessPoint.bind(MyApp.repository);
    vi.spyOn(MyApp.repository, "getAccessPoint").mockImplementation(async (id) => {
      const answer = await load(id);
      // Signs out after the answer has arrived but before the tap handler gets it, so the handler
      // has to check the token again after its wait.
      MyApp.token = "";
      return answer;
    });
    await _navigateToPushDetail(tap({ route: "/access_point", id_ap: 1001 }));
    expect(MyApp.currentAccessPoint).toBeUndefined();
    expect(launch).not.toHaveBeenCalled();
  });

  test("a failed access point request: no navigation", async () => {
    server.use(http.get(`${API}v2/access_point/:id`, () => HttpResponse.error()));
    // The request error stays inside the function: this await must resolve.
    await _navigateToPushDetail(tap({ route: "/access_point", id_ap: 1001 }));
    expect(launch).not.toHaveBeenCalled();
  });

  test("the tap handler logs, clears the badge and navigates after a frame", async () => {
    clickNotificationListener(tap({ route: "/main" }));
    expect(fake().push.badgeCleared).toBe(1);
    expect(vi.mocked(console.log).mock.calls).toEqual([
      [`clicked ${JSON.stringify(tap({ route: "/main" }))}`],
    ]);
    // Navigation starts a frame later and the handler returns no promise, so the test polls for
    // it.
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith("/main", { route: "/main", back_root: true }));
    expect(await MyApp.db.messageItem.all()).toEqual([]);
  });

  test("iOS: the first tap of the run stores and broadcasts its message, later ones do not", async () => {
    fake().os = "ios";
    const seen = broadcasts();
    // The first tap finds the flag set and clears it, which is why the second one stores nothing.
    clickNotificationListener({ _pushyId: "a" });
    clickNotificationListener({ _pushyId: "b" });
    expect((await MyApp.db.messageItem.all()).map((m) => m.idMessage)).toEqual(["a"]);
    expect(seen).toHaveLength(1);
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain("firstclick true");
    expect(MyApp.pushFirstClick).toBe(false);
  });

  test.each([
    ["android", []],
    ["ios", ["n-1"]],
  ] as const)(
    "%s: a tap without a route only clears the badge (and stores a first iOS tap)",
    async (os, stored) => {
      fake().os = os;
      const seen = broadcasts();
      clickNotificationListener({ _pushyId: "n-1", args: JSON.stringify({ id_ap: 1001 }) });
      await _navigateToPushDetail({});
      expect(fake().push.badgeCleared).toBe(1);
      expect((await MyApp.db.messageItem.all()).map((m) => m.idMessage)).toEqual(stored);
      // One broadcast for each stored message: none on Android, one on iOS.
      expect(seen).toHaveLength(stored.length);
      expect(fake().push.shown).toEqual([]);
      expect(launch).not.toHaveBeenCalled();
      expect(fake().urlLauncher.launched).toEqual([]);
      expect(MyApp.currentAccessPoint).toBeUndefined();
    },
  );

  test("iOS, started by a tap: the tap handler stores the message, then the route opens", async () => {
    fake().os = "ios";
    // The check runs at the moment the route opens, so it proves that the message was stored
    // before and not merely by the end of the test.
    launch.mockImplementation(async () => {
      expect((await MyApp.db.messageItem.all()).map((m) => m.idMessage)).toEqual(["start"]);
    });
    // The tap comes before any handler exists and is held until initPushy sets one.
    fake().push.tap({ _pushyId: "start", args: JSON.stringify({ route: "/account/notification" }) });
    await initPushy();
    await vi.waitFor(() =>
      expect(launch).toHaveBeenCalledWith("/account/notification", {
        route: "/account/notification",
        back_root: true,
      }),
    );
    // A failed check inside the mock only rejects the promise it returned, which the tap handler
    // may swallow; awaiting that promise here makes the failure count.
    await expect(launch.mock.results[0].value).resolves.toBeUndefined();
    expect(MyApp.pushFirstClick).toBe(false);
  });

  test("a tap that came before the handler was set is delivered when it is set", async () => {
    fake().push.tap(tap({ route: "/main" }));
    // Nothing may open yet: the tap is waiting in the client, not lost and not handled early.
    expect(launch).not.toHaveBeenCalled();
    await initPushy();
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith("/main", { route: "/main", back_root: true }));
  });
});
