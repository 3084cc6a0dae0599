import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";

/** The system's own back button (Android); a browser's back goes through its history instead. */
export interface SystemBackButton {
  /** Calls `handler` on each press; the returned function stops it. */
  listen(handler: () => void): () => void;
}

export class CapacitorBackButton implements SystemBackButton {
  listen(handler: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void App.addListener("backButton", handler).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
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
