import type { PinCheckContext } from "../../components/app_component";
import { LockState } from "../../utils/lock_state";
import { type NavEntryHandle, type NavigatorState, NavKey } from "../../utils/navigator_util";
import { readPinEntry } from "./pin_record";

/** The one lock page of the run, from its request until it has closed. */
interface OpenLock {
  /** The page once pushed; null while its record and code load. */
  page: NavEntryHandle | null;
  pushed: boolean;
  cancelled: boolean;
  done: Promise<void>;
  /** The navigator it was opened in; another one (a new root) has none of its pages. */
  navigator: NavigatorState | null;
}

let lock: OpenLock | null = null;

/** Whether the lock is, or will be, above the screen of `entry`. */
function covers(open: OpenLock, entry: NavEntryHandle): boolean {
  if (!open.pushed) return true;
  return open.page !== null && open.page.id > entry.id;
}

function openLock(): OpenLock {
  const open: OpenLock = {
    page: null,
    pushed: false,
    cancelled: false,
    done: Promise.resolve(),
    navigator: NavKey.navKey.currentState,
  };
  open.done = (async () => {
    try {
      const entry = await readPinEntry();
      if (entry === null) return;
      const { showLockPage } = await import("./pin_lock_page");
      if (open.cancelled || !LockState.locked()) return;
      open.pushed = true;
      await showLockPage(entry, (page) => {
        open.page = page;
        if (open.cancelled) page.close();
      });
    } finally {
      if (lock === open) lock = null;
    }
  })();
  return open;
}

/**
 * The frame's lock check: while a PIN is stored, a token is set and this run was never
 * unlocked, the lock page covers the screen until it is passed. There is one lock page at a
 * time: a screen opened beneath a coming lock waits for it; one opened over the lock moves the
 * lock above itself. The page's module loads only then.
 */
export async function checkPin(context: PinCheckContext): Promise<void> {
  await LockState.load();
  if (!context.mounted || !LockState.locked()) return;
  if (lock && (lock.navigator !== NavKey.navKey.currentState || (lock.page && !lock.page.isOpen)))
    lock = null;
  const open = lock;
  if (open && covers(open, context.entry)) return open.done;
  if (open) {
    open.cancelled = true;
    open.page?.close();
  }
  const next = openLock();
  lock = next;
  return next.done;
}
