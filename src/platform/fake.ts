import { FakeAnalytics } from "./analytics";
import { FakeCrashReporting } from "./crash_reporting";
import { FakeDeviceInfoSource } from "./device_info";
import type { Platform } from "./index";
import type { PushClient, PushClientConfig, PushMessage } from "./push_client";
import { FakeNativeShell, PlatformError } from "./shell";
import { FakeUrlLauncher } from "./url_launcher";

/** A push client whose registration answer and delivered messages tests script. */
export class FakePushClient implements PushClient {
  config: PushClientConfig | null = null;
  listening = false;
  onMessage: ((data: PushMessage) => void) | null = null;
  onClick: ((data: PushMessage) => void) | null = null;
  registerCalls = 0;
  readonly shown: { title: string; body: string; payload: string }[] = [];
  badgeCleared = 0;
  /** Each try takes the next answer; the last one repeats. */
  answers: (string | Error | "hang")[] = ["device-token-1"];

  configure(config: PushClientConfig): void {
    this.config = config;
  }
  listen(): void {
    this.listening = true;
  }
  setNotificationListener(handler: (data: PushMessage) => void): void {
    this.onMessage = handler;
  }
  setNotificationClickListener(handler: (data: PushMessage) => void): void {
    this.onClick = handler;
  }
  register(): Promise<string> {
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
}

export interface FakePlatform extends Platform {
  shell: FakeNativeShell;
  device: FakeDeviceInfoSource;
  crash: FakeCrashReporting;
  analytics: FakeAnalytics;
  urlLauncher: FakeUrlLauncher;
  push: FakePushClient;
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
