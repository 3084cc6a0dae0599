/*
 * Runs the access point list bloc against a mock server and checks both the states it emits and
 * the requests it sends. Each test calls a start helper, which signs in, clears the two shared
 * logs and subscribes to a new bloc; events are then added, and polling waits for a state other
 * than loading. The cases cover loading, deletion, overlapping requests whose answers come out of
 * order, and a first list requested ahead of the page.
 */
import { delay, HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import {
  AccessPointListBloc,
  type AccessPointListState,
  DeleteEvent,
  type FailedState,
  LoadedState,
  LoadingState,
  LoadListEvent,
  prefetchFirstList,
} from "./access_point_list_bloc";

/**
 * Shared by the helpers below and replaced on each start, so a test must start its bloc before
 * reading them.
 */
let requests: string[] = [];
let states: AccessPointListState[] = [];

/**
 * Call it once per test: each call adds another request listener, and two would log every request
 * twice.
 */
function start(): AccessPointListBloc {
  MyApp.token = DEMO_TOKEN;
  requests = [];
  states = [];
  // Fires when a request is sent, not when it is answered, so a delayed request is counted at
  // once. The overlap tests rely on this.
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // Logged as method, path without its leading slash, and query.
    requests.push(`${request.method} ${url.pathname.slice(1)}${url.search}`);
  });
  const bloc = new AccessPointListBloc();
  // The initial state is not in the log: the first entry is what the bloc emits after subscribing.
  bloc.stream.subscribe((s) => states.push(s));
  return bloc;
}

const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls up to 100 times, 5ms apart, then returns without an error; a condition never met shows up
 * in the expectations that follow.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) await settle(5);
}
const last = () => states.at(-1);
/**
 * A failure counts as done too, so tests must still check which state came.
 */
const done = () => last() !== undefined && !(last() instanceof LoadingState);
const shown = () => (last() as LoadedState).list.map((a) => a.idAp);
/**
 * The class name comes first, so a state of another kind fails the comparison too.
 */
const failed = () => {
  const s = last() as FailedState;
  return [s.constructor.name, s.message, s.fatal];
};

/** The list answered by type, each type after its own delay. */
function listWithDelays(ms: Record<string, number>) {
  // The point's id is its type times 100, so type 4 answers with 400 and the shown id tells which
  // request won.
  server.use(
    http.get(`${API}v2/access_point`, async ({ request }) => {
      const type = new URL(request.url).searchParams.get("id_network_type") ?? "";
      await delay(ms[type] ?? 0);
      return HttpResponse.json({ data: [{ id_ap: Number(type) * 100, id_network_type: Number(type) }] });
    }),
  );
}

// Without this, the listener of an earlier test would go on logging into the shared array.
afterEach(() => server.events.removeAllListeners());

