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
