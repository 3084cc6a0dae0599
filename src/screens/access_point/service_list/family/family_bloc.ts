import type { Repository } from "../../../../data/repository";
import { MyApp } from "../../../../main";
import type { FamilyNumber } from "../../../../models/family_response";
import { Bloc } from "../../../../utils/bloc";
import { checkedFlags } from "../numbers_rules";

const REQUEST_FAILED = "Ошибка выполнения запроса";

export abstract class FamilyEvent {}
export class LoadEvent extends FamilyEvent {
  constructor(
    readonly idAp: number,
    readonly idPacket: number | null,
  ) {
    super();
  }
}
export class CheckEvent extends FamilyEvent {
  constructor(
    readonly numbers: FamilyNumber[],
    readonly phone1: string,
    readonly phone2: string,
    readonly phone3: string,
  ) {
    super();
  }
}
export class CreateEvent extends FamilyEvent {
  constructor(
    readonly idPacket: number,
    readonly dt: string,
    readonly idApMobile: number,
    readonly idApPstn: number,
    readonly idApInet: number,
    readonly idApTv: number,
    readonly transferCreditPstn: boolean,
    readonly transferCreditInet: boolean,
    readonly transferCreditTv: boolean,
    readonly phone1: string,
    readonly phone2: string,
    readonly phone3: string,
  ) {
    super();
  }
}
export class SetEvent extends FamilyEvent {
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

export abstract class FamilyState {}
export class FamilyInitial extends FamilyState {}
export class LoadingState extends FamilyState {}
export class SavingState extends FamilyState {}
export class SavedState extends FamilyState {}
export class LoadedState extends FamilyState {
  constructor(
    readonly maxNumbers: number,
    readonly numbers: FamilyNumber[],
  ) {
    super();
  }
}
export class CheckedState extends FamilyState {
  constructor(
    readonly ok1: boolean,
    readonly ok2: boolean,
    readonly ok3: boolean,
  ) {
    super();
  }
}
export class FailedState extends FamilyState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

/** The family numbers: read, checked, saved alone or with the assembly of a family packet. */
export class FamilyBloc extends Bloc<FamilyEvent, FamilyState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new FamilyInitial());
    this.on(LoadEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.getFamilyParameters(event.idAp, event.idPacket);
        if (answer.error) emit(new FailedState(answer.error, true));
        else emit(new LoadedState(answer.maxNumbers, answer.numbers));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    this.on(CheckEvent, async (event, emit) => {
      emit(new SavingState());
      try {
        const answer = await this.repository.checkFamilyNumber(event.phone1, event.phone2, event.phone3);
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
    const save = async (call: () => Promise<{ error?: string }>, emit: (s: FamilyState) => void) => {
      emit(new SavingState());
      try {
        const answer = await call();
        emit(answer.error ? new FailedState(answer.error, false) : new SavedState());
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    };
    this.on(CreateEvent, (e, emit) =>
      save(
        () =>
          this.repository.createFamilyPacket(
            e.idPacket,
            e.dt,
            e.idApMobile,
            e.idApPstn,
            e.idApInet,
            e.idApTv,
            e.transferCreditPstn,
            e.transferCreditInet,
            e.transferCreditTv,
            e.phone1,
            e.phone2,
            e.phone3,
          ),
        emit,
      ),
    );
    this.on(SetEvent, (e, emit) =>
      save(
        () => this.repository.setFamilyNumber(e.idAp, e.idPacket, e.dt, e.phone1, e.phone2, e.phone3),
        emit,
      ),
    );
  }
}
