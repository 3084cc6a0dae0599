import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { CashFlowItem, CashFlowResponse } from "../../../models/cash_flow_response";
import { answer, Bloc } from "../../../utils/bloc";
import { FormatUtil } from "../../../utils/format_util";
import { sameMonth } from "./cash_flow_util";

export abstract class ChargesGroupEvent {}
export class LoadEvent extends ChargesGroupEvent {
  constructor(
    readonly idAp: number,
    readonly isPaymentList: boolean,
  ) {
    super();
  }
}
/** A bar was chosen: `dt` is the first day of its month. */
export class SelectEvent extends ChargesGroupEvent {
  constructor(readonly dt: Date) {
    super();
  }
}

export abstract class ChargesGroupState {}
export class ChargesGroupInitial extends ChargesGroupState {}
export class LoadingState extends ChargesGroupState {}
export class LoadedState extends ChargesGroupState {
  constructor(readonly response: CashFlowResponse) {
    super();
  }
}
export class SelectedState extends ChargesGroupState {
  constructor(readonly dt: Date) {
    super();
  }
}
/** The page shows its load error; the server's text is not shown. */
export class FailedState extends ChargesGroupState {}

/** One charge group's charges, or the payments, by month. */
export class ChargesGroupBloc extends Bloc<ChargesGroupEvent, ChargesGroupState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new ChargesGroupInitial());
    this.on(LoadEvent, (event, emit) =>
      answer(
        emit,
        () =>
          event.isPaymentList
            ? this.repository.fetchPaymentList(event.idAp)
            : this.repository.fetchChargeList(event.idAp),
        {
          busy: () => new LoadingState(),
          done: (a) => new LoadedState(a),
          failed: () => new FailedState(),
        },
      ),
    );
    this.on(SelectEvent, (event, emit) => emit(new SelectedState(event.dt)));
  }
}

/** What the page shows: the payment form (top-ups) or the group form (one group's charges). */
export interface CashFlowForm {
  readonly isPaymentList: boolean;
  readonly idGroup: number;
}

/** Every item the chart covers: payments above 0, or the group's charges, of every month. */
export function chartItems(response: CashFlowResponse, form: CashFlowForm): CashFlowItem[] {
  return form.isPaymentList
    ? response.paymentList.filter((p) => p.amount > 0)
    : response.chargeList.filter((c) => c.idGroup === form.idGroup);
}

/** The items of the month of `month`. */
export function monthItems(response: CashFlowResponse, form: CashFlowForm, month: Date): CashFlowItem[] {
  return chartItems(response, form).filter((i) => sameMonth(i.dt, month));
}

export function pageTitle(response: CashFlowResponse | undefined, form: CashFlowForm): string {
  if (!response) return "";
  if (form.isPaymentList) return "История пополнений";
  return response.group(form.idGroup)?.name ?? "";
}

/** A row's amount: "+" for a top-up or a refund (0 or less), "-" for a charge, then the absolute sum. */
export function rowAmount(amount: number, isPaymentList: boolean): string {
  const sign = isPaymentList || amount <= 0 ? "+" : "-";
  return `${sign}${FormatUtil.formatTariff(Math.abs(amount))}`;
}
