/*
 * Runs the load, check and save cycle of a form with three number fields, whichever option it
 * serves. A concrete bloc supplies a NumbersApi for the server calls and a NumbersStates table of
 * classes, so the shared handlers can emit that option's own states. Each operation goes through
 * answer, which is given the call, a busy state and the states for success and failure. Check and
 * save share Saving as their busy state, and the bloc keeps no numbers beyond its current state.
 */
import type { NumbersRequest, Phones } from "../../../data/requests";
import type { BaseResponse } from "../../../models/base_response";
import { answer, Bloc, REQUEST_FAILED } from "../../../utils/bloc";
import { checkedFlags, type Three } from "./numbers_rules";

/**
 * Family numbers and the light option's unlimited numbers are one form under two paths: the
 * logic lives here, their named blocs, events and states are thin subclasses.
 */

export interface StoredNumber {
  readonly phoneNum: string;
}

export abstract class NumbersEvent {}
export abstract class NumbersLoadEvent extends NumbersEvent {
  constructor(
    readonly idAp: number,
    readonly idPacket: number | null,
  ) {
    super();
  }
}
/**
 * Carries the stored numbers along with the typed ones, because the bloc keeps no copy and
 * checkedFlags needs both.
 */
export abstract class NumbersCheckEvent extends NumbersEvent {
  constructor(
    readonly numbers: readonly StoredNumber[],
    readonly phones: Phones,
  ) {
    super();
  }
}
export abstract class NumbersSetEvent extends NumbersEvent {
  constructor(readonly request: NumbersRequest) {
    super();
  }
}

export abstract class NumbersState {}
export abstract class NumbersInitial extends NumbersState {}
export abstract class NumbersLoading extends NumbersState {}
export abstract class NumbersSaving extends NumbersState {}
export abstract class NumbersSaved extends NumbersState {}
export abstract class NumbersLoaded extends NumbersState {
  constructor(
    readonly maxNumbers: number,
    readonly numbers: StoredNumber[],
  ) {
    super();
  }
}
export abstract class NumbersChecked extends NumbersState {
  constructor(
    readonly ok1: boolean,
    readonly ok2: boolean,
    readonly ok3: boolean,
  ) {
    super();
  }
}
export abstract class NumbersFailed extends NumbersState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

/** The concrete state classes a numbers bloc emits. */
export interface NumbersStates {
  Initial: new () => NumbersInitial;
  Loading: new () => NumbersLoading;
  Saving: new () => NumbersSaving;
  Saved: new () => NumbersSaved;
  Loaded: new (maxNumbers: number, numbers: StoredNumber[]) => NumbersLoaded;
  Checked: new (ok1: boolean, ok2: boolean, ok3: boolean) => NumbersChecked;
  Failed: new (message: string, fatal: boolean) => NumbersFailed;
}

/** One option's three operations. */
export interface NumbersApi {
  load(
    idAp: number,
    idPacket: number | null,
  ): Promise<{ error?: string; maxNumbers: number; numbers: StoredNumber[] }>;
  check(phones: Phones): Promise<{ error?: string; result1: boolean; result2: boolean; result3: boolean }>;
  save(request: NumbersRequest): Promise<BaseResponse>;
}

/** Numbers read, checked by the server, and saved alone or with a packet change. */
export abstract class NumbersBloc extends Bloc<NumbersEvent, NumbersState> {
  constructor(
    api: NumbersApi,
    protected readonly states: NumbersStates,
  ) {
    super(new states.Initial());
    const S = states;
    // The handlers are registered on abstract classes, so whatever event arrives is an instance of
    // an option's subclass.
    this.on(NumbersLoadEvent, (event, emit) =>
      answer(emit, () => api.load(event.idAp, event.idPacket), {
        busy: () => new S.Loading(),
        done: (a) => new S.Loaded(a.maxNumbers, a.numbers),
        // Fatal even for a refusal: without loaded numbers there is no form to go back to.
        failed: (message) => new S.Failed(message, true),
      }),
    );
    this.on(NumbersCheckEvent, (event, emit) =>
      answer(emit, () => api.check(event.phones), {
        busy: () => new S.Saving(),
        // Flags are matched by index, so event.numbers must be in field order. With phones ["5",
        // "", "7"], three false results and stored ["5"], the flags are [true, true, false].
        done: (a) => {
          const results: Three<boolean> = [a.result1, a.result2, a.result3];
          const [ok1, ok2, ok3] = checkedFlags(event.phones, results, event.numbers);
          return new S.Checked(ok1, ok2, ok3);
        },
        failed: (message) => new S.Failed(message, false),
        fallback: () => new S.Failed(REQUEST_FAILED, true),
      }),
    );
    this.on(NumbersSetEvent, (event, emit) => this.save(() => api.save(event.request), emit));
  }

  /** A save: a refusal shows as a message, a failed call as the full-area error. */
  protected save(call: () => Promise<BaseResponse>, emit: (state: NumbersState) => void): Promise<void> {
    // The call is passed in, so a subclass can send a different save request and still go through
    // these same states.
    const S = this.states;
    return answer(emit, call, {
      busy: () => new S.Saving(),
      done: () => new S.Saved(),
      failed: (message) => new S.Failed(message, false),
      fallback: () => new S.Failed(REQUEST_FAILED, true),
    });
  }
}
