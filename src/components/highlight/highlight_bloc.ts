import type { Repository } from "../../data/repository";
import { MyApp } from "../../main";
import type { Highlight } from "../../models/highlight_response";
import { answer, Bloc } from "../../utils/bloc";
import { AppPreferences, PrefKeys } from "../../utils/preferences";

export abstract class HighlightEvent {}
export class LoadEvent extends HighlightEvent {}
export class ViewedEvent extends HighlightEvent {
  constructor(
    readonly idHighlight: number,
    readonly idHighlightItem: number,
  ) {
    super();
  }
}

export abstract class HighlightState {}
export class HighlightInitial extends HighlightState {}
export class LoadingState extends HighlightState {}
export class LoadedState extends HighlightState {
  constructor(
    readonly duration: number,
    readonly data: Highlight[],
  ) {
    super();
  }
}
export class FailedState extends HighlightState {}

let viewedListQueue: Promise<void> = Promise.resolve();

/**
 * Read-change-write of the viewed list, one at a time across every row: the store is
 * asynchronous, so without the queue a load's pruning and a page report could interleave and
 * lose an entry. Resolves with the changed list (or the stored one when `change` gives null,
 * which writes nothing) as soon as it is known; the write itself is not waited for.
 */
export function updateViewedList(
  change: (stored: string[] | null) => string[] | null,
): Promise<string[] | null> {
  return new Promise((resolve, reject) => {
    viewedListQueue = viewedListQueue.then(async () => {
      let next: string[] | null;
      try {
        const stored = await AppPreferences.getStringList(PrefKeys.highlightViewedList);
        next = change(stored);
        resolve(next ?? stored);
      } catch (e) {
        reject(e);
        return;
      }
      if (next !== null)
        await AppPreferences.setStringList(PrefKeys.highlightViewedList, next).catch(() => {});
    });
  });
}

/** Keeps the entries that name, as a decimal integer, a page of the answer. */
export function pruneViewedList(stored: readonly string[], data: readonly Highlight[]): string[] {
  const ids = new Set<number>();
  for (const story of data) for (const item of story.items) ids.add(item.idHighlightItem);
  return stored.filter((entry) => /^[+-]?\d+$/.test(entry) && ids.has(Number(entry)));
}

/** Sets every page's `viewed` flag from the viewed list (none viewed without a list). */
export function markViewed(data: readonly Highlight[], list: readonly string[] | null): void {
  const viewed = new Set(list ?? []);
  for (const story of data)
    for (const item of story.items) item.viewed = viewed.has(String(item.idHighlightItem));
}

export class HighlightBloc extends Bloc<HighlightEvent, HighlightState> {
  constructor(private readonly repository: Repository = MyApp.repository) {
    super(new HighlightInitial());
    this.on(LoadEvent, (_event, emit) => this.load(emit));
    this.on(ViewedEvent, (event) => this.viewed(event));
  }

  private load(emit: (state: HighlightState) => void): Promise<void> {
    return answer(emit, () => this.repository.getHighlightList(), {
      busy: () => new LoadingState(),
      done: async (a) => {
        const list = await updateViewedList((stored) =>
          stored === null ? null : pruneViewedList(stored, a.data),
        );
        markViewed(a.data, list);
        return new LoadedState(a.duration, a.data);
      },
      failed: () => new FailedState(),
    });
  }

  private async viewed(event: ViewedEvent): Promise<void> {
    try {
      const key = String(event.idHighlightItem);
      await updateViewedList((stored) => {
        const list = stored ?? [];
        return list.includes(key) ? list : [...list, key];
      });
      await this.repository.highlightViewed(event.idHighlight, event.idHighlightItem);
    } catch {
      // The report is best effort: the ring logic reads the local list only.
    }
  }
}
