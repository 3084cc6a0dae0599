import { FakeAnalytics } from "./analytics";
import { FakeAppBadge } from "./app_badge";
import { FakeCrashReporting } from "./crash_reporting";
import { FakeDeviceInfoSource } from "./device_info";
import type { Platform } from "./index";
import { HeldTaps, type PushClient, type PushHandler, type PushMessage } from "./push_client";
import { FakeNativeShell, PlatformError } from "./shell";
import { FakeUrlLauncher } from "./url_launcher";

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

export interface FakePlatform extends Platform {
  shell: FakeNativeShell;
  device: FakeDeviceInfoSource;
  crash: FakeCrashReporting;
  analytics: FakeAnalytics;
  urlLauncher: FakeUrlLauncher;
  push: FakePushClient;
  badge: FakeAppBadge;
  closeRequests: number;
}

export function createFakePlatform(): FakePlatform {
  const p: FakePlatform = {
    shell: new FakeNativeShell(),
    device: new FakeDeviceInfoSource(),
    crash: new FakeCrashReporting(),
    analytics: new FakeAnalytics(),
    urlLauncher: new FakeUrlLauncher(),
    push: new FakePushClient(),
    badge: new FakeAppBadge(),
    closeRequests: 0,
    closeApp: () => {
      p.closeRequests++;
    },
    lockPortrait: async () => {},
    os: "android",
  };
  return p;
}

export { PlatformError };
