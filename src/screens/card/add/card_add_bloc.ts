/*
 * Runs the two repository calls that bind a card, turning each into a busy state followed by a
 * success or a failure state. The request id from the first step leaves in AddedState and is not
 * kept here, so the caller must store it and hand it back inside the ConfirmEvent. A failed step
 * can be tried again by adding the event anew.
 */
import type { Repository } from "../../../data/repository";
import type { CardConfirmRequest } from "../../../data/requests";
import { MyApp } from "../../../main";
import { answer, Bloc } from "../../../utils/bloc";

export abstract class CardAddEvent {}
export class AddEvent extends CardAddEvent {
  constructor(
    readonly idTypeCard: number,
    readonly numCard: string,
    readonly phone: string,
  ) {
    super();
  }
}
export class ConfirmEvent extends CardAddEvent {
  constructor(readonly request: CardConfirmRequest) {
    super();
  }
}

export abstract class CardAddState {}
export class CardAddInitial extends CardAddState {}
export class AddingState extends CardAddState {}
export class AddedState extends CardAddState {
  constructor(readonly idRequest: string) {
    super();
  }
}
export class AddFailedState extends CardAddState {
  constructor(readonly message: string) {
    super();
  }
}
export class ConfirmingState extends CardAddState {}
export class ConfirmedState extends CardAddState {}
export class ConfirmFailedState extends CardAddState {
  constructor(readonly message: string) {
    super();
  }
}

/** Binds a card in two steps: the SMS request, then its confirmation with the code. */
export class CardAddBloc extends Bloc<CardAddEvent, CardAddState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new CardAddInitial());
    // While one AddEvent is being handled, "droppable" discards further ones instead of queueing
    // them, so a double tap cannot request two codes.
    this.on(
      AddEvent,
      (event, emit) =>
        answer(emit, () => this.repository.addCard(event.idTypeCard, event.numCard, event.phone), {
          busy: () => new AddingState(),
          done: (a) => new AddedState(a.idRequest),
          failed: (message) => new AddFailedState(message),
        }),
      { transformer: "droppable" },
    );
    // This registration has its own transformer, so dropping applies to confirmations separately
    // from first steps. The result carries no data: ConfirmedState alone tells the screen to
    // close.
    this.on(
      ConfirmEvent,
      (event, emit) =>
        answer(emit, () => this.repository.addCardConfirm(event.request), {
          busy: () => new ConfirmingState(),
          done: () => new ConfirmedState(),
          failed: (message) => new ConfirmFailedState(message),
        }),
      { transformer: "droppable" },
    );
  }
}
