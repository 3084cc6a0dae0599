/*
 * Drives the bloc against mocked HTTP and checks three things side by side: the states it emits,
 * the requests it sends and the access point left in MyApp. The start helper empties both records,
 * attaches the request listener and only then builds the bloc, so a test must install its own
 * handlers and any preset current point around that call and add events after it. The until helper
 * then polls the recorded states, and assertions run on what was collected.
 */
import { delay, HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { AccessPoint } from "../../../models/access_point_response";
import {
  AccessPointInfoBloc,
  type AccessPointInfoState,
  FailedState,
  LoadEvent,
  LoadedBillingState,
  LoadedInfoState,
  LoadedMenuState,
  LoadedServicesState,
  LoadingState,
} from "./info_bloc";

/**
 * Both arrays are replaced in start, so a test sees just its own requests and states. The closures
 * below read the variables, not the first arrays, and so follow the replacement.
 */
let requests: string[] = [];
let states: AccessPointInfoState[] = [];

function start(): AccessPointInfoBloc {
  MyApp.token = DEMO_TOKEN;
  requests = [];
  states = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // Drops the leading slash and keeps the query, giving entries such as "GET
    // v2/banner/services?id_ap=1001", so expectations pin the parameters as well.
    requests.push(`${request.method} ${url.pathname.slice(1)}${url.search}`);
  });
  const bloc = new AccessPointInfoBloc();
  bloc.stream.subscribe((s) => states.push(s));
  return bloc;
}

const names = () => states.map((s) => s.constructor.name);
const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));
/**
 * Gives up after 100 rounds of 5 ms without throwing; a load that never ends shows up as a failure
 * in the assertions that follow.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) await settle(5);
}
/**
 * A load counts as over at the first state other than LoadingState, be it a result or a failure.
 */
const finished = () => states.some((s) => !(s instanceof LoadingState));

// Without this, the listener of an earlier test would go on pushing into the shared array and each
// request would be recorded twice or more.
afterEach(() => server.events.removeAllListeners());

