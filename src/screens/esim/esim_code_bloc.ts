import type { Repository } from "../../data/repository";
import { MyApp } from "../../main";
import { answer, Bloc, REQUEST_FAILED } from "../../utils/bloc";

export abstract class EsimCodeEvent {}
export class CheckEvent extends EsimCodeEvent {
  constructor(
    readonly email: string,
    readonly code: string,
  ) {
    super();
  }
}
export class ResendEvent extends EsimCodeEvent {
  constructor(readonly email: string) {
    super();
  }
}

export abstract class EsimCodeState {}
export class EsimCodeInitial extends EsimCodeState {}
export class LoadingState extends EsimCodeState {}
export class SuccessState extends EsimCodeState {}
export class LoggedState extends EsimCodeState {}
export class FailedState extends EsimCodeState {
  constructor(readonly message: string) {
    super();
  }
}

/** No account loaded counts as signed out, whatever token there is. */
const signedOut = () => MyApp.account === undefined;

/** The e-mail code: a sign-in for a signed-out subscriber, a check of the address otherwise. */
export class EsimCodeBloc extends Bloc<EsimCodeEvent, EsimCodeState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new EsimCodeInitial());
    this.on(CheckEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        let text: string;
        if (signedOut()) {
          const answer = await this.repository.login(event.code, false, { email: event.email });
          text = answer.error ?? "";
          const token = answer.httpXToken ?? "";
          // An error text is a refusal even when a token comes with it: no sign-in then.
          if (text === "" && token !== "") {
            // Signs in in the background; the order goes on on this page.
            MyApp.login(token, false).catch(() => {});
          } else if (text === "") {
            // Neither a token nor a refusal: the order would have no session.
            text = REQUEST_FAILED;
          }
        } else {
          const answer = await this.repository.code(event.code, event.email);
          text = answer.error ?? "";
        }
        emit(text !== "" ? new FailedState(text) : new LoggedState());
      } catch {
        emit(new FailedState(REQUEST_FAILED));
      }
    });
    this.on(ResendEvent, (event, emit) =>
      answer(
        emit,
        () =>
          this.repository.generatePassword(signedOut() ? "register" : "check", "email", {
            email: event.email,
          }),
        {
          busy: () => new LoadingState(),
          done: () => new SuccessState(),
          failed: (message) => new FailedState(message),
        },
      ),
    );
  }
}
