/*
 * Turns the page's events into repository calls, and each call into a busy state followed by one
 * outcome. A load ends in LoadedState or FailedState; a change or an order ends in its success
 * state, in FlowFailedState on a refusal, or in FailedState when transport fails. The bloc keeps
 * no catalogue: the data travels inside LoadedState, and it is the page that asks for a fresh load
 * after an accepted service order.
 */
import type { Repository } from "../../../data/repository";
import type { PacketChangeRequest } from "../../../data/requests";
import { MyApp } from "../../../main";
import type { GroupPacket } from "../../../models/packets_response";
import type { SmartService } from "../../../models/smart_response";
import { answer, Bloc, REQUEST_FAILED } from "../../../utils/bloc";
import type { ValueHolder } from "../../../utils/value_holder";

export abstract class PacketListEvent {}

export class LoadEvent extends PacketListEvent {
  constructor(readonly idAp: number) {
    super();
  }
}

export class ChangePacketEvent extends PacketListEvent {
  /** `dt`: "dd.MM.yyyy"; no services. */
  constructor(readonly request: PacketChangeRequest) {
    super();
  }
}

export class CreateFlowEvent extends PacketListEvent {
  constructor(
    readonly idAp: number,
    readonly idService: number,
    readonly activate: boolean,
    /** The row's switch, set once the order is accepted. */
    readonly notifier?: ValueHolder<boolean>,
  ) {
    super();
  }
}

/**
 * Several states have no fields and look identical to the type checker, so they are told apart at
 * run time with instanceof.
 */
export abstract class PacketListState {}
export class PacketListInitial extends PacketListState {}
export class LoadingState extends PacketListState {}
/**
 * `smartServices` is undefined when the answer has no such list; the current packet is then shown
 * at its own price.
 */
export class LoadedState extends PacketListState {
  constructor(
    readonly groups: GroupPacket[],
    readonly smartServices: SmartService[] | undefined,
  ) {
    super();
  }
}
/** A load failed, or an order or a change failed in transport. */
export class FailedState extends PacketListState {
  constructor(readonly message: string) {
    super();
  }
}
export class FlowCreatingState extends PacketListState {}
/**
 * Repeats `activate` and `notifier` from the event, so the listener can set the right switch
 * without remembering which row was tapped.
 */
export class FlowCreatedState extends PacketListState {
  constructor(
    readonly activate: boolean,
    readonly notifier?: ValueHolder<boolean>,
  ) {
    super();
  }
}
/** The server refused an order or a change. */
export class FlowFailedState extends PacketListState {
  constructor(readonly message: string) {
    super();
  }
}
export class PacketChangedState extends PacketListState {}

/** The states the page is drawn from; the others only drive the listener. */
export function drawsPage(state: PacketListState): boolean {
  return (
    state instanceof PacketListInitial ||
    state instanceof LoadingState ||
    state instanceof LoadedState ||
    state instanceof FailedState
  );
}

/** The packet catalogue of an access point, its packet change and its SMART orders. */
export class PacketListBloc extends Bloc<PacketListEvent, PacketListState> {
  /**
   * The default is read when the bloc is built, so a later change of MyApp.repository does not
   * reach an existing bloc.
   */
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new PacketListInitial());
    // Keeps a transport failure of a change or an order apart from a refusal, which goes through
    // `failed` with the server's text.
    const fallback = () => new FailedState(REQUEST_FAILED);
    // Without a fallback both kinds of failure end in FailedState: a refusal with the server's
    // text, anything else with the general one.
    this.on(LoadEvent, (event, emit) =>
      answer(emit, () => this.repository.fetchPacketList(event.idAp), {
        busy: () => new LoadingState(),
        done: (a) => new LoadedState(a.data, a.smartServices),
        failed: (message) => new FailedState(message),
      }),
    );
    // Droppable: a second change that arrives while one is running is discarded, so a double tap
    // does not send two.
    this.on(
      ChangePacketEvent,
      (event, emit) =>
        answer(emit, () => this.repository.changePacket(event.request), {
          busy: () => new FlowCreatingState(),
          done: () => new PacketChangedState(),
          failed: (message) => new FlowFailedState(message),
          fallback,
        }),
      { transformer: "droppable" },
    );
    this.on(
      CreateFlowEvent,
      (event, emit) =>
        answer(emit, () => this.repository.createFlow(event.idAp, event.idService, event.activate), {
          busy: () => new FlowCreatingState(),
          done: () => new FlowCreatedState(event.activate, event.notifier),
          failed: (message) => new FlowFailedState(message),
          fallback,
        }),
      { transformer: "droppable" },
    );
  }
}
