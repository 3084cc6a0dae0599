import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import { Bloc } from "../../../utils/bloc";

export abstract class CardEditEvent {}
export class EditEvent extends CardEditEvent {
  constructor(
    readonly idCard: number,
    readonly description: string,
  ) {
    super();
  }
}

export abstract class CardEditState {}
export class CardEditInitial extends CardEditState {}
export class LoadingState extends CardEditState {}
export class EditedState extends CardEditState {}
export class FailedState extends CardEditState {
  constructor(readonly message: string) {
    super();
  }
}

/** Renames a bound card. */
export class CardEditBloc extends Bloc<CardEditEvent, CardEditState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new CardEditInitial());
    this.on(EditEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.editCard(event.idCard, event.description);
        emit(answer.error ? new FailedState(answer.error) : new EditedState());
      } catch {
        emit(new FailedState("Ошибка выполнения запроса"));
      }
    });
  }
}
