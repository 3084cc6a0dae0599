import { hasPlatform, platform } from "../platform";
import type { NavEntryInfo, NavigatorObserver } from "./navigator_state";

export interface RouteAware {
  /** Called once when it subscribes. */
  didPush?(): void;
  /** Something was put directly on top of its entry. */
  didPushNext?(): void;
  /** Its own entry was closed. */
  didPop?(): void;
  /** The entry directly on top of its entry was closed. */
  didPopNext?(): void;
}

/** Tells subscribers when any page, dialog or sheet covers or uncovers their entry. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(entry: { readonly id: number }, aware: RouteAware): () => void {
    let set = this.subscribers.get(entry.id);
    if (!set) {
      set = new Set();
      this.subscribers.set(entry.id, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
    return () => this.unsubscribe(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [id, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(id);
    }
  }

  didPush(_entry: NavEntryInfo, previous: NavEntryInfo | null): void {
    if (previous) this.each(previous.id, (a) => a.didPushNext?.());
  }

  didPop(entry: NavEntryInfo, previous: NavEntryInfo | null): void {
    this.each(entry.id, (a) => a.didPop?.());
    this.subscribers.delete(entry.id);
    if (previous) this.each(previous.id, (a) => a.didPopNext?.());
  }

  didRemove(entry: NavEntryInfo): void {
    this.subscribers.delete(entry.id);
  }

  private each(id: number, fn: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(id);
    if (set) for (const aware of [...set]) fn(aware);
  }
}

/** Screen views for named pages only: when pushed, and when a closed page uncovers one. */
export class AnalyticsObserver implements NavigatorObserver {
  didPush(entry: NavEntryInfo): void {
    if (entry.kind === "page" && entry.name !== null) this.log(entry.name);
  }

  didPop(entry: NavEntryInfo, previous: NavEntryInfo | null): void {
    if (entry.kind === "page" && previous?.kind === "page" && previous.name !== null) this.log(previous.name);
  }

  private log(name: string): void {
    if (hasPlatform()) platform().analytics.logScreenView(name);
  }
}
