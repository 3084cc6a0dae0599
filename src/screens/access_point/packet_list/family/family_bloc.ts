import type { Repository } from "../../../../data/repository";
import { MyApp } from "../../../../main";
import type { AccessPoint4Family } from "../../../../models/access_point_family_response";
import { Bloc } from "../../../../utils/bloc";
import type { ValueHolder } from "../../../../utils/value_holder";

const REQUEST_FAILED = "Ошибка выполнения запроса";

/** The candidate list of one row: absent hides the row. */
export type CandidatesHolder = ValueHolder<AccessPoint4Family[] | undefined>;

export abstract class FamilyEvent {}
export class LoadCurrentEvent extends FamilyEvent {
  constructor(readonly idAp: number) {
    super();
  }
}
export class LoadListEvent extends FamilyEvent {
  constructor(
    readonly idAp: number,
    readonly idNetworkType: number,
    readonly pstnPhone: string | null,
    readonly notifier: CandidatesHolder,
  ) {
    super();
  }
}
export class ReplaceEvent extends FamilyEvent {
  constructor(
    readonly idApMobile: number,
    readonly idApPstn: number,
    readonly idApInet: number,
    readonly idApTv: number,
    readonly newIdApMobile: number,
    readonly newIdApPstn: number,
    readonly newIdApInet: number,
    readonly newIdApTv: number,
    readonly transferCreditPstn: boolean,
    readonly transferCreditInet: boolean,
    readonly transferCreditTv: boolean,
  ) {
    super();
  }
}

export abstract class FamilyState {}
export class FamilyInitial extends FamilyState {}
export class LoadingState extends FamilyState {}
export class LoadedCurrentState extends FamilyState {
  constructor(
    readonly current: AccessPoint4Family[],
    readonly pstnList: AccessPoint4Family[],
    readonly inetList: AccessPoint4Family[],
    readonly tvList: AccessPoint4Family[],
  ) {
    super();
  }
}
export class LoadedListState extends FamilyState {
  constructor(
    readonly list: AccessPoint4Family[],
    readonly notifier: CandidatesHolder,
  ) {
    super();
  }
}
export class SavingState extends FamilyState {}
export class SavedState extends FamilyState {}
export class FailedState extends FamilyState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

/** The family packet of the current access point: members, candidates, replacement. */
export class FamilyBloc extends Bloc<FamilyEvent, FamilyState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new FamilyInitial());
    this.on(LoadCurrentEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const a = await this.repository.getCurrentFamilyPacket(event.idAp);
        if (a.error) emit(new FailedState(a.error, true));
        else emit(new LoadedCurrentState(a.data, a.pstnList, a.inetList, a.tvList));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    this.on(LoadListEvent, async (event, emit) => {
      try {
        const a = await this.repository.getInfoFamilyAccessPoint(
          event.idAp,
          event.idNetworkType,
          event.pstnPhone,
        );
        if (a.error) emit(new FailedState(a.error, false));
        else emit(new LoadedListState(a.data, event.notifier));
      } catch {
        emit(new FailedState(REQUEST_FAILED, false));
      }
    });
    this.on(ReplaceEvent, async (e, emit) => {
      emit(new SavingState());
      try {
        const a = await this.repository.replaceApInFamilyPacket(
          e.idApMobile,
          e.idApPstn,
          e.idApInet,
          e.idApTv,
          e.transferCreditPstn,
          e.transferCreditInet,
          e.transferCreditTv,
          e.newIdApMobile,
          e.newIdApPstn,
          e.newIdApInet,
          e.newIdApTv,
        );
        emit(a.error ? new FailedState(a.error, false) : new SavedState());
      } catch {
        emit(new FailedState(REQUEST_FAILED, false));
      }
    });
  }
}
