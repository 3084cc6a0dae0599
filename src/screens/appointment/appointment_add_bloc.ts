/*
 * Carries a booking from the list of centres to the finished visit: events ask for centres, the
 * days of a centre, the slots of a day and the booking, and each handler turns the repository's
 * answer into a state. Centres and the booking go through the shared answer helper, while days and
 * slots are awaited by hand because they must check a counter before they emit. Only the booking
 * emits LoadingState first, so a list load yields one state, or none when its answer has become
 * stale.
 */
import type { Repository } from "../../data/repository";
import type { AppointmentRequest } from "../../data/requests";
import { MyApp } from "../../main";
import type { Appointment, AppointmentLocation, AppointmentTime } from "../../models/appointment_response";
import { answer, Bloc, REQUEST_FAILED } from "../../utils/bloc";

export abstract class AppointmentAddEvent {}
export class LoadLocationListEvent extends AppointmentAddEvent {}
export class LoadDateListEvent extends AppointmentAddEvent {
  constructor(readonly idLocation: number) {
    super();
  }
}
export class LoadTimeListEvent extends AppointmentAddEvent {
  constructor(
    readonly idLocation: number,
    readonly dt: string,
  ) {
    super();
  }
}
export class AddEvent extends AppointmentAddEvent {
  constructor(readonly request: AppointmentRequest) {
    super();
  }
}

export abstract class AppointmentAddState {}
export class AppointmentAddInitial extends AppointmentAddState {}
/** A booking is under way; list loads have no loading state. */
export class LoadingState extends AppointmentAddState {}
export class LoadedLocationListState extends AppointmentAddState {
  constructor(readonly locations: AppointmentLocation[]) {
    super();
  }
}
export class LoadedDateListState extends AppointmentAddState {
  constructor(readonly dates: string[]) {
    super();
  }
}
export class LoadedTimeListState extends AppointmentAddState {
  constructor(readonly times: AppointmentTime[]) {
    super();
  }
}
export class AddedState extends AppointmentAddState {
  /**
   * Undefined when the answer held neither an error nor a visit: that still counts as booked, so a
   * listener must cope without the details.
   */
  constructor(readonly appointment: Appointment | undefined) {
    super();
  }
}
export class FailedState extends AppointmentAddState {
  /** `isAlert`: a refused booking shown in the "Внимание!" dialog; otherwise a toast. */
  constructor(
    readonly message: string,
    readonly isAlert: boolean,
  ) {
    super();
  }
}

type Emit = (state: AppointmentAddState) => void;

/**
 * Centres, days, slots and the booking. A newer day or slot request makes the answers of older
 * ones stale: only the latest choice's answer reaches the screen (a new centre also drops the
 * slots of the previous centre's day).
 */
export class AppointmentAddBloc extends Bloc<AppointmentAddEvent, AppointmentAddState> {
  /**
   * A load takes the next number and compares it after its await. With two day requests numbered 1
   * and 2, the answer to 1 finds the counter at 2 and is dropped.
   */
  private dateGeneration = 0;
  private timeGeneration = 0;

  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new AppointmentAddInitial());
    this.on(LoadLocationListEvent, (_event, emit) => this._loadLocationList(emit));
    this.on(LoadDateListEvent, (event, emit) => this._loadDateList(event, emit), {
      transformer: "restartable",
    });
    this.on(LoadTimeListEvent, (event, emit) => this._loadTimeList(event, emit), {
      transformer: "restartable",
    });
    this.on(AddEvent, (event, emit) => this._create(event, emit), { transformer: "droppable" });
  }

  private _loadLocationList(emit: Emit): Promise<void> {
    return answer(emit, () => this.repository.fetchAppointmentLocationList(), {
      done: (a) => new LoadedLocationListState(a.data),
      failed: (message) => new FailedState(message, false),
    });
  }

  private async _loadDateList(event: LoadDateListEvent, emit: Emit): Promise<void> {
    const generation = ++this.dateGeneration;
    // No slots are requested here; the bump alone makes a slot load still under way fail its own
    // check. The transformer of LoadTimeListEvent is set for that event, so the link from centre
    // to slots rests on this line.
    this.timeGeneration++;
    const current = () => generation === this.dateGeneration;
    try {
      // This local answer hides the imported helper of the same name inside the try block.
      const answer = await this.repository.fetchAppointmentDateList(event.idLocation);
      if (!current()) return;
      if (answer.error) emit(new FailedState(answer.error, false));
      else emit(new LoadedDateListState(answer.data));
    } catch {
      // A late failure is checked too, or the previous centre's error would pop up over the new
      // centre's days.
      if (current()) emit(new FailedState(REQUEST_FAILED, false));
    }
  }

  private async _loadTimeList(event: LoadTimeListEvent, emit: Emit): Promise<void> {
    const generation = ++this.timeGeneration;
    const current = () => generation === this.timeGeneration;
    try {
      const answer = await this.repository.fetchAppointmentTimeList(event.idLocation, event.dt);
      if (!current()) return;
      if (answer.error) emit(new FailedState(answer.error, false));
      else emit(new LoadedTimeListState(answer.data));
    } catch {
      if (current()) emit(new FailedState(REQUEST_FAILED, false));
    }
  }

  private _create(event: AddEvent, emit: Emit): Promise<void> {
    return answer(emit, () => this.repository.createAppointment(event.request), {
      busy: () => new LoadingState(),
      done: (a) => new AddedState(a.data),
      // When the request itself failed there is no answer to read isAlert from, so the failure
      // becomes a toast.
      failed: (message, a) => new FailedState(message, a?.isAlert ?? false),
    });
  }
}
