/*
 * Turns requests about a family packet into repository calls and their answers into states a
 * screen can draw or react to. An event goes in, its handler in the constructor runs one call
 * through `answer`, and the `busy`, `done` and `failed` callbacks build the states that come out.
 * The bloc keeps no packet data of its own: whoever listens must remember what was loaded.
 */
import type { Repository } from "../../../../data/repository";
import type { FamilyReplacement } from "../../../../data/requests";
import { MyApp } from "../../../../main";
import type { AccessPoint4Family } from "../../../../models/access_point_family_response";
import { answer, Bloc } from "../../../../utils/bloc";
import type { ValueHolder } from "../../../../utils/value_holder";

/** The candidate list of one row: absent hides the row. */
export type CandidatesHolder = ValueHolder<AccessPoint4Family[] | undefined>;

export abstract class FamilyEvent {}
export class LoadCurrentEvent extends FamilyEvent {
  constructor(readonly idAp: number) {
    super();
  }
}
/**
 * `pstnPhone` is null while no fixed line is chosen. `notifier` also identifies the request: it
 * comes back in `LoadedListState`, so the sender can tell which request was answered.
 */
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
  constructor(readonly request: FamilyReplacement) {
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
/**
 * `fatal` is true only when loading the current packet failed; a failed candidate list or
 * replacement gives false.
 */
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
    this.on(LoadCurrentEvent, (event, emit) =>
      answer(emit, () => this.repository.getCurrentFamilyPacket(event.idAp), {
        busy: () => new LoadingState(),
        done: (a) => new LoadedCurrentState(a.data, a.pstnList, a.inetList, a.tvList),
        failed: (message) => new FailedState(message, true),
      }),
    );
    // No `busy` state here, so a candidate request emits nothing until it is answered. A failure
    // does not carry the notifier back.
    this.on(LoadListEvent, (event, emit) =>
      answer(
        emit,
        () => this.repository.getInfoFamilyAccessPoint(event.idAp, event.idNetworkType, event.pstnPhone),
        {
          done: (a) => new LoadedListState(a.data, event.notifier),
          failed: (message) => new FailedState(message, false),
        },
      ),
    );
    // `SavedState` carries no data, so the new members have to be loaded again to be seen.
    this.on(ReplaceEvent, (event, emit) =>
      answer(emit, () => this.repository.replaceApInFamilyPacket(event.request), {
        busy: () => new SavingState(),
        done: () => new SavedState(),
        failed: (message) => new FailedState(message, false),
      }),
    );
  }
}
