import { useState } from "react";
import { AppComponent } from "../../components/app_component";
import { useNavEntry } from "../../utils/navigator_util";
import { type EntryOutcome, Keypad, pushKeypadPage, useKeypadEntry } from "./widgets/keypad";

export const NEW_PIN_LENGTH = 4;

/**
 * A new PIN, typed twice. The page stays while `onCreated` stores it (keys are ignored) and
 * is closed by it, or gives way to the page it opens.
 */
export function PinCreatePage(props: { onCreated: (pin: string, close: () => void) => Promise<void> }) {
  const entry = useNavEntry();
  const [first, setFirst] = useState<string | null>(null);
  const keypad = useKeypadEntry(NEW_PIN_LENGTH, async (pin): Promise<EntryOutcome> => {
    if (first === null) {
      setFirst(pin);
      return "taken";
    }
    if (pin !== first) return "wrong";
    await props.onCreated(pin, () => entry.close());
    return "accepted";
  });
  return (
    <AppComponent
      skipPinCheck
      body={
        <Keypad
          title={first === null ? "Создание код - пароля" : "Повторить код - пароль"}
          length={NEW_PIN_LENGTH}
          state={keypad}
          onEmptyRight={() => entry.close()}
          emptyRightLabel="Отмена"
        />
      }
    />
  );
}

/** Opens the creation page over the current screen; ends when it has closed. */
export async function showPinCreation(
  onCreated: (pin: string, close: () => void) => Promise<void>,
): Promise<void> {
  await pushKeypadPage(() => <PinCreatePage onCreated={onCreated} />);
}
