/**
 * Screen tests through the app's own route table: a route opened signed in as the fake
 * operator's demo subscriber with one of its points as the current access point, the requests
 * the fake operator sees, and a finger's swipe and pull.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeAll, onTestFinished, vi } from "vitest";
import { MyApp } from "../main";
import { jsonText } from "../mocks/lossless";
import { server } from "../mocks/node";
import { DEMO_TOKEN, mockState, type Subscriber } from "../mocks/state";
import { API } from "../mocks/wire";
import { AccessPoint } from "../models/access_point_response";
import { AccountResponse } from "../models/account_response";
import { jsonObject } from "../models/json";
import { routes } from "../routes";
import { BlocValueProvider } from "./bloc_provider";
import { ProbePage } from "./navigator_testing";
import { Navigator, type NavigatorObserver, NavKey, type RouteArgs, type RouteEntry } from "./navigator_util";
import { ThemeCubit } from "./theme_cubit";

export { pull, swipe } from "./navigator_testing";

/** The demo subscriber's mobile phone, the point most screens are tested on. */
export const DEMO_AP = 1001;

function demoSubscriber(): Subscriber {
  const subscriber = mockState().subscriberByToken(DEMO_TOKEN);
  if (!subscriber) throw new Error("the fake operator has no demo subscriber");
  return subscriber;
}

/** A point of the demo subscriber as the fake operator lists it. */
export function demoAccessPoint(idAp = DEMO_AP): AccessPoint {
  const wire = demoSubscriber().accessPoints.find((a) => a.id_ap === idAp);
  if (!wire) throw new Error(`the demo subscriber has no access point ${idAp}`);
  return AccessPoint.fromJson(jsonObject(jsonText(wire)));
}

/** The demo subscriber's account as the fake operator answers it. */
export function demoAccount(): AccountResponse {
  const s = demoSubscriber();
  return AccountResponse.fromJson(
    jsonObject(jsonText({ ap_code: s.accountCode, email: s.email, advanced: s.advanced })),
  );
}

export interface OpenRouteOptions {
  args?: RouteArgs;
  /** Signed in as the demo subscriber (the default; a token or account the test set stays), or not. */
  signedIn?: boolean;
  /** Signed in with the account not loaded yet (the screen loads it). */
  noAccount?: boolean;
  /** The current access point: one the test set, else a demo point's id (the phone unless given), a point, or none. */
  accessPoint?: number | AccessPoint | null;
  /** Routes the screen may open, answered by a `ProbePage` of the given label instead. */
  probes?: Record<string, string>;
  /**
   * The route of the page under the screen ("/opener" unless given): "opener", or its probe; a
   * list stands for the stack from the bottom.
   */
  under?: string | readonly string[];
  /** Pages of the test's own for routes of the table (a screen built with a value of the test). */
  replace?: Record<string, () => ReactNode>;
  observers?: readonly NavigatorObserver[];
  /** The theme the app root provides (a light one unless given). */
  theme?: ThemeCubit;
  /** Further routes of the table the screen leads to, whose code is loaded with its own. */
  load?: readonly string[];
}

/** The opened screen's page, and what it is closed with. */
export interface OpenedRoute {
  page: HTMLElement;
  closed: Promise<unknown>;
}

const isLazy = (node: ReactNode) =>
  (node as { type?: { $$typeof?: symbol } } | null)?.type?.$$typeof === Symbol.for("react.lazy");

/** Waits for a route's code, so the first frame of the screen is its own, not the suspended one. */
async function loaded(name: string, entry: RouteEntry): Promise<void> {
  entry.preload?.();
  // The first screen module of a run is compiled on demand, which can take a few seconds.
  await vi.waitFor(
    () => {
      if (isLazy(entry.build())) throw new Error(`${name} is still loading`);
    },
    { timeout: 20_000, interval: 5 },
  );
}

/**
 * The screen of route `name` from the app's route table, for the tests of one file: its code is
 * loaded before the file's tests, and each call opens it at once over a probe page, as a tap on
 * the page under it would, and answers the screen's page and its closing. `defaults` apply to
 * every call.
 *
 *   const open = routeUnderTest("/card", { probes: { "/card/pay": "pay" } });
 *   test("…", async () => {
 *     open();
 *     await screen.findByText("Сбер");
 *   });
 */
