import type { PushySdk } from "pushy-sdk-web";
import {
  HeldTaps,
  PUSH_UNAVAILABLE,
  type PushClient,
  type PushHandler,
  type PushMessage,
} from "./push_client";
import { PlatformError } from "./shell";

/**
 * Browser push on pushy-sdk-web (web push through its service worker). The SDK is loaded only when an
 * app id is set; without one the client is unavailable. Colour, icon, job interval and the Android and
 * iOS switches have no meaning in a browser.
 */
export class WebPushClient implements PushClient {
  private sdk: Promise<PushySdk> | null = null;
  private apiEndpoint: string | null = null;
  private onMessage: PushHandler | null = null;
  private readonly taps = new HeldTaps();

  constructor(
    readonly appId: string,
    private readonly loadSdk: () => Promise<PushySdk> = async () => (await import("pushy-sdk-web")).default,
  ) {}

  setNotificationColor(_argb: number): void {}
  setNotificationIcon(_name: string): void {}
  setJobServiceInterval(_interval: number): void {}
  toggleFCM(_on: boolean): void {}
  toggleInAppBanner(_on: boolean): void {}

  /** The MQTT endpoint is for native clients; web push reaches the page through the service worker. */
  setEnterpriseConfig(apiEndpoint: string, _mqttEndpoint: string): void {
    this.apiEndpoint = apiEndpoint;
  }

  listen(): void {
    if (this.appId) void this.load().catch(() => {});
  }

  setNotificationListener(handler: PushHandler): void {
    this.onMessage = handler;
  }

  setNotificationClickListener(handler: PushHandler): void {
    this.taps.setHandler(handler);
  }

  async register(): Promise<string> {
    if (!this.appId) throw new PlatformError(PUSH_UNAVAILABLE, "push is not configured in this build");
    if (!("serviceWorker" in navigator) || !("PushManager" in window)) {
      throw new PlatformError(PUSH_UNAVAILABLE, "this browser has no web push");
    }
    if (globalThis.Notification?.permission === "denied") {
      throw new PlatformError(PUSH_UNAVAILABLE, "notifications are blocked for this site");
    }
    const sdk = await this.load();
    try {
      return await sdk.register({ appId: this.appId });
    } catch (e) {
      throw new PlatformError("register_failed", e instanceof Error ? e.message : String(e));
    }
  }

  /** A page notification whose click reaches the tap handler; nothing when permission is not granted. */
  notify(title: string, body: string, payload: string): void {
    if (globalThis.Notification?.permission !== "granted") return;
    let data: PushMessage;
    try {
      data = JSON.parse(payload) as PushMessage;
      const notification = new Notification(title, { body });
      notification.onclick = () => {
        window.focus();
        notification.close();
        this.taps.deliver(data);
      };
    } catch {
      // some browsers only show notifications from a service worker
    }
  }

  clearBadge(): void {
    void navigator.clearAppBadge?.().catch(() => {});
  }

  private load(): Promise<PushySdk> {
    this.sdk ??= this.loadSdk().then(
      (sdk) => {
        if (this.apiEndpoint) sdk.setEnterpriseConfig(this.apiEndpoint);
        sdk.setNotificationListener((data) => {
          // The service worker marks its messages; the flag is not part of the payload.
          const { _pushy: _, ...payload } = data;
          this.onMessage?.(payload);
        });
        return sdk;
      },
      (e: unknown) => {
        this.sdk = null;
        throw new PlatformError(PUSH_UNAVAILABLE, `push client did not load: ${String(e)}`);
      },
    );
    return this.sdk;
  }
}
