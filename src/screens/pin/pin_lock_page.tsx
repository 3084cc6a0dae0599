import { useEffect, useRef, useState } from "react";
import { AppComponent } from "../../components/app_component";
import { showConfirmDialog } from "../../components/dialog_component";
import { MyApp } from "../../main";
import { platform } from "../../platform";
import { LockState } from "../../utils/lock_state";
import { type NavEntryHandle, useNavEntry } from "../../utils/navigator_util";
import { AppPreferences, PrefKeys } from "../../utils/preferences";
import { scheme } from "../../utils/ui_util";
import {
  checkPinEntry,
  type PinEntry,
  pinDigitCount,
  storePin,
  storeRightEntry,
  storeWrongEntry,
  waitLeftMs,
} from "./pin_record";
import { type EntryOutcome, Keypad, pushKeypadPage, useKeypadEntry } from "./widgets/keypad";

/** The lock page's clock; tests set their own. */
export const LockClock = {
  now: (): number => Date.now(),
};

/** The question of "Забыли код?"; "Удалить" signs out, which removes the PIN. */
export async function forgotPin(): Promise<void> {
  const code = MyApp.account?.apCode ?? "";
  const confirmed = await showConfirmDialog({
    title: "Удалить код-пароль",
    text: `Удалить код-пароль и выйти из аккаунта ${code}?`,
    button: "Удалить",
  });
  if (confirmed) await MyApp.exit();
}

/** One attempt of the device's biometric check; true when it recognised the owner. */
export async function localAuth(): Promise<boolean> {
  const outcome = await platform().biometric.authenticate({
    reason: "Биометрическая аутентификация",
    androidTitle: "Подтвердите свою личность",
    androidSubtitle: "",
    cancelTitle: "Закрыть",
  });
  return outcome === "success";
}

/** "0:30", "14:59": the wait in minutes and seconds, rounded up to the second. */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** The lock over the first screen of a run: the PIN of `entry`, or the biometric check. */
export function PinLockPage(props: { entry: PinEntry; onEntry?: (page: NavEntryHandle) => void }) {
  const page = useNavEntry();
  const mounted = useRef(true);
  const length = pinDigitCount(props.entry.record);
  // The stored count and wait: kept in a ref too, so that two entries in a row see each other.
  const [stored, setStored] = useState(props.entry);
  const latest = useRef(props.entry);
  const [now, setNow] = useState(() => LockClock.now());
  const left = waitLeftMs(stored, now);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's own entry, once
  useEffect(() => props.onEntry?.(page), []);

  // While a wait runs, the text counts down.
  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setNow(LockClock.now()), Math.min(1000, left % 1000 || 1000));
    return () => clearTimeout(timer);
  }, [left]);

  const unlock = () => {
    LockState.unlock();
    page.close(true);
  };

  const keypad = useKeypadEntry(length, async (pin): Promise<EntryOutcome> => {
    const current = latest.current;
    const result = await checkPinEntry(current.record, pin);
    if (!result.matches) {
      const next = await storeWrongEntry(current, LockClock.now()).catch(() => ({
        ...current,
        fails: current.fails + 1,
      }));
      latest.current = next;
      if (mounted.current) {
        setStored(next);
        setNow(LockClock.now());
      }
      return "wrong";
    }
    // A record of the earlier form (or a cheaper one) is replaced before the page goes.
    if (result.rewrite) await storePin(pin).catch(() => {});
    else await storeRightEntry(current).catch(() => {});
    unlock();
    return "accepted";
  });

  // No entry is taken while the wait runs; a key only brings the count-down up to date.
  const press = (digit: string) => {
    const at = LockClock.now();
    if (waitLeftMs(latest.current, at) > 0) {
      setNow(at);
      return;
    }
    keypad.press(digit);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page is first shown
  useEffect(() => {
    mounted.current = true;
    void (async () => {
      if (!(await AppPreferences.getBool(PrefKeys.biometric).catch(() => null))) return;
      if (!mounted.current) return;
      if ((await localAuth()) && mounted.current && page.isOpen) {
        await storeRightEntry(latest.current).catch(() => {});
        unlock();
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <AppComponent
      skipPinCheck
      onBack={() => false}
      body={
        <Keypad
          title="Введите код - пароль"
          length={length}
          state={{ ...keypad, press }}
          leftKey={{ label: "Забыли код?", onTap: () => void forgotPin() }}
          notice={
            left > 0 ? (
              <p role="status" className="pin-keypad__notice" style={{ color: scheme("onSurface") }}>
                Слишком много неверных попыток. Повторите через {waitText(left)}
              </p>
            ) : null
          }
        />
      }
    />
  );
}

/** Shows the lock page and ends when it has closed; `onEntry` gets the page once it is up. */
export async function showLockPage(entry: PinEntry, onEntry?: (page: NavEntryHandle) => void): Promise<void> {
  await pushKeypadPage(() => <PinLockPage entry={entry} onEntry={onEntry} />);
}
