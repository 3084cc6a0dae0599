/*
 * Turns a request for one tab of an access point's page into a loading state followed by a result
 * or a failure. A LoadEvent stores its tab and then runs the matching private loader, which asks
 * the repository and emits. Besides its states, the bloc writes MyApp.currentAccessPoint, which
 * the page reads directly, so the moment of that write counts as much as the emitted state.
 */
import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { AccessPoint } from "../../../models/access_point_response";
import type { BannerListResponse } from "../../../models/banner_response";
import type { EsimFlow } from "../../../models/esim_response";
import { Bloc, type Emitter, REQUEST_FAILED } from "../../../utils/bloc";

export abstract class AccessPointInfoEvent {}
/** Tabs: 0 info, 1 bill, 2 services, 3 menu. */
export class LoadEvent extends AccessPointInfoEvent {
  constructor(
    readonly idAp: number,
    readonly tab: number,
  ) {
    super();
  }
}

export abstract class AccessPointInfoState {}
export class AccessPointInfoInitial extends AccessPointInfoState {}
export class LoadingState extends AccessPointInfoState {}
export class LoadedInfoState extends AccessPointInfoState {
  constructor(
    readonly point: AccessPoint,
    readonly esimFlows: EsimFlow[],
  ) {
    super();
  }
}
export class LoadedBillingState extends AccessPointInfoState {
  constructor(readonly amount: number) {
    super();
  }
}
export class LoadedServicesState extends AccessPointInfoState {
  constructor(readonly services: BannerListResponse) {
    super();
  }
}
export class LoadedMenuState extends AccessPointInfoState {}
export class FailedState extends AccessPointInfoState {
  constructor(readonly message: string) {
    super();
  }
}

type Emit = Emitter<AccessPointInfoState>;

/** The tab loads of one access point's page; a new load cancels the one in flight. */
export class AccessPointInfoBloc extends Bloc<AccessPointInfoEvent, AccessPointInfoState> {
  /** The tab of the latest load, set before any of its states: the page draws this tab. */
  tab = 0;

  /**
   * The default is read when the bloc is built, so MyApp.repository has to be in place by then.
   */
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new AccessPointInfoInitial());
    this.on(
      LoadEvent,
      async (event, emit) => {
        this.tab = event.tab;
        try {
          switch (event.tab) {
            case 0:
              // The await is needed here: returning the bare promise would let a rejection slip
              // past the catch below, and no FailedState would come.
              return await this.loadInfo(event.idAp, emit);
            case 1:
              return await this.loadBill(event.idAp, emit);
            case 2:
              return await this.loadServices(event.idAp, emit);
            case 3:
              // The menu needs no request, yet it goes through LoadingState like the other tabs.
              emit(new LoadingState());
              emit(new LoadedMenuState());
              return;
          }
        } catch {
          emit(new FailedState(REQUEST_FAILED));
        }
      },
      { transformer: "restartable" },
    );
  }

  private async loadInfo(idAp: number, emit: Emit): Promise<void> {
    // Cleared before LoadingState is emitted, so the redraw for that state already finds no point
    // and shows the placeholder without the tab bar.
    MyApp.currentAccessPoint = undefined;
    emit(new LoadingState());
    const point = await this.repository.getAccessPoint(idAp);
    // A cancelled load leaves the current access point to the load that replaced it.
    if (emit.isDone) return;
    // An error inside a readable answer ends the load here, with no current point set and no eSIM
    // request sent.
    if (point.error) return emit(new FailedState(point.error));
    // Set before the eSIM request, so the point stays current even if that request rejects and the
    // load ends in FailedState.
    MyApp.currentAccessPoint = point;
    const esim = await this.repository.getEsimInfo("", true);
    emit(new LoadedInfoState(point, esim.flows));
  }

  private async loadBill(idAp: number, emit: Emit): Promise<void> {
    emit(new LoadingState());
    const answer = await this.repository.getSumChargesForCurrentMonth(idAp);
    // A non-empty error wins over the amount; otherwise the amount is handed on, 0 included.
    emit(answer.error ? new FailedState(answer.error) : new LoadedBillingState(answer.amount));
  }

  private async loadServices(idAp: number, emit: Emit): Promise<void> {
    emit(new LoadingState());
    const answer = await this.repository.fetchBannerList(idAp);
    emit(answer.error ? new FailedState(answer.error) : new LoadedServicesState(answer));
  }
}
