/*
 * Runs the native push client against the real script of the Cordova plugin, with only the native
 * side faked. A call passes from the client through that script into a recorded `exec`, and a test
 * plays the phone by calling the recorded success or failure callback. Android's extra calls go to
 * a separate recorder. The expected lists therefore cover both what the client sends and what the
 * script drops for a system. The last group checks how the plugin object is awaited.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { givenPlugin } from "./native";
import { PUSH_UNAVAILABLE, type PushMessage } from "./push_client";
import type { PushExtrasPlugin } from "./push_extras";
import { loadPushyCordova, NativePushClient, type PushyCordova } from "./push_native";
import { PlatformError } from "./shell";

/**
 * One call that reached the native side; `ok` and `fail` stay open until a test calls them, so it
 * decides when and how the phone answers.
 */
type Exec = {
  service: string;
  action: string;
  args: unknown[];
  ok: (v?: unknown) => void;
  fail: (e: unknown) => void;
};

/**
 * The plugin's own script on a fake Cordova: what reaches the native side is recorded, so the test
 * also holds the script's calling rules (which argument it takes for the callback, which actions it
 * drops on a system).
 */
function fakePlugin(os: "android" | "ios") {
  // Fresh for each fake, so calls recorded in one test never show up in another.
  const execs: Exec[] = [];
  const cordova = {
    platformId: os,
    exec: (ok: Exec["ok"], fail: Exec["fail"], service: string, action: string, args: unknown[]) =>
      execs.push({ service, action, args, ok, fail }),
  };
  // The path starts at the working directory, so the tests must run from the folder that holds
  // `node_modules`.
  const source = readFileSync(resolve(process.cwd(), "node_modules/pushy-cordova/www/Pushy.js"), "utf8");
  const exports: Record<string, unknown> = {};
  // The script runs as the body of a CommonJS module: whatever it requires, it gets the fake
  // Cordova, and its functions land on `exports`.
  new Function("require", "exports", source)(() => cordova, exports);
  // Gives one text per call, such as `Pushy.toggleFCM [true]`, reading the list anew each time it
  // is called.
  const native = () => execs.map((e) => `${e.service}.${e.action} ${JSON.stringify(e.args)}`);
  const answer = (action: string, ...result: unknown[]) => {
    // Finds the first call of that action only; a test that repeats an action has to pick its call
    // from `execs` itself.
    const exec = execs.find((e) => e.action === action);
    if (!exec) throw new Error(`${action} never reached the native side`);
    exec.ok(...result);
  };
  return { pushy: exports as unknown as PushyCordova, execs, native, answer };
}

/** The native call of `action` once it is made. */
function reached(execs: Exec[], action: string): Promise<Exec> {
  // `waitFor` runs this again as long as it throws, so the error below means "not yet" until the
  // time is up.
  return vi.waitFor(() => {
    const exec = execs.find((e) => e.action === action);
    if (!exec) throw new Error(`no ${action} yet`);
    return exec;
  });
}

class FakeExtras implements PushExtrasPlugin {
  readonly calls: string[] = [];
  async requestPermissions() {
    this.calls.push("requestPermissions");
    return { notifications: "granted" };
  }
  async setNotificationColor(o: { argb: number }) {
    this.calls.push(`setNotificationColor ${o.argb}`);
  }
  async setJobServiceInterval(o: { interval: number }) {
    this.calls.push(`setJobServiceInterval ${o.interval}`);
  }
  async notify(o: { title: string; body: string; payload: string }) {
    this.calls.push(`notify ${o.title} ${o.body} ${o.payload}`);
  }
}

/** The calls `initPushy` makes, in its order, for one system. */
function configure(client: NativePushClient, os: "android" | "ios") {
  // The top bit is set, so 0xff2395bc is 4280522172 unsigned; `| 0` in the client takes off 2^32
  // and the extras plugin receives -14445124.
  client.setNotificationColor(0xff2395bc);
  if (os === "android") client.setNotificationIcon("ic_notification");
  client.setEnterpriseConfig("https://pushy.vux.md", "ssl://mqtt-pushy.vux.md:443");
  client.setJobServiceInterval(120);
  client.listen();
  if (os === "android") client.toggleFCM(true);
  else client.toggleInAppBanner(true);
}

