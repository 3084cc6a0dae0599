import type { Analytics } from "./analytics";
import type { AppBadge } from "./app_badge";
import type { SystemBackButton } from "./back_button";
import type { Biometric } from "./biometric";
import type { CrashReporting } from "./crash_reporting";
import type { DeviceInfoSource } from "./device_info";
import type { GeolocationService } from "./geolocation";
import type { ImagePicker } from "./image_picker";
import type { PushClient } from "./push_client";
import type { NativeShell } from "./shell";
import type { SystemBars } from "./system_bars";
import type { UrlLauncher } from "./url_launcher";

/** The platform services the app talks to; tests swap in fakes with `setPlatform`. */
export interface Platform {
  shell: NativeShell;
  device: DeviceInfoSource;
  crash: CrashReporting;
  analytics: Analytics;
  urlLauncher: UrlLauncher;
  push: PushClient;
  imagePicker: ImagePicker;
  bars: SystemBars;
  backButton: SystemBackButton;
  geolocation: GeolocationService;
  /** The unread count on the application icon. */
  badge: AppBadge;
  /** The device's biometric check for the lock. */
  biometric: Biometric;
  /** Asks the system to close the application. */
  closeApp(): void;
  /** Locks portrait orientation. */
  lockPortrait(): Promise<void>;
  /** "android" or "ios": the browser build takes the Android branch. */
  os: "android" | "ios";
}

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) throw new Error("platform not set");
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}

export function hasPlatform(): boolean {
  return current !== null;
}
