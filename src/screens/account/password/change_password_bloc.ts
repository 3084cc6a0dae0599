/*
 * Carries a password change from the form to the repository and reports its progress as states.
 * One event holds both passwords; its handler goes through LoadingState and ends in SuccessState
 * or in FailedState with a text for the user.
 */
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import { answer, Bloc } from "../../../utils/bloc";

export abstract class ChangePasswordEvent {}
/** Both passwords exactly as typed, spaces at the ends included. */
export class ChangeButtonTappedEvent extends ChangePasswordEvent {
  constructor(
    readonly passwordOld: string,
    readonly passwordNew: string,
  ) {
    super();
  }
}

export abstract class ChangePasswordState {}
export class ChangePasswordInitial extends ChangePasswordState {}
export class LoadingState extends ChangePasswordState {}
export class SuccessState extends ChangePasswordState {}
export class FailedState extends ChangePasswordState {
  /**
   * The screen shows this text as the error of the old password field, so it has to be readable by
   * the user.
   */
  constructor(readonly message: string) {
    super();
  }
}

/** The password change of the signed-in account. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  /**
   * The default is read each time a bloc is created, not when the module loads, so a repository
   * set up later is still picked up.
   */
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new ChangePasswordInitial());
    this.on(ChangeButtonTappedEvent, (event, emit) =>
      answer(emit, () => this.repository.changePassword(event.passwordOld, event.passwordNew), {
        busy: () => new LoadingState(),
        done: () => new SuccessState(),
        failed: (message) => new FailedState(message),
      }),
    );
  }
}
