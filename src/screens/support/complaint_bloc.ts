/*
 * Loads the list of problem types and sends a complaint, each as its own event with its own
 * handler. Both handlers pass their request to answer, which emits the loading state first and
 * then the outcome. They share one LoadingState class, so a listener cannot tell from the state
 * alone which of the two is running.
 */
import type { Repository } from "../../data/repository";
import type { ComplaintRequest } from "../../data/requests";
import { MyApp } from "../../main";
import type { ComplaintType } from "../../models/complaint_types_response";
import { answer, Bloc } from "../../utils/bloc";

export abstract class ComplaintEvent {}

export class LoadTypesEvent extends ComplaintEvent {
  constructor(readonly idAp: number) {
    super();
  }
}

export class AddComplaintEvent extends ComplaintEvent {
  constructor(readonly request: ComplaintRequest) {
    super();
  }
}

export abstract class ComplaintState {}
export class ComplaintInitial extends ComplaintState {}
export class LoadingState extends ComplaintState {}
export class LoadedState extends ComplaintState {
  constructor(readonly data: ComplaintType[]) {
    super();
  }
}
export class AddedState extends ComplaintState {}
export class FailedState extends ComplaintState {
  /** `fatal`: the types failed to load (full-area error); otherwise a send failed. */
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

/** The problem types and the sending of one complaint. */
export class ComplaintBloc extends Bloc<ComplaintEvent, ComplaintState> {
  /**
   * The default is read when the bloc is created, so MyApp.repository has to be set by then.
   */
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new ComplaintInitial());
    this.on(LoadTypesEvent, (event, emit) => this._load(event, emit));
    // A send event that arrives while another is in progress is dropped, so a double tap does not
    // file the complaint twice.
    this.on(AddComplaintEvent, (event, emit) => this._add(event, emit), { transformer: "droppable" });
  }

  private _load(event: LoadTypesEvent, emit: (s: ComplaintState) => void): Promise<void> {
    // No separate fallback is given: refusals and failed requests both arrive through failed and
    // are fatal, as there is no list to choose from.
    return answer(emit, () => this.repository.fetchComplaintTypeList(event.idAp), {
      busy: () => new LoadingState(),
      done: (a) => new LoadedState(a.data),
      failed: (message) => new FailedState(message, true),
    });
  }

  private _add(event: AddComplaintEvent, emit: (s: ComplaintState) => void): Promise<void> {
    return answer(emit, () => this.repository.sendComplaint(event.request), {
      busy: () => new LoadingState(),
      done: () => new AddedState(),
      // Not fatal, so this failure can be told apart from a missing list of types.
      failed: (message) => new FailedState(message, false),
    });
  }
}