export function routeUnderTest(
  name: string,
  defaults: OpenRouteOptions = {},
): (options?: OpenRouteOptions) => OpenedRoute {
  const entryOf = (options: OpenRouteOptions) => {
    const build = options.replace?.[name];
    const entry = build ? { build } : routes[name];
    if (!entry) throw new Error(`no route ${name} in the table`);
    return entry;
  };
  beforeAll(async () => {
    // A route may choose its screen by the state ("/main"): the code of the one the tests see.
    prepare(defaults);
    await loaded(name, entryOf(defaults));
    for (const route of defaults.load ?? []) await loaded(route, routes[route]);
  }, 60_000);
  return (options = {}) =>
    mountRoute(name, entryOf({ ...defaults, ...options }), { ...defaults, ...options });
}

/** `routeUnderTest` for a single test: waits for the code, then opens the screen. */
export async function openRoute(name: string, options: OpenRouteOptions = {}): Promise<OpenedRoute> {
  const entry = options.replace?.[name] ? { build: options.replace[name] } : routes[name];
  if (!entry) throw new Error(`no route ${name} in the table`);
  prepare(options);
  await loaded(name, entry);
  return mountRoute(name, entry, options);
}

/** The signed-in state and current point the options ask for; what the test set itself stays. */
function prepare(options: OpenRouteOptions): void {
  const { signedIn = true, accessPoint } = options;
  if (signedIn) {
    if (MyApp.token === "") MyApp.token = DEMO_TOKEN;
    MyApp.account ??= demoAccount();
  }
  if (options.noAccount) MyApp.account = undefined;
  if (accessPoint === null) MyApp.currentAccessPoint = undefined;
  else if (accessPoint instanceof AccessPoint) MyApp.currentAccessPoint = accessPoint;
  else if (accessPoint !== undefined) MyApp.currentAccessPoint = demoAccessPoint(accessPoint);
  else MyApp.currentAccessPoint ??= demoAccessPoint();
}

function mountRoute(name: string, entry: RouteEntry, options: OpenRouteOptions): OpenedRoute {
  const { args, probes = {}, under = "/opener", replace = {} } = options;
  prepare(options);
  if (isLazy(entry.build())) throw new Error(`the code of ${name} is not loaded yet`);
  const below = typeof under === "string" ? [under] : under;
  const table: Record<string, RouteEntry> = { ...routes };
  for (const route of below) table[route] = { build: () => <p>opener</p> };
  for (const [route, label] of Object.entries(probes))
    table[route] = { build: () => <ProbePage label={label} /> };
  for (const [route, build] of Object.entries(replace)) table[route] = { build };
  table[name] = entry;
  // The app root's providers around the navigator, as the app mounts it.
  render(
    <BlocValueProvider value={options.theme ?? new ThemeCubit(false)}>
      <Navigator routes={table} initialRoute={below[0]} observers={options.observers ?? []} />
    </BlocValueProvider>,
  );
  let closed!: Promise<unknown>;
  act(() => {
    for (const route of below.slice(1)) void NavKey.launchURL(route);
    closed = NavKey.launchURL(name, args);
  });
  // A screen may give way at once (to the page it needs first): then the top page.
  const page =
    document.querySelector<HTMLElement>(`.nav-root > [data-route="${name}"]`) ??
    document.querySelector<HTMLElement>(".nav-root > :last-child");
  if (!page) throw new Error(`${name} did not open`);
  return { page, closed };
}

/** One request as the fake operator saw it. */
export interface SeenRequest {
  method: string;
  /** The path under the API's address, as "v2/bank/card". */
  path: string;
  query: URLSearchParams;
  /** The query as sent, "?…", or "". */
  search: string;
  /** The form body's fields in order, once read (null for a request without a form). */
  form: [string, string][] | null;
  /** "METHOD path?query". */
  line: string;
}

/**
 * Records every request from now to the end of the test, in the order they left. A form body is
 * read as the request leaves; it is there by the time its answer is.
 */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const path = url.href.startsWith(API) ? url.href.slice(API.length).split("?")[0] : url.pathname;
    const entry: SeenRequest = {
      method: request.method,
      path,
      query: url.searchParams,
      search: url.search,
      form: null,
      line: `${request.method} ${path}${url.search}`,
    };
    seen.push(entry);
    if (/form/.test(request.headers.get("Content-Type") ?? "")) {
      void request
        .clone()
        .formData()
        .then((form) => {
          entry.form = [...form].map(([k, v]) => [k, typeof v === "string" ? v : v.name]);
        });
    }
  };
  server.events.on("request:start", listener);
  onTestFinished(() => server.events.removeListener("request:start", listener));
  return seen;
}
