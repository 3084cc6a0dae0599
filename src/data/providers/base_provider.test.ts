/*
 * Checks `BaseApiProvider` against mocked HTTP answers: how parameters and headers go out, which
 * answers reject, which leave the caller pending, and which hosts are accepted. Most tests
 * register a handler with `capture`, send through `ProbeProvider` or `UserApiProvider`, and then
 * inspect the recorded requests. `MyApp.token` and `BaseApiProvider.timeoutMs` are static state
 * shared between tests, so each must hold the wanted value before the request leaves.
 */
import { isAxiosError } from "axios";
import { delay, HttpResponse, http } from "msw";
import { appSession, MyApp } from "../../main";
import { server } from "../../mocks/node";
import { DEMO_TOKEN } from "../../mocks/state";
import { API, json } from "../../mocks/wire";
import { JsonParseError } from "../../models/json";
import { platform } from "../../platform";
import type { FakePlatform } from "../../platform/fake";
import { NavKey } from "../../utils/navigator_util";
import type { ApiSession } from "../api_session";
import { BaseApiProvider, buildQuery, normaliseHost, type WireParams } from "./base_provider";
import { UserApiProvider } from "./user_provider";

/** Exposes the raw verbs so the wire form can be checked on its own. */
class ProbeProvider extends BaseApiProvider {
  /**
   * The verbs are protected, so only a subclass can reach them. File parts, the third argument of
   * `post`, are not passed on.
   */
  call(method: "GET" | "PUT" | "DELETE" | "POST", path: string, params?: WireParams) {
    switch (method) {
      case "GET":
        return this.get(path, params);
      case "PUT":
        return this.put(path, params);
      case "DELETE":
        return this.delete(path, params);
      case "POST":
        return this.post(path, params);
    }
  }
}

interface Seen {
  method: string;
  url: string;
  headers: Headers;
  body: string;
  contentType: string;
}

/**
 * Returns the list at once, still empty; it fills as requests arrive, so read it only after the
 * call has been awaited or waited for. The handler takes any method, which leaves checking the
 * method to the test.
 */