test.each([
  [
    "android",
    [
      'Pushy.setAppId ["app-1"]',
      "Pushy.setNotificationClickListener []",
      'Pushy.setNotificationIcon ["ic_notification"]',
      'Pushy.setEnterpriseConfig ["https://pushy.vux.md","ssl://mqtt-pushy.vux.md:443"]',
      "Pushy.listen []",
      "Pushy.toggleFCM [true]",
    ],
    ["setNotificationColor -14445124", "setJobServiceInterval 120"],
  ],
  [
    "ios",
    [
      'PushyPlugin.setAppId ["app-1"]',
      "PushyPlugin.setNotificationClickListener []",
      'PushyPlugin.setEnterpriseConfig ["https://pushy.vux.md","ssl://mqtt-pushy.vux.md:443"]',
      "PushyPlugin.toggleInAppBanner [true]",
    ],
    [],
  ],
] as const)("%s: every setting reaches the native SDK", async (os, native, extras) => {
  const plugin = fakePlugin(os);
  const fake = new FakeExtras();
  configure(new NativePushClient(plugin.pushy, os, givenPlugin(fake), "app-1"), os);
  await vi.waitFor(() => expect(fake.calls).toHaveLength(extras.length));
  // The whole list is compared, so order and absence count too: the app id goes first, and on iOS
  // `listen` is missing because the script does not pass it on.
  expect(plugin.native()).toEqual(native);
  expect(fake.calls).toEqual(extras);
});

test("without an app id none is set: the service knows the app by its package name", () => {
  const plugin = fakePlugin("android");
  new NativePushClient(plugin.pushy, "android", givenPlugin(new FakeExtras()));
  // The click listener is set by the constructor alone, so a tap that started the app is caught
  // before any setting is made.
  expect(plugin.native()).toEqual(["Pushy.setNotificationClickListener []"]);
});

describe("registration", () => {
  test.each<[string, unknown[], string | { code: string }]>([
    ["a device token", [null, "d3v1ce"], "d3v1ce"],
    ["an error of the SDK", ["SERVICE_NOT_AVAILABLE"], { code: "register_failed" }],
    ["an empty token", [null, ""], { code: "register_failed" }],
  ])("%s", async (_name, answer, expected) => {
    const plugin = fakePlugin("android");
    const client = new NativePushClient(plugin.pushy, "android", givenPlugin(new FakeExtras()));
    const registered = client.register();
    // On Android `register` first awaits the permission request, so the native call does not exist
    // yet when the promise is returned.
    const exec = await reached(plugin.execs, "register");
    // The script hands errors to the failure callback and tokens to the success one.
    if (answer[0]) exec.fail(answer[0]);
    else exec.ok(answer[1]);
    if (typeof expected === "string") await expect(registered).resolves.toBe(expected);
    else await expect(registered).rejects.toMatchObject({ ...expected, name: "PlatformError" });
  });

  test.each([
    ["android", ["requestPermissions"]],
    ["ios", []],
  ] as const)("%s: the notification permission is asked once, before the first try", async (os, asked) => {
    const plugin = fakePlugin(os);
    const fake = new FakeExtras();
    const client = new NativePushClient(plugin.pushy, os, givenPlugin(fake));
    for (let i = 0; i < 2; i++) {
      const registered = client.register();
      const tries = i + 1;
      await vi.waitFor(() => expect(plugin.execs.filter((e) => e.action === "register")).toHaveLength(tries));
      // Earlier calls stay in the record, so the index picks this round's; answering the first one
      // again would leave the second promise pending.
      plugin.execs.filter((e) => e.action === "register")[i].ok("token");
      await registered;
    }
    // Two registrations give one request on Android, since the client remembers that it asked; iOS
    // never goes to the extras.
    expect(fake.calls).toEqual(asked);
  });

  test("a refused permission still registers", async () => {
    const plugin = fakePlugin("android");
    const refusing = new FakeExtras();
    refusing.requestPermissions = () => Promise.reject(new Error("denied"));
    const registered = new NativePushClient(plugin.pushy, "android", givenPlugin(refusing)).register();
    const exec = await reached(plugin.execs, "register");
    exec.ok("token");
    await expect(registered).resolves.toBe("token");
  });
});

