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
import { isNativeShell } from "./native";
import { WebPushClient } from "./push_web";
import { SecureNativeShell, WebNativeShell } from "./shell";
import { CapacitorSystemBars } from "./system_bars";
import { WebUrlLauncher } from "./url_launcher";

export function createWebPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    // The browser build has no keystore; phone builds keep the token in the system one.
    shell: isNativeShell() ? new SecureNativeShell() : new WebNativeShell(),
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
    biometric: isNativeShell() ? new NativeBiometric() : new WebBiometric(),
    closeApp: () => {
      void import("@capacitor/app").then(({ App }) => App.exitApp()).catch(() => {});
    },
    lockPortrait: async () => {
      if (isNativeShell()) {
        const { ScreenOrientation } = await import("@capacitor/screen-orientation");
        await ScreenOrientation.lock({ orientation: "portrait-primary" });
        return;
      }
      // What the plugin's browser part does, without loading it before the first frame.
      const orientation = globalThis.screen?.orientation as
        | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
        | undefined;
      if (!orientation?.lock) throw new Error("no orientation lock");
      await orientation.lock("portrait-primary");
    },
    // The browser build follows the Android branches.
    os: "android",
    ...overrides,
  };
}
