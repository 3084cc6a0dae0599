import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { Config } from "../config";
import { WebAnalytics } from "./analytics";
import { WebAppBadge } from "./app_badge";
import { CapacitorBackButton } from "./back_button";
import { NativeBiometric, WebBiometric } from "./biometric";
import { WebCrashReporting } from "./crash_reporting";
import { CapacitorDeviceInfoSource } from "./device_info";
import { CapacitorGeolocationService } from "./geolocation";
import { WebImagePicker } from "./image_picker";
import type { Platform } from "./index";
import { WebPushClient } from "./push_web";
import { SecureNativeShell, WebNativeShell } from "./shell";
import { CapacitorSystemBars } from "./system_bars";
import { WebUrlLauncher } from "./url_launcher";

export function createWebPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    // The browser build has no keystore; phone builds keep the token in the system one.
    shell: Capacitor.isNativePlatform() ? new SecureNativeShell() : new WebNativeShell(),
    device: new CapacitorDeviceInfoSource(),
    crash: new WebCrashReporting(Config.crashReportUrl),
    analytics: new WebAnalytics(Config.analyticsUrl),
    urlLauncher: new WebUrlLauncher(),
    push: new WebPushClient(Config.pushyAppId),
    imagePicker: new WebImagePicker(),
    bars: new CapacitorSystemBars(),
    backButton: new CapacitorBackButton(),
    geolocation: new CapacitorGeolocationService(),
    badge: new WebAppBadge(),
    biometric: Capacitor.isNativePlatform() ? new NativeBiometric() : new WebBiometric(),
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
