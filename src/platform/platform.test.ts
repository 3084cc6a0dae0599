import { scrubReport } from "./crash_reporting";
import { PlatformError, WebNativeShell } from "./shell";

describe("browser shell", () => {
  test("keeps the token and the theme flag under the channel's own keys", async () => {
    const shell = new WebNativeShell(localStorage);
    expect(await shell.invokeMethod("getToken")).toBe("");
    expect(await shell.invokeMethod("getDarkTheme")).toBe(false);
    await shell.invokeMethod("setToken", { http_x_token: "abc" });
    await shell.invokeMethod("setDarkTheme", { dark_theme: true });
    expect(localStorage.getItem("http_x_token")).toBe("abc");
    expect(localStorage.getItem("dark_theme")).toBe("true");
    expect(await shell.invokeMethod("getToken")).toBe("abc");
    expect(await shell.invokeMethod("getDarkTheme")).toBe(true);
    await shell.invokeMethod("setToken", { http_x_token: "" });
    expect(localStorage.getItem("http_x_token")).toBeNull();
    expect(await shell.invokeMethod("carrierConfig")).toBeNull();
  });

  test.each([
    ["setToken", { http_x_token: 5 }],
    ["setDarkTheme", { dark_theme: "yes" }],
  ] as const)("%s with a wrong argument type is a platform error", async (method, args) => {
    await expect(new WebNativeShell(localStorage).invokeMethod(method, args)).rejects.toBeInstanceOf(
      PlatformError,
    );
  });
});

test.each([
  ["GET https://api.vux.md/v2/user/login?phone=777&password=secret failed", "GET <url> failed"],
  ["token=abc&x=1", "token=<redacted>&x=1"],
  ["bad code=1234 given", "bad code=<redacted> given"],
  ["nothing secret", "nothing secret"],
])("crash reports leave secrets out: %s", (text, expected) => {
  expect(scrubReport(text)).toBe(expected);
});
