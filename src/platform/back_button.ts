import { isNativeShell, shellOs } from "./native";

/**
 * The system's back: Android's back button, the iPhone's edge swipe; a browser's back goes through
 * its history instead.
 */
export interface SystemBackButton {
  /** Calls `handler` on each press; the returned function stops it. */
  listen(handler: () => void): () => void;
}

/** Stops a listener that may still be coming: once it is there, or at once when it comes late. */
function whenReady(start: Promise<() => void>): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  void start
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

export class CapacitorBackButton implements SystemBackButton {
  constructor(
    private readonly native: () => boolean = isNativeShell,
    private readonly os: () => "android" | "ios" = shellOs,
    private readonly page: () => EventTarget = () => document,
  ) {}

  listen(handler: () => void): () => void {
    if (!this.native()) return () => {};
    if (this.os() === "ios") {
      return whenReady(
        import("./edge_swipe").then(({ listenEdgeSwipe }) => listenEdgeSwipe(this.page(), handler)),
      );
    }
    return whenReady(
      import("@capacitor/app")
        .then(({ App }) => App.addListener("backButton", handler))
        .then((h) => () => void h.remove()),
    );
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
