import {
  Component,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { hasPlatform, platform } from "../platform";
import { NavKey } from "./nav_key";
import { NavEntryContext } from "./navigator_route_hooks";
import { type NavigatorObserver, NavigatorState, type RouteEntry, type ShownEntry } from "./navigator_state";
import "../styles/navigator.css";

function animationsOn(): boolean {
  return (
    typeof window.matchMedia === "function" && !window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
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
