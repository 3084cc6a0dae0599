import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import { Bloc, REQUEST_FAILED } from "../../../utils/bloc";
import { NavKey } from "../../../utils/navigator_util";

export abstract class AccessPointAddEvent {}
export class AddEvent extends AccessPointAddEvent {
  constructor(
    readonly idNetworkType: number,
    readonly apCode: string,
    readonly description: string,
    /** The subscriber's surname; the telephone form has none. */
    readonly name?: string,
    /** The network type whose list opens afterwards, when not the added point's own. */
    readonly routeNetwork?: number,
  ) {
    super();
  }
}

export abstract class AccessPointAddState {}
export class AccessPointAddInitial extends AccessPointAddState {}
export class LoadingState extends AccessPointAddState {}
export class FailedState extends AccessPointAddState {
  constructor(readonly message: string) {
    super();
  }
}

/** Adds an access point; telephone numbers go on to their code, the rest to the list. */
export class AccessPointAddBloc extends Bloc<AccessPointAddEvent, AccessPointAddState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new AccessPointAddInitial());
    this.on(AddEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.addAccessPoint(
          event.apCode,
          event.description,
          event.idNetworkType,
          event.name,
        );
        if (answer.error) {
          emit(new FailedState(answer.error));
          return;
        }
        emit(new AccessPointAddInitial());
        if (answer.needVerify) {
          void NavKey.launchURL("/access_point/add/verify", {
            id_network_type: event.idNetworkType,
            id_ap: answer.idAp,
            description: event.description,
            phone: event.apCode,
            method: event.idNetworkType === 1 ? "sms" : "call",
          });
        } else {
          void NavKey.launchURL("/main", { id_network_type: event.routeNetwork ?? event.idNetworkType });
        }
      } catch {
        emit(new FailedState(REQUEST_FAILED));
      }
    });
  }
}
