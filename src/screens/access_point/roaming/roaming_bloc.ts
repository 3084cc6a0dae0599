/*
 * Handles three kinds of roaming request for an access point: the service list, switching a
 * service on or off, and the extra services of a country. Each event becomes a busy state followed
 * by a result or a failure. Events about one row or one country carry a value holder, which is
 * passed on untouched in the resulting states so that a listener knows which part of the page to
 * update. The bloc itself does not write to the holders.
 */
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { GroupService, Service } from "../../../models/services_response";
import { answer, Bloc, REQUEST_FAILED } from "../../../utils/bloc";
import type { ValueHolder } from "../../../utils/value_holder";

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
/**
 * Asks to switch one service. The value activate is the wanted position, not the present one, and
 * the failure state is worked out from it.
 */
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
/**
 * Both the group and the country are needed to fetch the extras. The holder is the place where the
 * listener is to put the answer.
 */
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
/**
 * Concerns the page as a whole and has no holder, unlike the failures of an order or of a
 * country's extras. It is built with fatal set to true in both places below.
 */
export class FailedState extends RoamingState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}
/**
 * Says that the order is on its way. The listener has to set the holder to null itself, as
 * RowHolder describes.
 */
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
/**
 * Carries the position to return to, because the holder may already be null by the time the order
 * fails.
 */
export class FlowFailedState extends RoamingState {
  constructor(
    readonly message: string,
    readonly notifier: RowHolder,
    readonly previousValue: boolean,
  ) {
    super();
  }
}
/**
 * Lets the listener empty the holder, so that services of the previously chosen country are not
 * shown under the new one.
 */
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
    // Shared by the order and the extras handlers. It produces a page-wide failure without a
    // holder, where their own failed callbacks name the row or country concerned.
    const fallback = () => new FailedState(REQUEST_FAILED, true);
    this.on(LoadEvent, (event, emit) =>
      answer(emit, () => this.repository.fetchRoamingList(event.idAp), {
        busy: () => new LoadingState(),
        done: (a) => new LoadedState(a.data),
        failed: (message) => new FailedState(message, true),
      }),
    );
    // Ids and target position go to the repository, while the holder stays on this side and only
    // labels the states.
    this.on(FlowEvent, (event, emit) =>
      answer(emit, () => this.repository.createFlow(event.idAp, event.idService, event.activate), {
        busy: () => new FlowCreatingState(event.notifier),
        done: () => new FlowCreatedState(event.notifier, event.activate),
        // A switch has two positions, so the earlier one is the opposite of the requested one: a
        // failed activation (true) goes back to false, and a failed cancellation (false) to true.
        failed: (message) => new FlowFailedState(message, event.notifier, !event.activate),
        fallback,
      }),
    );
    // The latest country wins: an older choice's answer or failure is dropped.
    this.on(
      ExtraLoadEvent,
      (event, emit) =>
        answer(emit, () => this.repository.fetchRoamingExtra(event.idAp, event.idGroup, event.idCountry), {
          // Each state takes the holder from its own event, so an answer stays tied to the choice
          // that asked for it.
          busy: () => new ExtraLoadingState(event.notifier),
          done: (a) => new ExtraLoadedState(a.data, event.notifier),
          failed: (message) => new ExtraFailedState(message, event.notifier),
          fallback,
        }),
      { transformer: "restartable" },
    );
  }
}
