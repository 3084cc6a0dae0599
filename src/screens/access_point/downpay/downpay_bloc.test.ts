/*
 * Checks the states the instalment bloc emits for loading and for paying, without any screen. Each
 * test sends one event through run and compares the two states that follow: the loading one and
 * the outcome. Where the mock's own answer does not fit, the test replaces the handler or changes
 * the mock state first.
 */
import { HttpResponse, http } from "msw";
import { firstValueFrom, toArray } from "rxjs";
import { take } from "rxjs/operators";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import {
  DownpayBloc,
  type DownpayEvent,
  type DownpayState,
  FailedState,
  type LoadedState,
  LoadingState,
  LoadListEvent,
  PayEvent,
  PayFailedState,
  PaySuccessState,
} from "./downpay_bloc";

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});

/**
 * Subscribes before adding the event, because states emitted earlier would be missed. It resolves
 * after exactly two states, so an event that emits fewer would leave the test waiting until it
 * times out.
 */
function run(event: DownpayEvent): Promise<DownpayState[]> {
  const bloc = new DownpayBloc();
  const states = firstValueFrom(bloc.stream.pipe(take(2), toArray()));
  bloc.add(event);
  return states;
}

const FAILED = new FailedState("Ошибка выполнения запроса");

// Having no instalment is a normal result: point 1001 loads an empty list and does not fail.
test.each<[string, number, number]>([
  ["the internet point has its instalment", 1002, 1],
  ["another point has none", 1001, 0],
])("%s", async (_name, idAp, count) => {
  const [loading, loaded] = await run(new LoadListEvent(idAp));
  expect(loading).toBeInstanceOf(LoadingState);
  expect((loaded as LoadedState).downpays).toHaveLength(count);
});

// Only a refusal keeps the server's text; a status 500 and an incomplete record both end in the
// general one.
test.each<[string, () => Response, FailedState]>([
  ["a refusal", () => HttpResponse.json({ error: "Нет данных" }), new FailedState("Нет данных")],
  ["a status 500", () => new HttpResponse(null, { status: 500 }), FAILED],
  ["a record without dt_expiration", () => HttpResponse.json({ data: [{ dt_sale: "2026-01-01" }] }), FAILED],
])("a load answered with %s fails", async (_name, answer, expected) => {
  server.use(http.get(`${API}v2/service/get_downpay`, answer));
  const [, failed] = await run(new LoadListEvent(1002));
  expect(failed).toEqual(expected);
});

test("a payment the balance does not cover is refused", async () => {
  const [loading, refused] = await run(new PayEvent(1002, 938));
  expect(loading).toBeInstanceOf(LoadingState);
  expect(refused).toBeInstanceOf(PayFailedState);
});

test("a payment the balance covers succeeds", async () => {
  const internet = mockState().subscribers[0].accessPoints.find((a) => a.id_ap === 1002);
  // The mock decides by the balance it holds, so raising it to 5000 is enough for the same order
  // to pass.
  if (internet) internet.balance = 5000;
  const [, paid] = await run(new PayEvent(1002, 938));
  expect(paid).toBeInstanceOf(PaySuccessState);
});

// Neither answer is a proper refusal, so the outcome must be the load error and not
// PayFailedState, which would offer a top-up.
test.each<[string, () => Response]>([
  ["a status 500", () => new HttpResponse(null, { status: 500 })],
  ["a wrong-typed error", () => HttpResponse.json({ error: 1 })],
])("a payment answered with %s shows the load error", async (_name, answer) => {
  server.use(http.post(`${API}v2/flow`, answer));
  const [, failed] = await run(new PayEvent(1002, 938));
  expect(failed).toEqual(FAILED);
});
