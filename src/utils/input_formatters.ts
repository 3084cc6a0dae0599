/**
 * The one input filter chain of the forms.
 *
 * A filter is given the field's previous text and the edited text and returns the text the field
 * is to hold: the edited text to accept the edit, the previous text to refuse it (the field then
 * keeps what it showed), or a cleaned form of the edit. Filters run in their order, each on the
 * result of the one before, always against the same previous text (`applyFormatters`).
 * `PhoneFormatter` and `RangeTextInputFormatter` are such filters, usually placed after
 * `lengthLimit` or `digitsOnly`.
 *
 * `InputComponent` runs the chain given in its `formatters` on its controller. A bare `<input>` or
 * `<textarea>` uses the hook:
 *
 *   const amount = useFormattedInput([digitsOnly, new RangeTextInputFormatter(1, 5000)]);
 *   <input {...amount.inputProps} inputMode="numeric" />
 *   amount.value;             // the accepted text
 *   amount.setValue("100");   // a text the screen fills in itself; it is not filtered
 */
import { type ChangeEvent, useCallback, useMemo, useRef, useState } from "react";

export interface InputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/** A filter object or a plain function of (previous text, edited text). */
export type InputFilter = InputFormatter | ((oldValue: string, newValue: string) => string);

export function applyFormatters(
  formatters: readonly InputFilter[],
  oldValue: string,
  newValue: string,
): string {
  return formatters.reduce(
    (value, f) => (typeof f === "function" ? f(oldValue, value) : f.formatEditUpdate(oldValue, value)),
    newValue,
  );
}

/** Refuses an edit with a character that does not match `allowed` (tested one character at a time). */
export function allow(allowed: RegExp): InputFormatter {
  const one = new RegExp(allowed.source, allowed.flags.replace("g", ""));
  return {
    formatEditUpdate: (oldValue, value) => (Array.from(value).every((c) => one.test(c)) ? value : oldValue),
  };
}

export const digitsOnly: InputFormatter = allow(/[0-9]/);

/**
 * Refuses an edit that makes the text longer and over `max` characters. An edit that does not
 * lengthen it always passes: a longer text the screen filled in can still be shortened.
 */
export function lengthLimit(max: number): InputFormatter {
  return {
    formatEditUpdate: (oldValue, value) => {
      const length = Array.from(value).length;
      return length <= max || length <= Array.from(oldValue).length ? value : oldValue;
    },
  };
}

/** Whether `value` is `oldValue` with one run of characters taken out (Backspace, Delete, cut). */
export function isDeletion(oldValue: string, value: string): boolean {
  if (value.length >= oldValue.length) return false;
  let start = 0;
  while (start < value.length && value[start] === oldValue[start]) start++;
  return oldValue.endsWith(value.slice(start));
}

/**
 * Runs `filters` on every edit but a deletion, which passes as it is: a filled-in text the
 * filters would not let anyone type (a bill of 12.5) can still be taken apart key by key.
 */
export function deletionsPass(filters: readonly InputFilter[]): InputFormatter {
  return {
    formatEditUpdate: (oldValue, value) =>
      isDeletion(oldValue, value) ? value : applyFormatters(filters, oldValue, value),
  };
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedInput {
  /** The accepted text. */
  value: string;
  /** Sets the text without the filters (a value the screen fills in itself). */
  setValue(text: string): void;
  onChange(event: ChangeEvent<TextElement>): void;
  /** `value` and `onChange` to spread on an `<input>` or `<textarea>`. */
  inputProps: { value: string; onChange: (event: ChangeEvent<TextElement>) => void };
}

/**
 * Shows the accepted text in the element at once and keeps the caret where the user was, less
 * what the filters took out (a refused edit changes no state, so no render would restore it).
 */
export function showAccepted(el: TextElement, edited: string, accepted: string, caret: number): void {
  if (edited === accepted) return;
  el.value = accepted;
  const at = Math.max(0, Math.min(accepted.length, caret - (edited.length - accepted.length)));
  try {
    el.setSelectionRange(at, at);
  } catch {
    // e-mail and number fields have no selection to set
  }
}

/** A controlled text whose every edit by the user passes through `formatters`. */
export function useFormattedInput(formatters: readonly InputFilter[], initialValue = ""): FormattedInput {
  const [value, setState] = useState(initialValue);
  const current = useRef(initialValue);
  const chain = useRef(formatters);
  chain.current = formatters;

  const setValue = useCallback((text: string) => {
    current.current = text;
    setState(text);
  }, []);

  const onChange = useCallback((event: ChangeEvent<TextElement>) => {
    const el = event.currentTarget;
    const edited = el.value;
    const caret = el.selectionEnd ?? edited.length;
    const accepted = applyFormatters(chain.current, current.current, edited);
    current.current = accepted;
    setState(accepted);
    showAccepted(el, edited, accepted, caret);
  }, []);

  return useMemo(
    () => ({ value, setValue, onChange, inputProps: { value, onChange } }),
    [value, setValue, onChange],
  );
}

/**
 * Keeps the part of the edited text that `pattern` matches at its very start (nothing when it
 * does not match there): `keepMatch(/\d{0,4}/)` turns "12a34" into "12".
 */
export function keepMatch(pattern: RegExp): InputFormatter {
  const leading = new RegExp(pattern.source, `${pattern.flags.replace(/[gy]/g, "")}y`);
  return {
    formatEditUpdate: (_oldValue, value) => {
      leading.lastIndex = 0;
      return leading.exec(value)?.[0] ?? "";
    },
  };
}

/** Cuts the edited text to its first `max` characters: a longer paste keeps its beginning. */
export function lengthCut(max: number): InputFormatter {
  return { formatEditUpdate: (_oldValue, value) => Array.from(value).slice(0, max).join("") };
}
