/*
 * Checks the order queue's bloc without a screen, by adding one event and comparing the states it
 * emits with the mock server's answers. The main distinction under test is between failures that
 * replace the list and the refusal of a cancellation, which does not. Point 1002 has three orders
 * in the mock data, and tests override single endpoints when they need a fault.
 */
import { HttpResponse, http } from "msw";
import { filter, firstValueFrom, toArray } from "rxjs";
import { take } from "rxjs/operators";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import {
  DeleteEvent,
  FailedState,
  FlowListBloc,
  type FlowListEvent,
  type FlowListState,
  LoadedState,
  LoadingState,
  LoadListEvent,
} from "./flow_list_bloc";

/** The states one event brings: its loading state and the one that ends it. */
function run(bloc: FlowListBloc, event: FlowListEvent): Promise<FlowListState[]> {
  // The subscription has to exist before the event is added, or the loading state could be missed.
  // The promise resolves at the second state, so an event that emitted just one would leave the
  // test waiting until it times out.
  const states = firstValueFrom(bloc.stream.pipe(take(2), toArray()));
  bloc.add(event);
  return states;
}

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});

/**
 * The cast does no checking: given a FailedState, flows is undefined and the map call throws,
 * which fails the test.
 */
const names = (state: FlowListState) => (state as LoadedState).flows.map((f) => f.name);
const FAILED = "Ошибка выполнения запроса";

test("a load lists the point's orders in the server's order", async () => {
  const [loading, loaded] = await run(new FlowListBloc(), new LoadListEvent(1002));
  expect(loading).toBeInstanceOf(LoadingState);
  expect(names(loaded)).toEqual([
    "Статический IP-адрес",
    "Безопасный интернет",
    "Турбо-скорость на выходные",
  ]);
});

// A refusal keeps the server's text, while a null list and a status 500 both give the general
// message. All three are fatal.
test.each<[string, () => Response, FailedState]>([
  [
    "a refusal",
    () => HttpResponse.json({ error: "Сервис недоступен" }),
    new FailedState("Сервис недоступен", true),
  ],
  ['"data": null', () => HttpResponse.json({ data: null }), new FailedState(FAILED, true)],
  ["a status 500", () => new HttpResponse(null, { status: 500 }), new FailedState(FAILED, true)],
])("a load answered with %s fails in place of the list", async (_name, answer, expected) => {
  server.use(http.get(`${API}v2/flow`, answer));
  const [, failed] = await run(new FlowListBloc(), new LoadListEvent(1002));
  expect(failed).toEqual(expected);
});

// Two states are enough here because the reload after a deletion brings no loading state of its
// own.
test("a cancellation removes the order and reloads the list", async () => {
  const bloc = new FlowListBloc();
  const [loading, loaded] = await run(bloc, new DeleteEvent(1002, 8202));
  expect(loading).toBeInstanceOf(LoadingState);
  expect(names(loaded)).toEqual(["Статический IP-адрес", "Турбо-скорость на выходные"]);
});

// The mock data for point 1001 is first cut down to order 8102, so deleting it leaves nothing to
// list.
test("cancelling the last order leaves an empty list", async () => {
  const s = mockState().subscribers[0];
  s.flows = { "1001": (s.flows?.["1001"] ?? []).filter((f) => f.wire.id_flow === 8102) };
  const [, loaded] = await run(new FlowListBloc(), new DeleteEvent(1001, 8102));
  expect(loaded).toEqual(new LoadedState([]));
});

// Order 8201 is one the mock server refuses to cancel. Recording GET requests proves that the bloc
// leaves the reload to its user.
test("a refused cancellation is a toast failure and the bloc does not reload by itself", async () => {
  const lists: string[] = [];
  server.events.on("request:start", ({ request }) => {
    if (request.method === "GET") lists.push(request.url);
  });
  const [, failed] = await run(new FlowListBloc(), new DeleteEvent(1002, 8201));
  expect(failed).toEqual(new FailedState("Заказ уже выполняется, отменить его нельзя", false));
  expect(lists).toEqual([]);
  server.events.removeAllListeners();
});

// The override in the last two cases affects GET alone, so the deletion itself succeeds and the
// failure comes from the reload. In the third case activate is a number, and the answer is
// rejected as a failed request.
test.each<[string, Parameters<typeof server.use>[0], FailedState]>([
  [
    "a failed cancellation",
    http.delete(`${API}v2/flow`, () => new HttpResponse(null, { status: 500 })),
    new FailedState(FAILED, true),
  ],
  [
    "a refused reload after the cancellation",
    http.get(`${API}v2/flow`, () => HttpResponse.json({ error: "Сервис недоступен" })),
    new FailedState("Сервис недоступен", true),
  ],
  [
    "a wrong-typed reload",
    http.get(`${API}v2/flow`, () => HttpResponse.json({ data: [{ activate: 1 }] })),
    new FailedState(FAILED, true),
  ],
])("%s shows the load error", async (_name, handler, expected) => {
  server.use(handler);
  const bloc = new FlowListBloc();
  // Waits for the first failure and skips the states before it, so the loading state needs no
  // separate check.
  const states = firstValueFrom(bloc.stream.pipe(filter((s) => s instanceof FailedState)));
  bloc.add(new DeleteEvent(1002, 8202));
  expect(await states).toEqual(expected);
});
