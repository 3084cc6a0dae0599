import { App } from "@capacitor/app";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { Config } from "../config";
import { WebAnalytics } from "./analytics";
import { WebAppBadge } from "./app_badge";
import { WebCrashReporting } from "./crash_reporting";
import { CapacitorDeviceInfoSource } from "./device_info";
import type { Platform } from "./index";
import { WebPushClient } from "./push_web";
import { WebNativeShell } from "./shell";
import { WebUrlLauncher } from "./url_launcher";

export function createWebPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    shell: new WebNativeShell(),
    device: new CapacitorDeviceInfoSource(),
    crash: new WebCrashReporting(Config.crashReportUrl),
    analytics: new WebAnalytics(Config.analyticsUrl),
    urlLauncher: new WebUrlLauncher(),
    push: new WebPushClient(Config.pushyAppId),
    badge: new WebAppBadge(),
    closeApp: () => {
      void App.exitApp().catch(() => {});
    },
    lockPortrait: async () => {
      await ScreenOrientation.lock({ orientation: "portrait-primary" });
    },
    // The browser build follows the Android branches.
    os: "android",
    ...overrides,
  };
}
