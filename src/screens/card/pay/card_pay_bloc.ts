import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { Card } from "../../../models/bank_response";
import { Bloc } from "../../../utils/bloc";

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

const REQUEST_FAILED = "Ошибка выполнения запроса";

/** The cards and the bill of an access point, and the top-up payment. */
export class CardPayBloc extends Bloc<CardPayEvent, CardPayState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new CardPayInitial());
    this.on(LoadListEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const list = await this.repository.fetchCardList();
        if (list.error) {
          emit(new FailedState(list.error, true, true));
          return;
        }
        // The bill's own error text is not looked at: its sum (0 when absent) is used.
        const bill = await this.repository.getAccountFullBill(event.idAp);
        emit(new LoadedState(list.data, bill.sum));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    this.on(
      PayEvent,
      async (event, emit) => {
        emit(new PayingState());
        try {
          const answer = await this.repository.pay(event.idCard, event.amount, event.idAp);
          emit(answer.error ? new FailedState(answer.error, false) : new PayedState());
        } catch {
          emit(new FailedState(REQUEST_FAILED, true));
        }
      },
      { transformer: "droppable" },
    );
  }
}
