/*
 * Loads the instalment of an access point and orders its payoff. Both events go through the answer
 * helper, which emits the loading state, makes the repository call and turns its result into a
 * final state. Only LoadedState carries rows, so after a payment, whether it succeeds or not, the
 * list has to be loaded again to be shown.
 */
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { Downpay } from "../../../models/downpay_response";
import { answer, Bloc, REQUEST_FAILED } from "../../../utils/bloc";

/** The order that pays the whole remaining instalment off. */
export const PAY_OFF_SERVICE = 938;

export abstract class DownpayEvent {}
export class LoadListEvent extends DownpayEvent {
  constructor(readonly idAp: number) {
    super();
  }
}
export class PayEvent extends DownpayEvent {
  constructor(
    readonly idAp: number,
    readonly idService: number,
  ) {
    super();
  }
}

export abstract class DownpayState {}
export class DownpayInitial extends DownpayState {}
export class LoadingState extends DownpayState {}
export class LoadedState extends DownpayState {
  constructor(readonly downpays: Downpay[]) {
    super();
  }
}
export class FailedState extends DownpayState {
  constructor(readonly message: string) {
    super();
  }
}
export class PaySuccessState extends DownpayState {}
/** The order was refused; the screen offers a top-up whatever the reason was. */
export class PayFailedState extends DownpayState {}

/** The instalment of one access point and its payoff; both events run as they come. */
export class DownpayBloc extends Bloc<DownpayEvent, DownpayState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new DownpayInitial());
    this.on(LoadListEvent, (event, emit) =>
      answer(emit, () => this.repository.getDownpay(event.idAp), {
        busy: () => new LoadingState(),
        done: (a) => new LoadedState(a.data),
        failed: (message) => new FailedState(message),
      }),
    );
    // A refusal becomes PayFailedState and drops its message, while a broken request or answer
    // takes the fallback and becomes FailedState with the general text. The droppable transformer
    // ignores a payment that arrives while one is still running, so a double tap orders only once.
    this.on(
      PayEvent,
      (event, emit) =>
        answer(emit, () => this.repository.createFlow(event.idAp, event.idService, true), {
          busy: () => new LoadingState(),
          done: () => new PaySuccessState(),
          failed: () => new PayFailedState(),
          fallback: () => new FailedState(REQUEST_FAILED),
        }),
      { transformer: "droppable" },
    );
  }
}
