import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { GroupService, Service } from "../../../models/services_response";
import { Bloc } from "../../../utils/bloc";
import type { ValueHolder } from "../../../utils/value_holder";

const REQUEST_FAILED = "Ошибка выполнения запроса";

/** A row's switch position; null while its order is sent. */
export type RowHolder = ValueHolder<boolean | null>;
/** The chosen country's services; null while they load. */
export type ServicesHolder = ValueHolder<Service[] | null>;

export abstract class RoamingEvent {}
export class LoadEvent extends RoamingEvent {
  constructor(readonly idAp: number) {
    super();
  }
}
export class FlowEvent extends RoamingEvent {
  constructor(
    readonly idAp: number,
    readonly idService: number,
    readonly activate: boolean,
    readonly notifier: RowHolder,
  ) {
    super();
  }
}
export class ExtraLoadEvent extends RoamingEvent {
  constructor(
    readonly idAp: number,
    readonly idGroup: number,
    readonly idCountry: number,
    readonly notifier: ServicesHolder,
  ) {
    super();
  }
}

export abstract class RoamingState {}
export class RoamingInitial extends RoamingState {}
export class LoadingState extends RoamingState {}
export class LoadedState extends RoamingState {
  constructor(readonly groups: GroupService[]) {
    super();
  }
}
export class FailedState extends RoamingState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}
export class FlowCreatingState extends RoamingState {
  constructor(readonly notifier: RowHolder) {
    super();
  }
}
export class FlowCreatedState extends RoamingState {
  constructor(
    readonly notifier: RowHolder,
    readonly activate: boolean,
  ) {
    super();
  }
}
export class FlowFailedState extends RoamingState {
  constructor(
    readonly message: string,
    readonly notifier: RowHolder,
    readonly previousValue: boolean,
  ) {
    super();
  }
}
export class ExtraLoadingState extends RoamingState {
  constructor(readonly notifier: ServicesHolder) {
    super();
  }
}
export class ExtraLoadedState extends RoamingState {
  constructor(
    readonly services: Service[],
    readonly notifier: ServicesHolder,
  ) {
    super();
  }
}
export class ExtraFailedState extends RoamingState {
  constructor(
    readonly message: string,
    readonly notifier: ServicesHolder,
  ) {
    super();
  }
}

/** Roaming of the current access point: its services, their orders and a country's extras. */
export class RoamingBloc extends Bloc<RoamingEvent, RoamingState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new RoamingInitial());
    this.on(LoadEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.fetchRoamingList(event.idAp);
        if (answer.error) emit(new FailedState(answer.error, true));
        else emit(new LoadedState(answer.data));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    this.on(FlowEvent, async (event, emit) => {
      emit(new FlowCreatingState(event.notifier));
      try {
        const answer = await this.repository.createFlow(event.idAp, event.idService, event.activate);
        if (answer.error) emit(new FlowFailedState(answer.error, event.notifier, !event.activate));
        else emit(new FlowCreatedState(event.notifier, event.activate));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    // The latest country wins: an older choice's answer or failure is dropped.
    this.on(
      ExtraLoadEvent,
      async (event, emit) => {
        emit(new ExtraLoadingState(event.notifier));
        try {
          const answer = await this.repository.fetchRoamingExtra(event.idAp, event.idGroup, event.idCountry);
          if (answer.error) emit(new ExtraFailedState(answer.error, event.notifier));
          else emit(new ExtraLoadedState(answer.data, event.notifier));
        } catch {
          emit(new FailedState(REQUEST_FAILED, true));
        }
      },
      { transformer: "restartable" },
    );
  }
}
