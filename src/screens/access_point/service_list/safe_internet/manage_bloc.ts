import type { Repository } from "../../../../data/repository";
import { MyApp } from "../../../../main";
import type { SafeProfile } from "../../../../models/safe_profile_response";
import { Bloc } from "../../../../utils/bloc";
import type { ValueHolder } from "../../../../utils/value_holder";

const REQUEST_FAILED = "Ошибка выполнения запроса";

export type ProfileHolder = ValueHolder<boolean | null>;

export abstract class SafeInternetManageEvent {}
export class LoadEvent extends SafeInternetManageEvent {
  constructor(readonly idAp: number) {
    super();
  }
}
export class FlowEvent extends SafeInternetManageEvent {
  constructor(
    readonly idAp: number,
    readonly profile: number,
    readonly activate: boolean,
    /** "HH:mm"; both absent: around the clock, or switched off. */
    readonly timeFrom: string | undefined,
    readonly timeTo: string | undefined,
    readonly notifier: ProfileHolder,
  ) {
    super();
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
    this.on(LoadEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.getSafeProfile(event.idAp);
        if (answer.error) emit(new FailedState(answer.error, true));
        else emit(new LoadedState(answer.data));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    this.on(FlowEvent, async (event, emit) => {
      emit(new FlowCreatingState(event.notifier));
      try {
        const answer = await this.repository.setProfile(
          event.idAp,
          event.profile,
          event.activate ? 1 : 0,
          event.timeFrom ?? "",
          event.timeTo ?? "",
        );
        if (answer.error) emit(new FlowFailedState(answer.error, event.notifier, !event.activate));
        else emit(new FlowCreatedState());
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
  }
}
