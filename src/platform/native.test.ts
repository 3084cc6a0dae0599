/*
 * Covers telling the phone shell from a browser, and loading code on first use. Counting loaders
 * and fakes show when a load happens: nothing is fetched before the first call, one load serves
 * later calls, and settings given early reach the real client in their order.
 */
import { isNativeShell, lazyPlugin, lazyService } from "./native";
import { DeferredPushClient, FakePushClient } from "./push_client";

test.each([
  ["a browser", {}, false],
  ["the Android shell", { androidBridge: {} }, true],
  ["the iOS shell", { webkit: { messageHandlers: { bridge: {} } } }, true],
  ["Safari without the shell", { webkit: { messageHandlers: {} } }, false],
])("%s is the phone shell: %s", (_name, win, native) => {
  expect(isNativeShell(win)).toBe(native);
});

test("a lazily loaded plugin that answers every property, `then` too, is still usable", async () => {
  // What a plugin proxy does: any property is a callable method.
  const proxy = new Proxy({} as { getItem(key: string): Promise<string> }, {
    // `then` gets a function that never calls back, so a promise resolved to this proxy would stay
    // pending and the test would hang.
    get: (_t, name) => (name === "getItem" ? async (key: string) => `value of ${key}` : () => {}),
  });
  const load = vi.fn(async () => ({ Plugin: proxy }));
  const use = lazyPlugin(load, (m) => m.Plugin);
  expect(await use((p) => p.getItem("a"))).toBe("value of a");
  expect(await use((p) => p.getItem("b"))).toBe("value of b");
  expect(load).toHaveBeenCalledTimes(1);
});

test("a lazy service loads once, with its first call, and forwards every call with its arguments", async () => {
  const service = { double: async (n: number) => n * 2, name: async () => "svc" };
  const load = vi.fn(async () => service);
  const lazy = lazyService(load, ["double", "name"]);
  expect(load).not.toHaveBeenCalled();
  expect(await lazy.double(21)).toBe(42);
  expect(await lazy.name()).toBe("svc");
  expect(load).toHaveBeenCalledTimes(1);
});

test("a deferred push client hands the settings given before its code came over, in order", async () => {
  const inner = new FakePushClient();
  const client = new DeferredPushClient(async () => inner);
  client.setNotificationColor(1);
  client.listen();
  // Both settings are still queued: the loader's promise cannot settle until this synchronous
  // stretch ends.
  expect(inner.calls).toEqual([]);
  expect(await client.register()).toBe("device-token-1");
  // The client is there after `register`, so this call goes through at once, without an await.
  client.clearBadge();
  expect(inner.calls).toEqual(["setNotificationColor 1", "listen", "register"]);
  expect(inner.badgeCleared).toBe(1);
});
