/*
 * Turns a load request for one access point into a run of states the screen can draw: loading,
 * then either the list or a message. The handler keeps no data of its own, so the latest state is
 * the only record of the result.
 */
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { GroupResource } from "../../../models/resources_response";
import { answer, Bloc } from "../../../utils/bloc";

export abstract class ResourceListEvent {}
export class LoadEvent extends ResourceListEvent {
  constructor(readonly idAp: number) {
    super();
  }
}

export abstract class ResourceListState {}
export class ResourceListInitial extends ResourceListState {}
export class LoadingState extends ResourceListState {}
export class LoadedState extends ResourceListState {
  constructor(readonly list: readonly GroupResource[]) {
    super();
  }
}
export class FailedState extends ResourceListState {
  constructor(readonly message: string) {
    super();
  }
}

/** The remaining resources of the current access point. */
export class ResourceListBloc extends Bloc<ResourceListEvent, ResourceListState> {
  /**
   * The repository can be passed in; without one the application's shared instance is taken when
   * the bloc is created.
   */
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new ResourceListInitial());
    this.on(LoadEvent, (event, emit) =>
      answer(emit, () => this.repository.fetchResourceList(event.idAp), {
        busy: () => new LoadingState(),
        done: (a) => new LoadedState(a.data),
        failed: (message) => new FailedState(message),
      }),
    );
  }
}
