import { isNativeShell } from "./native";

/** The unread count on the application icon. */
export interface AppBadge {
  /** 0 clears the badge. Never fails: where the system has no badge nothing happens. */
  set(count: number): Promise<void>;
}

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The badge plugin in the native shell, the Badging API in browsers that have it. */
export class WebAppBadge implements AppBadge {
  async set(count: number): Promise<void> {
    const value = Math.max(0, Math.trunc(count));
    try {
      if (isNativeShell()) {
        const { Badge } = await import("@capawesome/capacitor-badge");
        await Badge.set({ count: value });
        return;
      }
      const nav = navigator as Navigator & BadgingNavigator;
      if (value === 0) await nav.clearAppBadge?.();
      else await nav.setAppBadge?.(value);
    } catch {
      // No permission or no launcher badge: the count stays in the app.
    }
  }
}

/** Records every count the app sets. */
export class FakeAppBadge implements AppBadge {
  readonly counts: number[] = [];
  get current(): number | undefined {
    return this.counts.at(-1);
  }
  async set(count: number): Promise<void> {
    this.counts.push(count);
  }
}
