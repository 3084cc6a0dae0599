/*
 * Loads the profiles that are on for an access point and switches one of them on or off. A
 * FlowEvent brings the ValueHolder of the switch that was touched; the bloc does not set it but
 * passes it on in the states, so the screen can show that one switch as busy or put a value back.
 * A successful switch carries no data, and the screen answers it with a fresh LoadEvent.
 */
import type { Repository } from "../../../../data/repository";
import type { SafeProfileRequest } from "../../../../data/requests";
import { MyApp } from "../../../../main";
import type { SafeProfile } from "../../../../models/safe_profile_response";
import { answer, Bloc, REQUEST_FAILED } from "../../../../utils/bloc";
import type { ValueHolder } from "../../../../utils/value_holder";

/**
 * true is on, false is off, and the screen sets null while a request is under way.
 */
export type ProfileHolder = ValueHolder<boolean | null>;

export abstract class SafeInternetManageEvent {}
export class LoadEvent extends SafeInternetManageEvent {
  constructor(readonly idAp: number) {
    super();
  }
}
export class FlowEvent extends SafeInternetManageEvent {
  /** The times are "HH:mm"; both "": around the clock, or switched off. */
  constructor(
    readonly request: SafeProfileRequest,
    readonly notifier: ProfileHolder,
  ) {
    super();
  }

  /**
   * Derived from the request: action 1 switches on, anything else counts as off.
   */
  get activate(): boolean {
    return this.request.action === 1;
  }
}

export abstract class SafeInternetManageState {}
export class SafeInternetManageInitial extends SafeInternetManageState {}
export class LoadingState extends SafeInternetManageState {}
export class LoadedState extends SafeInternetManageState {
  constructor(readonly list: SafeProfile[]) {
    super();
  }
}
export class FlowCreatingState extends SafeInternetManageState {
  constructor(readonly notifier: ProfileHolder) {
    super();
  }
}
export class FlowCreatedState extends SafeInternetManageState {}
export class FlowFailedState extends SafeInternetManageState {
  constructor(
    readonly message: string,
    readonly notifier: ProfileHolder,
    readonly previousValue: boolean,
  ) {
    super();
  }
}
/**
 * Covers a failed load and a switching call that did not go through. It has no holder, so the
 * screen shows it as an error of the whole page.
 */
export class FailedState extends SafeInternetManageState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

/** The safe-internet profiles that are on, and switching one. */
export class SafeInternetManageBloc extends Bloc<SafeInternetManageEvent, SafeInternetManageState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new SafeInternetManageInitial());
    this.on(LoadEvent, (event, emit) =>
      answer(emit, () => this.repository.getSafeProfile(event.idAp), {
        busy: () => new LoadingState(),
        done: (a) => new LoadedState(a.data),
        failed: (message) => new FailedState(message, true),
      }),
    );
    this.on(FlowEvent, (event, emit) =>
      answer(emit, () => this.repository.setProfile(event.request), {
        busy: () => new FlowCreatingState(event.notifier),
        done: () => new FlowCreatedState(),
        failed: (message) => new FlowFailedState(message, event.notifier, !event.activate),
        fallback: () => new FailedState(REQUEST_FAILED, true),
      }),
    );
  }
}
