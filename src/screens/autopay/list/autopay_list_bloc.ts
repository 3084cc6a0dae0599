import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { Autopay } from "../../../models/autopay_response";
import { Bloc } from "../../../utils/bloc";

const REQUEST_FAILED = "Ошибка выполнения запроса";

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
    this.on(LoadListEvent, async (_event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.fetchAutopayList();
        if (answer.error) emit(new FailedState(answer.error, false));
        else emit(new LoadedState(answer.data));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
    this.on(DeleteEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const deleted = await this.repository.deleteAutopay(event.idAutopay);
        if (deleted.error) {
          emit(new FailedState(deleted.error, false));
          return;
        }
        const answer = await this.repository.fetchAutopayList();
        if (answer.error) emit(new FailedState(answer.error, true));
        else emit(new LoadedState(answer.data));
      } catch {
        emit(new FailedState(REQUEST_FAILED, true));
      }
    });
  }
}
