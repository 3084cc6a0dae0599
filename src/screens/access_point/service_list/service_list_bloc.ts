/*
 * Maps three requests, loading the list, ordering a service and activating safe internet, onto
 * states through the shared `answer` helper. Both order events carry the row's holder, and the
 * states hand it back, so the listener can move exactly the switch that was touched without
 * looking the service up.
 */
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { GroupService } from "../../../models/services_response";
import { answer, Bloc, REQUEST_FAILED } from "../../../utils/bloc";
import type { ValueHolder } from "../../../utils/value_holder";

/** The switch position of one row; null while its order is being sent. */
export type RowHolder = ValueHolder<boolean | null>;

/**
 * Reported with a finished activation, because that event carries no service id of its own.
 */
export const SAFE_INTERNET_SERVICE = 2897;
export abstract class ServiceListEvent {}
export class LoadEvent extends ServiceListEvent {
  constructor(readonly idAp: number) {
    super();
  }
}
/**
 * `activate` is the position the switch is moving to: true orders the service, false gives it up.
 */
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
/**
 * `idService` lets the listener tell which service was ordered, for example to go on to the PIN
 * check after safe internet.
 */
export class FlowCreatedState extends ServiceListState {
  constructor(
    readonly notifier: RowHolder,
    readonly activate: boolean,
    readonly idService: number,
  ) {
    super();
  }
}
/**
 * `previousValue` is where the switch has to return, since the holder does not keep it while the
 * order is being sent.
 */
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
    // For orders that fail in transport: they end in the fatal load error instead of a toast on
    // the row.
    const fallback = () => new FailedState(REQUEST_FAILED, true);
    this.on(LoadEvent, (event, emit) =>
      answer(emit, () => this.repository.fetchServiceList(event.idAp), {
        busy: () => new LoadingState(),
        done: (a) => new LoadedState(a.data),
        failed: (message) => new FailedState(message, true),
      }),
    );
    this.on(FlowEvent, (event, emit) =>
      answer(emit, () => this.repository.createFlow(event.idAp, event.idService, event.activate), {
        busy: () => new FlowCreatingState(event.notifier),
        done: () => new FlowCreatedState(event.notifier, event.activate, event.idService),
        // The old position is the opposite of the requested one: a refused order with `activate`
        // true puts the switch back to false.
        failed: (message) => new FlowFailedState(message, event.notifier, !event.activate),
        fallback,
      }),
    );
    this.on(ServiceSafeInternetActivate, (event, emit) =>
      answer(emit, () => this.repository.activateSafeInternet(event.idAp, event.contact), {
        busy: () => new FlowCreatingState(event.notifier),
        // Activation only ever switches on, so success reports true and a refusal restores false.
        done: () => new FlowCreatedState(event.notifier, true, SAFE_INTERNET_SERVICE),
        failed: (message) => new FlowFailedState(message, event.notifier, false),
        fallback,
      }),
    );
  }
}
