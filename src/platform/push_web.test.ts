import type { PushySdk } from "pushy-sdk-web";
import { PUSH_UNAVAILABLE } from "./push_client";
import { WebPushClient } from "./push_web";
import { PlatformError } from "./shell";

function fakeSdk(register: () => Promise<string>) {
  return {
    register: vi.fn(register),
    setNotificationListener: vi.fn(),
    isRegistered: () => false,
    setEnterpriseConfig: vi.fn(),
  } satisfies PushySdk;
}

function withWebPush(): void {
  vi.stubGlobal("PushManager", class {});
  // Only the presence of the property is tested, so an empty object will do. Without configurable
  // the cleanup could not delete it, and later tests would see web push.
  Object.defineProperty(navigator, "serviceWorker", { value: {}, configurable: true });
  onTestFinished(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, "serviceWorker");
  });
}

test("without an app id it is unavailable at once and never loads the SDK", async () => {
  const load = vi.fn();
  const client = new WebPushClient("", load);
  // listen() would start loading too if an app id were set, so the last check covers both calls.
  client.listen();
  const error = await client.register().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PlatformError);
  expect((error as PlatformError).code).toBe(PUSH_UNAVAILABLE);
  expect(load).not.toHaveBeenCalled();
});

test("a browser without web push is unavailable", async () => {
  const load = vi.fn();
  await expect(new WebPushClient("app", load).register()).rejects.toMatchObject({ code: PUSH_UNAVAILABLE });
  expect(load).not.toHaveBeenCalled();
});

test("registers with the app id on the operator's endpoint and hands messages over without the SDK's flag", async () => {
  withWebPush();
  const sdk = fakeSdk(async () => "web-token");
  const client = new WebPushClient("app-1", async () => sdk);
  const received: unknown[] = [];
  // The client hands the endpoint to the SDK once, when loading finishes, so it is set before
  // register().
  client.setEnterpriseConfig("https://pushy.vux.md", "ssl://mqtt-pushy.vux.md:443");
  client.setNotificationListener((m) => received.push(m));
  await expect(client.register()).resolves.toBe("web-token");
  expect(sdk.register).toHaveBeenCalledWith({ appId: "app-1" });
  expect(sdk.setEnterpriseConfig).toHaveBeenCalledWith("https://pushy.vux.md");
  // Plays the service worker by calling the listener the client installed while loading.
  sdk.setNotificationListener.mock.calls[0][0]({ _pushy: true, title: "t" });
  expect(received).toEqual([{ title: "t" }]);
});

test("an SDK failure is a platform error that may be tried again", async () => {
  withWebPush();
  const client = new WebPushClient("app-1", async () => fakeSdk(() => Promise.reject(new Error("denied"))));
  await expect(client.register()).rejects.toMatchObject({ name: "PlatformError", code: "register_failed" });
});
