import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { AppState } from "./app_state";
import { builtInPrefixes } from "./config";
import type { ApiSession } from "./data/api_session";
import type { Repository } from "./data/repository";
import { platform } from "./platform";
import { PlatformError } from "./platform/shell";
import { removeBootFrame } from "./utils/boot_frame";
import type { Database } from "./utils/database";
import { afterFirstPaint } from "./utils/first_paint";
import { LockState } from "./utils/lock_state";
import { NavKey, RouteObserver } from "./utils/navigator_util";
import { HandlerEnded } from "./utils/state_holder";
import { ThemeCubit } from "./utils/theme_cubit";

const BOOT_FRAME_MAX_MS = 5000;

/** The application's session as the API providers see it. */
export const appSession: ApiSession = {
  headers: () => ({
    token: MyApp.token,
    version: MyApp.packageInfo?.buildNumber ?? "-",
    system: platform().os,
    systemVersion: MyApp.systemVersion,
    model: MyApp.deviceModel,
    uid: MyApp.deviceId,
  }),
  // The pages that asked are replaced by "/main"; the server already forgot the token.
  forbidden: () => void MyApp.exit(false),
};

/** The process-wide state (kept by `AppState`) and the sign-in and sign-out operations. */
export class MyApp extends AppState {
  static get repository(): Repository {
    MyApp.instances.repository ??= new MyApp.services.Repository(appSession);
    return MyApp.instances.repository;
  }

  /** Tests swap the repository or reset it between runs. */
  static set repository(value: Repository | undefined) {
    MyApp.instances.repository = value;
  }

  static get db(): Database {
    MyApp.instances.db ??= new MyApp.services.Database();
    return MyApp.instances.db;
  }

  static set db(value: Database | undefined) {
    MyApp.instances.db = value;
  }

  static get routeObserver(): RouteObserver {
    MyApp.instances.routeObserver ??= new RouteObserver();
    return MyApp.instances.routeObserver;
  }

  /** Sets the token at once; the returned task ends when the shell has answered. */
  static async setToken(token: string): Promise<void> {
    MyApp.token = token;
    try {
      await platform().shell.invokeMethod("setToken", { http_x_token: token });
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
    }
  }

  static async setDarkTheme(dark: boolean): Promise<void> {
    try {
      await platform().shell.invokeMethod("setDarkTheme", { dark_theme: dark });
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
    }
  }

  /** Loads the account when signed in; never fails, and a refusal keeps the old account. */
  static async loadAccount(): Promise<void> {
    const token = MyApp.token;
    if (token === "") return;
    try {
      await MyApp.loadServices();
      const answer = await MyApp.repository.getAccount();
      // An answer for a session that has since ended is no one's account.
      if (!answer.error && MyApp.token === token) MyApp.account = answer;
    } catch {
      // ignored: the start screen and later loads try again
    }
  }

  /**
   * Signs in with a token an answer gave. Without relocation a failed push registration
   * rejects: the caller stays where it is, so it must catch.
   */
  static async login(token: string, relocate = true): Promise<void> {
    void MyApp.setToken(token).catch(() => {});
    MyApp.accountLoad = MyApp.loadAccount();
    await MyApp.accountLoad;
    try {
      // Loaded here, not imported: the push handlers build on this module.
      const { updatePushyDeviceToken } = await import("./push_handlers");
      await updatePushyDeviceToken();
    } catch (e) {
      // A new subscriber must not be left on the code screen when push registration fails.
      if (!relocate) throw e;
    }
    if (relocate) await NavKey.launchURL("/main");
  }

  static async exit(logout = true): Promise<void> {
    const token = MyApp.token;
    if (logout && token !== "") {
      void MyApp.loadServices()
        .then(() => MyApp.repository.logout(token))
        .catch(() => {});
    }
    MyApp.account = undefined;
    MyApp.currentAccessPoint = undefined;
    void MyApp.setToken("").catch(() => {});
    // The received messages belong to the account that leaves: neither the signed-out pages nor
    // the next account may list them.
    const messages = MyApp.clearMessages();
    try {
      const { AppPreferences, PrefKeys } = await import("./utils/preferences");
      await AppPreferences.remove(PrefKeys.pin);
      LockState.setStored(false);
      await AppPreferences.remove(PrefKeys.biometric);
    } finally {
      await messages;
      void NavKey.launchURL("/main");
    }
  }

