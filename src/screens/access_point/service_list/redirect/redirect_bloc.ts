import type { Repository } from "../../../../data/repository";
import { MyApp } from "../../../../main";
import type { Redirect } from "../../../../models/services_response";
import { Bloc } from "../../../../utils/bloc";

const REQUEST_FAILED = "Ошибка выполнения запроса";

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
    this.on(LoadEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.fetchRedirectList(event.idAp);
        if (answer.error) emit(new FailedState(answer.error, true));
        else emit(new LoadedState(answer.data));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    this.on(SaveEvent, async (event, emit) => {
      emit(new SavingState());
      try {
        const answer = await this.repository.setRedirectList(event.idAp, event.list);
        if (answer.error) emit(new FailedState(answer.error, false));
        else emit(new SavedState(event.list));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
  }
}
