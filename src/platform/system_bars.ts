import { isNativeShell } from "./native";

/** The status and navigation bars of the system. */
export interface SystemBars {
  /** Draws the page under the bars with their icons legible on a dark or light page. */
  setStyle(dark: boolean): void;
}

/** Capacitor's status bar; browsers have no system bars, so there it does nothing. */
export class CapacitorSystemBars implements SystemBars {
  setStyle(dark: boolean): void {
    if (!isNativeShell()) return;
    void import("@capacitor/status-bar")
      .then(async ({ StatusBar, Style }) => {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
      })
      .catch(() => {});
  }
}

/** Records the styles asked for, last one last. */
export class FakeSystemBars implements SystemBars {
  readonly styles: ("dark" | "light")[] = [];

  setStyle(dark: boolean): void {
    this.styles.push(dark ? "dark" : "light");
  }
}
