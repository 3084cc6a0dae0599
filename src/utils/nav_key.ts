import type { ReactNode } from "react";
import { hasPlatform, platform } from "../platform";
import { EXTERNAL_SCHEMES } from "../platform/url_launcher";
import {
  type DialogHandle,
  type ModalOptions,
  type NavigatorState,
  type PushOptions,
  type RouteArgs,
  requestCloseApp,
} from "./navigator_state";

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
