import type { SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import { lazyPlugin, type PluginUse } from "./native";

/**
 * The native shell's method channel "md.vux.my/prefs". Answers are untyped as they cross the
 * channel; callers check the types themselves.
 */
export const SHELL_CHANNEL = "md.vux.my/prefs";

export type ShellMethod = "getToken" | "setToken" | "getDarkTheme" | "setDarkTheme" | "carrierConfig";

/** The failure a platform call reports (the shell is missing or refused the call). */
export class PlatformError extends Error {
  override name = "PlatformError";
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

export interface NativeShell {
  invokeMethod(method: ShellMethod, args?: Record<string, unknown>): Promise<unknown>;
}

/** Browser shell: the two values live in localStorage under the channel's own argument keys. */
export class WebNativeShell implements NativeShell {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async invokeMethod(method: ShellMethod, args: Record<string, unknown> = {}): Promise<unknown> {
    switch (method) {
      case "getToken":
        return this.storage.getItem("http_x_token") ?? "";
      case "setToken": {
        const token = args.http_x_token;
        if (typeof token !== "string") throw new PlatformError("bad_args", "http_x_token must be a text");
        if (token === "") this.storage.removeItem("http_x_token");
        else this.storage.setItem("http_x_token", token);
        return null;
      }
      case "getDarkTheme":
        return this.storage.getItem("dark_theme") === "true";
      case "setDarkTheme": {
        const dark = args.dark_theme;
        if (typeof dark !== "boolean") throw new PlatformError("bad_args", "dark_theme must be a boolean");
        this.storage.setItem("dark_theme", String(dark));
        return null;
      }
      case "carrierConfig":
        return null;
    }
  }
}

/** What the native shell needs of the keystore plugin. */
export type KeyStore = Pick<SecureStoragePlugin, "getItem" | "setItem" | "removeItem">;

const TOKEN_KEY = "http_x_token";

/**
 * Phone builds: the token lives in the system keystore (Android Keystore, iOS Keychain) through
 * the secure storage plugin, never in the WebView's storage. The theme flag is no secret and stays
 * where the browser shell keeps it.
 */
export class SecureNativeShell implements NativeShell {
  private readonly plain: WebNativeShell;

  constructor(
    private readonly keystore: PluginUse<KeyStore> = lazyPlugin(
      () => import("@aparajita/capacitor-secure-storage"),
      (m) => m.SecureStorage,
    ),
    private readonly storage: Storage = globalThis.localStorage,
  ) {
    this.plain = new WebNativeShell(storage);
  }

  private async keystoreCall<T>(call: (keystore: KeyStore) => Promise<T>): Promise<T> {
    try {
      return await this.keystore(call);
    } catch (e) {
      throw new PlatformError("keystore", e instanceof Error ? e.message : String(e));
    }
  }

  async invokeMethod(method: ShellMethod, args: Record<string, unknown> = {}): Promise<unknown> {
    switch (method) {
      case "getToken": {
        const token = await this.keystoreCall((k) => k.getItem(TOKEN_KEY));
        if (token !== null) return token;
        return this.moveStoredToken();
      }
      case "setToken": {
        const token = args.http_x_token;
        if (typeof token !== "string") throw new PlatformError("bad_args", "http_x_token must be a text");
        if (token === "") await this.keystoreCall((k) => k.removeItem(TOKEN_KEY));
        else await this.keystoreCall((k) => k.setItem(TOKEN_KEY, token));
        this.storage.removeItem(TOKEN_KEY);
        return null;
      }
      default:
        return this.plain.invokeMethod(method, args);
    }
  }

  /** A token an earlier build left in the WebView's storage moves into the keystore, so no one is signed out. */
  private async moveStoredToken(): Promise<string> {
    const stored = this.storage.getItem(TOKEN_KEY);
    if (stored === null || stored === "") return "";
    try {
      await this.keystoreCall((k) => k.setItem(TOKEN_KEY, stored));
      this.storage.removeItem(TOKEN_KEY);
    } catch {
      // kept where it was; the next start tries again
    }
    return stored;
  }
}

type FakeAnswer = { value: unknown } | { error: Error };

/** Test shell: answers are scripted per method; every call is recorded. */
export class FakeNativeShell implements NativeShell {
  readonly calls: { method: ShellMethod; args?: Record<string, unknown> }[] = [];
  private readonly answers = new Map<ShellMethod, FakeAnswer>();

  answer(method: ShellMethod, value: unknown): this {
    this.answers.set(method, { value });
    return this;
  }

  fail(method: ShellMethod, error: Error = new PlatformError("unavailable")): this {
    this.answers.set(method, { error });
    return this;
  }

  async invokeMethod(method: ShellMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    const a = this.answers.get(method);
    if (!a) return null;
    if ("error" in a) throw a.error;
    return a.value;
  }
}