describe("AccessPointListBloc", () => {
  test("a load lists the type's points with the eSIM orders", async () => {
    const bloc = start();
    bloc.add(new LoadListEvent(1));
    await until(done);
    expect(states[0]).toBeInstanceOf(LoadingState);
    expect(shown()).toEqual([1001, 1005]);
    expect((last() as LoadedState).esimFlows).toHaveLength(1);
    // The order matters: the eSIM orders are requested after the list has been answered without a
    // refusal.
    expect(requests).toEqual([
      "GET v2/access_point?platform=android&id_network_type=1",
      "GET v2/esim/info?phone=&only_flows=true",
    ]);
  });

  // A refusal shows the server's own text, while a malformed answer and a server error give the
  // general message. All three are fatal, as there is no list to keep.
  test.each<[string, () => Response, (string | boolean)[]]>([
    [
      "a refusal",
      () => HttpResponse.json({ error: "Сервис недоступен" }),
      ["FailedState", "Сервис недоступен", true],
    ],
    [
      "id_button as a text",
      () => HttpResponse.json({ data: [], actions: [{ id_button: "1" }] }),
      ["FailedState", "Ошибка выполнения запроса", true],
    ],
    [
      "a 500",
      () => new HttpResponse(null, { status: 500 }),
      ["FailedState", "Ошибка выполнения запроса", true],
    ],
  ])("%s fails the load", async (_name, answer, expected) => {
    server.use(http.get(`${API}v2/access_point`, answer));
    const bloc = start();
    bloc.add(new LoadListEvent(1));
    await until(done);
    expect(failed()).toEqual(expected);
  });

  test("an answer without data is an empty list", async () => {
    server.use(http.get(`${API}v2/access_point`, () => HttpResponse.json({})));
    const bloc = start();
    bloc.add(new LoadListEvent(2));
    await until(done);
    expect(shown()).toEqual([]);
  });

  // Both requests share one try block, so the points already received are not shown when the
  // second request throws.
  test("a failing eSIM request after a good list fails the load", async () => {
    server.use(http.get(`${API}v2/esim/info`, () => HttpResponse.error()));
    const bloc = start();
    bloc.add(new LoadListEvent(1));
    await until(done);
    expect(failed()).toEqual(["FailedState", "Ошибка выполнения запроса", true]);
  });

  // Unlike a transport failure, a refusal does not throw; it merely leaves the orders empty.
  test("an eSIM refusal still lists the points", async () => {
    server.use(http.get(`${API}v2/esim/info`, () => HttpResponse.json({ error: "Нет" })));
    const bloc = start();
    bloc.add(new LoadListEvent(3));
    await until(done);
    expect(shown()).toEqual([1002]);
    expect((last() as LoadedState).esimFlows).toEqual([]);
  });

  test("types 1 then 4, the first answered late: only type 4 shows", async () => {
    listWithDelays({ "1": 60 });
    const bloc = start();
    bloc.add(new LoadListEvent(1));
    // Lets the first request go out, so that there is an answer to come late.
    await settle(5);
    bloc.add(new LoadListEvent(4));
    // Outlasts the 60ms delay, so the late answer has arrived and been dropped before the states
    // are compared.
    await settle(120);
    expect(states.map((s) => s.constructor.name)).toEqual(["LoadingState", "LoadingState", "LoadedState"]);
    expect(shown()).toEqual([400]);
  });

  test("a deletion on type 3 sends DELETE, then lists type 3 and asks the eSIM orders", async () => {
    const bloc = start();
    bloc.add(new DeleteEvent(1002, 3));
    await until(done);
    expect(requests).toEqual([
      "DELETE v2/access_point?id_ap=1002",
      "GET v2/access_point?platform=android&id_network_type=3",
      "GET v2/esim/info?phone=&only_flows=true",
    ]);
    // 1002 was the one point of type 3, so the reload after its deletion comes back empty.
    expect(shown()).toEqual([]);
    expect(mockState().subscribers[0].accessPoints.some((a) => a.id_ap === 1002)).toBe(false);
  });

  // The refusal is not fatal, so the page keeps its content, and the handler returns before the
  // reload.
  test("a refused deletion asks no list", async () => {
    const bloc = start();
    bloc.add(new DeleteEvent(1001, 1));
    await until(done);
    expect(states[0]).toBeInstanceOf(LoadingState);
    expect(failed()).toEqual(["FailedState", "Нельзя удалить номер, к которому привязан аккаунт", false]);
    expect(requests).toEqual(["DELETE v2/access_point?id_ap=1001"]);
  });

  // A thrown error takes the catch branch, which is fatal, in contrast to a refusal.
  test("a deletion that fails in transport is fatal", async () => {
    server.use(http.delete(`${API}v2/access_point`, () => HttpResponse.error()));
    const bloc = start();
    bloc.add(new DeleteEvent(1005, 1));
    await until(done);
    expect(failed()).toEqual(["FailedState", "Ошибка выполнения запроса", true]);
  });

  // A deletion's reload runs under another event, so restarting load events does not cancel it.
  // The shared request number decides instead: the request started last wins, whichever answer
  // comes first.
  test.each<[string, Record<string, number>, number[]]>([
    ["the deletion's reload answered late, a later load wins", { "1": 80 }, [400]],
    ["the load answered late, the later reload still wins", { "4": 80 }, [100]],
  ])("a load overlapping a deletion's reload: %s", async (_name, delays, expected) => {
    listWithDelays(delays);
    const bloc = start();
    if (delays["1"]) {
      bloc.add(new DeleteEvent(1005, 1));
      // Two requests mean the DELETE and the reload's GET: the reload has taken its number, so the
      // load added next gets a higher one.
      await until(() => requests.length >= 2);
      bloc.add(new LoadListEvent(4));
    } else {
      bloc.add(new LoadListEvent(4));
      // The load must be numbered before the deletion starts; its answer for type 4 then comes
      // 80ms late and is dropped.
      await until(() => requests.length >= 1);
      bloc.add(new DeleteEvent(1005, 1));
    }
    await settle(200);
    expect(shown()).toEqual(expected);
    // The overtaken answer must not appear even briefly, so one loaded state is expected in the
    // whole log.
    expect(states.filter((s) => s instanceof LoadedState)).toHaveLength(1);
  });
});

