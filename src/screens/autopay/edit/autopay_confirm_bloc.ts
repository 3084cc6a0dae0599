import type { AutopayFields } from "../../../data/providers/autopay_provider";
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { Autopay } from "../../../models/autopay_response";
import { Bloc } from "../../../utils/bloc";

export abstract class AutopayConfirmEvent {}
export class SaveEvent extends AutopayConfirmEvent {
  constructor(readonly autopay: Autopay) {
    super();
  }
}

export abstract class AutopayConfirmState {}
export class AutopayConfirmInitial extends AutopayConfirmState {}
export class SavingState extends AutopayConfirmState {}
export class SavedState extends AutopayConfirmState {}
export class FailedState extends AutopayConfirmState {
  constructor(readonly message: string) {
    super();
  }
}

/** The nine fields a save sends, or none when the point, the kind or the card is missing. */
export function autopayFields(a: Autopay): AutopayFields | null {
  if (!a.accessPoint || !a.type || !a.card) return null;
  return [
    a.accessPoint.idAp,
    a.type.idType,
    a.valueType ?? null,
    a.card.idCard,
    a.amount ?? null,
    a.name,
    a.isActive,
    a.idTypeNotification ?? -1,
    a.idChannel ?? -1,
  ];
}

/** Creates the autopayment, or changes the one that has an id. */
export class AutopayConfirmBloc extends Bloc<AutopayConfirmEvent, AutopayConfirmState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new AutopayConfirmInitial());
    this.on(
      SaveEvent,
      async (event, emit) => {
        emit(new SavingState());
        try {
          const fields = autopayFields(event.autopay);
          if (!fields) throw new Error("incomplete autopayment");
          const id = event.autopay.idAutopay;
          const answer =
            id === undefined
              ? await this.repository.addAutopay(...fields)
              : await this.repository.editAutopay(id, ...fields);
          emit(answer.error ? new FailedState(answer.error) : new SavedState());
        } catch {
          emit(new FailedState("Ошибка выполнения запроса"));
        }
      },
      { transformer: "droppable" },
    );
  }
}
