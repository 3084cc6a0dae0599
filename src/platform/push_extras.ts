import { registerPlugin } from "@capacitor/core";

/**
 * The Android shell's own plugin (android/app/.../PushExtrasPlugin.java) for what the push
 * service's Cordova plugin has no call for.
 */
export interface PushExtrasPlugin {
  /** Android 13 and newer ask the user before an app may show notifications. */
  requestPermissions(): Promise<unknown>;
  /** ARGB as a signed 32-bit number. */
  setNotificationColor(options: { argb: number }): Promise<void>;
  setJobServiceInterval(options: { interval: number }): Promise<void>;
  /** A system notification whose tap reaches the push plugin's tap listener with `payload`. */
  notify(options: { title: string; body: string; payload: string }): Promise<void>;
}

export const PushExtras = registerPlugin<PushExtrasPlugin>("PushExtras");
