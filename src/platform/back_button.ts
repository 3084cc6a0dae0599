import { isNativeShell, shellOs } from "./native";

/**
 * The system's back: Android's back button, the iPhone's edge swipe; a browser's back goes through
 * its history instead.
 */
export interface SystemBackButton {
  /** Calls `handler` on each press; the returned function stops it. */
  listen(handler: () => void): () => void;
}

export class CapacitorBackButton implements SystemBackButton {
  constructor(
    private readonly native: () => boolean = isNativeShell,
    private readonly os: () => "android" | "ios" = shellOs,
    private readonly page: () => EventTarget = () => document,
  ) {}

  listen(handler: () => void): () => void {
    if (!this.native()) return () => {};
    let stop: (() => void) | undefined;
    let stopped = false;
    // The system's own code comes with the first listener, not with the first frame.
    void import("./system_back")
      .then(({ listenSystemBack }) => listenSystemBack(this.os(), this.page(), handler))
      .then((s) => {
        if (stopped) s();
        else stop = s;
      })
      .catch(() => {});
    return () => {
      stopped = true;
      stop?.();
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
