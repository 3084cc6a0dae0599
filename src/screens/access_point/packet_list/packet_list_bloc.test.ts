/*
 * Sends events to PacketListBloc on the demo token and checks the states that come out, with no
 * page involved. The table cases go through statesOf, which builds a fresh bloc, subscribes and
 * then adds a single event, and describeState turns each state into text so that class and message
 * are compared together. Faults put on the mock state before the event produce refusals and broken
 * answers. The remaining tests look at what the states carry, at two kinds of event in flight
 * together, and at the packet in place after a change dated today.
 */
import { filter, firstValueFrom, toArray } from "rxjs";
import { take } from "rxjs/operators";
import { MyApp } from "../../../main";
import { DEMO_TOKEN, mockState } from "../../../mocks/state";
import { ValueHolder } from "../../../utils/value_holder";
import {
  ChangePacketEvent,
  CreateFlowEvent,
  FailedState,
  FlowCreatedState,
  FlowFailedState,
  LoadEvent,
  LoadedState,
  PacketChangedState,
  PacketListBloc,
  type PacketListEvent,
  type PacketListState,
} from "./packet_list_bloc";
import { currentPacketOf } from "./packet_list_util";

beforeEach(() => {
  // Set again before each test, so no case depends on a token left by an earlier one.
  MyApp.token = DEMO_TOKEN;
});

/** The first `count` states after `event`. */
function statesOf(event: PacketListEvent, count: number): Promise<PacketListState[]> {
  // A new bloc per call keeps the states of one case out of the next.
  const bloc = new PacketListBloc();
  // The subscription must exist before the event is added, or the busy state would be missed. The
  // starting PacketListInitial is not replayed, so the expected lists begin with the busy state.
  // If fewer than `count` states come, the promise stays pending and the test times out.
  const states = firstValueFrom(bloc.stream.pipe(take(count), toArray()));
  bloc.add(event);
  return states;
}

/**
 * The class name in front of the message matters: an order that the server refuses and one that
 * fails in transport differ in class, while a load reports both as FailedState.
 */
const describeState = (s: PacketListState) =>
  s instanceof FlowFailedState || s instanceof FailedState
    ? `${s.constructor.name}: ${s.message}`
    : s.constructor.name;

test.each<[string, () => void, PacketListEvent, string[]]>([
  [
    "a change on a later date",
    () => {},
    new ChangePacketEvent({ idAp: 1001, idPacket: 320, dt: "01.01.2099" }),
    ["FlowCreatingState", "PacketChangedState"],
  ],
  [
    "a change the operator refuses",
    () => {},
    new ChangePacketEvent({ idAp: 1001, idPacket: 323, dt: "01.01.2099" }),
    ["FlowCreatingState", "FlowFailedState: Смена на пакет «Мобильный Про» недоступна для вашего номера"],
  ],
  [
    "a change that fails in transport",
    () => mockState().setFault("GET v2/flow/change_packet", { kind: "status" }),
    new ChangePacketEvent({ idAp: 1001, idPacket: 320, dt: "01.01.2099" }),
    ["FlowCreatingState", "FailedState: Ошибка выполнения запроса"],
  ],
  [
    "a SMART service order",
    () => {},
    new CreateFlowEvent(1001, 8, true, new ValueHolder(false)),
    ["FlowCreatingState", "FlowCreatedState"],
  ],
  [
    "a SMART service the operator refuses",
    () => {},
    new CreateFlowEvent(1001, 10, true, new ValueHolder(false)),
    ["FlowCreatingState", "FlowFailedState: Услуга «Безлимитная музыка» временно недоступна для подключения"],
  ],
  [
    "an order answered with a body that is not JSON",
    () => mockState().setFault("POST v2/flow", { kind: "notJson" }),
    new CreateFlowEvent(1001, 3020, true),
    ["FlowCreatingState", "FailedState: Ошибка выполнения запроса"],
  ],
  [
    "a load the operator refuses",
    () => mockState().setFault("GET v2/packet", { kind: "refusal", text: "Сервис недоступен" }),
    new LoadEvent(1001),
    ["LoadingState", "FailedState: Сервис недоступен"],
  ],
  [
    "a load with a wrong-typed field",
    () => mockState().setFault("GET v2/packet", { kind: "wrongType", field: "data", value: {} }),
    new LoadEvent(1001),
    ["LoadingState", "FailedState: Ошибка выполнения запроса"],
  ],
  [
    "a load without a current access point",
    () => {},
    new LoadEvent(-1),
    ["LoadingState", "FailedState: Точка доступа не найдена"],
  ],
])("%s", async (_name, arrange, event, expected) => {
  // The fault has to be in place before the event starts its request. The wait covers exactly as
  // many states as are expected, so a surplus state after the last one would go unseen.
  arrange();
  expect((await statesOf(event, expected.length)).map(describeState)).toEqual(expected);
});