describe("AccessPointInfoBloc", () => {
  test("tab 0 clears the current point, then sets it and brings the eSIM orders", async () => {
    MyApp.currentAccessPoint = new AccessPoint({ idAp: 99 });
    const bloc = start();
    bloc.add(new LoadEvent(1001, 0));
    // One turn of the timer queue lets the handler run up to its first repository call, where the
    // old point 99 is already cleared.
    await settle(0);
    expect(MyApp.currentAccessPoint).toBeUndefined();
    await until(finished);
    const loaded = states.at(-1) as LoadedInfoState;
    expect(loaded).toBeInstanceOf(LoadedInfoState);
    expect(loaded.point.apCode).toBe("77712345");
    expect(loaded.esimFlows.map((f) => f.name)).toEqual(["eSIM 77798765"]);
    expect(MyApp.currentAccessPoint).toBe(loaded.point);
    // The order matters: the eSIM orders are asked for after the point has arrived. The phone is
    // empty because loadInfo passes an empty string.
    expect(requests).toEqual(["GET v2/access_point/1001", "GET v2/esim/info?phone=&only_flows=true"]);
  });

  test("a refused point fails with its text and leaves no current point", async () => {
    const bloc = start();
    bloc.add(new LoadEvent(5, 0));
    await until(finished);
    expect(names()).toEqual(["LoadingState", "FailedState"]);
    expect((states[1] as FailedState).message).toBe("Точка доступа не найдена");
    expect(MyApp.currentAccessPoint).toBeUndefined();
  });

  test("a failing eSIM request after a good point fails the load but keeps the point current", async () => {
    // Just the second request breaks, so the point is already stored when the load fails, and it
    // stays stored.
    server.use(http.get(`${API}v2/esim/info`, () => HttpResponse.error()));
    const bloc = start();
    bloc.add(new LoadEvent(1002, 0));
    await until(finished);
    expect((states.at(-1) as FailedState).message).toBe("Ошибка выполнения запроса");
    expect(MyApp.currentAccessPoint?.idAp).toBe(1002);
  });

  test.each<[string, Record<string, unknown>, number]>([
    ["with an amount", { amount: 87.4 }, 87.4],
    ["without amount", {}, 0],
  ])("tab 1 %s", async (_name, body, amount) => {
    server.use(http.get(`${API}v2/access_point/billing/charges/current`, () => HttpResponse.json(body)));
    const bloc = start();
    bloc.add(new LoadEvent(1001, 1));
    await until(finished);
    expect(states.at(-1)).toEqual(new LoadedBillingState(amount));
  });

  test("tab 2 hands on the whole banner answer", async () => {
    const bloc = start();
    bloc.add(new LoadEvent(1001, 2));
    await until(finished);
    const loaded = states.at(-1) as LoadedServicesState;
    expect(loaded).toBeInstanceOf(LoadedServicesState);
    expect(loaded.services.banners).toHaveLength(3);
    expect([loaded.services.safeAvailable, loaded.services.extraAvailable]).toEqual([true, true]);
    expect(requests).toEqual(["GET v2/banner/services?id_ap=1001"]);
  });

  const FAILED = "Ошибка выполнения запроса";
  // The first two rows carry an error text in a readable answer, and that text reaches the state.
  // The other four make the repository call reject, through a wrong type, a null list, a body that
  // is not JSON or a 500, and end in the common text.
  test.each<[number, string, () => Response, string]>([
    [
      1,
      "v2/access_point/billing/charges/current",
      () => HttpResponse.json({ error: "Нет данных" }),
      "Нет данных",
    ],
    [2, "v2/banner/services", () => HttpResponse.json({ error: "Нет баннеров" }), "Нет баннеров"],
    [1, "v2/access_point/billing/charges/current", () => HttpResponse.json({ amount: "5" }), FAILED],
    [2, "v2/banner/services", () => HttpResponse.json({ banners: null }), FAILED],
    [2, "v2/banner/services", () => new HttpResponse("<html>", { status: 200 }), FAILED],
    [1, "v2/access_point/billing/charges/current", () => new HttpResponse(null, { status: 500 }), FAILED],
  ])("tab %s fails on %s", async (tab, path, answer, message) => {
    server.use(http.get(`${API}${path}`, answer));
    const bloc = start();
    bloc.add(new LoadEvent(1001, tab));
    await until(finished);
    const failed = states.at(-1) as FailedState;
    expect(failed).toBeInstanceOf(FailedState);
    expect(failed.message).toBe(message);
  });

  test("tab 3 loads nothing", async () => {
    const bloc = start();
    bloc.add(new LoadEvent(1001, 3));
    await settle();
    expect(names()).toEqual(["LoadingState", "LoadedMenuState"]);
    expect(states[1]).toBeInstanceOf(LoadedMenuState);
    expect(requests).toEqual([]);
  });

  test("a tab outside 0 to 3 changes the tab and emits nothing", async () => {
    const bloc = start();
    // No case matches 7, so the tab is stored and the handler returns without even a LoadingState.
    bloc.add(new LoadEvent(1001, 7));
    await settle();
    expect(bloc.tab).toBe(7);
    expect(states).toEqual([]);
  });

  test("a second load cancels the first: only its states show, its tab is the tab", async () => {
    server.use(
      http.get(`${API}v2/access_point/:id`, async () => {
        // The second load starts about 5 ms in, while this answer is still held back; the later
        // wait of 80 ms outlasts it, so a leaked state would be recorded.
        await delay(40);
        return HttpResponse.json({ id_ap: 1001, ap_code: "late" });
      }),
    );
    const bloc = start();
    bloc.add(new LoadEvent(1001, 0));
    await settle(5);
    bloc.add(new LoadEvent(1001, 1));
    await settle(0);
    expect(bloc.tab).toBe(1);
    await settle(80);
    expect(names()).toEqual(["LoadingState", "LoadingState", "LoadedBillingState"]);
    // The cancelled load does not make its point current either.
    expect(MyApp.currentAccessPoint).toBeUndefined();
  });
});
