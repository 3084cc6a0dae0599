/*
 * Turns a submitted PIN into one of two outcomes: a visit to the profiles or an order switching
 * the service off. An accepted PIN is first recorded in the gate, then `manage` picks the branch;
 * only the switch-off closes the screen, with true when the order was accepted.
 */
import type { Repository } from "../../../../data/repository";
import { MyApp } from "../../../../main";
import { Bloc, REQUEST_FAILED } from "../../../../utils/bloc";
import { NavKey } from "../../../../utils/navigator_util";
import { markPinPassed } from "./pin_gate";

const SAFE_INTERNET_SERVICE = 2897;

export abstract class SafeInternetVerifyEvent {}
export class AddButtonTappedEvent extends SafeInternetVerifyEvent {
  constructor(
    readonly idAp: number,
    readonly pin: string,
    readonly manage: boolean,
  ) {
    super();
  }
}

export abstract class SafeInternetVerifyState {}
export class SafeInternetVerifyInitial extends SafeInternetVerifyState {}
export class LoadingState extends SafeInternetVerifyState {}
export class FailedState extends SafeInternetVerifyState {
  constructor(readonly message: string) {
    super();
  }
}

/** The safe-internet PIN check, before its profiles or its switch-off. */
export class SafeInternetVerifyBloc extends Bloc<SafeInternetVerifyEvent, SafeInternetVerifyState> {
  /** Closes the screen with its result; the screen sets it to its own entry. */
  closeScreen: (result: boolean) => void = () => {};

  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new SafeInternetVerifyInitial());
    this.on(AddButtonTappedEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.checkSafeInternetPin(event.idAp, event.pin);
        // Checked before `success`, so the operator's own text wins over the general wrong-PIN
        // message.
        if (answer.error) {
          emit(new FailedState(answer.error));
          return;
        }
        if (!answer.success) {
          emit(new FailedState("Неверный PIN - код"));
          return;
        }
        // Must come before the launch: the management screen sends the user back here while the
        // gate is closed.
        markPinPassed(event.idAp);
        emit(new SafeInternetVerifyInitial());
        if (event.manage) {
          void NavKey.launchURL("/service/safe_internet/manage");
          return;
        }
        const order = await this.repository.createFlow(event.idAp, SAFE_INTERNET_SERVICE, false);
        // The order was awaited, so the emitter may be finished by now; then nothing is closed. A
        // refused order closes with false, while a thrown one shows a message and keeps the screen
        // open.
        if (!emit.isDone) this.closeScreen(!order.error);
      } catch {
        emit(new FailedState(REQUEST_FAILED));
      }
    });
  }
}