test("messages reach the handler; taps that came first are held until the tap handler is set", () => {
  const plugin = fakePlugin("android");
  const client = new NativePushClient(plugin.pushy, "android", givenPlugin(new FakeExtras()));
  // A tap that started the app: the plugin answers it as soon as its listener is set.
  plugin.answer("setNotificationClickListener", { args: '{"route":"/messages"}' });
  const messages: PushMessage[] = [];
  const taps: PushMessage[] = [];
  client.setNotificationListener((m) => messages.push(m));
  plugin.answer("setNotificationListener", { title: "Привет" });
  expect(messages).toEqual([{ title: "Привет" }]);
  // The held tap is handed over inside this call, so the check right after it needs no waiting.
  client.setNotificationClickListener((t) => taps.push(t));
  expect(taps).toEqual([{ args: '{"route":"/messages"}' }]);
});

test.each([
  ["android", ['notify Счёт Пополнен {"type":1}'], ["Pushy.setNotificationClickListener []"]],
  ["ios", [], ["PushyPlugin.setNotificationClickListener []", "PushyPlugin.clearBadge []"]],
] as const)(
  "%s: notify shows the system notification on Android only; the badge is cleared on iOS",
  async (os, shown, native) => {
    const plugin = fakePlugin(os);
    const fake = new FakeExtras();
    const client = new NativePushClient(plugin.pushy, os, givenPlugin(fake));
    client.notify("Счёт", "Пополнен", '{"type":1}');
    client.clearBadge();
    // On iOS the client drops `notify` before it gets to the extras, so the empty list matches at
    // once.
    await vi.waitFor(() => expect(fake.calls).toEqual(shown));
    expect(plugin.native()).toEqual(native);
  },
);

test("a shell without the extras plugin still configures the rest", async () => {
  const plugin = fakePlugin("android");
  // Every extra rejects, as a missing plugin would. The client has to swallow each rejection, or
  // it would surface as an unhandled one and fail the run.
  const refusing = givenPlugin<PushExtrasPlugin>({
    requestPermissions: () => Promise.reject(new Error("not implemented")),
    setNotificationColor: () => Promise.reject(new Error("not implemented")),
    setJobServiceInterval: () => Promise.reject(new Error("not implemented")),
    notify: () => Promise.reject(new Error("not implemented")),
  });
  const client = new NativePushClient(plugin.pushy, "android", refusing);
  configure(client, "android");
  client.notify("a", "b", "{}");
  // `listen` comes after the colour and the interval in `configure`, so its presence shows that
  // their failure did not stop the sequence.
  expect(plugin.native()).toContain("Pushy.listen []");
});

describe("loading the plugin", () => {
  test("waits for Cordova's plugin scripts", async () => {
    const win: { Pushy?: PushyCordova } = {};
    // The window is still empty, so the loader has to wait; with a limit of a minute, only the
    // event can settle it in time.
    const loaded = loadPushyCordova(win, document, 60_000);
    // The object has to be in place before the event, because the window is read again at the
    // moment the event fires.
    win.Pushy = fakePlugin("ios").pushy;
    document.dispatchEvent(new Event("deviceready"));
    await expect(loaded).resolves.toBe(win.Pushy);
  });

  test.each([
    ["Cordova is ready without it", 60_000, true],
    ["Cordova never comes", 1, false],
  ])("a shell without the plugin: PUSH_UNAVAILABLE when %s", async (_name, waitMs, ready) => {
    // The first row is settled by the event long before its limit, the second by the 1 ms timer
    // with no event at all; both end in the same rejection.
    const loaded = loadPushyCordova({}, document, waitMs);
    if (ready) document.dispatchEvent(new Event("deviceready"));
    // Turns the rejection into a value, so that its class and its code can both be checked.
    const error = await loaded.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).code).toBe(PUSH_UNAVAILABLE);
  });
});
