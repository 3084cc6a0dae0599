/*
 * Feeds single events to the SMART bloc over mocked HTTP answers and compares the states that
 * follow as short texts. A table pairs an optional server fault with an event and the states it
 * must give. The two tests after it overlap price requests, with the older answer held back, to
 * pin down that an outdated answer or failure leaves no trace in the stream.
 */
import { delay, http } from "msw";
import { filter, firstValueFrom, take, toArray } from "rxjs";
import { MyApp } from "../../../../main";
import { server } from "../../../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../../../mocks/state";
import { API, json } from "../../../../mocks/wire";
import {
  ChangePacketEvent,
  FailedState,
  LoadEvent,
  LoadedPriceState,
  LoadPriceEvent,
  SmartBloc,
  type SmartEvent,
  type SmartState,
} from "./smart_bloc";

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});

/**
 * Failures keep their message and fatality in the text, while other states shrink to the class
 * name, so the table does not check what a loaded state carries.
 */
const describeState = (s: SmartState) =>
  s instanceof FailedState ? `${s.fatal ? "fatal" : "toast"}: ${s.message}` : s.constructor.name;

function statesOf(event: SmartEvent, count: number): Promise<string[]> {
  const bloc = new SmartBloc();
  // Subscribed before the event is added, so the first state cannot slip by. The promise settles
  // at the count-th state: with fewer, the test runs into its timeout, and states beyond the count
  // go unnoticed.
  const states = firstValueFrom(bloc.stream.pipe(take(count), toArray()));
  bloc.add(event);
  return states.then((list) => list.map(describeState));
}

// A failed price is fatal whether refused or broken, but a change separates the two: a refusal
// keeps the server's text as a toast, a transport failure falls back to the general message and is
// fatal.
test.each<[string, () => void, SmartEvent, string[]]>([
  ["the information", () => {}, new LoadEvent(1001), ["LoadingState", "LoadedState"]],
  [
    "the information refused",
    () => {},
    new LoadEvent(1002),
    ["LoadingState", "fatal: Тариф SMART доступен только для мобильной связи"],
  ],
  [
    "the information answered with a 500",
    () => mockState().setFault("GET v2/packet/smart/info", { kind: "status" }),
    new LoadEvent(1001),
    ["LoadingState", "fatal: Ошибка выполнения запроса"],
  ],
  [
    "a price",
    () => {},
    new LoadPriceEvent({ idAp: 1001, min: 300, inet: 10, services: [7] }),
    ["LoadedPriceState"],
  ],
  [
    "a price refused",
    () => {},
    new LoadPriceEvent({ idAp: 1001, min: 299, inet: 10, services: [] }),
    ["fatal: Такой набор минут и гигабайт недоступен"],
  ],
  [
    "a price with a wrong-typed field",
    () =>
      mockState().setFault("GET v2/packet/smart/price", {
        kind: "wrongType",
        field: "allow_today",
        value: "true",
      }),
    new LoadPriceEvent({ idAp: 1001, min: 300, inet: 10, services: [] }),
    ["fatal: Ошибка выполнения запроса"],
  ],
  [
    "a change refused: not fatal",
    () => mockState().setFault("GET v2/flow/change_packet", { kind: "refusal", text: "Смена недоступна" }),
    new ChangePacketEvent({ idAp: 1001, idPacket: 3132, dt: "01.01.2099", services: [7] }),
    ["ChangingState", "toast: Смена недоступна"],
  ],
  [
    "a change failed in transport: fatal",
    () => mockState().setFault("GET v2/flow/change_packet", { kind: "notJson" }),
    new ChangePacketEvent({ idAp: 1001, idPacket: 3132, dt: "01.01.2099", services: [7] }),
    ["ChangingState", "fatal: Ошибка выполнения запроса"],
  ],
  [
    "a change accepted",
    () => {},
    new ChangePacketEvent({ idAp: 1001, idPacket: 3132, dt: "01.01.2099", services: [] }),
    ["ChangingState", "ChangedState"],
  ],
])("%s", async (_name, arrange, event, expected) => {
  arrange();
  expect(await statesOf(event, expected.length)).toEqual(expected);
});

test("of two price requests both go out and only the newer answer counts, even when it comes first", async () => {
  const asked: string[] = [];
  server.use(
    http.get(`${API}v2/packet/smart/price`, async ({ request }) => {
      const min = new URL(request.url).searchParams.get("min");
      asked.push(min ?? "");
      // Holds the older answer back until after the newer one. The id repeats the minutes, so the
      // collected prices tell which request was answered.
      if (min === "50") await delay(60);
      return json({ id_packet: Number(min), tariff: Number(min) });
    }),
  );
  const bloc = new SmartBloc();
  const prices: number[] = [];
  bloc.stream
    .pipe(filter((s) => s instanceof LoadedPriceState))
    .subscribe((s) => prices.push(s.price.idPacket));
  bloc.add(new LoadPriceEvent({ idAp: 1001, min: 50, inet: 1, services: [] }));
  bloc.add(new LoadPriceEvent({ idAp: 1001, min: 300, inet: 1, services: [] }));
  // Outlasts the 60 ms delay, so a late answer for 50 minutes would have been collected by the
  // time of the check.
  await new Promise((r) => setTimeout(r, 120));
  expect(asked).toEqual(["50", "300"]);
  expect(prices).toEqual([300]);
});

test("an older request's failure does not spoil the newer price", async () => {
  server.use(
    http.get(`${API}v2/packet/smart/price`, async ({ request }) => {
      const min = new URL(request.url).searchParams.get("min");
      if (min === "50") {
        await delay(60);
        return json({}, 500);
      }
      return json({ id_packet: 1, tariff: 10 });
    }),
  );
  const bloc = new SmartBloc();
  const seen: string[] = [];
  // Records states of any kind, since a price failure is fatal: were the late 500 counted, a
  // "fatal: ..." entry would follow the price.
  bloc.stream.subscribe((s) => seen.push(describeState(s)));
  bloc.add(new LoadPriceEvent({ idAp: 1001, min: 50, inet: 1, services: [] }));
  bloc.add(new LoadPriceEvent({ idAp: 1001, min: 300, inet: 1, services: [] }));
  await new Promise((r) => setTimeout(r, 120));
  expect(seen).toEqual(["LoadedPriceState"]);
});
