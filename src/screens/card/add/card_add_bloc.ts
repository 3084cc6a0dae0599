import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import { Bloc } from "../../../utils/bloc";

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
  constructor(
    readonly idTypeCard: number,
    readonly idRequest: string,
    readonly code: string,
    readonly description: string,
  ) {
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

const REQUEST_FAILED = "Ошибка выполнения запроса";

/** Binds a card in two steps: the SMS request, then its confirmation with the code. */
export class CardAddBloc extends Bloc<CardAddEvent, CardAddState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new CardAddInitial());
    this.on(
      AddEvent,
      async (event, emit) => {
        emit(new AddingState());
        try {
          const answer = await this.repository.addCard(event.idTypeCard, event.numCard, event.phone);
          emit(answer.error ? new AddFailedState(answer.error) : new AddedState(answer.idRequest));
        } catch {
          emit(new AddFailedState(REQUEST_FAILED));
        }
      },
      { transformer: "droppable" },
    );
    this.on(
      ConfirmEvent,
      async (event, emit) => {
        emit(new ConfirmingState());
        try {
          const answer = await this.repository.addCardConfirm(
            event.idTypeCard,
            event.idRequest,
            event.code,
            event.description,
          );
          emit(answer.error ? new ConfirmFailedState(answer.error) : new ConfirmedState());
        } catch {
          emit(new ConfirmFailedState(REQUEST_FAILED));
        }
      },
      { transformer: "droppable" },
    );
  }
}
