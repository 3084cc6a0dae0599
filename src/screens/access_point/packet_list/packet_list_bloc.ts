import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { GroupPacket } from "../../../models/packets_response";
import type { SmartService } from "../../../models/smart_response";
import { Bloc } from "../../../utils/bloc";
import type { ValueHolder } from "../../../utils/value_holder";

const REQUEST_FAILED = "Ошибка выполнения запроса";

export abstract class PacketListEvent {}

export class LoadEvent extends PacketListEvent {
  constructor(readonly idAp: number) {
    super();
  }
}

export class ChangePacketEvent extends PacketListEvent {
  constructor(
    readonly idAp: number,
    readonly idPacket: number,
    /** "dd.MM.yyyy" */
    readonly dt: string,
  ) {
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

export abstract class PacketListState {}
export class PacketListInitial extends PacketListState {}
export class LoadingState extends PacketListState {}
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
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new PacketListInitial());
    this.on(LoadEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.fetchPacketList(event.idAp);
        if (answer.error) emit(new FailedState(answer.error));
        else emit(new LoadedState(answer.data, answer.smartServices));
      } catch {
        emit(new FailedState(REQUEST_FAILED));
      }
    });
    this.on(
      ChangePacketEvent,
      async (event, emit) => {
        emit(new FlowCreatingState());
        try {
          const answer = await this.repository.changePacket(event.idAp, event.idPacket, event.dt);
          emit(answer.error ? new FlowFailedState(answer.error) : new PacketChangedState());
        } catch {
          emit(new FailedState(REQUEST_FAILED));
        }
      },
      { transformer: "droppable" },
    );
    this.on(
      CreateFlowEvent,
      async (event, emit) => {
        emit(new FlowCreatingState());
        try {
          const answer = await this.repository.createFlow(event.idAp, event.idService, event.activate);
          emit(
            answer.error
              ? new FlowFailedState(answer.error)
              : new FlowCreatedState(event.activate, event.notifier),
          );
        } catch {
          emit(new FailedState(REQUEST_FAILED));
        }
      },
      { transformer: "droppable" },
    );
  }
}
