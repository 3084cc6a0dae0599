import type { Repository } from "../../data/repository";
import type { EsimOrderRequest } from "../../data/requests";
import { MyApp } from "../../main";
import type { EsimPacket } from "../../models/esim_response";
import { Bloc, REQUEST_FAILED } from "../../utils/bloc";
import { ValueHolder } from "../../utils/value_holder";

export abstract class EsimEvent {}
export class LoadEvent extends EsimEvent {
  constructor(readonly phone: string) {
    super();
  }
}
export class LoadPacketListEvent extends EsimEvent {
  constructor(readonly phone: string) {
    super();
  }
}
export class PrepareEvent extends EsimEvent {
  constructor(
    readonly phone: string,
    readonly idPacket: number,
    readonly services: number[],
  ) {
    super();
  }
}
export class CreateEvent extends EsimEvent {
  constructor(readonly request: EsimOrderRequest) {
    super();
  }
}

export abstract class EsimState {}
export class EsimInitial extends EsimState {}
export class LoadingState extends EsimState {}
export class LoadedState extends EsimState {
  constructor(
    readonly numbers: string[],
    readonly countdown: number,
  ) {
    super();
  }
}
export class PacketListLoadedState extends EsimState {
  constructor(readonly packets: EsimPacket[]) {
    super();
  }
}
export class PreparingState extends EsimState {}
export class PreparedState extends EsimState {
  constructor(readonly message: string | null) {
    super();
  }
}
export class CreatingState extends EsimState {}
export class CreatedState extends EsimState {}
export class FailedState extends EsimState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

/** The numbers and packets on offer and the ones chosen among them. */
export interface EsimSelection {
  readonly number: string | null;
  readonly packet: EsimPacket | null;
  readonly numbers: readonly string[];
  readonly packets: readonly EsimPacket[];
}

/** The eSIM order: numbers on offer, packets, the server's check and the order itself. */
export class EsimBloc extends Bloc<EsimEvent, EsimState> {
  private inFlight = false;
  /** What the page shows as offered and chosen; a sole number or packet on offer is chosen by itself. */
  readonly selection = new ValueHolder<EsimSelection>({
    number: null,
    packet: null,
    numbers: [],
    packets: [],
  });

  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new EsimInitial());
    const run = async (emit: (s: EsimState) => void, step: () => Promise<EsimState>) => {
      try {
        emit(await step());
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    };
    this.on(LoadEvent, (e, emit) => {
      emit(new LoadingState());
      return run(emit, async () => {
        const a = await this.repository.getEsimInfo(e.phone, false);
        if (a.error) return new FailedState(a.error, false);
        // A subscriber with a number of his own is offered none.
        const numbers = e.phone === "" ? a.numbers : [];
        this.select({ numbers });
        if (numbers.length === 1 && !this.selection.value.number) this.chooseNumber(numbers[0]);
        return new LoadedState(numbers, a.countdown);
      });
    });
    this.on(LoadPacketListEvent, (e, emit) => {
      emit(new LoadingState());
      return run(emit, async () => {
        const a = await this.repository.getEsimPackets(e.phone);
        if (a.error) return new FailedState(a.error, false);
        this.select(a.data.length === 1 ? { packet: a.data[0], packets: a.data } : { packets: a.data });
        return new PacketListLoadedState(a.data);
      });
    });
    this.on(PrepareEvent, (e, emit) =>
      this.ordering(emit, new PreparingState(), async () => {
        const a = await this.repository.getEsimInformation(e.idPacket, e.phone, e.services);
        return a.error ? new FailedState(a.error, false) : new PreparedState(a.message);
      }),
    );
    this.on(CreateEvent, (e, emit) =>
      this.ordering(emit, new CreatingState(), async () => {
        const a = await this.repository.createEsimFlow(e.request);
        return a.error ? new FailedState(a.error, false) : new CreatedState();
      }),
    );
  }

  /** A changed number loads its packets, none chosen; no number keeps those shown. */
  chooseNumber(number: string | null): void {
    if (number === this.selection.value.number) return;
    this.select({ number });
    if (!number) return;
    this.select({ packet: null, packets: [] });
    this.add(new LoadPacketListEvent(number));
  }

  choosePacket(packet: EsimPacket | null): void {
    this.select({ packet });
  }

  /** Whether a check or an order is on its way; another one is refused meanwhile. */
  get isOrdering(): boolean {
    return this.inFlight;
  }

  private select(change: Partial<EsimSelection>): void {
    this.selection.set({ ...this.selection.value, ...change });
  }

  private async ordering(
    emit: (s: EsimState) => void,
    busy: EsimState,
    step: () => Promise<EsimState>,
  ): Promise<void> {
    // The progress dialog can be closed by the system back; the order must not be sent twice.
    if (this.inFlight) return;
    this.inFlight = true;
    emit(busy);
    let outcome: EsimState;
    try {
      outcome = await step();
    } catch {
      outcome = new FailedState(REQUEST_FAILED, true);
    }
    // Cleared before the outcome is told, so its listener sees the order settled.
    this.inFlight = false;
    emit(outcome);
  }
}
