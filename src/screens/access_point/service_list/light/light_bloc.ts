import type { Repository } from "../../../../data/repository";
import { MyApp } from "../../../../main";
import type { LightNumber } from "../../../../models/light_response";
import { Bloc } from "../../../../utils/bloc";
import { checkedFlags } from "../numbers_rules";

const REQUEST_FAILED = "Ошибка выполнения запроса";

export abstract class LightEvent {}
export class LoadEvent extends LightEvent {
  constructor(
    readonly idAp: number,
    readonly idPacket: number | null,
  ) {
    super();
  }
}
export class CheckEvent extends LightEvent {
  constructor(
    readonly numbers: LightNumber[],
    readonly phone1: string,
    readonly phone2: string,
    readonly phone3: string,
  ) {
    super();
  }
}
export class SetEvent extends LightEvent {
  constructor(
    readonly idAp: number,
    readonly phone1: string,
    readonly phone2: string,
    readonly phone3: string,
    readonly idPacket: number | null,
    readonly dt: string | null,
  ) {
    super();
  }
}

export abstract class LightState {}
export class LightInitial extends LightState {}
export class LoadingState extends LightState {}
export class SavingState extends LightState {}
export class SavedState extends LightState {}
export class LoadedState extends LightState {
  constructor(
    readonly maxNumbers: number,
    readonly numbers: LightNumber[],
  ) {
    super();
  }
}
export class CheckedState extends LightState {
  constructor(
    readonly ok1: boolean,
    readonly ok2: boolean,
    readonly ok3: boolean,
  ) {
    super();
  }
}
export class FailedState extends LightState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

/** The light option's unlimited numbers: read, checked and saved. */
export class LightBloc extends Bloc<LightEvent, LightState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new LightInitial());
    this.on(LoadEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.getLightParameters(event.idAp, event.idPacket);
        if (answer.error) emit(new FailedState(answer.error, true));
        else emit(new LoadedState(answer.maxNumbers, answer.numbers));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    this.on(CheckEvent, async (event, emit) => {
      emit(new SavingState());
      try {
        const answer = await this.repository.checkLightNumber(event.phone1, event.phone2, event.phone3);
        if (answer.error) {
          emit(new FailedState(answer.error, false));
          return;
        }
        const [ok1, ok2, ok3] = checkedFlags(
          [event.phone1, event.phone2, event.phone3],
          [answer.result1, answer.result2, answer.result3],
          event.numbers,
        );
        emit(new CheckedState(ok1, ok2, ok3));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    this.on(SetEvent, async (e, emit) => {
      emit(new SavingState());
      try {
        const answer = await this.repository.setLightNumber(
          e.idAp,
          e.idPacket,
          e.dt,
          e.phone1,
          e.phone2,
          e.phone3,
        );
        emit(answer.error ? new FailedState(answer.error, false) : new SavedState());
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
  }
}
