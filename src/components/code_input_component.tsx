import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from "input-otp";
import { scheme } from "../utils/ui_util";
import { type TextEditingController, useControllerText } from "./input_component";
import "../styles/code_input.css";

export interface CodeInputComponentProps {
  /** The code, owned by the screen; clearing it empties the cells. */
  controller: TextEditingController;
  /** Number of cells; 4 for every one-time password of the app. */
  length?: number;
  disabled?: boolean;
  /** Every change, the completed code included. */
  onChanged?: (code: string) => void;
  /** The last cell was just filled (typed or pasted). */
  onCompleted?: (code: string) => void;
  /** Spoken name of the field. */
  label?: string;
  autoFocus?: boolean;
}

/** Digits of a pasted text ("Код: 12-34" gives "1234"), cut to the cells. */
export function pastedCode(text: string, length: number): string {
  return text.replace(/\D/g, "").slice(0, length);
}

function Cell(props: { slot: SlotProps; next: boolean; disabled: boolean }) {
  const { slot, next, disabled } = props;
  return (
    <div
      className="code-input__cell"
      style={{
        borderColor: next && !disabled ? scheme("secondaryContainer") : scheme("primaryContainer"),
        color: disabled ? "var(--theme-disabled)" : scheme("primary"),
      }}
    >
      {slot.char}
      {slot.hasFakeCaret && <span className="code-input__caret" />}
    </div>
  );
}

/**
 * A one-time password field: one 48-px circle per digit, the digits keyboard, the system's
 * one-time-code autofill and pasting.
 */
export function CodeInputComponent(props: CodeInputComponentProps) {
  const length = props.length ?? 4;
  const disabled = props.disabled ?? false;
  const { controller } = props;
  const value = useControllerText(controller);

  const onChange = (next: string) => {
    const previous = controller.text;
    controller.text = next;
    props.onChanged?.(next);
    if (next.length === length && previous.length < length) props.onCompleted?.(next);
  };

  return (
    <OTPInput
      value={value}
      onChange={onChange}
      maxLength={length}
      pattern={REGEXP_ONLY_DIGITS}
      pasteTransformer={(text) => pastedCode(text, length)}
      inputMode="numeric"
      autoComplete="one-time-code"
      pushPasswordManagerStrategy="none"
      disabled={disabled}
      autoFocus={props.autoFocus}
      aria-label={props.label ?? "Код из SMS"}
      containerClassName="code-input"
      render={({ slots }) => (
        <div className="code-input__cells">
          {slots.map((slot, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
            <Cell key={i} slot={slot} next={i === value.length} disabled={disabled} />
          ))}
        </div>
      )}
    />
  );
}
