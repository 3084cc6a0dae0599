import { AppState } from "../app_state";

const listeners = new Set<() => void>();
/** Counts the writes, so that a read begun before one does not undo it. */
let writes = 0;

function notify(): void {
  for (const listener of listeners) listener();
}

/**
 * Whether this run is locked, known without a wait once the stored PIN has been read (once, at
 * start-up): the frame then decides at a screen's first render whether to draw its content.
 */
export const LockState = {
  /** Reads whether a PIN is stored, unless known already; never fails. */
  async load(): Promise<void> {
    if (AppState.pinStored !== undefined) return;
    const at = writes;
    let stored = false;
    try {
      // Read after the first frame: the store's code is not part of it.
      const { AppPreferences, PrefKeys } = await import("./preferences");
      const text = await AppPreferences.getString(PrefKeys.pin);
      stored = text !== null && text !== "";
    } catch {
      // an unreadable store holds no PIN that could be checked
    }
    if (at === writes && AppState.pinStored === undefined) LockState.setStored(stored);
  },

  /** Every write of the "pin" entry reports here. */
  setStored(stored: boolean): void {
    writes++;
    AppState.pinStored = stored;
    notify();
  },

  /** Signed in, never unlocked in this run, and a PIN stored (or not read yet: nothing is shown until it is). */
  locked(): boolean {
    return AppState.token !== "" && !AppState.pinUnlocked && AppState.pinStored !== false;
  },

  /** The run is unlocked until the process ends. */
  unlock(): void {
    AppState.pinUnlocked = true;
    notify();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
