import type { Repository } from "../../data/repository";
import { MyApp } from "../../main";
import type { ComplaintType } from "../../models/complaint_types_response";
import type { ImageFile } from "../../platform/image_picker";
import { Bloc } from "../../utils/bloc";

const GENERIC_FAILURE = "Ошибка выполнения запроса";

export abstract class ComplaintEvent {}

export class LoadTypesEvent extends ComplaintEvent {
  constructor(readonly idAp: number) {
    super();
  }
}

export class AddComplaintEvent extends ComplaintEvent {
  constructor(
    readonly idType: number,
    readonly idAp: number,
    readonly userDate: string,
    readonly userTime: string,
    readonly latitudeUser: number,
    readonly longitudeUser: number,
    readonly zoom: number,
    readonly commentary: string,
    readonly email: string,
    readonly screenshots: readonly ImageFile[],
    readonly latitudeAuto: number,
    readonly longitudeAuto: number,
  ) {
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
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new ComplaintInitial());
    this.on(LoadTypesEvent, (event, emit) => this._load(event, emit));
    this.on(AddComplaintEvent, (event, emit) => this._add(event, emit), { transformer: "droppable" });
  }

  private async _load(event: LoadTypesEvent, emit: (s: ComplaintState) => void): Promise<void> {
    emit(new LoadingState());
    try {
      const answer = await this.repository.fetchComplaintTypeList(event.idAp);
      if (answer.error) emit(new FailedState(answer.error, true));
      else emit(new LoadedState(answer.data));
    } catch {
      emit(new FailedState(GENERIC_FAILURE, true));
    }
  }

  private async _add(e: AddComplaintEvent, emit: (s: ComplaintState) => void): Promise<void> {
    emit(new LoadingState());
    try {
      const answer = await this.repository.sendComplaint(
        e.idType,
        e.idAp,
        e.userDate,
        e.userTime,
        e.latitudeUser,
        e.longitudeUser,
        e.zoom,
        e.commentary,
        e.email,
        e.screenshots,
        e.latitudeAuto,
        e.longitudeAuto,
      );
      if (answer.error) emit(new FailedState(answer.error, false));
      else emit(new AddedState());
    } catch {
      emit(new FailedState(GENERIC_FAILURE, false));
    }
  }
}
