import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
import "./styles/frame.css";
import type { CSSProperties } from "react";
import { lazy, Suspense, useEffect, useMemo, useRef } from "react";
import { MyApp } from "./main";
import { startRoute } from "./screens/start/start_screen";
import { BlocValueProvider, useBlocState } from "./utils/bloc_provider";
import { afterFirstPaint } from "./utils/first_paint";
import { AnalyticsObserver, Navigator, NavKey, type RouteEntry } from "./utils/navigator_util";
import { THEME_COLOR_PROPERTIES, themeCssVariables } from "./utils/theme";
import type { ThemeCubit } from "./utils/theme_cubit";

const THEME_CHANGE_MS = 200;

let propertiesRegistered = false;

/** Registered as colours, the theme properties themselves animate when the theme changes. */
function registerThemeProperties(): void {
  if (propertiesRegistered) return;
  propertiesRegistered = true;
  if (typeof CSS === "undefined" || typeof CSS.registerProperty !== "function") return;
  for (const name of THEME_COLOR_PROPERTIES) {
    try {
      CSS.registerProperty({ name, syntax: "<color>", inherits: true, initialValue: "transparent" });
    } catch {
      // already registered (a reloaded module)
    }
  }
}

const themeTransition = THEME_COLOR_PROPERTIES.map((name) => `${name} ${THEME_CHANGE_MS}ms`).join(", ");

const analytics = new AnalyticsObserver();

// The first frame needs only the start screen's route; the rest of the table (with the loaders
// of every screen) follows it, filled into this same object, which the navigator reads live.
const routeTable: Record<string, RouteEntry> = { "/": startRoute };
let routeTableLoad: Promise<void> | null = null;

function loadRouteTable(): Promise<void> {
  routeTableLoad ??= import("./routes").then(
    (m) => {
      Object.assign(routeTable, m.routes);
      NavKey.pendingRoutes = null;
    },
    (error: unknown) => {
      // A failed fetch may succeed on the next navigation.
      routeTableLoad = null;
      throw error;
    },
  );
  return routeTableLoad;
}

NavKey.pendingRoutes = loadRouteTable;

// The toast layer comes after the first frame; a toast before it brings up a stand-in host.
const NotificationHost = lazy(() =>
  afterFirstPaint()
    .then(() => import("./utils/notification_util"))
    .then((m) => ({ default: m.NotificationHost })),
);

/** The root view: the theme of the holder, the navigator and the toast layer. */
export function AppRoot(props: { themeCubit: ThemeCubit }) {
  const theme = useBlocState(props.themeCubit);
  registerThemeProperties();
  const style = useMemo(
    () =>
      ({
        ...themeCssVariables(theme),
        colorScheme: theme.brightness,
        fontFamily: theme.fontFamily,
        transition: themeTransition,
      }) as CSSProperties,
    [theme],
  );
  return (
    <div className="app-root" data-theme={theme.brightness} style={style}>
      <Navigator routes={routeTable} initialRoute="/" observers={[analytics, MyApp.routeObserver]} />
      <Suspense fallback={null}>
        <NotificationHost />
      </Suspense>
    </div>
  );
}

/** The root view: starts the information loads and the push set-up once. */
export function MyAppView(props: { themeCubit: ThemeCubit }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    MyApp.loadInfo();
    void afterFirstPaint()
      .then(loadRouteTable)
      .catch(() => {});
    // After the first frame: the start screen needs none of it.
    void afterFirstPaint()
      .then(() => import("./push_handlers"))
      .then(({ initPushy }) => initPushy())
      .catch(() => {});
  }, []);
  return (
    <BlocValueProvider value={props.themeCubit}>
      <AppRoot themeCubit={props.themeCubit} />
    </BlocValueProvider>
  );
}
