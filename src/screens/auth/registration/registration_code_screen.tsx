/*
 * Handles the one-time password step of registration: signing in with the code and asking for
 * another one. CodeScreenFrame draws the page and hands the number and code to the callbacks,
 * which turn them into events. Both handlers report through the same loading and failed states.
 */
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import { Bloc } from "../../../utils/bloc";
import { useBloc } from "../../../utils/bloc_provider";
import { requestCode, signInWith, signInWithCode } from "../widgets/auth_requests";
import { CodeScreenFrame } from "../widgets/code_form";

export abstract class CodeEvent {}
export class LoginButtonTappedEvent extends CodeEvent {
  constructor(
    readonly phone: string,
    readonly code: string,
  ) {
    super();
  }
}
export class ResendButtonTappedEvent extends CodeEvent {
  constructor(readonly phone: string) {
    super();
  }
}

export abstract class CodeState {}
export class CodeInitial extends CodeState {}
export class LoadingState extends CodeState {}
export class FailedState extends CodeState {
  constructor(readonly message: string) {
    super();
  }
}

/** The registration's one-time password: its sign-in and its resend by SMS. */
export class RegistrationCodeBloc extends Bloc<CodeEvent, CodeState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new CodeInitial());
    this.on(LoginButtonTappedEvent, async (event, emit) => {
      emit(new LoadingState());
      const { failure, token } = await signInWithCode(this.repository, event.phone, event.code);
      // The emit has to come before signInWith, so that a page closed during the check starts no
      // sign-in. No branch is needed after it: on failure the token is undefined, and signInWith
      // then does nothing.
      emit(failure === null ? new CodeInitial() : new FailedState(failure));
      signInWith(token);
    });
    this.on(ResendButtonTappedEvent, async (event, emit) => {
      emit(new LoadingState());
      // Asks again with the same type and method as the registration page. Success just returns to
      // the initial state, since the user is already where the code is entered.
      const failure = await requestCode(this.repository, "register", "sms", event.phone);
      emit(failure === null ? new CodeInitial() : new FailedState(failure));
    });
  }
}

/** "/registration/code" {"phone"}. */
export function RegistrationCodeScreen() {
  const bloc = useBloc(RegistrationCodeBloc);
  return (
    <CodeScreenFrame
      bloc={bloc}
      failure={(state) => (state instanceof FailedState ? state.message : undefined)}
      loading={(state) => state instanceof LoadingState}
      onLogin={(phone, code) => bloc.add(new LoginButtonTappedEvent(phone, code))}
      onResend={(phone) => bloc.add(new ResendButtonTappedEvent(phone))}
    />
  );
}
