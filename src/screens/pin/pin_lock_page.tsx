import { useEffect, useRef } from "react";
import { AppComponent } from "../../components/app_component";
import { showConfirmDialog } from "../../components/dialog_component";
import { MyApp } from "../../main";
import { platform } from "../../platform";
import { useNavEntry } from "../../utils/navigator_util";
import { AppPreferences, PrefKeys } from "../../utils/preferences";
import { checkPinEntry, pinDigitCount, storePin } from "./pin_record";
import { type EntryOutcome, Keypad, pushKeypadPage, useKeypadEntry } from "./widgets/keypad";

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

/** The lock over the first screen of a run: the PIN of `record`, or the biometric check. */
export function PinLockPage(props: { record: string }) {
  const entry = useNavEntry();
  const mounted = useRef(true);
  const length = pinDigitCount(props.record);

  const unlock = () => {
    MyApp.pinUnlocked = true;
    entry.close(true);
  };

  const keypad = useKeypadEntry(length, async (pin): Promise<EntryOutcome> => {
    const result = await checkPinEntry(props.record, pin);
    if (!result.matches) return "wrong";
    // A record of the earlier form (or a cheaper one) is replaced before the page goes.
    if (result.rewrite) await storePin(pin).catch(() => {});
    unlock();
    return "accepted";
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page is first shown
  useEffect(() => {
    mounted.current = true;
    void (async () => {
      if (!(await AppPreferences.getBool(PrefKeys.biometric).catch(() => null))) return;
      if (!mounted.current) return;
      if ((await localAuth()) && mounted.current && entry.isOpen) unlock();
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
          state={keypad}
          leftKey={{ label: "Забыли код?", onTap: () => void forgotPin() }}
        />
      }
    />
  );
}

/** Shows the lock page and ends when it has closed. */
export async function showLockPage(record: string): Promise<void> {
  await pushKeypadPage(() => <PinLockPage record={record} />);
}
