/*
 * Supplies `NumbersBloc` with the light option's three repository calls and its state classes, and
 * leaves the whole flow to that base class. It registers no handler of its own, so a packet change
 * is saved through the same `save` call as the numbers alone.
 */
import type { Repository } from "../../../../data/repository";
import { MyApp } from "../../../../main";
import {
  NumbersBloc,
  NumbersCheckEvent,
  NumbersChecked,
  type NumbersEvent,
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

export type LightEvent = NumbersEvent;
/**
 * These names are also exported by the family bloc, so a module that needs both has to rename them
 * on import.
 */
export class LoadEvent extends NumbersLoadEvent {}
export class CheckEvent extends NumbersCheckEvent {}
export class SetEvent extends NumbersSetEvent {}

export type LightState = NumbersState;
export class LightInitial extends NumbersInitial {}
export class LoadingState extends NumbersLoading {}
export class SavingState extends NumbersSaving {}
export class SavedState extends NumbersSaved {}
export class LoadedState extends NumbersLoaded {}
export class CheckedState extends NumbersChecked {}
export class FailedState extends NumbersFailed {}

/** The light option's unlimited numbers: read, checked and saved. */
export class LightBloc extends NumbersBloc {
  /**
   * The default is read each time a bloc is built without an argument, so `MyApp.repository` has
   * to be in place by then.
   */
  constructor(repository: Repository = MyApp.repository) {
    super(
      {
        load: (idAp, idPacket) => repository.getLightParameters(idAp, idPacket),
        check: (phones) => repository.checkLightNumber(phones),
        save: (request) => repository.setLightNumber(request),
      },
      {
        Initial: LightInitial,
        Loading: LoadingState,
        Saving: SavingState,
        Saved: SavedState,
        Loaded: LoadedState,
        Checked: CheckedState,
        Failed: FailedState,
      },
    );
  }
}
