import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { Card } from "../../../models/bank_response";
import { answer, Bloc, REQUEST_FAILED } from "../../../utils/bloc";

export abstract class CardPayEvent {}
export class LoadListEvent extends CardPayEvent {
  constructor(readonly idAp: number) {
    super();
  }
}
export class PayEvent extends CardPayEvent {
  constructor(
    readonly idAp: number,
    readonly idCard: number,
    readonly amount: string,
  ) {
    super();
  }
}

export abstract class CardPayState {}
export class CardPayInitial extends CardPayState {}
export class LoadingState extends CardPayState {}
export class LoadedState extends CardPayState {
  constructor(
    readonly cards: Card[],
    readonly sum: number,
  ) {
    super();
  }
}
export class PayingState extends CardPayState {}
export class PayedState extends CardPayState {}
/**
 * fatal: the page turns into the full-area load error; otherwise the result page shows the
 * text. `toast`: a refused load, fatal too, whose text is shown as a toast (nothing was paid).
 */
export class FailedState extends CardPayState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
    readonly toast = false,
  ) {
    super();
  }
}

/** The cards and the bill of an access point, and the top-up payment. */
export class CardPayBloc extends Bloc<CardPayEvent, CardPayState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new CardPayInitial());
    // Two calls: the list, then the bill, whose own error text is not looked at (its sum, 0 when
    // absent, is used).
    this.on(LoadListEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const list = await this.repository.fetchCardList();
        if (list.error) {
          emit(new FailedState(list.error, true, true));
          return;
        }
        const bill = await this.repository.getAccountFullBill(event.idAp);
        emit(new LoadedState(list.data, bill.sum));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    this.on(
      PayEvent,
      (event, emit) =>
        answer(emit, () => this.repository.pay(event.idCard, event.amount, event.idAp), {
          busy: () => new PayingState(),
          done: () => new PayedState(),
          failed: (message) => new FailedState(message, false),
          fallback: () => new FailedState(REQUEST_FAILED, true),
        }),
      { transformer: "droppable" },
    );
  }
}
