import { startOfDay } from "date-fns";
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { CashFlowItem, CashFlowResponse } from "../../../models/cash_flow_response";
import { Bloc, REQUEST_FAILED } from "../../../utils/bloc";
import { DateUtils } from "../../../utils/date_utils";
import { FormatUtil } from "../../../utils/format_util";
import { giveThread } from "../../../utils/give_thread";
import { byDay } from "./cash_flow_util";

export abstract class HistoryOpEvent {}
/** `dt`: the first day of the month asked for, "dd.MM.yyyy". */
export class LoadEvent extends HistoryOpEvent {
  constructor(
    readonly idAp: number,
    readonly dt: string,
  ) {
    super();
  }
}

/** Every state after the first names the month it belongs to ("dd.MM.yyyy" of its first day). */
export abstract class HistoryOpState {}
export class HistoryOpInitial extends HistoryOpState {}
export class LoadingState extends HistoryOpState {
  constructor(readonly dt: string) {
    super();
  }
}
export class LoadedState extends HistoryOpState {
  /** The month's days, grouped once: a month can hold thousands of operations. */
  readonly days: readonly HistoryDay[];
  constructor(
    readonly response: CashFlowResponse,
    readonly dt: string,
  ) {
    super();
    this.days = historyDays(response);
  }
}
export class FailedState extends HistoryOpState {
  constructor(
    readonly message: string,
    readonly dt: string,
  ) {
    super();
  }
}

/**
 * One month's operations. Every load runs to its end, but only the month asked for last is
 * drawn: a late answer or failure of an earlier choice is dropped.
 */
export class HistoryOpBloc extends Bloc<HistoryOpEvent, HistoryOpState> {
  private latest: string | null = null;

  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new HistoryOpInitial());
    this.on(LoadEvent, async (event, emit) => {
      this.latest = event.dt;
      emit(new LoadingState(event.dt));
      let result: HistoryOpState;
      try {
        const answer = await this.repository.fetchCashFlow(event.idAp, event.dt);
        result = answer.error ? new FailedState(answer.error, event.dt) : new LoadedState(answer, event.dt);
      } catch {
        result = new FailedState(REQUEST_FAILED, event.dt);
      }
      // A month's grouping and its drawing each get a task of their own: it can hold thousands.
      await giveThread();
      if (event.dt === this.latest) emit(result);
    });
  }
}

/** One day of the list: its charges, then its top-ups. */
export interface HistoryDay {
  readonly date: Date;
  readonly charges: readonly CashFlowItem[];
  readonly payments: readonly CashFlowItem[];
}

/** The days with charges or top-ups above 0, newest first. */
export function historyDays(response: CashFlowResponse): HistoryDay[] {
  const charges = byDay(response.chargeList);
  const payments = byDay(response.paymentList.filter((p) => p.amount > 0));
  const keys = new Set([...charges.keys(), ...payments.keys()]);
  return [...keys]
    .map((key) => {
      const dayCharges = charges.get(key) ?? [];
      const dayPayments = payments.get(key) ?? [];
      return {
        date: startOfDay((dayCharges[0] ?? dayPayments[0]).dt),
        charges: dayCharges,
        payments: dayPayments,
      };
    })
    .sort((a, b) => b.date.getTime() - a.date.getTime());
}

/** A charge is written as spent ("-"); a refund (below 0) as money back ("+"), without its own minus. */
export function historyChargeAmount(amount: number): string {
  return amount < 0 ? `+${FormatUtil.formatTariff(-amount)}` : `-${FormatUtil.formatTariff(amount)}`;
}

/** The first days of the last six months, oldest first, the current one last. */
export function generateMonths(now: Date = new Date()): Date[] {
  const current = DateUtils.firstDayOfMonth(now);
  return [5, 4, 3, 2, 1, 0].map((back) => new Date(current.getFullYear(), current.getMonth() - back, 1));
}
