import { lazy, type ReactNode } from "react";
import { MyApp } from "./main";
import type { RouteEntry } from "./utils/navigator_util";

/**
 * A route whose screen module loads on first use (its own chunk). `render` builds the page
 * from the loaded module; a screen with a logic component wraps it in a `BlocProvider`, which
 * creates the component when the screen first asks for it and closes it with the page:
 *
 *   "/roaming": lazyRoute(
 *     () => import("./screens/access_point/roaming/roaming_screen"),
 *     (m) => (
 *       <BlocProvider create={() => new m.RoamingBloc()}>
 *         <m.RoamingScreen />
 *       </BlocProvider>
 *     ),
 *   ),
 */
export function lazyRoute<M>(
  load: () => Promise<M>,
  render: (module: M) => ReactNode,
  options: { beforeData?: boolean } = {},
): RouteEntry {
  let loading: Promise<M> | null = null;
  let loaded: M | undefined;
  const once = () => {
    // A screen may reach `MyApp.repository` from its first frame: the data layer comes with it.
    loading ??= Promise.all([load(), options.beforeData ? null : MyApp.loadServices()]).then(
      ([module]) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        // A failed fetch may succeed on the next opening.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Page = lazy(async () => {
    const module = await once();
    return { default: () => render(module) };
  });
  // Code already fetched is drawn at once, without the pause a suspended page takes to show.
  return { build: () => (loaded ? render(loaded) : <Page />), preload: () => void once().catch(() => {}) };
}

// The first frame does not wait for the data layer; the start screen loads it when it needs it.
// It lives here, not in the route table, so that the first load carries only this one route.
export const startRoute = lazyRoute(
  () => import("./screens/start/start_screen"),
  (m) => <m.StartScreen />,
  { beforeData: true },
);
