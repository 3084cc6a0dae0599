import type { Repository } from "../../../../data/repository";
import type { PacketChangeRequest, SmartPriceRequest } from "../../../../data/requests";
import { MyApp } from "../../../../main";
import type { SmartInfoResponse, SmartPriceResponse } from "../../../../models/smart_response";
import { answer, Bloc, REQUEST_FAILED } from "../../../../utils/bloc";

export abstract class SmartEvent {}

export class LoadEvent extends SmartEvent {
  constructor(readonly idAp: number) {
    super();
  }
}

export class LoadPriceEvent extends SmartEvent {
  /** `services`: the screen's own list; joined when the request is made. */
  constructor(readonly request: SmartPriceRequest) {
    super();
  }
}

export class ChangePacketEvent extends SmartEvent {
  /** `dt`: "dd.MM.yyyy" */
  constructor(readonly request: PacketChangeRequest) {
    super();
  }
}

export abstract class SmartState {}
export class SmartInitial extends SmartState {}
export class LoadingState extends SmartState {}
export class LoadedState extends SmartState {
  constructor(readonly info: SmartInfoResponse) {
    super();
  }
}
export class LoadedPriceState extends SmartState {
  constructor(readonly price: SmartPriceResponse) {
    super();
  }
}
export class ChangingState extends SmartState {}
export class ChangedState extends SmartState {}
/** `fatal`: the page gives way to the load error; otherwise a toast, then a reload. */
export class FailedState extends SmartState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

/** The states the page is drawn from; prices, the change and a refused change only reach the listener. */
export function drawsPage(state: SmartState): boolean {
  return (
    state instanceof SmartInitial ||
    state instanceof LoadingState ||
    state instanceof LoadedState ||
    (state instanceof FailedState && state.fatal)
  );
}

/**
 * What a SMART packet may be made of, the price of each combination and the change to it.
 * A newer price request supersedes the one in flight: every request goes out, but only the
 * latest answer (or failure) counts, so the price shown is always that of the latest choice.
 */
export class SmartBloc extends Bloc<SmartEvent, SmartState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new SmartInitial());
    const failed = (message: string) => new FailedState(message, true);
    this.on(LoadEvent, (event, emit) =>
      answer(emit, () => this.repository.getSmartParameters(event.idAp), {
        busy: () => new LoadingState(),
        done: (info) => new LoadedState(info),
        failed,
      }),
    );
    this.on(
      LoadPriceEvent,
      (event, emit) =>
        answer(emit, () => this.repository.getSmartPrice(event.request), {
          done: (price) => new LoadedPriceState(price),
          failed,
        }),
      { transformer: "restartable" },
    );
    this.on(ChangePacketEvent, (event, emit) =>
      answer(emit, () => this.repository.changePacket(event.request), {
        busy: () => new ChangingState(),
        done: () => new ChangedState(),
        failed: (message) => new FailedState(message, false),
        fallback: () => failed(REQUEST_FAILED),
      }),
    );
  }
}
