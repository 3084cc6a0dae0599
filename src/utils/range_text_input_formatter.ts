import type { InputFormatter } from "./input_formatters";

/** Lets a field hold only a whole number from `min` to `max` (both included), or nothing. */
export class RangeTextInputFormatter implements InputFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === "") return newValue;
    // Digits only: a sign or a decimal point is refused like any other character.
    if (!/^\d+$/.test(newValue)) return oldValue;
    const n = Number(newValue);
    return n >= this.min && n <= this.max ? newValue : oldValue;
  }
}
