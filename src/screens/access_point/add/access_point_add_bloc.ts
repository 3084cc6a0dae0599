/*
 * Sends one submitted access point to the repository and picks what the user sees next. AddEvent
 * brings the request; the handler emits LoadingState, then either FailedState with a text for the
 * form or the initial state followed by a navigation. The classes here hold no form data, so the
 * fields keep their text through a failure.
 */
import type { Repository } from "../../../data/repository";
import type { AccessPointAddRequest } from "../../../data/requests";
import { MyApp } from "../../../main";
import { Bloc, REQUEST_FAILED } from "../../../utils/bloc";
import { NavKey } from "../../../utils/navigator_util";

export abstract class AccessPointAddEvent {}
export class AddEvent extends AccessPointAddEvent {
  constructor(
    /** `name`: the subscriber's surname; the telephone form has none. */
    readonly request: AccessPointAddRequest,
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
        const { request } = event;
        const answer = await this.repository.addAccessPoint(request);
        // A refusal arrives inside a normal answer; its text goes to the form as it is, and the
        // return keeps the navigation from running.
        if (answer.error) {
          emit(new FailedState(answer.error));
          return;
        }
        // Loading ends before the navigation, because the telephone form stays on the stack under
        // the code screen and would otherwise still be spinning there.
        emit(new AccessPointAddInitial());
        if (answer.needVerify) {
          void NavKey.launchURL("/access_point/add/verify", {
            id_network_type: request.idNetworkType,
            id_ap: answer.idAp,
            description: request.description,
            phone: request.apCode,
            method: request.idNetworkType === 1 ? "sms" : "call",
          });
        } else {
          // An IPTV point sent as type 3 with routeNetwork 4 opens list 4; without routeNetwork it
          // opens list 3.
          void NavKey.launchURL("/main", { id_network_type: event.routeNetwork ?? request.idNetworkType });
        }
      } catch {
        emit(new FailedState(REQUEST_FAILED));
      }
    });
  }
}
