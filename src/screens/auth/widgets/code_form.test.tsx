/*
 * Runs the two one-time password routes, registration and forgotten password, through one shared
 * set of tests against the mock server. Before each test the code is requested on the mock state,
 * then the route is opened above a probe page and driven by typing and clicking. A recorder on the
 * server's request events shows what was sent, while the page text, the navigator's stack and the
 * signed-in account show what came of it.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_CODE, DEMO_PHONE, mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { routes } from "../../../routes";
import { mountNavigator, navigate, ProbePage, stack, testRoutes } from "../../../utils/navigator_testing";
import { NavKey, type RouteArgs } from "../../../utils/navigator_util";

interface Seen {
  logins: URLSearchParams[];
  codes: { type: string; method: string; phone: string }[];
}

/**
 * Collects sign-in queries and password request bodies as the requests start. It has to be called
 * before the action under test, since requests that started earlier are not recorded.
 */
function watch(): Seen {
  const seen: Seen = { logins: [], codes: [] };
  server.events.on("request:start", async ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith("/v2/user/login")) seen.logins.push(url.searchParams);
    if (url.pathname.endsWith("/v2/user/password")) {
      // The clone is read because a request body can be consumed only once and the mock handler
      // still needs the original.
      const form = await request.clone().formData();
      seen.codes.push({
        type: String(form.get("type")),
        method: String(form.get("method")),
        phone: String(form.get("phone")),
      });
    }
  });
  return seen;
}

// The server is shared by the tests, so without this a recorder from one test would go on
// listening during the next.
afterEach(() => server.events.removeAllListeners());

/**
 * Takes the page under test from the real route table and uses probes for "/" and "/main". It
 * resolves with the code field once that is on the page.
 */
async function open(route: string, args: RouteArgs | undefined) {
  mountNavigator(
    {
      ...testRoutes({ "/": () => <ProbePage label="start" />, "/main": () => <ProbePage label="main" /> }),
      [route]: routes[route],
    },
    [],
    "/",
  );
  // Not awaited: finding the field below is what tells that the page has opened.
  void navigate(() => NavKey.launchURL(route, args));
  return (await screen.findByLabelText("Код из SMS", {}, { timeout: 5000 })) as HTMLInputElement;
}

const cells = () => [...document.querySelectorAll(".code-input__cell")].map((c) => c.textContent);

// The first row passes no method and expects "sms" on a resend; the second passes "call" and
// expects it back, so the route's method must reach the request.
describe.each([
  ["/registration/code", { phone: "77754321" }, { type: "register", method: "sms" }],
  ["/forgotten/code", { phone: DEMO_PHONE, method: "call" }, { type: "forgotten", method: "call" }],
])("%s", (route, args, resend) => {
  beforeEach(() => {
    // The code was requested on the screen before.
    mockState().sendCode(args.phone, resend.type, resend.method);
  });

  test("names the number; the fourth digit sends one sign-in and ends on /main", async () => {
    const seen = watch();
    const user = userEvent.setup();
    const input = await open(route, args);
    expect(screen.getByText(args.phone)).toBeInTheDocument();
    await user.click(input);
    // No button is pressed here: completing the cells is enough to sign in.
    await user.keyboard(DEMO_CODE);
    await screen.findByText("main", {}, { timeout: 5000 });
    expect(stack()).toEqual(["/main"]);
    // Exactly one, so filling the last cell must not send the same code twice.
    expect(seen.logins).toHaveLength(1);
    expect([...seen.logins[0]]).toEqual([
      ["phone", args.phone],
      ["email", ""],
      ["password", DEMO_CODE],
      ["agrees", "true"],
    ]);
    expect(MyApp.account?.apCode).toBe(args.phone);
  });

  test("a refusal empties the cells and shows the text under them", async () => {
    const user = userEvent.setup();
    const input = await open(route, args);
    await user.click(input);
    await user.keyboard("9999");
    expect(await screen.findByRole("alert")).toHaveTextContent("Неверный код");
    expect(cells()).toEqual(["", "", "", ""]);
    expect(screen.getByRole("button", { name: "Войти" })).toBeDisabled();
  });

  test("a transport failure shows the request error", async () => {
    // A bare 502 without a body stands for a failed request, as opposed to the refusal above,
    // which comes with its own text.
    server.use(http.get(`${API}v2/user/login`, () => new HttpResponse(null, { status: 502 })));
    const user = userEvent.setup();
    const input = await open(route, args);
    await user.click(input);
    await user.keyboard("1111");
    expect(await screen.findByRole("alert")).toHaveTextContent("Ошибка выполнения запроса");
  });

  test("resend repeats the route's request and shows nothing else", async () => {
    const seen = watch();
    const user = userEvent.setup();
    await open(route, args);
    await user.click(screen.getByRole("button", { name: "Отправить пароль еще раз" }));
    await waitFor(() => expect(seen.codes).toEqual([{ ...resend, phone: args.phone }]));
    // Gives a late alert or page change 20 ms to appear, otherwise the checks for their absence
    // could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(stack()).toEqual(["/", route]);
  });

  test("without a phone: '-' in the sentence, and an empty number is sent", async () => {
    const seen = watch();
    const user = userEvent.setup();
    const input = await open(route, route === "/forgotten/code" ? { method: "sms" } : undefined);
    expect(screen.getByText("-")).toBeInTheDocument();
    await user.click(input);
    await user.keyboard("1234");
    await screen.findByRole("alert");
    // The parameter is present and empty; a missing one would read as null.
    expect(seen.logins[0].get("phone")).toBe("");
  });
});
