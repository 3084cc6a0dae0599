import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import { Bloc } from "../../../utils/bloc";

export abstract class CardTransferEvent {}
/** Exactly one of `idAcc` and `phone` names the recipient. */
export class TransferEvent extends CardTransferEvent {
  constructor(
    readonly amount: string,
    readonly idAp: number,
    readonly idAcc: string | null,
    readonly phone: string | null,
  ) {
    super();
  }
}

export abstract class CardTransferState {}
export class CardTransferInitial extends CardTransferState {}
export class LoadingState extends CardTransferState {}
export class SuccessState extends CardTransferState {}
export class FailedState extends CardTransferState {
  constructor(readonly message: string) {
    super();
  }
}

/** Money from an access point's balance to an account number or a phone number. */
export class CardTransferBloc extends Bloc<CardTransferEvent, CardTransferState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new CardTransferInitial());
    this.on(
      TransferEvent,
      async (event, emit) => {
        emit(new LoadingState());
        try {
          const answer = await this.repository.transfer(event.amount, event.idAp, event.idAcc, event.phone);
          emit(answer.error ? new FailedState(answer.error) : new SuccessState());
        } catch {
          emit(new FailedState("Ошибка выполнения запроса"));
        }
      },
      { transformer: "droppable" },
    );
  }
}
