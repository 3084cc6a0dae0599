import type { ReactNode } from "react";
import { hasPlatform, platform } from "../platform";
import { DefaultArguments } from "../screens/default_arguments";

export type RouteArgs = Record<string, unknown>;
export type EntryKind = "page" | "dialog" | "sheet";

/** One route of the table: builds its screen when the route is opened; null opens nothing. */
export interface RouteEntry {
  build(): ReactNode | null;
  /** Fetches the screen's code ahead of its opening; never fails. */
  preload?(): void;
}

/** An entry of the stack as observers see it. */
export interface NavEntryInfo {
  readonly id: number;
  readonly kind: EntryKind;
  /** The route name of a named page; null for unnamed pages, dialogs and sheets. */
  readonly name: string | null;
  readonly arguments: DefaultArguments | undefined;
}

export interface NavigatorObserver {
  /** `entry` was put on top of `previous`. */
  didPush?(entry: NavEntryInfo, previous: NavEntryInfo | null): void;
  /** The top `entry` was closed and uncovered `previous`. */
  didPop?(entry: NavEntryInfo, previous: NavEntryInfo | null): void;
  /** `entry` was taken out while not on top (closed through its handle, or replaced). */
  didRemove?(entry: NavEntryInfo, previous: NavEntryInfo | null): void;
}

/** Answers the system back action: true lets the entry close. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface PushOptions {
  /** How the page comes in: from the right (default), from below, or at once. */
  transition?: "slide" | "up" | "none";
  /** False: what lies beneath shows through, behind `barrierColor`. */
  opaque?: boolean;
  barrierColor?: string;
}

export interface ModalOptions {
  /** A tap on the barrier closes it; default true. The system back action always does. */
  barrierDismissible?: boolean;
}

export interface DialogHandle<T> {
  readonly result: Promise<T | undefined>;
  /** Closes this dialog or sheet only; does nothing once it is gone. */
  close(value?: T): void;
  readonly isOpen: boolean;
}

/** An entry as the stack keeps it; only the navigator's own modules see it. */
export interface Entry extends NavEntryInfo {
  element: ReactNode;
  readonly push: PushOptions;
  readonly barrierDismissible: boolean;
  readonly animateIn: boolean;
  closed: boolean;
  readonly backHandlers: BackHandler[];
  readonly promise: Promise<unknown>;
  readonly resolve: (value: unknown) => void;
}

/** "out": animating away; "under": kept beneath the page that replaced it until that one is in. */
export type Leaving = false | "out" | "under";

export interface ShownEntry {
  readonly entry: Entry;
  readonly top: boolean;
  readonly leaving: Leaving;
}

/** Matches the transition lengths in navigator.css. */
const TRANSITION_MS = 250;

/** Asks the system to close the app; nothing outside a platform. */
export function requestCloseApp(): void {
  if (hasPlatform()) platform().closeApp();
}

export interface NavigatorConfig {
  routes(): Record<string, RouteEntry>;
  observers(): readonly NavigatorObserver[];
  animate(): boolean;
}

/** The one stack of pages, dialogs and sheets. */
export class NavigatorState {
  private entries: Entry[] = [];
  private readonly leaving = new Map<Entry, Leaving>();
  private shown: Entry[] = [];
  private snapshot: readonly ShownEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private attached = false;
  private backBusy = false;

