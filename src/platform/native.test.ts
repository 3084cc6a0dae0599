import { isNativeShell, lazyPlugin } from "./native";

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
    get: (_t, name) => (name === "getItem" ? async (key: string) => `value of ${key}` : () => {}),
  });
  const load = vi.fn(async () => ({ Plugin: proxy }));
  const use = lazyPlugin(load, (m) => m.Plugin);
  expect(await use((p) => p.getItem("a"))).toBe("value of a");
  expect(await use((p) => p.getItem("b"))).toBe("value of b");
  expect(load).toHaveBeenCalledTimes(1);
});
