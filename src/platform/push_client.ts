/** A push payload as the client delivers it: text keys, JSON values. */
export interface PushMessage {
  [key: string]: unknown;
}

export type PushHandler = (data: PushMessage) => void;

/**
 * The push service's client. Settings a platform has no use for are accepted and ignored. Taps that
 * arrive before the tap handler is set (a tap that started the app) are held and delivered in order
 * when it is set.
 */
export interface PushClient {
  /** ARGB, e.g. 0xFF2395BC. */
  setNotificationColor(argb: number): void;
  /** An Android resource name. */
  setNotificationIcon(name: string): void;
  /** The push service's HTTPS API endpoint and its MQTT endpoint ("ssl://host:443"). */
  setEnterpriseConfig(apiEndpoint: string, mqttEndpoint: string): void;
  setJobServiceInterval(interval: number): void;
  listen(): void;
  /** Android: fall back to Firebase Cloud Messaging delivery. */
  toggleFCM(on: boolean): void;
  /** iOS: show a banner while the app is in the foreground. */
  toggleInAppBanner(on: boolean): void;
  setNotificationListener(handler: PushHandler): void;
  setNotificationClickListener(handler: PushHandler): void;
  /**
   * Resolves with the device token; rejects with a PlatformError when the platform refuses. The code
   * PUSH_UNAVAILABLE means this build or browser has no push at all, so trying again cannot help.
   */
  register(): Promise<string>;
  /** Shows a system notification (Android); `payload` is the message as JSON text. */
  notify(title: string, body: string, payload: string): void;
  /** Clears the application icon's badge (iOS). */
  clearBadge(): void;
}

export const PUSH_UNAVAILABLE = "push_unavailable";

/** Holds taps until the tap handler is set, then hands them over in the order they came. */
export class HeldTaps {
  private handler: PushHandler | null = null;
  private readonly held: PushMessage[] = [];

  setHandler(handler: PushHandler): void {
    this.handler = handler;
    for (const tap of this.held.splice(0)) handler(tap);
  }

  deliver(tap: PushMessage): void {
    if (this.handler) this.handler(tap);
    else this.held.push(tap);
  }
}