describe("the first list asked for ahead (while the start screen shows)", () => {
  const LIST = "GET v2/access_point?platform=android&id_network_type=1";
  // The last two columns are the type loaded and the number of list requests expected, the early
  // one included.
  test.each<[string, () => void, number, number]>([
    ["taken by the first load", () => {}, 1, 1],
    ["another type asks anew", () => {}, 3, 2],
    [
      "another session asks anew",
      () => {
        // A new token for the same subscriber is enough: the early answer is matched by token, not
        // by person.
        MyApp.token = mockState().issueToken(mockState().subscriberByToken(DEMO_TOKEN)!);
      },
      1,
      2,
    ],
  ])("%s", async (_name, between, type, listRequests) => {
    const bloc = start();
    // Not awaited, so the load finds the request still under way and waits for its answer.
    prefetchFirstList();
    between();
    bloc.add(new LoadListEvent(type));
    await until(done);
    expect(last()).toBeInstanceOf(LoadedState);
    expect(requests.filter((r) => r.startsWith("GET v2/access_point?")).length).toBe(listRequests);
    expect(requests).toContain(LIST);
    bloc.close();
  });

  test("a failed early request is asked again, and taken only once", async () => {
    const bloc = start();
    // The fault applies once: the early request fails and the load's own request succeeds, which
    // makes two.
    mockState().setFault("GET v2/access_point", { kind: "status", once: true });
    prefetchFirstList();
    bloc.add(new LoadListEvent(1));
    await until(done);
    expect(last()).toBeInstanceOf(LoadedState);
    expect(requests.filter((r) => r === LIST).length).toBe(2);
    bloc.add(new LoadListEvent(1));
    // Loading is emitted before the third request is sent, so once it is counted, done can no
    // longer be satisfied by the previous load's state.
    await until(() => requests.filter((r) => r === LIST).length === 3 && done());
    expect(last()).toBeInstanceOf(LoadedState);
    bloc.close();
  });
});

describe("a first list asked ahead that has already come", () => {
  const otherSession = () => {
    MyApp.token = mockState().issueToken(mockState().subscriberByToken(DEMO_TOKEN)!);
  };
  // A refused list does arrive, but it turns into a failed state, which is not taken for the first
  // frame.
  const refused = () => mockState().setFault("GET v2/access_point", { kind: "refusal", text: "Нет связи" });
  // Here the early request as a whole fails, so no answers are recorded for it.
  const esimFailed = () => mockState().setFault("GET v2/esim/info", { kind: "status" });
  // before the early request, after its answers came, the page's type, shown at once
  test.each<[string, () => void, () => void, number, boolean]>([
    ["is shown at once, without asking again", () => {}, () => {}, 1, true],
    ["not on another type's page", () => {}, () => {}, 3, false],
    ["not for another session", () => {}, otherSession, 1, false],
    ["not when refused", refused, () => {}, 1, false],
    ["not when the eSIM orders failed", esimFailed, () => {}, 1, false],
  ])("%s", async (_name, before, after, type, taken) => {
    const bloc = start();
    before();
    // Settles even when the early request fails, so the failing rows get past this line.
    await prefetchFirstList();
    after();
    const sent = requests.length;
    // Synchronous: the state is read right after it, with no waiting.
    expect(bloc.takeFirstList(type)).toBe(taken);
    if (taken) {
      expect(bloc.state).toBeInstanceOf(LoadedState);
      expect(shown()).toEqual([1001, 1005]);
      expect((bloc.state as LoadedState).esimFlows).toHaveLength(1);
      // The bloc has left its initial state, so a second call is turned down.
      expect(bloc.takeFirstList(type)).toBe(false);
    } else expect(states).toEqual([]);
    // Neither outcome sends a request; when nothing is taken, loading is left to the caller.
    expect(requests.length).toBe(sent);
    bloc.close();
  });
});
