/*
 * Loads what the autopayment set-up needs and delivers it as a single state. A LoadEvent first
 * emits LoadingState, then the requests run strictly one after another: the autopayment itself
 * when one is edited, the cards, the kinds for the access point, the notifications and the
 * channels. LoadedState is emitted only when all of them were accepted; otherwise FailedState
 * takes its place and nothing partial gets out.
 */
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type {
  Autopay,
  AutopayChannel,
  AutopayType,
  AutopayTypeNotification,
} from "../../../models/autopay_response";
import type { Card } from "../../../models/bank_response";
import { Bloc, REQUEST_FAILED } from "../../../utils/bloc";

export abstract class AutopayEditEvent {}
/**
 * Carries the access point whose kinds are asked for, and the id of the autopayment to edit, which
 * is undefined for a new one.
 */
export class LoadEvent extends AutopayEditEvent {
  constructor(
    readonly idAp: number,
    readonly idAutopay: number | undefined,
  ) {
    super();
  }
}

export abstract class AutopayEditState {}
export class AutopayEditInitial extends AutopayEditState {}
export class LoadingState extends AutopayEditState {}
/**
 * The autopayment is undefined when a new one is being set up; the lists come in both cases.
 */
export class LoadedState extends AutopayEditState {
  constructor(
    readonly autopay: Autopay | undefined,
    readonly cardList: Card[],
    readonly typeList: AutopayType[],
    readonly notificationList: AutopayTypeNotification[],
    readonly channelList: AutopayChannel[],
  ) {
    super();
  }
}
export class FailedState extends AutopayEditState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Thrown to leave the chain from inside the check, so a refused answer ends in the same catch as a
 * failed request.
 */
class Refused extends Error {}

/** Everything the set-up steps offer, asked for one request after another. */
export class AutopayEditBloc extends Bloc<AutopayEditEvent, AutopayEditState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new AutopayEditInitial());
    this.on(LoadEvent, async (event, emit) => {
      emit(new LoadingState());
      // A refusal stops the chain at that request.
      const accepted = <T extends { error?: string }>(answer: T): T => {
        // Tested by truth, so a missing or empty error text counts as accepted.
        if (answer.error) throw new Refused(answer.error);
        return answer;
      };
      try {
        const r = this.repository;
        // A new autopayment has nothing to fetch, so its first request is the card list.
        const autopay =
          event.idAutopay === undefined ? undefined : accepted(await r.getAutopay(event.idAutopay));
        const cards = accepted(await r.fetchCardList());
        const types = accepted(await r.fetchAutopayTypeList(event.idAp));
        const notifications = accepted(await r.fetchAutopayTypeNotificationList());
        const channels = accepted(await r.fetchAutopayChannelList());
        emit(new LoadedState(autopay, cards.data, types.data, notifications.data, channels.data));
      } catch {
        // Refusals and thrown errors give the same general message; the text of a refusal is not
        // passed on.
        emit(new FailedState(REQUEST_FAILED));
      }
    });
  }
}
