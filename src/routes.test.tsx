/*
 * Checks the route table and the two helpers that build its entries. The table tests mount real
 * entries or compare the element types that "/main" builds as the shared `MyApp.token` and
 * `MyApp.account` change. The helper tests use small local modules in place of screens, to follow
 * a fetch from failure to cached code and a logic component from creation to closing.
 */
import { act, screen, within } from "@testing-library/react";
import { MyApp } from "./main";
import { AccountResponse } from "./models/account_response";
import { lazyRoute, route, routes, signedInWithAccount } from "./routes";
import { Cubit } from "./utils/bloc";
import { useBloc } from "./utils/bloc_provider";
import { mountNavigator, navigate, stack, testRoutes } from "./utils/navigator_testing";
import { NavKey } from "./utils/navigator_util";

it.each([
  ["/", { role: "img", name: "Мой VUX" }],
  ["/changes", { role: "button", name: "Далее" }],
  ["/main", { role: "button", name: "Войти" }],
] as const)("%s opens its screen from the table", async (name, shown) => {
  mountNavigator(routes, [], name);
  const page = document.querySelector(`[data-route="${name}"]`) as HTMLElement;
  // The first screen module of a run is compiled on demand, which can take over a second.
  expect(
    await within(page).findByRole(shown.role, { name: shown.name }, { timeout: 5000 }),
  ).toBeInTheDocument();
});

// Both parts are needed: a non-empty token and an account with a non-empty code. Only the last row
// has both, so only it gives true.
it.each([
  ["", undefined, false],
  ["token", undefined, false],
  ["token", new AccountResponse(""), false],
  ["", new AccountResponse("77700001"), false],
  ["token", new AccountResponse("77700001"), true],
])("'/main' with token %o and account %o chooses the list: %s", (token, account, list) => {
  MyApp.token = token;
  MyApp.account = account;
  expect(signedInWithAccount()).toBe(list);
});

it.each([
  ["signed out", "", undefined],
  ["signed in with no account loaded", "token", undefined],
  ["signed in with an account without a code", "token", new AccountResponse("")],
])("'/main' %s builds the anonymous page", (_name, token, account) => {
  const anonymous = routes["/main"].build();
  MyApp.token = token;
  MyApp.account = account;
  const built = routes["/main"].build();
  expect(built).not.toBeNull();
  // Element types are compared, so nothing has to be rendered. They tell the two pages apart only
  // while at least one module is unfetched: a loaded entry with a logic component builds a
  // `BlocProvider` element, whichever screen it holds.
  expect((built as { type: unknown }).type).toBe((anonymous as { type: unknown }).type);
});

it("'/main' signed in with an account builds the access point list, decided anew each time", () => {
  const anonymous = routes["/main"].build() as { type: unknown };
  MyApp.token = "token";
  MyApp.account = new AccountResponse("77700001");
  const list = routes["/main"].build() as { type: unknown };
  expect(list.type).not.toBe(anonymous.type);
  // The account stays set; clearing the token alone must switch the next build back.
  MyApp.token = "";
  expect((routes["/main"].build() as { type: unknown }).type).toBe(anonymous.type);
});

function Screen() {
  return <p>screen</p>;
}

describe("lazyRoute", () => {
  test("code fetched ahead is drawn at once; a failed fetch is tried again on the next call", async () => {
    let calls = 0;
    const entry = lazyRoute(
      async () => {
        calls++;
        if (calls === 1) throw new Error("offline");
        return { Screen };
      },
      (m) => <m.Screen />,
    );
    entry.preload?.();
    // `preload` returns nothing to await and swallows the error, so a timer turn lets the
    // rejection settle and reset the pending fetch.
    await new Promise((r) => setTimeout(r, 0));
    // Still the suspending page: the first fetch failed.
    expect((entry.build() as { type: unknown }).type).not.toBe(Screen);
    entry.preload?.();
    // This call joins the fetch still in flight, so the loader has run twice in all (one failure,
    // one success), not three times.
    entry.preload?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toBe(2);
    expect((entry.build() as { type: unknown }).type).toBe(Screen);
  });
});

/**
 * Collects each instance in order of creation, so a test can count them and inspect one after its
 * page is gone.
 */
const made: CountBloc[] = [];
class CountBloc extends Cubit<number> {
  constructor() {
    super(7);
    made.push(this);
  }
}
function CountScreen() {
  return <p>count {useBloc(CountBloc).state}</p>;
}

describe("route", () => {
  const load = async () => ({ CountScreen, CountBloc });

  test("a screen named with its logic component gets one of its own per page, closed with the page", async () => {
    mountNavigator({
      ...testRoutes({ "/": () => <p>home</p> }),
      "/count": route(load, (m) => [m.CountScreen, m.CountBloc]),
    });
    void navigate(() => NavKey.launchURL("/count"));
    expect(await screen.findByText("count 7")).toBeInTheDocument();
    expect(made).toHaveLength(1);
    await act(async () => NavKey.pop());
    expect(stack()).toEqual(["/"]);
    expect(made[0].isClosed).toBe(true);
    void navigate(() => NavKey.launchURL("/count"));
    expect(await screen.findByText("count 7")).toBeInTheDocument();
    // Reopening must construct a second instance, since the first was closed with its page.
    expect(made).toHaveLength(2);
    expect(made[1].isClosed).toBe(false);
  });

  test("a screen alone is drawn without a provider", async () => {
    mountNavigator({
      "/": route(
        async () => ({ Screen }),
        (m) => m.Screen,
      ),
    });
    expect(await screen.findByText("screen")).toBeInTheDocument();
  });
});
