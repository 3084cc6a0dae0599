import { AppState } from "../../app_state";
import type { PinCheckContext } from "../../components/app_component";
import { readPinRecord } from "./pin_record";

/**
 * The frame's lock check: while a PIN is stored, a token is set and this run was never
 * unlocked, the lock page covers the screen until it is passed. The page's module loads only
 * then.
 */
export async function checkPin(context: PinCheckContext): Promise<void> {
  const record = await readPinRecord();
  if (!context.mounted || AppState.pinUnlocked || record === null || AppState.token === "") return;
  const { showLockPage } = await import("./pin_lock_page");
  if (!context.mounted || AppState.pinUnlocked) return;
  await showLockPage(record);
}
