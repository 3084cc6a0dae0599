/*
 * Loads the autopayment list, deletes single entries and groups the list for display. Load and
 * delete events each go through a repository request and come out as loading, loaded or failed
 * states. A successful delete fetches the list again, so both paths end in the same loaded state.
 */
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { Autopay } from "../../../models/autopay_response";
import { answer, Bloc, REQUEST_FAILED } from "../../../utils/bloc";

export abstract class AutopayListEvent {}
export class LoadListEvent extends AutopayListEvent {}
export class DeleteEvent extends AutopayListEvent {
  constructor(readonly idAutopay: number) {
    super();
  }
}

export abstract class AutopayListState {}
export class AutopayListInitial extends AutopayListState {}
export class LoadingState extends AutopayListState {}
export class LoadedState extends AutopayListState {
  constructor(readonly list: Autopay[]) {
    super();
  }
}
export class FailedState extends AutopayListState {
  /**
   * A fatal failure takes the place of the list on the page; the screen answers a non-fatal one
   * with a toast and a reload.
   */
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

/** One line of the page: a kind's header, or an autopayment under it. */
export type AutopayRow = { header: string } | { autopay: Autopay };

/** Groups by kind name ("-" without a kind), in the order each kind first appears. */
export function groupRows(list: Autopay[]): AutopayRow[] {
  // A Map iterates in insertion order, which keeps kinds in order of first appearance: A, B, A
  // gives A with two entries, then B.
  const groups = new Map<string, Autopay[]>();
  for (const a of list) {
    const key = a.type?.name ?? "-";
    const group = groups.get(key);
    if (group) group.push(a);
    else groups.set(key, [a]);
  }
  return [...groups].flatMap(([header, items]) => [{ header }, ...items.map((autopay) => ({ autopay }))]);
}

/** The subscriber's card autopayments, and deleting one. */
export class AutopayListBloc extends Bloc<AutopayListEvent, AutopayListState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new AutopayListInitial());
    const fallback = () => new FailedState(REQUEST_FAILED, true);
    this.on(LoadListEvent, (_event, emit) =>
      answer(emit, () => this.repository.fetchAutopayList(), {
        busy: () => new LoadingState(),
        done: (a) => new LoadedState(a.data),
        failed: (message) => new FailedState(message, false),
        fallback,
      }),
    );
    this.on(DeleteEvent, (event, emit) =>
      answer(emit, () => this.repository.deleteAutopay(event.idAutopay), {
        busy: () => new LoadingState(),
        // If the delete succeeds but this fetch is refused, the failure is fatal, so it is not
        // reported as a refused delete.
        done: async () => {
          const list = await this.repository.fetchAutopayList();
          return list.error ? new FailedState(list.error, true) : new LoadedState(list.data);
        },
        // The loading state has already replaced the list, so the screen has to load it again
        // after this.
        failed: (message) => new FailedState(message, false),
        fallback,
      }),
    );
  }
}
