/*
 * Builds the set of services the app runs on, choosing between phone and browser versions where
 * they differ. The small services are created at once, while the larger ones sit behind dynamic
 * imports, so their code stays out of the first load. The shell and the system name are settled
 * when the set is built, the biometric version only when its module loads.
 */
import { Config } from "../config";
import { WebAnalytics } from "./analytics";
import type { AppBadge } from "./app_badge";
import { CapacitorBackButton } from "./back_button";
import type { Biometric } from "./biometric";
import { WebCrashReporting } from "./crash_reporting";
import type { DeviceInfoSource } from "./device_info";
import type { GeolocationService } from "./geolocation";
import type { ImagePicker } from "./image_picker";
import type { Platform } from "./index";
import { isNativeShell, lazyService, shellOs } from "./native";
import { DeferredPushClient } from "./push_client";
import { SecureNativeShell, WebNativeShell } from "./shell";
import { CapacitorSystemBars } from "./system_bars";
import { WebUrlLauncher } from "./url_launcher";

/**
 * Overrides are spread last, so a given service replaces the default of the same name; the
 * defaults created directly are still constructed first. A key passed as undefined also replaces
 * its default.
 */
export function createWebPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    // The browser build has no keystore; phone builds keep the token in the system one.
    shell: isNativeShell() ? new SecureNativeShell() : new WebNativeShell(),
    device: lazyService<DeviceInfoSource>(
      async () => new (await import("./device_info")).CapacitorDeviceInfoSource(),
      ["deviceInfo", "packageInfo"],
    ),
    crash: new WebCrashReporting(Config.crashReportUrl),
    analytics: new WebAnalytics(Config.analyticsUrl),
    urlLauncher: new WebUrlLauncher(),
    push: new DeferredPushClient(async () =>
      (await import("./push_select")).createPushClient(Config.pushyAppId),
    ),
    // Services the start screen never calls load with their first call.
    imagePicker: lazyService<ImagePicker>(
      async () => new (await import("./image_picker")).WebImagePicker(),
      ["pickImage"],
    ),
    bars: new CapacitorSystemBars(),
    backButton: new CapacitorBackButton(),
    geolocation: lazyService<GeolocationService>(
      async () => new (await import("./geolocation")).CapacitorGeolocationService(),
      ["isLocationServiceEnabled", "checkPermission", "requestPermission", "getCurrentPosition"],
    ),
    badge: lazyService<AppBadge>(async () => new (await import("./app_badge")).WebAppBadge(), ["set"]),
    biometric: lazyService<Biometric>(async () => {
      // Both versions share one module, so the choice can wait until it has loaded.
      const m = await import("./biometric");
      return isNativeShell() ? new m.NativeBiometric() : new m.WebBiometric();
    }, ["isAvailable", "authenticate"]),
    // Returns before the app closes, and a failed import or exit is dropped, so a caller cannot
    // learn that nothing happened.
    closeApp: () => {
      void import("@capacitor/app").then(({ App }) => App.exitApp()).catch(() => {});
    },
    // Unlike closeApp, this passes failures on, so the caller has to handle a rejection.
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
      // Also reached when there is no screen object at all, since the optional chaining then
      // leaves orientation undefined.
      if (!orientation?.lock) throw new Error("no orientation lock");
      // Called on the orientation object because the browser method needs it as its receiver. A
      // browser may still refuse, and that rejection goes to the caller.
      await orientation.lock("portrait-primary");
    },
    // The browser build follows the Android branches.
    os: shellOs(),
    ...overrides,
  };
}
