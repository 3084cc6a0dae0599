import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import { Bloc, REQUEST_FAILED } from "../../../utils/bloc";

export abstract class DeleteAccountEvent {}
/** The password exactly as typed. */
export class DeleteButtonTappedEvent extends DeleteAccountEvent {
  constructor(readonly password: string) {
    super();
  }
}
/** The retry of the full-area error: the form again, with what was typed. */
export class ShowFormEvent extends DeleteAccountEvent {}

export abstract class DeleteAccountState {}
export class DeleteAccountInitial extends DeleteAccountState {}
export class LoadingState extends DeleteAccountState {}
export class FailedState extends DeleteAccountState {
  /** `fatal`: the full-area load error; otherwise a toast reports the text. */
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

/** Deletes the account for good; success signs out and leaves no state to show. */
export class DeleteAccountBloc extends Bloc<DeleteAccountEvent, DeleteAccountState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new DeleteAccountInitial());
    this.on(DeleteButtonTappedEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.deleteAccount(event.password);
        if (answer.error) {
          emit(new FailedState(answer.error, false));
          return;
        }
        void MyApp.exit().catch(() => {});
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    this.on(ShowFormEvent, (_event, emit) => emit(new DeleteAccountInitial()));
  }
}
