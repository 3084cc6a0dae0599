/*
 * Turns a finished autopayment into a save request and reports the outcome as states. A SaveEvent
 * leads to save, which builds the request with autopayRequest and picks creating or changing by
 * the id. The answer helper is given the states for the busy, done and failed stages, which the
 * confirmation screen listens to.
 */
import type { Repository } from "../../../data/repository";
import type { AutopayRequest } from "../../../data/requests";
import { MyApp } from "../../../main";
import type { Autopay } from "../../../models/autopay_response";
import type { BaseResponse } from "../../../models/base_response";
import { answer, Bloc } from "../../../utils/bloc";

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
export function autopayRequest(a: Autopay): AutopayRequest | null {
  if (!a.accessPoint || !a.type || !a.card) return null;
  // Only null and undefined are replaced: a missing value or amount becomes null, a missing
  // notification kind or channel becomes -1. A 0 is a real value and stays 0.
  return {
    idAp: a.accessPoint.idAp,
    idType: a.type.idType,
    valueType: a.valueType ?? null,
    idCard: a.card.idCard,
    amount: a.amount ?? null,
    name: a.name,
    isActive: a.isActive,
    idTypeNotification: a.idTypeNotification ?? -1,
    idChannel: a.idChannel ?? -1,
  };
}

/** Creates the autopayment, or changes the one that has an id. */
export class AutopayConfirmBloc extends Bloc<AutopayConfirmEvent, AutopayConfirmState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new AutopayConfirmInitial());
    // With "droppable", a SaveEvent that arrives while another is still being handled is ignored,
    // so a double tap cannot create two autopayments.
    this.on(
      SaveEvent,
      (event, emit) =>
        answer(emit, () => this.save(event.autopay), {
          busy: () => new SavingState(),
          done: () => new SavedState(),
          failed: (message) => new FailedState(message),
        }),
      { transformer: "droppable" },
    );
  }

  private async save(autopay: Autopay): Promise<BaseResponse> {
    const request = autopayRequest(autopay);
    // Thrown before the repository is touched, so an incomplete autopayment sends nothing.
    if (!request) throw new Error("incomplete autopayment");
    const id = autopay.idAutopay;
    // Compared with undefined, so an id of 0 would still count as an existing autopayment.
    return id === undefined ? this.repository.addAutopay(request) : this.repository.editAutopay(id, request);
  }
}
