/*
 * Sends the entered code for an access point to the repository, or asks for a new code, and
 * reports progress as states. Both handlers go from LoadingState to either VerifyInitial or a
 * FailedState with a message; a successful confirmation also opens the main screen.
 */
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import { answer, Bloc, REQUEST_FAILED } from "../../../utils/bloc";
import { NavKey } from "../../../utils/navigator_util";

export abstract class VerifyEvent {}
export class AddButtonTappedEvent extends VerifyEvent {
  constructor(
    readonly idNetworkType: number,
    readonly idAp: number,
    readonly password: string,
    readonly description: string,
  ) {
    super();
  }
}
export class ResendButtonTappedEvent extends VerifyEvent {
  constructor(
    readonly phone: string,
    readonly method: string,
  ) {
    super();
  }
}

export abstract class VerifyState {}
export class VerifyInitial extends VerifyState {}
export class LoadingState extends VerifyState {}
export class FailedState extends VerifyState {
  constructor(readonly message: string) {
    super();
  }
}

/** Confirms an added access point with its code, or has the code sent again. */
export class AccessPointVerifyBloc extends Bloc<VerifyEvent, VerifyState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new VerifyInitial());
    this.on(AddButtonTappedEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        // Inside this handler the local `answer` hides the imported helper of the same name, which
        // the resend handler uses.
        const answer = await this.repository.verifyAccessPoint(event.idAp, event.description, event.password);
        if (answer.error) {
          emit(new FailedState(answer.error));
          return;
        }
        // Loading ends before the navigation starts. The navigation isn't awaited, so a later
        // rejection of its promise wouldn't reach the catch below.
        emit(new VerifyInitial());
        void NavKey.launchURL("/main", { id_network_type: event.idNetworkType });
      } catch {
        // Anything thrown, by the request or while handling its answer, ends in the same general
        // message.
        emit(new FailedState(REQUEST_FAILED));
      }
    });
    this.on(ResendButtonTappedEvent, (event, emit) =>
      answer(emit, () => this.repository.generatePassword("add_ap", event.method, { phone: event.phone }), {
        busy: () => new LoadingState(),
        done: () => new VerifyInitial(),
        failed: (message) => new FailedState(message),
      }),
    );
  }
}