  constructor(
    private readonly config: NavigatorConfig,
    initialRoute: string,
  ) {
    const element = this.buildRoute(initialRoute);
    if (element !== null) {
      const entry = this.makeEntry("page", initialRoute, undefined, {}, true, false);
      entry.element = element;
      this.entries.push(entry);
      this.shown.push(entry);
      this.publish();
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly ShownEntry[] => this.snapshot;

  get depth(): number {
    return this.entries.length;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  currentRouteName(): string | null {
    const top = this.entries.at(-1);
    return top && top.kind === "page" ? top.name : null;
  }

  /** Reports the initial page once the navigator is on screen. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    const first = this.entries[0];
    if (first) this.notify("didPush", first, null);
  }

  pushNamed(name: string, args: RouteArgs | undefined): Promise<unknown> {
    const element = this.buildRoute(name);
    if (element === null) return Promise.resolve(undefined);
    const entry = this.makeEntry("page", name, args, {}, true, true);
    entry.element = element;
    this.add(entry);
    return entry.promise;
  }

  /** Every entry, dialogs and sheets included, gives way to one page of `name`. */
  replaceAllNamed(name: string, args: RouteArgs | undefined): void {
    const element = this.buildRoute(name);
    if (element === null) return;
    const entry = this.makeEntry("page", name, args, {}, true, true);
    entry.element = element;
    const old = this.entries;
    const previous = old.at(-1) ?? null;
    this.entries = [entry];
    for (const e of old) e.closed = true;
    this.shown.push(entry);
    this.hide(old, "under");
    this.notify("didPush", entry, previous);
    old.forEach((e, i) => {
      e.resolve(undefined);
      this.notify("didRemove", e, old[i - 1] ?? null);
    });
  }

  pushPage(build: () => ReactNode, options: PushOptions): Promise<unknown> {
    const entry = this.makeEntry("page", null, undefined, options, true, options.transition !== "none");
    entry.element = build();
    this.add(entry);
    return entry.promise;
  }

  showModal<T>(
    kind: "dialog" | "sheet",
    build: (close: (value?: T) => void) => ReactNode,
    options: ModalOptions,
  ): DialogHandle<T> {
    const entry = this.makeEntry(kind, null, undefined, {}, options.barrierDismissible ?? true, true);
    const close = (value?: T) => this.close(entry, value);
    entry.element = build(close);
    this.add(entry);
    return {
      result: entry.promise as Promise<T | undefined>,
      close,
      get isOpen() {
        return !entry.closed;
      },
    };
  }

  /** Removes exactly this entry; nothing once it is gone. */
  close(entry: Entry, value: unknown): void {
    if (entry.closed) return;
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    entry.closed = true;
    const wasTop = index === this.entries.length - 1;
    this.entries.splice(index, 1);
    const below = this.entries[index - 1] ?? null;
    this.hide([entry], "out");
    entry.resolve(value);
    this.notify(wasTop ? "didPop" : "didRemove", entry, below);
  }

  pop(): void {
    const top = this.entries.at(-1);
    if (top) this.close(top, undefined);
  }

  /**
   * Closes every entry above the topmost page `name`, dialogs and sheets included; without such
   * a page, "/main" replaces the whole stack. Answers whether the page was found.
   */
  popUntil(name: string): boolean {
    let index = -1;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.kind === "page" && e.name === name) {
        index = i;
        break;
      }
    }
    if (index < 0) {
      this.replaceAllNamed("/main", undefined);
      return false;
    }
    const target = this.entries[index];
    const above = this.entries.slice(index + 1);
    if (above.length === 0) return true;
    this.entries = this.entries.slice(0, index + 1);
    for (const e of above) e.closed = true;
    this.hide(above, "out");
    // The covered ones go quietly; the top one is popped onto the page it uncovers.
    for (let i = above.length - 1; i >= 0; i--) {
      above[i].resolve(undefined);
      if (i === above.length - 1) this.notify("didPop", above[i], target);
      else this.notify("didRemove", above[i], above[i - 1] ?? target);
    }
    return true;
  }

  /** The system back action; answers true when it asked the app to close. */
  async systemBack(): Promise<boolean> {
    if (this.backBusy) return false;
    const top = this.entries.at(-1);
    if (!top) {
      requestCloseApp();
      return true;
    }
    this.backBusy = true;
    try {
      const handler = top.backHandlers.at(-1);
      if (handler) {
        let allow = false;
        try {
          allow = await handler();
        } catch {
          allow = false;
        }
        // The handler may have navigated itself (back_root opens "/main").
        if (!allow || top.closed || this.entries.at(-1) !== top) return false;
      }
      if (this.canPop()) {
        this.close(top, undefined);
        return false;
      }
      requestCloseApp();
      return true;
    } finally {
      this.backBusy = false;
    }
  }

  preload(name: string): void {
    const routes = this.config.routes();
    if (Object.hasOwn(routes, name)) routes[name].preload?.();
  }

  private buildRoute(name: string): ReactNode | null {
    const routes = this.config.routes();
    if (!Object.hasOwn(routes, name)) return null;
    return routes[name].build() ?? null;
  }

  private makeEntry(
    kind: EntryKind,
    name: string | null,
    args: RouteArgs | undefined,
    push: PushOptions,
    barrierDismissible: boolean,
    animateIn: boolean,
  ): Entry {
    let resolve!: (value: unknown) => void;
    const promise = new Promise<unknown>((r) => {
      resolve = r;
    });
    return {
      id: this.nextId++,
      kind,
      name,
      arguments: kind === "page" && name !== null ? new DefaultArguments(args) : undefined,
      element: null,
      push,
      barrierDismissible,
      animateIn,
      closed: false,
      backHandlers: [],
      promise,
      resolve,
    };
  }

  private add(entry: Entry): void {
    const previous = this.entries.at(-1) ?? null;
    this.entries.push(entry);
    this.shown.push(entry);
    this.publish();
    this.notify("didPush", entry, previous);
  }

  private hide(list: readonly Entry[], how: "out" | "under"): void {
    if (!this.config.animate()) {
      this.shown = this.shown.filter((e) => !list.includes(e));
    } else {
      for (const e of list) this.leaving.set(e, how);
      setTimeout(() => {
        for (const e of list) this.leaving.delete(e);
        this.shown = this.shown.filter((e) => !list.includes(e));
        this.publish();
      }, TRANSITION_MS);
    }
    this.publish();
  }

  private publish(): void {
    const top = this.entries.at(-1);
    this.snapshot = this.shown.map((entry) => ({
      entry,
      top: entry === top,
      leaving: this.leaving.get(entry) ?? false,
    }));
    for (const listener of [...this.listeners]) listener();
  }

  private notify(kind: keyof NavigatorObserver, entry: Entry, previous: Entry | null): void {
    for (const observer of this.config.observers()) observer[kind]?.(entry, previous);
  }
}
