import {
  Component,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { hasPlatform, platform } from "../platform";
import { EXTERNAL_SCHEMES } from "../platform/url_launcher";
import { DefaultArguments } from "../screens/default_arguments";
import "../styles/navigator.css";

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

interface Entry extends NavEntryInfo {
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
type Leaving = false | "out" | "under";

interface ShownEntry {
  readonly entry: Entry;
  readonly top: boolean;
  readonly leaving: Leaving;
}

/** Matches the transition lengths in navigator.css. */
const TRANSITION_MS = 250;

function animationsOn(): boolean {
  return (
    typeof window.matchMedia === "function" && !window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

function requestCloseApp(): void {
  if (hasPlatform()) platform().closeApp();
}

interface NavigatorConfig {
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

function hasScheme(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The part of a route text before its query and fragment, and its query parameters. */
function splitRoute(url: string): { path: string; query: URLSearchParams | null } {
  const hash = url.indexOf("#");
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const q = beforeHash.indexOf("?");
  if (q < 0) return { path: url, query: null };
  return { path: beforeHash.slice(0, q), query: new URLSearchParams(beforeHash.slice(q + 1)) };
}

/** The global navigator and the navigation every screen uses. */
export class NavKey {
  /** The mounted navigator; every operation does nothing while there is none. */
  static readonly navKey: { currentState: NavigatorState | null } = { currentState: null };

  /**
   * Set while the route table is still loading (it comes after the first frame): named
   * navigation waits for it. Null once loaded.
   */
  static pendingRoutes: (() => Promise<void>) | null = null;

  /**
   * Opens a route name (its query merged into `args`) or hands an https, http, tel or mailto
   * address to the system. Every other scheme names no route and opens nothing: links come
   * from the server and push messages, so nothing else may reach the browser.
   * Ends when a pushed page closes, with its value; at once for "/main" and "/changes".
   */
  static async launchURL<T = unknown>(url: string, args?: RouteArgs): Promise<T | undefined> {
    if (url === "") return undefined;
    const absolute = hasScheme(url);
    if (absolute) {
      if (EXTERNAL_SCHEMES.has(absolute.protocol) && hasPlatform()) {
        const launcher = platform().urlLauncher;
        if (await launcher.canLaunch(absolute)) await launcher.launch(absolute);
      }
      return undefined;
    }
    const { path, query } = splitRoute(url);
    // Counted by iterating: URLSearchParams.size is missing from older WebViews.
    const pairs = query ? [...query] : [];
    if (pairs.length > 0) {
      const merged: RouteArgs = { ...args };
      for (const [key, value] of pairs) merged[key] = value;
      return NavKey.launchURL<T>(path, merged);
    }
    if (NavKey.pendingRoutes) await NavKey.pendingRoutes().catch(() => {});
    const state = NavKey.navKey.currentState;
    if (!state) return undefined;
    if (url === "/main" || url === "/changes") {
      state.replaceAllNamed(url, args);
      return undefined;
    }
    return (await state.pushNamed(url, args)) as T | undefined;
  }

  /** Every page, dialog and sheet gives way to one page of the route `name`. */
  static replaceAll(name: string, args?: RouteArgs): void {
    if (NavKey.pendingRoutes) {
      void NavKey.pendingRoutes().then(
        () => NavKey.navKey.currentState?.replaceAllNamed(name, args),
        () => {},
      );
      return;
    }
    NavKey.navKey.currentState?.replaceAllNamed(name, args);
  }

  /** Closes the top entry, or asks the app to close when nothing is beneath it. */
  static async pop(_animated?: boolean): Promise<void> {
    const state = NavKey.navKey.currentState;
    if (!state) return;
    if (state.canPop()) state.pop();
    else requestCloseApp();
  }

  /**
   * Closes every page, dialog and sheet above the topmost page `name`; with none, "/main"
   * replaces the stack. Answers whether the page was found (false also without a navigator).
   */
  static popUntil(name: string): boolean {
    return NavKey.navKey.currentState?.popUntil(name) ?? false;
  }

  static openPdf(url: string): void {
    void NavKey.launchURL("/pdf", { url });
  }

  /** Fetches the code of a route about to open, so that it shows without a wait. */
  static preload(name: string): void {
    if (NavKey.pendingRoutes) {
      void NavKey.pendingRoutes().then(
        () => NavKey.navKey.currentState?.preload(name),
        () => {},
      );
      return;
    }
    NavKey.navKey.currentState?.preload(name);
  }

  /** The top entry's route name; null for unnamed pages, dialogs, sheets or no navigator. */
  static currentRouteName(): string | null {
    return NavKey.navKey.currentState?.currentRouteName() ?? null;
  }

  /** Pushes an unnamed page; ends with the value it is closed with. */
  static push<T>(build: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const state = NavKey.navKey.currentState;
    if (!state) return Promise.resolve(undefined);
    return state.pushPage(build, options) as Promise<T | undefined>;
  }

  static showDialog<T>(
    build: (close: (value?: T) => void) => ReactNode,
    options: ModalOptions = {},
  ): DialogHandle<T> {
    return NavKey.showModal("dialog", build, options);
  }

  static showBottomSheet<T>(
    build: (close: (value?: T) => void) => ReactNode,
    options: ModalOptions = {},
  ): DialogHandle<T> {
    return NavKey.showModal("sheet", build, options);
  }

  /** The system back action, as both back buttons deliver it. */
  static async back(): Promise<void> {
    await NavKey.navKey.currentState?.systemBack();
  }

  private static showModal<T>(
    kind: "dialog" | "sheet",
    build: (close: (value?: T) => void) => ReactNode,
    options: ModalOptions,
  ): DialogHandle<T> {
    const state = NavKey.navKey.currentState;
    if (!state) return { result: Promise.resolve(undefined), close: () => {}, isOpen: false };
    return state.showModal(kind, build, options);
  }
}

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

interface EntryContextValue {
  readonly entry: Entry;
  readonly state: NavigatorState;
  readonly top: boolean;
}

const NavEntryContext = createContext<EntryContextValue | null>(null);

/** The entry a component is rendered in. */
export interface NavEntryHandle {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string | null;
  /** The route's argument map, the very object the opener passed (or its query merge). */
  readonly args: RouteArgs | undefined;
  /** Whether this entry is the top of the stack. */
  readonly isTop: boolean;
  readonly isOpen: boolean;
  /** Settles when the entry closes, however it goes; never outside a navigator. */
  readonly closed: Promise<void>;
  /**
   * Closes this very entry; `value` is what its opener's `launchURL`/`push` ends with. A screen
   * returns its result this way, never through `NavKey.pop`, which would close whatever is on
   * top (a dialog still open over the screen would take the value).
   */
  close(value?: unknown): void;
}

const OUTSIDE: NavEntryHandle = {
  id: -1,
  kind: "page",
  name: null,
  args: undefined,
  isTop: true,
  isOpen: false,
  closed: new Promise<void>(() => {}),
  close: () => {},
};

export function useNavEntry(): NavEntryHandle {
  const ctx = useContext(NavEntryContext);
  return useMemo(() => {
    if (!ctx) return OUTSIDE;
    const { entry, state, top } = ctx;
    return {
      id: entry.id,
      kind: entry.kind,
      name: entry.name,
      args: entry.arguments?.args,
      isTop: top,
      get isOpen() {
        return !entry.closed;
      },
      closed: entry.promise.then(() => {}),
      close: (value?: unknown) => state.close(entry, value),
    };
  }, [ctx]);
}

/** Gives the entry's answer to the system back action while `handler` is set. */
export function useBackHandler(handler: BackHandler | null | undefined): void {
  const ctx = useContext(NavEntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  const active = handler != null;
  const entry = ctx?.entry;
  useEffect(() => {
    if (!entry || !active) return;
    const fn: BackHandler = () => latest.current?.() ?? true;
    entry.backHandlers.push(fn);
    return () => {
      const i = entry.backHandlers.indexOf(fn);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [entry, active]);
}

/** Subscribes the calling component's entry to `observer` while it is mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const entry = useContext(NavEntryContext)?.entry;
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!entry) return;
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    return observer.subscribe(entry, proxy);
  }, [observer, entry]);
}

/** A page that fails to build shows nothing; the root reports the error. */
class EntryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function classes(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}

function EntryView({ item, state }: { item: ShownEntry; state: NavigatorState }) {
  const { entry, top, leaving } = item;
  const ctx = useMemo(() => ({ entry, state, top }), [entry, state, top]);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (entry.kind === "page" || !el) return;
    el.focus();
    // A dialog or sheet is named by its title, for screen readers.
    const title = el.querySelector("h1, h2, h3, [data-dialog-title]")?.textContent?.trim();
    if (title && !el.hasAttribute("aria-label")) el.setAttribute("aria-label", title);
  }, [entry]);

  // A dialog or sheet is named by its title, so screen readers announce what opened.
  useLayoutEffect(() => {
    const el = box.current;
    if (el) nameModal(el);
  });

  const content = (
    <NavEntryContext.Provider value={ctx}>
      <EntryBoundary>
        <Suspense fallback={null}>{entry.element}</Suspense>
      </EntryBoundary>
    </NavEntryContext.Provider>
  );
  const phase = leaving ? `nav-leave-${leaving}` : entry.animateIn && "nav-enter";
  const covered = !top || leaving !== false;

  if (entry.kind === "page") {
    const opaque = entry.push.opaque !== false;
    return (
      <div
        className={classes(
          "nav-page",
          `nav-${entry.push.transition ?? "slide"}`,
          phase,
          !opaque && "nav-translucent",
        )}
        data-route={entry.name ?? undefined}
        inert={covered}
        aria-hidden={covered || undefined}
      >
        {!opaque && <div className="nav-barrier" style={{ background: entry.push.barrierColor }} />}
        <div className="nav-page-body">{content}</div>
      </div>
    );
  }

  const dismiss = entry.barrierDismissible ? () => state.close(entry, undefined) : undefined;
  return (
    <div
      className={classes("nav-modal", `nav-${entry.kind}`, phase)}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      <div className="nav-barrier" onClick={dismiss} aria-hidden="true" />
      <div className="nav-modal-layer">
        <div className="nav-modal-box" role="dialog" aria-modal="true" tabIndex={-1} ref={box}>
          {content}
        </div>
      </div>
    </div>
  );
}

let modalTitleIds = 0;

/** Labels a modal box by its title element (`data-dialog-title`, else its first heading). */
function nameModal(el: HTMLElement): void {
  const title = el.querySelector<HTMLElement>("[data-dialog-title], h1, h2, h3, [role=heading]");
  if (title) {
    if (!title.id) title.id = `nav-modal-title-${++modalTitleIds}`;
    el.setAttribute("aria-labelledby", title.id);
    el.removeAttribute("aria-label");
    return;
  }
  el.removeAttribute("aria-labelledby");
  const text = el.textContent?.trim().split("\n")[0].slice(0, 80) ?? "";
  if (text) el.setAttribute("aria-label", text);
}

const GUARD_KEY = "vuxNavGuard";

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && GUARD_KEY in state;
}

/**
 * Routes both back buttons to the top entry. In a browser one guard history entry is kept
 * above the page, so the back button fires popstate instead of leaving; it is not put back
 * after a back at the root asked the app to close, so a second back leaves the site.
 */
function useSystemBack(state: NavigatorState): void {
  useEffect(() => {
    let armed = isGuard(window.history.state);
    const arm = () => {
      if (armed) return;
      armed = true;
      window.history.pushState({ [GUARD_KEY]: true }, "");
    };
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) {
        armed = true;
        return;
      }
      armed = false;
      void state.systemBack().then((closing) => {
        if (!closing) arm();
      });
    };
    arm();
    window.addEventListener("popstate", onPopState);
    const unsubscribe = state.subscribe(() => {
      if (state.canPop()) arm();
    });
    const stopNative = hasPlatform() ? platform().backButton.listen(() => void state.systemBack()) : () => {};
    return () => {
      window.removeEventListener("popstate", onPopState);
      unsubscribe();
      stopNative();
    };
  }, [state]);
}

export interface NavigatorProps {
  routes: Record<string, RouteEntry>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
}

/** The app's one navigator; `NavKey` reaches it while it is mounted. */
export function Navigator(props: NavigatorProps) {
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(
    () =>
      new NavigatorState(
        {
          routes: () => latest.current.routes,
          observers: () => latest.current.observers ?? [],
          animate: animationsOn,
        },
        props.initialRoute,
      ),
  );
  // Before any screen's effects, so a screen may navigate as soon as it is shown.
  useLayoutEffect(() => {
    NavKey.navKey.currentState = state;
    state.attach();
    return () => {
      if (NavKey.navKey.currentState === state) NavKey.navKey.currentState = null;
    };
  }, [state]);
  useSystemBack(state);
  const items = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return (
    <div className={classes("nav-root", animationsOn() && "nav-animated")}>
      {items.map((item) => (
        <EntryView key={item.entry.id} item={item} state={state} />
      ))}
    </div>
  );
}
