/*
 * Renames an access point: an EditEvent leads to a loading state, a request to the repository, and
 * then either a failure message or a move to the main page. The message is the server's own text
 * when it refuses, and a general one when the request throws.
 */
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import { Bloc, REQUEST_FAILED } from "../../../utils/bloc";
import { NavKey } from "../../../utils/navigator_util";

export abstract class AccessPointEditEvent {}
/**
 * The network type is not sent with the rename; it is kept for the navigation that follows.
 */
export class EditEvent extends AccessPointEditEvent {
  constructor(
    readonly idAp: number,
    readonly description: string,
    readonly idNetworkType: number,
  ) {
    super();
  }
}

export abstract class AccessPointEditState {}
export class AccessPointEditInitial extends AccessPointEditState {}
export class LoadingState extends AccessPointEditState {}
export class FailedState extends AccessPointEditState {
  constructor(readonly message: string) {
    super();
  }
}

/** Gives an access point a new name, then shows the list of its network type. */
export class AccessPointEditBloc extends Bloc<AccessPointEditEvent, AccessPointEditState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new AccessPointEditInitial());
    this.on(EditEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.editAccessPoint(event.idAp, event.description);
        if (answer.error) {
          emit(new FailedState(answer.error));
          return;
        }
        // Loading ends before the navigation, so the form is not left disabled if it is still on
        // screen.
        emit(new AccessPointEditInitial());
        void NavKey.launchURL("/main", { id_network_type: event.idNetworkType });
      } catch {
        emit(new FailedState(REQUEST_FAILED));
      }
    });
  }
}
