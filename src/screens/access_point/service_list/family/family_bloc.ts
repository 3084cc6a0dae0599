/*
 * Fits the shared flow of `NumbersBloc` to the family option by giving it three repository calls
 * and the state classes to use. Loading, checking and plain saving are left to the base class. The
 * one addition is `CreateEvent`, which saves the numbers by creating a whole packet with them.
 */
import type { Repository } from "../../../../data/repository";
import type { FamilyPacketRequest } from "../../../../data/requests";
import { MyApp } from "../../../../main";
import {
  NumbersBloc,
  NumbersCheckEvent,
  NumbersChecked,
  NumbersEvent,
  NumbersFailed,
  NumbersInitial,
  NumbersLoadEvent,
  NumbersLoaded,
  NumbersLoading,
  NumbersSaved,
  NumbersSaving,
  NumbersSetEvent,
  type NumbersState,
} from "../numbers_bloc";

export type FamilyEvent = NumbersEvent;
export class LoadEvent extends NumbersLoadEvent {}
export class CheckEvent extends NumbersCheckEvent {}
export class SetEvent extends NumbersSetEvent {}
/** The family numbers as the last step of assembling a family packet. */
export class CreateEvent extends NumbersEvent {
  constructor(readonly request: FamilyPacketRequest) {
    super();
  }
}

export type FamilyState = NumbersState;
/**
 * The empty subclasses give each state a runtime class of its own: `instanceof FamilyInitial` does
 * not match the light option's initial state, while `instanceof NumbersInitial` matches both.
 */
export class FamilyInitial extends NumbersInitial {}
export class LoadingState extends NumbersLoading {}
export class SavingState extends NumbersSaving {}
export class SavedState extends NumbersSaved {}
export class LoadedState extends NumbersLoaded {}
export class CheckedState extends NumbersChecked {}
export class FailedState extends NumbersFailed {}

/** The family numbers: read, checked, saved alone or with the assembly of a family packet. */
export class FamilyBloc extends NumbersBloc {
  constructor(repository: Repository = MyApp.repository) {
    super(
      {
        load: (idAp, idPacket) => repository.getFamilyParameters(idAp, idPacket),
        check: (phones) => repository.checkFamilyNumber(phones),
        save: (request) => repository.setFamilyNumber(request),
      },
      {
        Initial: FamilyInitial,
        Loading: LoadingState,
        Saving: SavingState,
        Saved: SavedState,
        Loaded: LoadedState,
        Checked: CheckedState,
        Failed: FailedState,
      },
    );
    // The repository call is wrapped in a function, so no request is made until `save` calls it.
    this.on(CreateEvent, (event, emit) =>
      this.save(() => repository.createFamilyPacket(event.request), emit),
    );
  }
}
