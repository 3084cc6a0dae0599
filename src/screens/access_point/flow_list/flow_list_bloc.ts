/*
 * Loads and cancels the pending orders of an access point. Both events go through a loading state,
 * and a successful cancellation ends by fetching the list again, so the result shows what the
 * server now holds. Failures carry a flag that tells the screen whether to replace the list or
 * just report the message.
 */
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { Flow } from "../../../models/flow_response";
import { answer, Bloc, REQUEST_FAILED } from "../../../utils/bloc";

export abstract class FlowListEvent {}
export class LoadListEvent extends FlowListEvent {
  constructor(readonly idAp: number) {
    super();
  }
}
export class DeleteEvent extends FlowListEvent {
  constructor(
    readonly idAp: number,
    readonly idFlow: number,
  ) {
    super();
  }
}

export abstract class FlowListState {}
export class FlowListInitial extends FlowListState {}
export class LoadingState extends FlowListState {}
export class LoadedState extends FlowListState {
  constructor(readonly flows: Flow[]) {
    super();
  }
}
export class FailedState extends FlowListState {
  /** `fatal`: the load error replaces the list; otherwise the failure is toasted. */
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

/** The order queue of one access point; loads and cancellations run as they come. */
export class FlowListBloc extends Bloc<FlowListEvent, FlowListState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new FlowListInitial());
    this.on(LoadListEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        emit(await this.list(event.idAp));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    // A refusal by the server is not fatal, whereas a request that breaks down is. After a refusal
    // no reload happens here, so the listener of the states has to ask for one.
    this.on(DeleteEvent, (event, emit) =>
      answer(emit, () => this.repository.deleteFlow(event.idAp, event.idFlow), {
        busy: () => new LoadingState(),
        done: () => this.list(event.idAp),
        failed: (message) => new FailedState(message, false),
        fallback: () => new FailedState(REQUEST_FAILED, true),
      }),
    );
  }

  private async list(idAp: number): Promise<FlowListState> {
    // The local name hides the imported answer helper within this method. An exception from the
    // request is not caught here; the handlers turn it into the general failure.
    const answer = await this.repository.fetchFlowList(idAp);
    return answer.error ? new FailedState(answer.error, true) : new LoadedState(answer.data);
  }
}
