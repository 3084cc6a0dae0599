import type { PluginListenerHandle } from "@capacitor/core";
import { isNativeShell } from "./native";

/** The system's own back button (Android); a browser's back goes through its history instead. */
export interface SystemBackButton {
  /** Calls `handler` on each press; the returned function stops it. */
  listen(handler: () => void): () => void;
}

export class CapacitorBackButton implements SystemBackButton {
  listen(handler: () => void): () => void {
    if (!isNativeShell()) return () => {};
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void import("@capacitor/app")
      .then(({ App }) => App.addListener("backButton", handler))
      .then((h) => {
        if (stopped) void h.remove();
        else handle = h;
      })
      .catch(() => {});
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

/** `press()` acts as the button. */
export class FakeBackButton implements SystemBackButton {
  private readonly handlers = new Set<() => void>();

  listen(handler: () => void): () => void {
    const own = () => handler();
    this.handlers.add(own);
    return () => this.handlers.delete(own);
  }

  get listeners(): number {
    return this.handlers.size;
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