  /** Empties the message store and the icon's count; never fails. */
  static async clearMessages(): Promise<void> {
    const p = platform();
    p.push.clearBadge();
    try {
      await MyApp.loadServices();
      await MyApp.db.messageItem.deleteAll();
    } catch {
      // an unavailable store holds nothing to show
    }
    await p.badge.set(0);
  }

  /** True when the top page's route name equals `name`. */
  static async checkCurrentRoute(name: string): Promise<boolean> {
    return NavKey.currentRouteName() === name;
  }

  /** Opens `route` only while the start screen is the top page. */
  static async checkAndLaunchRoute(route: string): Promise<void> {
    if (NavKey.currentRouteName() === "/") await NavKey.launchURL(route);
  }

  /** The public-documents sheet. */
  static async onClickRules(): Promise<void> {
    const { showRulesSheet } = await import("./components/rules_sheet");
    await showRulesSheet();
  }

  /** The information loads, side by side; every failure is ignored. */
  static loadInfo(): void {
    // The device information's code is a file of its own: the first frame comes before it.
    void afterFirstPaint()
      .then(() => MyApp.loadDeviceInfo())
      .catch(() => {});
    void afterFirstPaint()
      .then(() => MyApp.loadVersionInfo())
      .catch(() => {});
    void MyApp.loadPreferences().catch(() => {});
    void MyApp.loadAccount();
    // Read before the first signed-in screen renders: its frame then knows whether to draw it.
    void afterFirstPaint().then(() => LockState.load());
  }

  static async loadDeviceInfo(): Promise<void> {
    const info = await platform().device.deviceInfo();
    MyApp.systemVersion = info.osVersion;
    MyApp.deviceModel = info.model;
    MyApp.deviceId = info.identifier;
    if (platform().os === "android") MyApp.androidSdkInt = info.androidSdkInt;
  }

  static async loadVersionInfo(): Promise<void> {
    MyApp.packageInfo = await platform().device.packageInfo();
  }

  static async loadPreferences(): Promise<void> {
    MyApp.prefixes = builtInPrefixes();
    await MyApp.loadServices();
    const answer = await MyApp.repository.getPreferences();
    if (answer.error) return;
    MyApp.prefixes = answer.prefixes;
    MyApp.maxChannels = answer.maxChannels;
    MyApp.maxSpeed = answer.maxSpeed;
    if (answer.replaceHost) MyApp.repository.setHost(answer.replaceHost);
  }
}

/** What start-up read from the shell. */
export interface StartValues {
  token: string;
  dark: boolean;
}

/** Start-up up to the first view: platform services and the two values of the shell. */
export async function prepare(): Promise<StartValues> {
  const p = platform();
  try {
    await p.crash.setCollectionEnabled(true);
  } catch {
    // reporting is optional
  }
  window.addEventListener("error", (e) => {
    if (!(e.error instanceof HandlerEnded)) p.crash.recordError(e.error ?? e.message);
  });
  window.addEventListener("unhandledrejection", (e) => {
    if (!(e.reason instanceof HandlerEnded)) p.crash.recordError(e.reason);
  });
  try {
    await p.lockPortrait();
  } catch {
    // browsers without orientation lock keep the phone-width column
  }
  let token = "";
  try {
    const answer = await p.shell.invokeMethod("getToken");
    if (typeof answer === "string") token = answer;
  } catch {
    // signed out
  }
  MyApp.token = token;
  let dark = false;
  try {
    const answer = await p.shell.invokeMethod("getDarkTheme");
    if (typeof answer === "boolean") dark = answer;
  } catch {
    // light theme
  }
  if (p.os === "android") void p.shell.invokeMethod("carrierConfig").catch(() => {});
  return { token, dark };
}

/** Start-up: `Root` is the root view (handed in, so that this module imports no view). */
export async function main(
  container: HTMLElement,
  Root: ComponentType<{ themeCubit: ThemeCubit }>,
): Promise<void> {
  const { dark } = await prepare();
  const themeCubit = new ThemeCubit(dark);
  createRoot(container, {
    onUncaughtError: (error, info) => platform().crash.recordError(error, info),
    onCaughtError: (error, info) => platform().crash.recordError(error, info),
  }).render(<Root themeCubit={themeCubit} />);
  // The start screen takes over the page's own first frame; should it never come, the frame
  // must not hide whatever did.
  setTimeout(removeBootFrame, BOOT_FRAME_MAX_MS);
}
