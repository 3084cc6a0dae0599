import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { GroupResource } from "../../../models/resources_response";
import { Bloc } from "../../../utils/bloc";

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
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new ResourceListInitial());
    this.on(LoadEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.fetchResourceList(event.idAp);
        if (answer.error) emit(new FailedState(answer.error));
        else emit(new LoadedState(answer.data));
      } catch {
        emit(new FailedState("Ошибка выполнения запроса"));
      }
    });
  }
}
