/*
 * Checks the start page against the mock server, signed out and signed in without an access point.
 * mount starts recording the eSIM requests and then opens the page, so a test counts only what its
 * own page sent. Signing in and replacing a server answer have to come before mount, because the
 * page decides on opening whether to load.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { Config } from "../../config";
import { MyApp } from "../../main";
import { server } from "../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../mocks/state";
import { API } from "../../mocks/wire";
import { AccountResponse } from "../../models/account_response";
import { platform } from "../../platform";
import type { FakePlatform } from "../../platform/fake";
import { stack } from "../../utils/navigator_testing";
import { NotificationUtil } from "../../utils/notification_util";
import { pull, routeUnderTest } from "../../utils/screen_testing";

/**
 * Whole URLs are kept, so a test can count the requests and also read their query.
 */
let esimRequests: URL[] = [];

// Signed out unless a test signs in itself; "/main" replaces the page under it.
const open = routeUnderTest("/main", {
  signedIn: false,
  accessPoint: null,
  probes: { "/login": "login", "/esim/intro": "intro", "/esim/status": "status" },
});

function mount() {
  esimRequests = [];
  // Registered before the page opens, or a request sent on opening would be missed. It only
  // watches; the answers still come from the handlers.
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith("/v2/esim/info")) esimRequests.push(url);
  });
  open();
}

/**
 * The account exists but its code is empty. That is enough for the signed-in look, since the page
 * only tests whether the account is undefined.
 */
function signInWithoutAccessPoint() {
  MyApp.token = DEMO_TOKEN;
  MyApp.account = new AccountResponse("");
}

/**
 * Returns null for a missing button instead of throwing, so it serves for checks of absence too.
 */
const row = (title: string) => screen.queryByRole("button", { name: title });

// Each mount adds a listener that writes to the same variable. If they stayed, one request after a
// second mount would be counted twice.
afterEach(() => server.events.removeAllListeners());

describe("AnonymousScreen", () => {
  test("signed out: sign-in, no sign-out, no request on opening; a pull loads the eSIM orders", async () => {
    mount();
    expect(screen.getByRole("button", { name: "Войти" })).toBeInTheDocument();
    expect(row("Выход")).toBeNull();
    for (const title of ["Подключить eSIM", "Интернет - магазин", "Центры связи", "Справка"]) {
      expect(row(title)).toBeInTheDocument();
    }
    // Leaves time for an unwanted request to start before the count is compared with zero.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(esimRequests).toHaveLength(0);

    await pull();
    await waitFor(() => expect(esimRequests).toHaveLength(1));
    // These are the two arguments of getEsimInfo("", true) as they appear in the query.
    expect(esimRequests[0].searchParams.get("phone")).toBe("");
    expect(esimRequests[0].searchParams.get("only_flows")).toBe("true");
  });

  test("signed in without an access point: sign-out instead of sign-in, and the orders load at once", async () => {
    signInWithoutAccessPoint();
    mount();
    expect(row("Войти")).toBeNull();
    expect(row("Выход")).toBeInTheDocument();
    // This title needs a loaded list with at least one order, so finding it proves that the load
    // ran without a pull.
    fireEvent.click(await screen.findByRole("button", { name: "Статус заказа eSIM" }));
    expect(stack()).toEqual(["/main", "/esim/status"]);
  });

  // The refusal is an HTTP 200 answer with an error field, while the failed request is a 500. Both
  // must look like an empty list.
  test.each([
    ["an empty list of orders", () => HttpResponse.json({ flows: [] })],
    ["a refusal", () => HttpResponse.json({ error: "Сервис недоступен" })],
    ["a failed request", () => new HttpResponse(null, { status: 500 })],
  ])("%s leaves the signed-out look, with no message", async (_, answer) => {
    server.use(http.get(`${API}v2/esim/info`, answer));
    signInWithoutAccessPoint();
    mount();
    await waitFor(() => expect(esimRequests).toHaveLength(1));
    // The wait above only sees the request leave. This one lets the answer arrive, because the
    // eSIM row is absent while the load runs and the click would find nothing.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    fireEvent.click(screen.getByRole("button", { name: "Подключить eSIM" }));
    expect(stack()).toEqual(["/main", "/esim/intro"]);
    expect(NotificationUtil.current).toBeNull();
  });

  test("while a load runs the eSIM row is absent and the others stay", async () => {
    server.use(
      http.get(`${API}v2/esim/info`, async () => {
        // The answer never comes, which holds the page in its loading state for the whole test.
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    signInWithoutAccessPoint();
    mount();
    await waitFor(() => expect(esimRequests).toHaveLength(1));
    expect(row("Подключить eSIM")).toBeNull();
    expect(row("Статус заказа eSIM")).toBeNull();
    expect(row("Справка")).toBeInTheDocument();
  });

  test.each([
    ["Интернет - магазин", Config.shopUrl],
    ["Центры связи", Config.serviceCentresUrl],
    ["Справка", Config.helpUrl],
  ])("%s hands its address to the system", async (title, url) => {
    mount();
    fireEvent.click(screen.getByRole("button", { name: title }));
    await waitFor(() => expect((platform() as FakePlatform).urlLauncher.launched).toEqual([url]));
    // An outside address is not pushed as a page, so the stack keeps its single entry.
    expect(stack()).toEqual(["/main"]);
  });

  test("Выход signs out on the server too and shows the page again with Войти", async () => {
    signInWithoutAccessPoint();
    mount();
    fireEvent.click(screen.getByRole("button", { name: "Выход" }));
    await screen.findByRole("button", { name: "Войти" });
    expect(MyApp.token).toBe("");
    expect(MyApp.account).toBeUndefined();
    // The page can show "Войти" before the server has dropped the token, so the server's side is
    // waited for on its own.
    await waitFor(() => expect(mockState().subscriberByToken(DEMO_TOKEN)).toBeNull());
  });
});
