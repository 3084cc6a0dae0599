import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { Card } from "../../../models/bank_response";
import { Bloc, REQUEST_FAILED } from "../../../utils/bloc";

export abstract class CardListEvent {}
/** `again`: the one automatic reload after a refusal; a refusal of it stops the reloading. */
export class LoadListEvent extends CardListEvent {
  constructor(readonly again = false) {
    super();
  }
}
export class DeleteEvent extends CardListEvent {
  constructor(readonly idCard: number) {
    super();
  }
}

export abstract class CardListState {}
export class CardListInitial extends CardListState {}
export class LoadingState extends CardListState {}
export class LoadedState extends CardListState {
  constructor(readonly cards: Card[]) {
    super();
  }
}
/**
 * fatal: the body turns into the full-area load error; otherwise the body stays, the text is
 * toasted and the list loads again. `toast` is set for every server refusal, fatal or not.
 */
export class FailedState extends CardListState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
    readonly toast = !fatal,
  ) {
    super();
  }
}

/** The bound cards; a delete ends in a fresh list or a failure. */
export class CardListBloc extends Bloc<CardListEvent, CardListState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new CardListInitial());
    this.on(LoadListEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        emit(await this.load(event.again));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    this.on(DeleteEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.deleteCard(event.idCard);
        if (answer.error) {
          emit(new FailedState(answer.error, false));
          return;
        }
        emit(await this.load(false));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
  }

  private async load(again: boolean): Promise<CardListState> {
    const answer = await this.repository.fetchCardList();
    // A refused reload is not tried a third time: the retry link is left to the user.
    if (answer.error) return new FailedState(answer.error, again, true);
    return new LoadedState(answer.data);
  }
}
