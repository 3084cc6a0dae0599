/*
 * Builds a complete platform out of fakes for tests to script and inspect. The interface narrows
 * the services to their fake classes, so a test reaches fields such as queued answers or recorded
 * calls without casts. Each call makes new instances, so no state passes from one platform to the
 * next through them; making one does not install it, which is left to setPlatform.
 */
import { FakeAnalytics } from "./analytics";
import { FakeAppBadge } from "./app_badge";
import { FakeBackButton } from "./back_button";
import { FakeBiometric } from "./biometric";
import { FakeCrashReporting } from "./crash_reporting";
import { FakeDeviceInfoSource } from "./device_info";
import { FakeGeolocationService } from "./geolocation";
import { FakeImagePicker } from "./image_picker";
import type { Platform } from "./index";
import { FakePushClient } from "./push_client";
import { FakeNativeShell } from "./shell";
import { FakeSystemBars } from "./system_bars";
import { FakeUrlLauncher } from "./url_launcher";

export { FakeBiometric };

export interface FakePlatform extends Platform {
  shell: FakeNativeShell;
  device: FakeDeviceInfoSource;
  crash: FakeCrashReporting;
  analytics: FakeAnalytics;
  urlLauncher: FakeUrlLauncher;
  push: FakePushClient;
  imagePicker: FakeImagePicker;
  bars: FakeSystemBars;
  backButton: FakeBackButton;
  geolocation: FakeGeolocationService;
  badge: FakeAppBadge;
  biometric: FakeBiometric;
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
    imagePicker: new FakeImagePicker(),
    bars: new FakeSystemBars(),
    backButton: new FakeBackButton(),
    geolocation: new FakeGeolocationService(),
    badge: new FakeAppBadge(),
    biometric: new FakeBiometric(),
    closeRequests: 0,
    closeApp: () => {
      // Counts on the very object returned below: a copy made by spreading it would keep its old
      // number.
      p.closeRequests++;
    },
    lockPortrait: async () => {},
    os: "android",
  };
  return p;
}
