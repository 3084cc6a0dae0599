import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { GroupService } from "../../../models/services_response";
import { Bloc } from "../../../utils/bloc";
import type { ValueHolder } from "../../../utils/value_holder";

/** The switch position of one row; null while its order is being sent. */
export type RowHolder = ValueHolder<boolean | null>;

export const SAFE_INTERNET_SERVICE = 2897;
const REQUEST_FAILED = "Ошибка выполнения запроса";

export abstract class ServiceListEvent {}
export class LoadEvent extends ServiceListEvent {
  constructor(readonly idAp: number) {
    super();
  }
}
export class FlowEvent extends ServiceListEvent {
  constructor(
    readonly idAp: number,
    readonly idService: number,
    readonly activate: boolean,
    readonly notifier: RowHolder,
  ) {
    super();
  }
}
export class ServiceSafeInternetActivate extends ServiceListEvent {
  constructor(
    readonly idAp: number,
    readonly contact: string,
    readonly notifier: RowHolder,
  ) {
    super();
  }
}

export abstract class ServiceListState {}
export class ServiceListInitial extends ServiceListState {}
export class LoadingState extends ServiceListState {}
export class LoadedState extends ServiceListState {
  constructor(readonly groups: GroupService[]) {
    super();
  }
}
export class FailedState extends ServiceListState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}
export class FlowCreatingState extends ServiceListState {
  constructor(readonly notifier: RowHolder) {
    super();
  }
}
export class FlowCreatedState extends ServiceListState {
  constructor(
    readonly notifier: RowHolder,
    readonly activate: boolean,
    readonly idService: number,
  ) {
    super();
  }
}
export class FlowFailedState extends ServiceListState {
  constructor(
    readonly message: string,
    readonly notifier: RowHolder,
    readonly previousValue: boolean,
  ) {
    super();
  }
}

/** The services of the current access point, their orders and the safe-internet activation. */
export class ServiceListBloc extends Bloc<ServiceListEvent, ServiceListState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new ServiceListInitial());
    this.on(LoadEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.fetchServiceList(event.idAp);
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
        else emit(new FlowCreatedState(event.notifier, event.activate, event.idService));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    this.on(ServiceSafeInternetActivate, async (event, emit) => {
      emit(new FlowCreatingState(event.notifier));
      try {
        const answer = await this.repository.activateSafeInternet(event.idAp, event.contact);
        if (answer.error) emit(new FlowFailedState(answer.error, event.notifier, false));
        else emit(new FlowCreatedState(event.notifier, true, SAFE_INTERNET_SERVICE));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
  }
}
