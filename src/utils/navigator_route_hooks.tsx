import { createContext, useContext, useEffect, useMemo, useRef } from "react";
import type { RouteAware, RouteObserver } from "./navigator_observers";
import type { BackHandler, Entry, EntryKind, NavigatorState, RouteArgs } from "./navigator_state";

/** What a component learns of the entry it is rendered in; set by the navigator's view. */
export interface EntryContextValue {
  readonly entry: Entry;
  readonly state: NavigatorState;
  readonly top: boolean;
}

export const NavEntryContext = createContext<EntryContextValue | null>(null);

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
