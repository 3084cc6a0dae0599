/*
 * Turns an edit event into one repository call and reports its progress as states: busy, then
 * done, or failed with a message. Events and states are plain classes, so a listener tells them
 * apart with `instanceof`.
 */
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import { answer, Bloc } from "../../../utils/bloc";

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
  /**
   * The default is evaluated on each construction, so `MyApp.repository` is read when the bloc is
   * built, not on import.
   */
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new CardEditInitial());
    this.on(EditEvent, (event, emit) =>
      answer(emit, () => this.repository.editCard(event.idCard, event.description), {
        busy: () => new LoadingState(),
        done: () => new EditedState(),
        failed: (message) => new FailedState(message),
      }),
    );
  }
}
