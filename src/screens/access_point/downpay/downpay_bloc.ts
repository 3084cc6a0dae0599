import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { Downpay } from "../../../models/downpay_response";
import { Bloc } from "../../../utils/bloc";

/** The order that pays the whole remaining instalment off. */
export const PAY_OFF_SERVICE = 938;

export abstract class DownpayEvent {}
export class LoadListEvent extends DownpayEvent {
  constructor(readonly idAp: number) {
    super();
  }
}
export class PayEvent extends DownpayEvent {
  constructor(
    readonly idAp: number,
    readonly idService: number,
  ) {
    super();
  }
}

export abstract class DownpayState {}
export class DownpayInitial extends DownpayState {}
export class LoadingState extends DownpayState {}
export class LoadedState extends DownpayState {
  constructor(readonly downpays: Downpay[]) {
    super();
  }
}
export class FailedState extends DownpayState {
  constructor(readonly message: string) {
    super();
  }
}
export class PaySuccessState extends DownpayState {}
/** The order was refused; the screen offers a top-up whatever the reason was. */
export class PayFailedState extends DownpayState {}

const FAILED = "Ошибка выполнения запроса";

/** The instalment of one access point and its payoff; both events run as they come. */
export class DownpayBloc extends Bloc<DownpayEvent, DownpayState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new DownpayInitial());
    this.on(LoadListEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.getDownpay(event.idAp);
        emit(answer.error ? new FailedState(answer.error) : new LoadedState(answer.data));
      } catch {
        emit(new FailedState(FAILED));
      }
    });
    this.on(
      PayEvent,
      async (event, emit) => {
        emit(new LoadingState());
        try {
          const answer = await this.repository.createFlow(event.idAp, event.idService, true);
          emit(answer.error ? new PayFailedState() : new PaySuccessState());
        } catch {
          emit(new FailedState(FAILED));
        }
      },
      { transformer: "droppable" },
    );
  }
}