test("the order carries the row's holder back, and the re-activation none", async () => {
  const holder = new ValueHolder(false);
  const [, created] = await statesOf(new CreateFlowEvent(1001, 8, true, holder), 2);
  expect(created).toEqual(new FlowCreatedState(true, holder));
  // Built without a fourth argument, as the page does for the re-activation; the missing notifier
  // is what makes the listener skip the switch and the reload.
  const [, again] = await statesOf(new CreateFlowEvent(1001, 3020, true), 2);
  expect((again as FlowCreatedState).notifier).toBeUndefined();
  // The order asked for `true`, yet the holder still says false: the bloc only hands it back, and
  // setting it is left to the page's listener.
  expect(holder.value).toBe(false);
});

test("a load gives the catalogue with the SMART packet in group 0 and the SMART list", async () => {
  const bloc = new PacketListBloc();
  // The filter lets LoadingState pass by and waits for the catalogue itself.
  const loaded = firstValueFrom(bloc.stream.pipe(filter((s) => s instanceof LoadedState)));
  bloc.add(new LoadEvent(1001));
  const state = (await loaded) as LoadedState;
  expect(currentPacketOf(state.groups)).toMatchObject({ typeV3: "smart", smartParams: [7] });
  expect(state.smartServices?.map((s) => s.idService)).toEqual([7, 8, 9, 10]);
});

test("two events run side by side", async () => {
  const bloc = new PacketListBloc();
  // Four states are two events with a busy state and an outcome each.
  const states = firstValueFrom(bloc.stream.pipe(take(4), toArray()));
  // Orders and changes are registered as separate handlers, so "droppable" on one does not discard
  // an event of the other.
  bloc.add(new CreateFlowEvent(1001, 8, true));
  bloc.add(new ChangePacketEvent({ idAp: 1001, idPacket: 323, dt: "01.01.2099" }));
  const names = (await states).map((s) => s.constructor.name);
  expect(names.slice(0, 2)).toEqual(["FlowCreatingState", "FlowCreatingState"]);
  // Sorted because either answer may arrive first.
  expect(names.slice(2).sort()).toEqual(["FlowCreatedState", "FlowFailedState"]);
});

test("a change today puts the packet in place on the fake operator", async () => {
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  // getMonth counts from 0, so January gives 0 + 1 and pads to "01".
  const dt = `${pad(today.getDate())}.${pad(today.getMonth() + 1)}.${today.getFullYear()}`;
  const [, done] = await statesOf(new ChangePacketEvent({ idAp: 1001, idPacket: 321, dt }), 2);
  expect(done).toBeInstanceOf(PacketChangedState);
  // PacketChangedState carries no catalogue, so the new packet is read with a separate fetch.
  const answer = await MyApp.repository.fetchPacketList(1001);
  expect(currentPacketOf(answer.data)?.namePacket).toBe("Мобильный 15");
});
