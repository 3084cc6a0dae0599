import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { AccessPoint } from "../../../models/access_point_response";
import type { EsimFlow } from "../../../models/esim_response";
import { platform } from "../../../platform";
import { Bloc, type Emitter, REQUEST_FAILED } from "../../../utils/bloc";

export abstract class AccessPointListEvent {}
export class LoadListEvent extends AccessPointListEvent {
  constructor(readonly idNetworkType: number) {
    super();
  }
}
export class DeleteEvent extends AccessPointListEvent {
  constructor(
    readonly idAp: number,
    readonly idNetworkType: number,
  ) {
    super();
  }
}

export abstract class AccessPointListState {}
export class AccessPointListInitial extends AccessPointListState {}
export class LoadingState extends AccessPointListState {}
export class LoadedState extends AccessPointListState {
  constructor(
    readonly list: AccessPoint[],
    readonly esimFlows: EsimFlow[],
  ) {
    super();
  }
}
/** `fatal`: the page replaces its content with the load error; otherwise it keeps it. */
export class FailedState extends AccessPointListState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

type Emit = Emitter<AccessPointListState>;

/** The subscriber's access points of one network type with the account's eSIM orders; deletion. */
export class AccessPointListBloc extends Bloc<AccessPointListEvent, AccessPointListState> {
  // Numbers every list request, a deletion's reload included: only the latest one's answer shows.
  private lastList = 0;

  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new AccessPointListInitial());
    this.on(
      LoadListEvent,
      async (event, emit) => {
        emit(new LoadingState());
        await this.loadList(event.idNetworkType, emit);
      },
      { transformer: "restartable" },
    );
    this.on(DeleteEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.deleteAccessPoint(event.idAp);
        if (answer.error) return emit(new FailedState(answer.error, false));
      } catch {
        return emit(new FailedState(REQUEST_FAILED, true));
      }
      await this.loadList(event.idNetworkType, emit);
    });
  }

  private async loadList(idNetworkType: number, emit: Emit): Promise<void> {
    const ticket = ++this.lastList;
    const current = () => ticket === this.lastList;
    try {
      const answer = await this.repository.fetchAccessPointList(platform().os, idNetworkType);
      if (!current()) return;
      if (answer.error) return emit(new FailedState(answer.error, true));
      const esim = await this.repository.getEsimInfo("", true);
      if (current()) emit(new LoadedState(answer.data, esim.flows));
    } catch {
      if (current()) emit(new FailedState(REQUEST_FAILED, true));
    }
  }
}
