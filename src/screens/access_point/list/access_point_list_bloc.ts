import type { Repository } from "../../../data/repository";
import { MyApp } from "../../../main";
import type { AccessPointListResponse } from "../../../models/access_point_list_response";
import type { AccessPoint } from "../../../models/access_point_response";
import type { EsimFlow, EsimInfoResponse } from "../../../models/esim_response";
import { platform } from "../../../platform";
import { Bloc, type Emitter, REQUEST_FAILED } from "../../../utils/bloc";

export abstract class AccessPointListEvent {}
export class LoadListEvent extends AccessPointListEvent {
  constructor(readonly idNetworkType: number) {
    super();
  }
}
export class DeleteEvent extends AccessPointListEvent {
  constructor(
    readonly idAp: number,
    readonly idNetworkType: number,
  ) {
    super();
  }
}

export abstract class AccessPointListState {}
export class AccessPointListInitial extends AccessPointListState {}
export class LoadingState extends AccessPointListState {}
export class LoadedState extends AccessPointListState {
  constructor(
    readonly list: AccessPoint[],
    readonly esimFlows: EsimFlow[],
  ) {
    super();
  }
}
/** `fatal`: the page replaces its content with the load error; otherwise it keeps it. */
export class FailedState extends AccessPointListState {
  constructor(
    readonly message: string,
    readonly fatal: boolean,
  ) {
    super();
  }
}

type Emit = Emitter<AccessPointListState>;

/** The network type the signed-in main page opens on. */
export const FIRST_NETWORK_TYPE = 1;

/** The list answer and, when it is no refusal, the account's eSIM orders. */
type ListAnswers = [AccessPointListResponse, EsimInfoResponse | null];

async function fetchAhead(repository: Repository): Promise<ListAnswers> {
  const list = await repository.fetchAccessPointList(platform().os, FIRST_NETWORK_TYPE);
  if (list.error) return [list, null];
  return [list, await repository.getEsimInfo("", true)];
}

/** An early answer older than this is not shown: the page asks anew. */
const AHEAD_MAX_MS = 30_000;

let ahead: {
  repository: Repository;
  token: string;
  at: number;
  answers: Promise<ListAnswers>;
  /** The answers once they have come. */
  came?: ListAnswers;
} | null = null;

/**
 * Asks for the main page's first list while the start screen still shows, so the page draws it
 * as soon as it opens. Its first load takes it, once, for the same session and within half a
 * minute; a failed one asks again. Answers that have come are drawn in the page's first frame.
 */
export function prefetchFirstList(repository: Repository = MyApp.repository): Promise<void> {
  const answers = fetchAhead(repository);
  const record: NonNullable<typeof ahead> = { repository, token: MyApp.token, at: Date.now(), answers };
  ahead = record;
  // Settles, never failing, once the answers have come or failed.
  return answers.then(
    (came) => {
      record.came = came;
    },
    () => {},
  );
}

/** What the page shows of answers asked for: the list, or the load error (a refusal, no eSIM orders). */
function shownOf([answer, esim]: ListAnswers): LoadedState | FailedState {
  if (answer.error || !esim) return new FailedState(answer.error ?? REQUEST_FAILED, true);
  return new LoadedState(answer.data, esim.flows);
}

function takeAhead(repository: Repository, idNetworkType: number): NonNullable<typeof ahead> | null {
  const taken = ahead;
  ahead = null;
  if (!taken || taken.repository !== repository || taken.token !== MyApp.token) return null;
  if (Date.now() - taken.at > AHEAD_MAX_MS) return null;
  return idNetworkType === FIRST_NETWORK_TYPE ? taken : null;
}

/** The subscriber's access points of one network type with the account's eSIM orders; deletion. */
export class AccessPointListBloc extends Bloc<AccessPointListEvent, AccessPointListState> {
  // Numbers every list request, a deletion's reload included: only the latest one's answer shows.
  private lastList = 0;

  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new AccessPointListInitial());
    this.on(
      LoadListEvent,
      async (event, emit) => {
        emit(new LoadingState());
        await this.loadList(event.idNetworkType, emit);
      },
      { transformer: "restartable" },
    );
    this.on(DeleteEvent, async (event, emit) => {
      emit(new LoadingState());
      try {
        const answer = await this.repository.deleteAccessPoint(event.idAp);
        if (answer.error) return emit(new FailedState(answer.error, false));
      } catch {
        return emit(new FailedState(REQUEST_FAILED, true));
      }
      await this.loadList(event.idNetworkType, emit);
    });
  }

  /**
   * Shows the page's first list at once when it was asked for ahead and its answers have come
   * without a refusal; false otherwise, and the page loads it as usual.
   */
  takeFirstList(idNetworkType: number): boolean {
    if (!(this.state instanceof AccessPointListInitial)) return false;
    const shown = ahead?.came && shownOf(ahead.came);
    if (!(shown instanceof LoadedState) || !takeAhead(this.repository, idNetworkType)) return false;
    this.emit(shown);
    return true;
  }

  private async loadList(idNetworkType: number, emit: Emit): Promise<void> {
    const ticket = ++this.lastList;
    const current = () => ticket === this.lastList;
    const early = takeAhead(this.repository, idNetworkType)?.answers;
    if (early) {
      const answers = await early.catch(() => null);
      // A failed early request is asked again below.
      if (answers) {
        if (!current()) return;
        return emit(shownOf(answers));
      }
    }
    try {
      const answer = await this.repository.fetchAccessPointList(platform().os, idNetworkType);
      if (!current()) return;
      if (answer.error) return emit(new FailedState(answer.error, true));
      const esim = await this.repository.getEsimInfo("", true);
      if (current()) emit(new LoadedState(answer.data, esim.flows));
    } catch {
      if (current()) emit(new FailedState(REQUEST_FAILED, true));
    }
  }
}
