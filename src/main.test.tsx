import { http } from "msw";
import { MyApp, prepare } from "./main";
import { server } from "./mocks/node";
import { DEMO_TOKEN } from "./mocks/state";
import { API, json } from "./mocks/wire";
import { AccountResponse } from "./models/account_response";
import { BUILT_IN_PREFIXES, NetworkPrefix } from "./models/prefixes_response";
import { platform } from "./platform";
import type { FakePlatform } from "./platform/fake";
import { PlatformError } from "./platform/shell";
import { NavKey } from "./utils/navigator_util";
import { AppPreferences } from "./utils/preferences";

const fake = () => platform() as FakePlatform;

describe("start-up reads the shell", () => {
  test.each([
    ["a text token and a boolean flag", "tok", true, "tok", true],
    ["a non-text token", 42, true, "", true],
    ["a non-boolean flag", "tok", "true", "tok", false],
    ["nulls", null, null, "", false],
    ["failures", new PlatformError("missing"), new Error("boom"), "", false],
  ])("%s", async (_name, token, dark, expectedToken, expectedDark) => {
    const shell = fake().shell;
    if (token instanceof Error) shell.fail("getToken", token);
    else shell.answer("getToken", token);
    if (dark instanceof Error) shell.fail("getDarkTheme", dark);
    else shell.answer("getDarkTheme", dark);
    const values = await prepare();
    expect(values).toEqual({ token: expectedToken, dark: expectedDark });
    expect(MyApp.token).toBe(expectedToken);
    expect(shell.calls.map((c) => c.method)).toEqual(["getToken", "getDarkTheme", "carrierConfig"]);
  });

  test("a failing carrierConfig does not stop start-up", async () => {
    fake().shell.fail("carrierConfig");
    await expect(prepare()).resolves.toEqual({ token: "", dark: false });
  });
});

describe("server preferences", () => {
  const answer = (body: unknown) => server.use(http.get(`${API}v2/preferences`, () => json(body)));

  test("prefixes, limits and the replacement host", async () => {
    answer({
      prefixes: [{ id_network_type: 1, list: ["777"] }],
      max_channels: 150,
      max_speed: 100,
      replace_host: "https://api2.vux.md",
    });
    await MyApp.loadPreferences();
    expect(MyApp.prefixes).toEqual([new NetworkPrefix(1, ["777"])]);
    expect([MyApp.maxChannels, MyApp.maxSpeed]).toEqual([150, 100]);
    expect(MyApp.repository.userApiProvider.baseURL).toBe("https://api2.vux.md/");
    expect(MyApp.repository.renderApiProvider.baseURL).toBe("https://api2.vux.md/");
  });

  test.each([
    ["an error text", { error: "Нет", max_channels: 9, replace_host: "https://x.md" }, BUILT_IN_PREFIXES, 0],
    ["no prefixes key", { max_channels: 9 }, [], 9],
    ["an empty replace_host", { replace_host: "", prefixes: [] }, [], 0],
    ["an unsafe replace_host", { replace_host: "http://evil.md" }, [], 0],
  ])("%s", async (_name, body, prefixes, channels) => {
    answer(body);
    await MyApp.loadPreferences();
    expect(MyApp.prefixes).toEqual(prefixes);
    expect(MyApp.maxChannels).toBe(channels);
    expect(MyApp.repository.userApiProvider.baseURL).toBe(API);
  });

  test("a failed load keeps the built-in prefixes", async () => {
    answer({ max_channels: "many" });
    await expect(MyApp.loadPreferences()).rejects.toThrow();
    expect(MyApp.prefixes).toEqual(BUILT_IN_PREFIXES);
    expect(MyApp.maxChannels).toBe(0);
  });
});

describe("account load", () => {
  test("signed out: no request", async () => {
    const getAccount = vi.spyOn(MyApp.repository, "getAccount");
    await MyApp.loadAccount();
    expect(getAccount).not.toHaveBeenCalled();
  });

  test("a refusal keeps the old account, a failure too", async () => {
    MyApp.token = DEMO_TOKEN;
    const old = new AccountResponse("1", "a@b.md");
    MyApp.account = old;
    server.use(http.get(`${API}v2/user`, () => json({ error: "Нет" })));
    await MyApp.loadAccount();
    expect(MyApp.account).toBe(old);
    server.use(http.get(`${API}v2/user`, () => json({}, 500)));
    await MyApp.loadAccount();
    expect(MyApp.account).toBe(old);
  });
});

describe("login and exit", () => {
  beforeEach(() => {
    vi.spyOn(NavKey, "launchURL").mockResolvedValue(undefined);
  });

  test("login without relocation: token, account and push token, no page change", async () => {
    await MyApp.login(DEMO_TOKEN, false);
    expect(MyApp.token).toBe(DEMO_TOKEN);
    expect(MyApp.account?.apCode).toBe("77712345");
    expect(fake().shell.calls).toContainEqual({ method: "setToken", args: { http_x_token: DEMO_TOKEN } });
    expect(NavKey.launchURL).not.toHaveBeenCalled();
  });

  test("login with relocation opens /main", async () => {
    await MyApp.login(DEMO_TOKEN);
    expect(NavKey.launchURL).toHaveBeenCalledWith("/main");
  });

  test("exit with a token tells the server, clears the state and the lock keys", async () => {
    const seen: string[] = [];
    server.use(
      http.get(`${API}v2/user/logout`, ({ request }) => {
        seen.push(`${new URL(request.url).search}|${request.headers.get("HTTP-X-TOKEN")}`);
        return json({});
      }),
    );
    MyApp.token = DEMO_TOKEN;
    MyApp.account = new AccountResponse("1");
    await AppPreferences.setString("pin", "x");
    await AppPreferences.setBool("biometric", true);
    await AppPreferences.setBool("v3_changes_viewed", true);
    await MyApp.exit();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The request names the old token in its query; its header already carries the empty one.
    expect(seen[0]).toBe(`?token=${DEMO_TOKEN}|`);
    expect(MyApp.token).toBe("");
    expect(MyApp.account).toBeUndefined();
    expect(await AppPreferences.getString("pin")).toBeNull();
    expect(await AppPreferences.getBool("biometric")).toBeNull();
    expect(await AppPreferences.getBool("v3_changes_viewed")).toBe(true);
    expect(NavKey.launchURL).toHaveBeenCalledWith("/main");
  });

  test.each([
    ["exit(false) with a token", DEMO_TOKEN, false],
    ["exit() signed out", "", true],
  ])("%s sends no server request", async (_name, token, logout) => {
    const logoutSpy = vi.spyOn(MyApp.repository, "logout");
    MyApp.token = token;
    await MyApp.exit(logout);
    expect(logoutSpy).not.toHaveBeenCalled();
    expect(NavKey.launchURL).toHaveBeenCalledWith("/main");
  });

  test("a shell that fails setToken does not undo the token", async () => {
    fake().shell.fail("setToken");
    await expect(MyApp.setToken("t")).resolves.toBeUndefined();
    expect(MyApp.token).toBe("t");
  });
});
