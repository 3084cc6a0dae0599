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

/**
 * A push client whose code loads with its first call: the settings given before that are
 * handed over, in order, once it is there; `register` waits for it.
 */
export class DeferredPushClient implements PushClient {
  private client: PushClient | null = null;
  private loading: Promise<PushClient> | null = null;
  private readonly queued: ((client: PushClient) => void)[] = [];

  constructor(private readonly load: () => Promise<PushClient>) {}

  private ready(): Promise<PushClient> {
    this.loading ??= this.load().then((client) => {
      this.client = client;
      for (const call of this.queued.splice(0)) call(client);
      return client;
    });
    return this.loading;
  }

  private call(use: (client: PushClient) => void): void {
    if (this.client) {
      use(this.client);
      return;
    }
    this.queued.push(use);
    void this.ready().catch(() => {});
  }

  setNotificationColor(argb: number): void {
    this.call((c) => c.setNotificationColor(argb));
  }
  setNotificationIcon(name: string): void {
    this.call((c) => c.setNotificationIcon(name));
  }
  setEnterpriseConfig(apiEndpoint: string, mqttEndpoint: string): void {
    this.call((c) => c.setEnterpriseConfig(apiEndpoint, mqttEndpoint));
  }
  setJobServiceInterval(interval: number): void {
    this.call((c) => c.setJobServiceInterval(interval));
  }
  listen(): void {
    this.call((c) => c.listen());
  }
  toggleFCM(on: boolean): void {
    this.call((c) => c.toggleFCM(on));
  }
  toggleInAppBanner(on: boolean): void {
    this.call((c) => c.toggleInAppBanner(on));
  }
  setNotificationListener(handler: PushHandler): void {
    this.call((c) => c.setNotificationListener(handler));
  }
  setNotificationClickListener(handler: PushHandler): void {
    this.call((c) => c.setNotificationClickListener(handler));
  }
  async register(): Promise<string> {
    return (await this.ready()).register();
  }
  notify(title: string, body: string, payload: string): void {
    this.call((c) => c.notify(title, body, payload));
  }
  clearBadge(): void {
    this.call((c) => c.clearBadge());
  }
}

/** A push client whose registration answers tests script; `deliver` and `tap` act as the push service. */
export class FakePushClient implements PushClient {
  /** Every call the app made, in order, e.g. "setNotificationColor 4280522172". */
  readonly calls: string[] = [];
  listening = false;
  onMessage: PushHandler | null = null;
  private readonly taps = new HeldTaps();
  registerCalls = 0;
  readonly shown: { title: string; body: string; payload: string }[] = [];
  badgeCleared = 0;
  /** Each try takes the next answer; the last one repeats. */
  answers: (string | Error | "hang")[] = ["device-token-1"];

  private log(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args.map(String)].join(" "));
  }
  setNotificationColor(argb: number): void {
    this.log("setNotificationColor", argb);
  }
  setNotificationIcon(name: string): void {
    this.log("setNotificationIcon", name);
  }
  setEnterpriseConfig(apiEndpoint: string, mqttEndpoint: string): void {
    this.log("setEnterpriseConfig", apiEndpoint, mqttEndpoint);
  }
  setJobServiceInterval(interval: number): void {
    this.log("setJobServiceInterval", interval);
  }
  listen(): void {
    this.log("listen");
    this.listening = true;
  }
  toggleFCM(on: boolean): void {
    this.log("toggleFCM", on);
  }
  toggleInAppBanner(on: boolean): void {
    this.log("toggleInAppBanner", on);
  }
  setNotificationListener(handler: PushHandler): void {
    this.log("setNotificationListener");
    this.onMessage = handler;
  }
  setNotificationClickListener(handler: PushHandler): void {
    this.log("setNotificationClickListener");
    this.taps.setHandler(handler);
  }
  register(): Promise<string> {
    this.log("register");
    const answer = this.answers[Math.min(this.registerCalls, this.answers.length - 1)];
    this.registerCalls++;
    if (answer === "hang") return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
  notify(title: string, body: string, payload: string): void {
    this.shown.push({ title, body, payload });
  }
  clearBadge(): void {
    this.badgeCleared++;
  }

  /** A message arriving from the push service (dropped while no handler is set, as the service does). */
  deliver(data: PushMessage): void {
    this.onMessage?.(data);
  }
  /** A tap on a shown notification. */
  tap(data: PushMessage): void {
    this.taps.deliver(data);
  }
}
