interface BridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the phone shell, decided as the Capacitor runtime decides it (the bridge the shell
 * puts in the page before any script runs), so the first frame need not load that runtime.
 */
export function isNativeShell(win: BridgeWindow = globalThis as BridgeWindow): boolean {
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}

/** Runs `use` with a plugin. */
export type PluginUse<P> = <T>(use: (plugin: P) => Promise<T>) => Promise<T>;

/**
 * A plugin loaded with its first use. A plugin is a proxy that answers every property, `then`
 * too, so no promise may resolve to it: it is picked from its module inside each use.
 */
export function lazyPlugin<M, P>(load: () => Promise<M>, pick: (module: M) => P): PluginUse<P> {
  let module: Promise<M> | null = null;
  return async (use) => {
    module ??= load();
    return use(pick(await module));
  };
}

/** A plugin already at hand (tests give fakes this way). */
export function givenPlugin<P>(plugin: P): PluginUse<P> {
  return (use) => use(plugin);
}
