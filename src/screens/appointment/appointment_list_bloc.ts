/*
 * Loads the visits and cancels one of them, by the same path for both events: LoadingState, then
 * the result or a FailedState. A cancellation changes nothing in a list already loaded, so whoever
 * listens must add LoadListEvent after DeletedState to see the new status.
 */
import type { Repository } from "../../data/repository";
import { MyApp } from "../../main";
import type { AppointmentGroup } from "../../models/appointment_response";
import { answer, Bloc, REQUEST_FAILED } from "../../utils/bloc";

export abstract class AppointmentListEvent {}
export class LoadListEvent extends AppointmentListEvent {}
export class DeleteEvent extends AppointmentListEvent {
  constructor(readonly idTicket: number) {
    super();
  }
}

export abstract class AppointmentListState {}
export class AppointmentListInitial extends AppointmentListState {}
export class LoadingState extends AppointmentListState {}
export class LoadedState extends AppointmentListState {
  constructor(readonly groups: AppointmentGroup[]) {
    super();
  }
}
export class FailedState extends AppointmentListState {
  /** `fatal`: draw the full-area error; otherwise a toast, and the screen loads again. */
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}
export class DeletedState extends AppointmentListState {}

/** The booked visits, and cancelling one; the screen reloads after a cancellation. */
export class AppointmentListBloc extends Bloc<AppointmentListEvent, AppointmentListState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new AppointmentListInitial());
    // Shared by both events so that they fail alike. A refusal keeps the server's text and is not
    // fatal; a request without a usable answer, such as a 502, takes the fixed text and is fatal.
    const failed = {
      failed: (message: string) => new FailedState(message, false),
      fallback: () => new FailedState(REQUEST_FAILED, true),
    };
    this.on(LoadListEvent, (_event, emit) =>
      answer(emit, () => this.repository.fetchAppointmentList(), {
        busy: () => new LoadingState(),
        done: (a) => new LoadedState(a.data),
        ...failed,
      }),
    );
    this.on(DeleteEvent, (event, emit) =>
      answer(emit, () => this.repository.deleteAppointment(event.idTicket), {
        busy: () => new LoadingState(),
        // The answer's content is not passed on; success is all the state tells.
        done: () => new DeletedState(),
        ...failed,
      }),
    );
  }
}