function capture(path: string, answer: () => Response | Promise<Response> = () => json({})) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${API}${path}`, async ({ request }) => {
      // Recorded before the answer is produced, so a request whose answer fails or never comes is
      // still counted.
      seen.push({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: request.method === "POST" ? await request.text() : "",
        contentType: request.headers.get("content-type") ?? "",
      });
      return answer();
    }),
  );
  return seen;
}

/**
 * Gives "" both for a URL without "?" and for one that ends in it.
 */
function queryOf(url: string): string {
  const i = url.indexOf("?");
  return i < 0 ? "" : url.slice(i + 1);
}

/** The fields of a multipart body in order, as [name, value]. */
function multipartFields(body: string, contentType: string): [string, string][] {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  // Splitting on the delimiter leaves a piece before the first part and the closing "--" after the
  // last, and both are cut off. A form with one field splits into three pieces, of which the
  // middle one is kept.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const name = /name="([^"]*)"/.exec(part)?.[1] ?? "?";
      // The first blank line ends the part's headers. Joining the rest again keeps blank lines
      // inside the value, and only the line break before the next delimiter is removed.
      const value = part.split("\r\n\r\n").slice(1).join("\r\n\r\n").replace(/\r\n$/, "");
      return [name, value] as [string, string];
    });
}

describe("wire form", () => {
  // The keys are deliberately out of alphabetical order, so sorting would show. Null sits beside
  // "" because the query must tell them apart, and the last value holds a space, "&" and "=",
  // which need escaping.
  const params: [string, string | number | boolean | null][] = [
    ["z", "last?"],
    ["nothing", null],
    ["empty", ""],
    ["yes", true],
    ["no", false],
    ["int", 7],
    ["real", 2.5],
    ["text", "а б&c=d"],
  ];
  // Null gives the bare key `nothing`, the empty string gives `empty=`. In the last value the
  // space becomes "+", "&" becomes %26 and "=" becomes %3D, so it cannot split into further
  // parameters.
  const expectedQuery =
    "z=last%3F&nothing&empty=&yes=true&no=false&int=7&real=2.5&text=%D0%B0+%D0%B1%26c%3Dd";

  test.each(["GET", "PUT", "DELETE"] as const)(
    "%s puts the parameters in the query, in map order",
    async (method) => {
      const seen = capture("v2/probe");
      await new ProbeProvider(appSession).call(method, "v2/probe", params);
      expect(seen).toHaveLength(1);
      expect(seen[0].method).toBe(method);
      expect(queryOf(seen[0].url)).toBe(expectedQuery);
    },
  );

  test("a request without parameters has no query at all", async () => {
    const seen = capture("v2/probe");
    await new ProbeProvider(appSession).call("GET", "v2/probe");
    // The whole URL is compared because `queryOf` would not notice a stray "?" at the end.
    expect(seen[0].url).toBe(`${API}v2/probe`);
  });

  test("POST sends a multipart form in map order, null as an empty field", async () => {
    const seen = capture("v2/probe");
    await new ProbeProvider(appSession).call("POST", "v2/probe", params);
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(queryOf(seen[0].url)).toBe("");
    // A form has no bare keys, so here null and "" look the same.
    expect(multipartFields(seen[0].body, seen[0].contentType)).toEqual([
      ["z", "last?"],
      ["nothing", ""],
      ["empty", ""],
      ["yes", "true"],
      ["no", "false"],
      ["int", "7"],
      ["real", "2.5"],
      ["text", "а б&c=d"],
    ]);
  });

  test("buildQuery keeps duplicate-free map order from a record too", () => {
    // Records keep insertion order only for keys that do not look like integers; JavaScript moves
    // integer-like keys to the front, so such names would need the pair form.
    expect(buildQuery({ b: 1, a: null, c: "" })).toBe("b=1&a&c=");
  });
});

describe("standard headers", () => {
  const names = [
    "HTTP-X-TOKEN",
    "HTTP-X-VERSION",
    "HTTP-X-SYSTEM",
    "HTTP-X-SYSTEM-VERSION",
    "HTTP-X-MODEL",
    "HTTP-X-UID",
  ];
  // A header that was not sent reads as null, which `toEqual` tells apart from one sent empty.
  const headersOf = (s: Seen) => Object.fromEntries(names.map((n) => [n, s.headers.get(n)]));

  test("before the information loads", async () => {
    const seen = capture("v2/probe");
    await new ProbeProvider(appSession).call("GET", "v2/probe");
    expect(headersOf(seen[0])).toEqual({
      "HTTP-X-TOKEN": "",
      "HTTP-X-VERSION": "-",
      "HTTP-X-SYSTEM": "android",
      "HTTP-X-SYSTEM-VERSION": "",
      "HTTP-X-MODEL": "",
      "HTTP-X-UID": "",
    });
  });

  // One provider serves both calls, so its HTTP client already exists at the second. The new token
  // appears there only because the request interceptor rebuilds the headers for each request.
  test("after the information loads and after sign-in, computed when each request leaves", async () => {
    const seen = capture("v2/probe");
    const provider = new ProbeProvider(appSession);
    await MyApp.loadDeviceInfo();
    await MyApp.loadVersionInfo();
    await provider.call("GET", "v2/probe");
    await MyApp.login(DEMO_TOKEN, false);
    await provider.call("GET", "v2/probe");
    expect(headersOf(seen[0])).toEqual({
      "HTTP-X-TOKEN": "",
      "HTTP-X-VERSION": "300",
      "HTTP-X-SYSTEM": "android",
      "HTTP-X-SYSTEM-VERSION": "14",
      "HTTP-X-MODEL": "Pixel 8",
      "HTTP-X-UID": "AP2A.240905.003",
    });
    expect(headersOf(seen[1])["HTTP-X-TOKEN"]).toBe(DEMO_TOKEN);
  });
});

describe("failures", () => {
  afterEach(() => {
    // The limit is static and read by every provider; without this reset the 50 ms set below would
    // carry over into later tests.
    BaseApiProvider.timeoutMs = 20_000;
  });

  // Each row holds a name, an answer and a check of the error. Statuses outside 200–299 and
  // transport failures surface as axios errors, while a 2xx answer whose content is refused gives
  // a `JsonParseError`. In the last row the body is a valid JSON object, but `ap_code` is a
  // number.
  const cases: [string, () => Response | Promise<Response>, (e: unknown) => void][] = [
    ["5xx with an error body", () => json({ error: "Сбой" }, 500), (e) => expect(isAxiosError(e)).toBe(true)],
    [
      "a JSON array",
      () => new HttpResponse("[]", { status: 200 }),
      (e) => expect(e).toBeInstanceOf(JsonParseError),
    ],
    [
      "a plain text body",
      () => new HttpResponse("OK", { status: 200 }),
      (e) => expect(e).toBeInstanceOf(JsonParseError),
    ],
    [
      "an empty body",
      () => new HttpResponse("", { status: 200 }),
      (e) => expect(e).toBeInstanceOf(JsonParseError),
    ],
    ["a 404", () => json({}, 404), (e) => expect(isAxiosError(e)).toBe(true)],
    ["a network error", () => HttpResponse.error(), (e) => expect(isAxiosError(e)).toBe(true)],
    ["a type mismatch", () => json({ ap_code: 77712345 }), (e) => expect(e).toBeInstanceOf(JsonParseError)],
  ];

  test.each(cases)("%s fails the operation", async (_name, answer, check) => {
    capture("v2/user", answer);
    MyApp.token = DEMO_TOKEN;
    // Turns the rejection into a value: success yields null and fails the next assertion, so a
    // case cannot pass by not failing.
    const error = await new UserApiProvider(appSession).getAccount().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).not.toBeNull();
    check(error);
  });

  test("a request that gets no answer times out", async () => {
    // Must be set before the call, since the timer is armed with the current value as the request
    // starts. With no upload or download progress to re-arm it, the request is aborted after about
    // 50 ms.
    BaseApiProvider.timeoutMs = 50;
    capture("v2/user", async () => {
      await delay("infinite");
      return json({});
    });
    await expect(new UserApiProvider(appSession).getAccount()).rejects.toThrow();
  });
});

describe("403", () => {
  test("signs out locally, replaces the pages and leaves the caller pending", async () => {
    const launched = vi.spyOn(NavKey, "launchURL").mockResolvedValue(undefined);
    const logout = capture("v2/user/logout");
    MyApp.token = "stale-token";
    let settled = false;
    // `finally` runs on success and failure alike, so `settled` staying false proves that the
    // promise is still pending.
    void new UserApiProvider(appSession).getAccount().finally(() => {
      settled = true;
    });
    await vi.waitFor(() => expect(launched).toHaveBeenCalledWith("/main"));
    // The sign-out has already been seen; this pause gives the caller's promise time to settle if
    // it were going to.
    await delay(20);
    expect(MyApp.token).toBe("");
    expect(settled).toBe(false);
    // The sign-out stays local: no logout request reaches the server.
    expect(logout).toHaveLength(0);
    const shell = (platform() as FakePlatform).shell;
    expect(shell.calls).toContainEqual({ method: "setToken", args: { http_x_token: "" } });
  });
});

describe("an answer to a request that left under another token", () => {
  // The columns are the token at sending, the token when the answer arrives, the status, and
  // whether the answer is kept. A signed-in request whose token has changed is dropped whatever
  // its status, so even the 500 and 403 rows neither reject nor sign out. A request sent while
  // signed out is kept.
  test.each<[string, string, string, number, boolean]>([
    ["signed out while it travelled", DEMO_TOKEN, "", 200, false],
    ["another account signed in meanwhile", DEMO_TOKEN, "other-token", 200, false],
    ["the same token", DEMO_TOKEN, DEMO_TOKEN, 200, true],
    ["sent signed out, signed in meanwhile", "", DEMO_TOKEN, 200, true],
    ["a failure after sign-out", DEMO_TOKEN, "", 500, false],
    ["a 403 after sign-out does not sign out again", DEMO_TOKEN, "", 403, false],
  ])("%s: kept %s", async (_name, sentUnder, nowUnder, status, kept) => {
    const forbidden = vi.fn();
    // Replaces only `forbidden`, so a 403 that did get through would be counted by the spy instead
    // of signing the app out.
    const session: ApiSession = { ...appSession, forbidden };
    MyApp.token = sentUnder;
    let answer!: () => void;
    server.use(
      http.get(`${API}v2/probe`, async () => {
        // Holds the answer back until the test calls `answer`, which leaves room to change the
        // token while the request is under way.
        await new Promise<void>((r) => {
          answer = r;
        });
        return json({ ap_code: "1" }, status);
      }),
    );
    let outcome = "pending";
    void new ProbeProvider(session).call("GET", "v2/probe").then(
      () => {
        outcome = "answered";
      },
      () => {
        outcome = "failed";
      },
    );
    // Once the handler has run, the request has left with its headers. Changing the token any
    // earlier could send it under the new one.
    await vi.waitFor(() => expect(answer).toBeDefined());
    MyApp.token = nowUnder;
    answer();
    if (kept) {
      await vi.waitFor(() => expect(outcome).toBe("answered"));
    } else {
      // A kept answer of the same shape settles within this wait; the dropped one never does.
      server.use(http.get(`${API}v2/control`, () => json({})));
      // Sent under the current token, so its own answer is not stale and the await finishes.
      await new ProbeProvider(session).call("GET", "v2/control");
      expect(outcome).toBe("pending");
      expect(forbidden).not.toHaveBeenCalled();
    }
  });
});

test("a provider asks only its own session for the headers and the answer to a 403", async () => {
  const forbidden = vi.fn();
  const session: ApiSession = {
    headers: () => ({ token: "t1", version: "7", system: "ios", systemVersion: "17", model: "X", uid: "" }),
    forbidden,
  };
  // Differs from the session's "t1", so a provider that read the app's state directly would send
  // the wrong header.
  MyApp.token = "app-token";
  const seen = capture("v2/probe");
  await new ProbeProvider(session).call("GET", "v2/probe");
  expect(seen[0].headers.get("HTTP-X-TOKEN")).toBe("t1");
  expect(seen[0].headers.get("HTTP-X-VERSION")).toBe("7");
  expect(seen[0].headers.get("HTTP-X-SYSTEM")).toBe("ios");
  capture("v2/gone", () => json({}, 403));
  // Not awaited: after a 403 this promise never settles, and the test would hang.
  void new ProbeProvider(session).call("GET", "v2/gone");
  await vi.waitFor(() => expect(forbidden).toHaveBeenCalledTimes(1));
  // The provider only reports the 403 to its session; clearing a token is left to that session's
  // `forbidden`.
  expect(MyApp.token).toBe("app-token");
});

describe("setHost", () => {
  // Null marks a refused address. For `/base//` both trailing slashes are stripped and one is put
  // back, while a port and a path survive. Plain http, user-info, other schemes and text without a
  // scheme are refused.
  test.each([
    ["https://api2.vux.md", "https://api2.vux.md/"],
    ["https://api2.vux.md/", "https://api2.vux.md/"],
    ["https://api2.vux.md/base//", "https://api2.vux.md/base/"],
    ["https://api2.vux.md:8443/v", "https://api2.vux.md:8443/v/"],
    ["http://api2.vux.md", null],
    ["https://user:pw@api2.vux.md", null],
    ["javascript:alert(1)", null],
    ["api2.vux.md", null],
    ["", null],
  ])("%s → %s", (host, expected) => {
    expect(normaliseHost(host)).toBe(expected);
    const p = new ProbeProvider(appSession);
    const before = p.baseURL;
    p.setHost(host);
    // A refused host leaves the previous base in place.
    expect(p.baseURL).toBe(expected ?? before);
  });

  test("later requests go to the new host", async () => {
    const seen: string[] = [];
    // `capture` only listens under `API`, so the other host needs a handler of its own.
    server.use(
      http.get("https://api2.vux.md/v2/probe", ({ request }) => {
        seen.push(request.url);
        return json({});
      }),
    );
    const p = new ProbeProvider(appSession);
    p.setHost("https://api2.vux.md");
    await p.call("GET", "v2/probe");
    expect(seen).toEqual(["https://api2.vux.md/v2/probe"]);
  });
});

test("the fake operator refuses a wrong token like the server", async () => {
  MyApp.token = "wrong";
  vi.spyOn(NavKey, "launchURL").mockResolvedValue(undefined);
  // The spy still runs the real `exit`; only the navigation above is stubbed out. No answer is
  // registered here, so the refusal comes from the shared mock server.
  const exit = vi.spyOn(MyApp, "exit");
  void new UserApiProvider(appSession).getAccount();
  await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(false));
});
