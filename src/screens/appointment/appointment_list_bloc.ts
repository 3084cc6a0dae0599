import type { Repository } from "../../data/repository";
import { MyApp } from "../../main";
import type { AppointmentGroup } from "../../models/appointment_response";
import { Bloc } from "../../utils/bloc";

const GENERIC_FAILURE = "Ошибка выполнения запроса";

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
    this.on(LoadListEvent, async (_event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.fetchAppointmentList();
        if (answer.error) emit(new FailedState(answer.error, false));
        else emit(new LoadedState(answer.data));
      } catch {
        emit(new FailedState(GENERIC_FAILURE, true));
      }
    });
    this.on(DeleteEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.deleteAppointment(event.idTicket);
        if (answer.error) emit(new FailedState(answer.error, false));
        else emit(new DeletedState());
      } catch {
        emit(new FailedState(GENERIC_FAILURE, true));
      }
    });
  }
}
