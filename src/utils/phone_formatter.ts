import { AppState } from "../app_state";
import type { InputFormatter } from "./input_formatters";

const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

// A text of four or more characters is compared by its first two only.
function comparedPart(text: string): string {
  return text.length <= 3 ? text : text.slice(0, 2);
}

function prefixesOf(idNetworkType: number | undefined): string[] {
  return AppState.prefixes
    .filter((p) => idNetworkType === undefined || p.idNetworkType === idNetworkType)
    .flatMap((p) => p.list);
}

/** Lets a phone field hold only a number of at most 8 digits that begins like an operator prefix. */
export class PhoneFormatter implements InputFormatter {
  /** @param idNetworkType the type whose prefixes are allowed; none allows every type. */
  constructor(readonly idNetworkType?: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === "") return newValue;
    const part = comparedPart(newValue);
    const fits = prefixesOf(this.idNetworkType).some((p) => p.startsWith(part));
    return fits && newValue.length <= 8 && NUMBER.test(newValue) ? newValue : oldValue;
  }

  /** Whether the number is complete: 8 characters beginning like a prefix of any type. */
  static validate(text: string): boolean {
    if (text.length !== 8) return false;
    const part = comparedPart(text);
    return prefixesOf(undefined).some((p) => p.startsWith(part));
  }
}
