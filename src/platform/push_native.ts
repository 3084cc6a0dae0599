import { lazyPlugin, type PluginUse } from "./native";
import {
  HeldTaps,
  PUSH_UNAVAILABLE,
  type PushClient,
  type PushHandler,
  type PushMessage,
} from "./push_client";
import type { PushExtrasPlugin } from "./push_extras";
import { PlatformError } from "./shell";

type Done = (...answer: unknown[]) => void;

/**
 * The push service's Cordova plugin as its script puts it on `window.Pushy`. An action that takes a
 * callback takes it as its last argument, so such an action must be given one even when the answer
 * does not matter (otherwise its last real argument is taken for it). Actions of the other system
 * answer at once and never reach the native side.
 */
export interface PushyCordova {
  listen(): void;
  /** Answers (error) or (null, device token). */
  register(done: (error: unknown, deviceToken?: unknown) => void): void;
  setAppId(appId: string, done: Done): void;
  setNotificationListener(handler: (data: PushMessage) => void): void;
  setNotificationClickListener(handler: (data: PushMessage) => void): void;
  setEnterpriseConfig(apiEndpoint: string, mqttEndpoint: string): void;
  setNotificationIcon(name: string): void;
  toggleFCM(on: boolean): void;
  toggleInAppBanner(on: boolean): void;
  clearBadge(): void;
}

/**
 * The push service's native SDK through its Cordova plugin (the phone builds). What that plugin has
 * no call for on Android (the notification's colour, the job interval, showing a notification) goes
 * to the app's own small native plugin. Taps are taken from the plugin at once and held until the
 * app's tap handler is set.
 */
export class NativePushClient implements PushClient {
  private readonly taps = new HeldTaps();
  private askedPermission = false;

  constructor(
    private readonly pushy: PushyCordova,
    private readonly os: "android" | "ios",
    private readonly extras: PluginUse<PushExtrasPlugin>,
    appId = "",
  ) {
    // Without an app id the service knows the app by its package name or bundle id.
    if (appId) pushy.setAppId(appId, () => {});
    pushy.setNotificationClickListener((data) => this.taps.deliver(data));
  }

  private androidExtra(call: (extras: PushExtrasPlugin) => Promise<void>): void {
    if (this.os !== "android") return;
    // A shell built before the extras existed still delivers; only these settings are lost.
    void this.extras(call).catch(() => {});
  }

  setNotificationColor(argb: number): void {
    // Android keeps a colour as a signed 32-bit number.
    this.androidExtra((e) => e.setNotificationColor({ argb: argb | 0 }));
  }

  setNotificationIcon(name: string): void {
    this.pushy.setNotificationIcon(name);
  }

  setEnterpriseConfig(apiEndpoint: string, mqttEndpoint: string): void {
    this.pushy.setEnterpriseConfig(apiEndpoint, mqttEndpoint);
  }

  setJobServiceInterval(interval: number): void {
    this.androidExtra((e) => e.setJobServiceInterval({ interval }));
  }

  listen(): void {
    this.pushy.listen();
  }

  toggleFCM(on: boolean): void {
    this.pushy.toggleFCM(on);
  }

  toggleInAppBanner(on: boolean): void {
    this.pushy.toggleInAppBanner(on);
  }

  setNotificationListener(handler: PushHandler): void {
    // The plugin keeps what arrived before this and hands it over now.
    this.pushy.setNotificationListener((data) => handler(data));
  }

  setNotificationClickListener(handler: PushHandler): void {
    this.taps.setHandler(handler);
  }

  async register(): Promise<string> {
    if (this.os === "android" && !this.askedPermission) {
      this.askedPermission = true;
      // Registration goes on whatever the answer: messages still arrive and are stored.
      await this.extras((e) => e.requestPermissions()).catch(() => {});
    }
    return new Promise((resolve, reject) => {
      this.pushy.register((error, deviceToken) => {
        if (error) reject(new PlatformError("register_failed", String(error)));
        else if (typeof deviceToken === "string" && deviceToken !== "") resolve(deviceToken);
        else reject(new PlatformError("register_failed", "no device token"));
      });
    });
  }

  notify(title: string, body: string, payload: string): void {
    this.androidExtra((e) => e.notify({ title, body, payload }));
  }

  clearBadge(): void {
    this.pushy.clearBadge();
  }
}

interface CordovaWindow {
  Pushy?: PushyCordova;
}

/** How long the plugin scripts may take to load after the page. */
const PLUGIN_WAIT_MS = 10_000;

/**
 * The plugin's object once Cordova has loaded its plugin scripts ("deviceready"; Cordova answers a
 * late listener at once). A shell without it answers PUSH_UNAVAILABLE, so nothing tries again.
 */
export function loadPushyCordova(
  win: CordovaWindow = globalThis as CordovaWindow,
  doc: Pick<Document, "addEventListener" | "removeEventListener"> = document,
  waitMs = PLUGIN_WAIT_MS,
): Promise<PushyCordova> {
  return new Promise((resolve, reject) => {
    const settle = () => {
      clearTimeout(timer);
      doc.removeEventListener("deviceready", settle);
      if (win.Pushy) resolve(win.Pushy);
      else reject(new PlatformError(PUSH_UNAVAILABLE, "the push plugin is not in this shell"));
    };
    if (win.Pushy) {
      resolve(win.Pushy);
      return;
    }
    const timer = setTimeout(settle, waitMs);
    doc.addEventListener("deviceready", settle);
  });
}

/** The phone builds' push client. */
export async function createNativePushClient(os: "android" | "ios", appId: string): Promise<PushClient> {
  const pushy = await loadPushyCordova();
  const extras = lazyPlugin(
    () => import("./push_extras"),
    (m) => m.PushExtras,
  );
  return new NativePushClient(pushy, os, extras, appId);
}
