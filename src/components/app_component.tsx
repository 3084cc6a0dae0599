import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { AppState } from "../app_state";
import { hasPlatform, platform } from "../platform";
import type { Cubit } from "../utils/bloc";
import { type BuildWhen, useBlocBuildState, useBlocListener } from "../utils/bloc_provider";
import { markScreenShown } from "../utils/first_paint";
import { LockState } from "../utils/lock_state";
import {
  type BackHandler,
  type NavEntryHandle,
  NavKey,
  useBackHandler,
  useNavEntry,
} from "../utils/navigator_util";
import { useTheme } from "../utils/theme_cubit";
import { scheme } from "../utils/ui_basics";

/** What the lock check gets from the frame that runs it. */
export interface PinCheckContext {
  readonly entry: NavEntryHandle;
  /** False once the screen has gone. */
  readonly mounted: boolean;
}

export type PinCheck = (context: PinCheckContext) => Promise<void>;

export interface AppComponentProps<S> {
  /** The page content. */
  body?: ReactNode | (() => ReactNode);
  /** Fill of the whole page; the theme's background when absent. */
  background?: string;
  /** Answer to the system back action: true lets the page close. Wins over "back_root". */
  onBack?: BackHandler;
  safeArea?: boolean;
  /** Only the start screen skips the lock check. */
  skipPinCheck?: boolean;
  /** The screen's logic component; its new states reach `listener`, every state `builder`. */
  bloc?: Cubit<S>;
  listener?: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  /** Draws the content from the state, in place of `body`. */
  builder?: (state: S) => ReactNode;
  /** Which new states `builder` draws; it keeps the last state that passed. */
  buildWhen?: BuildWhen<S>;
}

function applySystemBarStyle(dark: boolean): void {
  if (hasPlatform()) platform().bars.setStyle(dark);
}

/** Android before 8.0 needs a bar to carry the status bar style; a level of 0 is not known yet. */
function needsTopBar(): boolean {
  return (
    hasPlatform() && platform().os === "android" && AppState.androidSdkInt > 0 && AppState.androidSdkInt < 26
  );
}

function BlocContent<S>(props: {
  bloc: Cubit<S>;
  listener?: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  builder?: (state: S) => ReactNode;
  buildWhen?: BuildWhen<S>;
  body: () => ReactNode;
}) {
  const state = useBlocBuildState(props.bloc, props.buildWhen);
  useBlocListener(props.bloc, (s) => props.listener?.(s), props.listenWhen);
  return <>{props.builder ? props.builder(state) : props.body()}</>;
}

/** The frame of every screen: system bars, back action, safe area and the lock check. */
export function AppComponent<S = unknown>(props: AppComponentProps<S>) {
  const entry = useNavEntry();
  const theme = useTheme();
  const backRoot = entry.args?.back_root === true;
  useBackHandler(props.onBack ?? (backRoot ? AppComponent.back : null));

  useEffect(() => {
    if (entry.isTop) applySystemBarStyle(theme.dark);
  }, [entry.isTop, theme.dark]);

  const mounted = useRef(false);
  const pinChecked = useRef(false);
  useEffect(() => {
    mounted.current = true;
    markScreenShown();
    return () => {
      mounted.current = false;
    };
  }, []);
  // After the first frame, once per frame instance.
  // biome-ignore lint/correctness/useExhaustiveDependencies: registered once, at the first frame
  useEffect(() => {
    if (props.skipPinCheck || pinChecked.current) return;
    pinChecked.current = true;
    const check = AppComponent.pinCheck;
    if (!check) return;
    void check({
      entry,
      get mounted() {
        return mounted.current;
      },
    }).catch(() => {});
  }, []);

  // While the run is locked the screen builds (its first load runs) but draws nothing: the lock
  // page comes after the first frame, and nothing signed in may show before it. A screen once
  // shown stays shown (a PIN just set from the settings locks only the next screen).
  const lockedNow = useSyncExternalStore(
    LockState.subscribe,
    () => !props.skipPinCheck && AppComponent.pinCheck !== null && LockState.locked(),
  );
  const revealed = useRef(false);
  const hidden = lockedNow && !revealed.current;
  if (!hidden) revealed.current = true;

  const body = () => (typeof props.body === "function" ? props.body() : (props.body ?? null));
  const built = props.bloc ? (
    <BlocContent
      bloc={props.bloc}
      listener={props.listener}
      listenWhen={props.listenWhen}
      builder={props.builder}
      buildWhen={props.buildWhen}
      body={body}
    />
  ) : (
    body()
  );
  // One wrapper whether hidden or not, so that unlocking does not build the screen again.
  const content = (
    <div
      className="app-frame__content"
      inert={hidden}
      aria-hidden={hidden || undefined}
      style={{ display: "contents", visibility: hidden ? "hidden" : undefined }}
    >
      {built}
    </div>
  );

  return (
    <div className="app-frame">
      {needsTopBar() && (
        <div
          className="app-frame__topbar"
          aria-hidden="true"
          style={{
            height: 0,
            flex: "none",
            background: theme.dark ? "var(--scheme-background)" : "#ffffffb3",
          }}
        />
      )}
      <div className="app-frame__body" style={{ background: props.background ?? scheme("background") }}>
        {(props.safeArea ?? true) ? <div className="app-frame__safe">{content}</div> : content}
      </div>
    </div>
  );
}

/** The lock check of a later screen set plugs in here; null: no lock. */
AppComponent.pinCheck = null as PinCheck | null;

/** The back action of "back_root" pages: "/main" in place of every page. */
AppComponent.back = async (): Promise<boolean> => {
  await NavKey.launchURL("/main");
  return true;
};
