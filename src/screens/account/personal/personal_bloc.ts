import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { AccountResponse } from "../../../models/account_response";
import { answer, Bloc, REQUEST_FAILED } from "../../../utils/bloc";

export abstract class PersonalEvent {}
export class LoadEvent extends PersonalEvent {}
export class SaveEvent extends PersonalEvent {
  constructor(readonly email: string) {
    super();
  }
}

export abstract class PersonalState {}
export class PersonalInitial extends PersonalState {}
export class LoadingState extends PersonalState {}
export class LoadedState extends PersonalState {
  constructor(readonly account: AccountResponse) {
    super();
  }
}
export class SuccessState extends PersonalState {}
/** A change of the address that did not go through; the field keeps what was typed. */
export class SaveFailedState extends PersonalState {
  constructor(readonly message: string) {
    super();
  }
}
export class FailedState extends PersonalState {
  /** `fatal`: the page shows the full-area load error; otherwise a toast reports the text. */
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

/** The profile: the account as the server has it, and the change of its e-mail address. */
export class PersonalBloc extends Bloc<PersonalEvent, PersonalState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new PersonalInitial());
    this.on(LoadEvent, (_event, emit) =>
      answer(emit, () => this.repository.getAccount(), {
        busy: () => new LoadingState(),
        done: (a) => new LoadedState(a),
        failed: (message) => new FailedState(message, false),
        fallback: () => new FailedState(REQUEST_FAILED, true),
      }),
    );
    this.on(SaveEvent, (event, emit) =>
      answer(emit, () => this.repository.changeEmail(event.email), {
        busy: () => new LoadingState(),
        done: () => new SuccessState(),
        failed: (message) => new SaveFailedState(message),
      }),
    );
  }
}
