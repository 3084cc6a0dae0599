/*
 * Handles the code step of password recovery: signing in with the code and asking for another one.
 * The shared frame reports taps, the screen turns them into events, and the bloc answers each with
 * a loading state followed by the initial or the failed one, which the frame reads back through
 * the callbacks. The phone and code travel inside the events, so the bloc remembers neither
 * between taps.
 */
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import { Bloc } from "../../../utils/bloc";
import { useBloc } from "../../../utils/bloc_provider";
import { useNavEntry } from "../../../utils/navigator_util";
import { argText } from "../../../utils/route_args";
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
  constructor(
    readonly phone: string,
    readonly method: string,
  ) {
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

/** The recovery's one-time password: its sign-in and its resend by the channel first chosen. */
export class ForgottenCodeBloc extends Bloc<CodeEvent, CodeState> {
  /**
   * The repository is a parameter with a default, so another one can be passed in without touching
   * the application's own.
   */
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new CodeInitial());
    this.on(LoginButtonTappedEvent, async (event, emit) => {
      // Emitted before the request starts, so the frame shows loading for as long as the answer
      // takes.
      emit(new LoadingState());
      const { failure, token } = await signInWithCode(this.repository, event.phone, event.code);
      // Success is exactly null; a failure with an empty text still becomes a failed state.
      emit(failure === null ? new CodeInitial() : new FailedState(failure));
      // Runs after either outcome, so signInWith also receives the token value of a failed
      // sign-in. By then the loading state has already ended.
      signInWith(token);
    });
    this.on(ResendButtonTappedEvent, async (event, emit) => {
      emit(new LoadingState());
      // Uses the same "forgotten" purpose as the recovery itself, with the method carried by the
      // event.
      const failure = await requestCode(this.repository, "forgotten", event.method, event.phone);
      emit(failure === null ? new CodeInitial() : new FailedState(failure));
    });
  }
}

/** "/forgotten/code" {"phone", "method"}. */
export function ForgottenCodeScreen() {
  const bloc = useBloc(ForgottenCodeBloc);
  // Without a method in the route's arguments, a resend goes out with an empty one.
  const method = argText(useNavEntry().args, "method") ?? "";
  return (
    <CodeScreenFrame
      bloc={bloc}
      failure={(state) => (state instanceof FailedState ? state.message : undefined)}
      loading={(state) => state instanceof LoadingState}
      onLogin={(phone, code) => bloc.add(new LoginButtonTappedEvent(phone, code))}
      onResend={(phone) => bloc.add(new ResendButtonTappedEvent(phone, method))}
    />
  );
}
