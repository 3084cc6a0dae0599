import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { CashFlowItem, CashFlowResponse, GroupItem } from "../../../models/cash_flow_response";
import { answer, Bloc } from "../../../utils/bloc";
import { DateTimeExtensions } from "../../../utils/date_time_extensions";
import { groupByKey, MONTH_KEY, sum } from "./cash_flow_util";

export abstract class ChargesEvent {}
export class LoadEvent extends ChargesEvent {
  constructor(readonly idAp: number) {
    super();
  }
}

export abstract class ChargesState {}
export class ChargesInitial extends ChargesState {}
export class LoadingState extends ChargesState {}
export class LoadedState extends ChargesState {
  constructor(readonly response: CashFlowResponse) {
    super();
  }
}
export class FailedState extends ChargesState {
  constructor(readonly message: string) {
    super();
  }
}

/** The charges of the current access point, every month the server offers. */
export class ChargesBloc extends Bloc<ChargesEvent, ChargesState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new ChargesInitial());
    this.on(LoadEvent, (event, emit) =>
      answer(emit, () => this.repository.fetchChargeList(event.idAp), {
        busy: () => new LoadingState(),
        done: (a) => new LoadedState(a),
        failed: (message) => new FailedState(message),
      }),
    );
  }
}

/** One page of the carousel. */
export interface ChargeMonth {
  /** "01.MM.yyyy" */
  readonly key: string;
  readonly charges: readonly CashFlowItem[];
}

/** The months of the charges, keyed by their first day, in the reverse of first occurrence. */
export function chargeMonths(chargeList: readonly CashFlowItem[]): ChargeMonth[] {
  const months = groupByKey(chargeList, (c) => DateTimeExtensions.format(c.dt, MONTH_KEY));
  return [...months].map(([key, charges]) => ({ key, charges })).reverse();
}

/** A category row: a listed group with charges in the month, and their sum. */
export interface CategoryRow {
  readonly group: GroupItem;
  readonly total: number;
}

/**
 * The groups of `groupList`, in its order, that have charges among `charges`. A group listed
 * twice gets one row, the first: a second would count the same charges again.
 */
export function categoryRows(
  charges: readonly CashFlowItem[],
  groupList: readonly GroupItem[],
): CategoryRow[] {
  const seen = new Set<number>();
  return groupList.flatMap((group) => {
    if (seen.has(group.idGroup)) return [];
    seen.add(group.idGroup);
    const own = charges.filter((c) => c.idGroup === group.idGroup);
    return own.length > 0 ? [{ group, total: sum(own) }] : [];
  });
}
