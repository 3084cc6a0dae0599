/*
 * Turns a transfer request into the states that a form can draw. A TransferEvent carries the
 * finished request to the repository, and `answer` maps the outcome to LoadingState first, then to
 * SuccessState or to FailedState with its message. The bloc starts in CardTransferInitial.
 */
import type { Repository } from "../../../data/repository";
import type { TransferRequest } from "../../../data/requests";
import { MyApp } from "../../../main";
import { answer, Bloc } from "../../../utils/bloc";

export abstract class CardTransferEvent {}
/** Exactly one of `idAcc` and `phone` names the recipient. */
export class TransferEvent extends CardTransferEvent {
  constructor(readonly request: TransferRequest) {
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
    // The droppable transformer discards a TransferEvent added while an earlier one is still
    // running, so a second tap cannot send the money twice.
    this.on(
      TransferEvent,
      (event, emit) =>
        answer(emit, () => this.repository.transfer(event.request), {
          busy: () => new LoadingState(),
          done: () => new SuccessState(),
          failed: (message) => new FailedState(message),
        }),
      { transformer: "droppable" },
    );
  }
}
