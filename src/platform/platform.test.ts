/*
 * Checks where each shell stores the token and the theme flag, and what crash reports leave out.
 * The browser shell uses localStorage for both, while the phone shell puts the token in a key
 * store, played here by an in-memory map that can be made to fail. Tests call a shell by method
 * name and then look into the stores themselves, so the place a value landed counts as much as the
 * answer.
 */
import { scrubReport } from "./crash_reporting";
import { givenPlugin } from "./native";
import { type KeyStore, PlatformError, SecureNativeShell, WebNativeShell } from "./shell";

describe("browser shell", () => {
  test("keeps the token and the theme flag under the channel's own keys", async () => {
    const shell = new WebNativeShell(localStorage);
    // With nothing stored the answers are an empty string and false, not null.
    expect(await shell.invokeMethod("getToken")).toBe("");
    expect(await shell.invokeMethod("getDarkTheme")).toBe(false);
    await shell.invokeMethod("setToken", { http_x_token: "abc" });
    await shell.invokeMethod("setDarkTheme", { dark_theme: true });
    expect(localStorage.getItem("http_x_token")).toBe("abc");
    // localStorage holds only text, so the flag is written as "true" and has to come back as a
    // boolean.
    expect(localStorage.getItem("dark_theme")).toBe("true");
    expect(await shell.invokeMethod("getToken")).toBe("abc");
    expect(await shell.invokeMethod("getDarkTheme")).toBe(true);
    // An empty token deletes the entry instead of storing empty text.
    await shell.invokeMethod("setToken", { http_x_token: "" });
    expect(localStorage.getItem("http_x_token")).toBeNull();
    expect(await shell.invokeMethod("carrierConfig")).toBeNull();
  });

  test.each([
    ["setToken", { http_x_token: 5 }],
    ["setDarkTheme", { dark_theme: "yes" }],
  ] as const)("%s with a wrong argument type is a platform error", async (method, args) => {
    // The error has to arrive as a rejected promise; a synchronous throw would escape before
    // `rejects` could look at it.
    await expect(new WebNativeShell(localStorage).invokeMethod(method, args)).rejects.toBeInstanceOf(
      PlatformError,
    );
  });
});

/** The secure storage plugin as the native side answers it: text values, null when absent. */
class FakeKeyStore implements KeyStore {
  readonly items = new Map<string, string>();
  /**
   * Each method looks at this before touching `items`, so a failing store keeps its contents
   * unchanged.
   */
  failing = false;
  async getItem(key: string): Promise<string | null> {
    if (this.failing) throw new Error("osError");
    // A Map gives undefined for a missing key, while the interface promises null; a stored empty
    // string passes through as it is.
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error("osError");
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    if (this.failing) throw new Error("osError");
    this.items.delete(key);
  }
}

describe("phone shell", () => {
  test("keeps the token in the keystore only, the theme flag as the browser shell does", async () => {
    const keystore = new FakeKeyStore();
    const shell = new SecureNativeShell(givenPlugin(keystore), localStorage);
    expect(await shell.invokeMethod("getToken")).toBe("");
    await shell.invokeMethod("setToken", { http_x_token: "abc" });
    expect(keystore.items.get("http_x_token")).toBe("abc");
    expect(localStorage.getItem("http_x_token")).toBeNull();
    expect(await shell.invokeMethod("getToken")).toBe("abc");
    await shell.invokeMethod("setToken", { http_x_token: "" });
    // `has` tells a deleted entry from one stored as an empty string, which the answer of
    // `getToken` could not show.
    expect(keystore.items.has("http_x_token")).toBe(false);
    expect(await shell.invokeMethod("getToken")).toBe("");
    await shell.invokeMethod("setDarkTheme", { dark_theme: true });
    expect(await shell.invokeMethod("getDarkTheme")).toBe(true);
    await expect(shell.invokeMethod("setToken", { http_x_token: 5 })).rejects.toBeInstanceOf(PlatformError);
  });

  test("a token an earlier build kept in the WebView storage moves into the keystore", async () => {
    localStorage.setItem("http_x_token", "old");
    const keystore = new FakeKeyStore();
    const shell = new SecureNativeShell(givenPlugin(keystore), localStorage);
    // Reading is what triggers the move, so both stores are inspected only after this call.
    expect(await shell.invokeMethod("getToken")).toBe("old");
    expect(keystore.items.get("http_x_token")).toBe("old");
    expect(localStorage.getItem("http_x_token")).toBeNull();
  });

  test("a failing keystore is a platform error, and an old token stays where it was", async () => {
    localStorage.setItem("http_x_token", "old");
    const keystore = new FakeKeyStore();
    keystore.failing = true;
    const shell = new SecureNativeShell(givenPlugin(keystore), localStorage);
    await expect(shell.invokeMethod("getToken")).rejects.toBeInstanceOf(PlatformError);
    await expect(shell.invokeMethod("setToken", { http_x_token: "t" })).rejects.toBeInstanceOf(PlatformError);
    // The old copy has to outlive the failed calls, or the token would be in neither store.
    expect(localStorage.getItem("http_x_token")).toBe("old");
  });
});

test.each([
  ["GET https://api.vux.md/v2/user/login?phone=777&password=secret failed", "GET <url> failed"],
  ["token=abc&x=1", "token=<redacted>&x=1"],
  ["bad code=1234 given", "bad code=<redacted> given"],
  ["password_old=a1&password_new=b2&x=1", "password_old=<redacted>&password_new=<redacted>&x=1"],
  ["pin=1234 sms_code=5678 HTTP_X_TOKEN=t", "pin=<redacted> sms_code=<redacted> HTTP_X_TOKEN=<redacted>"],
  ["PinCode=1 newPassword=2", "PinCode=<redacted> newPassword=<redacted>"],
  [
    'body {"password_new":"s3\\"x","id_ap":7,"code":1234}',
    'body {"password_new":"<redacted>","id_ap":7,"code":"<redacted>"}',
  ],
  ["headers {token: abc, version: 12}", "headers {token: <redacted>, version: 12}"],
  ["phone=777&sum=10", "phone=777&sum=10"],
  ["nothing secret", "nothing secret"],
])("crash reports leave secrets out: %s", (text, expected) => {
  // A URL is replaced whole, query included, while elsewhere only the value after a secret's key
  // goes. Keys match in any case and inside longer names, as `PinCode` and `sms_code` show, but
  // `phone` and `sum` stay. In JSON the number 1234 becomes a quoted text, so the body still
  // parses, and the escaped quote in the password does not end the value early.
  expect(scrubReport(text)).toBe(expected);
});
