/*
 * Loads the forwarding list of an access point and saves it back whole. LoadEvent leads through
 * LoadingState to LoadedState or a fatal FailedState; SaveEvent leads through SavingState to
 * SavedState, or to a FailedState that is fatal only when the call itself fails. The list is
 * passed along by reference, so SaveEvent and SavedState hold the same objects.
 */
import type { Repository } from "../../../../data/repository";
import { MyApp } from "../../../../main";
import type { Redirect } from "../../../../models/services_response";
import { answer, Bloc, REQUEST_FAILED } from "../../../../utils/bloc";

export abstract class RedirectEvent {}
export class LoadEvent extends RedirectEvent {
  constructor(readonly idAp: number) {
    super();
  }
}
export class SaveEvent extends RedirectEvent {
  constructor(
    readonly idAp: number,
    readonly list: Redirect[],
  ) {
    super();
  }
}

export abstract class RedirectState {}
export class RedirectInitial extends RedirectState {}
export class LoadingState extends RedirectState {}
export class LoadedState extends RedirectState {
  constructor(readonly list: Redirect[]) {
    super();
  }
}
export class SavingState extends RedirectState {}
export class SavedState extends RedirectState {
  constructor(readonly list: Redirect[]) {
    super();
  }
}
export class FailedState extends RedirectState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

/** The call-forwarding kinds of the current access point, saved back as one list. */
export class RedirectBloc extends Bloc<RedirectEvent, RedirectState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new RedirectInitial());
    this.on(LoadEvent, (event, emit) =>
      answer(emit, () => this.repository.fetchRedirectList(event.idAp), {
        busy: () => new LoadingState(),
        done: (a) => new LoadedState(a.data),
        failed: (message) => new FailedState(message, true),
      }),
    );
    this.on(SaveEvent, (event, emit) =>
      answer(emit, () => this.repository.setRedirectList(event.idAp, event.list), {
        busy: () => new SavingState(),
        // The state returns the list that was sent, not one read back from the server, and the
        // screen closes with it.
        done: () => new SavedState(event.list),
        // A refusal is not fatal: the screen keeps the form with its edits and only shows the
        // message.
        failed: (message) => new FailedState(message, false),
        fallback: () => new FailedState(REQUEST_FAILED, true),
      }),
    );
  }
}
