export interface BridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  /** The runtime the shell puts in the page before any script runs. */
  Capacitor?: { getPlatform?: () => unknown };
}

/**
 * True inside the phone shell, decided as the Capacitor runtime decides it (the bridge the shell
 * puts in the page before any script runs), so the first frame need not load that runtime.
 */
export function isNativeShell(win: BridgeWindow = globalThis as BridgeWindow): boolean {
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}

/**
 * The phone system as the shell names it: "ios" only when it says so. The browser build and any name
 * this app does not know take the Android branches.
 */
export function shellOs(win: BridgeWindow = globalThis as BridgeWindow): "android" | "ios" {
  try {
    const name = win.Capacitor?.getPlatform?.();
    if (typeof name === "string") return name === "ios" ? "ios" : "android";
  } catch {
    // told by the bridge below
  }
  // Before the shell's runtime is there, its bridge tells the same.
  return win.webkit?.messageHandlers?.bridge && !win.androidBridge ? "ios" : "android";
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

/**
 * A service whose code loads with its first call, for services the start screen never calls.
 * Every method named must return a promise.
 */
export function lazyService<T extends object>(
  load: () => Promise<T>,
  methods: readonly (keyof T & string)[],
): T {
  let instance: Promise<T> | null = null;
  const forward = Object.fromEntries(
    methods.map((name) => [
      name,
      async (...args: unknown[]) => {
        instance ??= load();
        const service = await instance;
        return (service[name] as (...a: unknown[]) => Promise<unknown>).apply(service, args);
      },
    ]),
  );
  return forward as T;
}
