import { isLosslessNumber, LosslessNumber, stringify } from "lossless-json";

/** A JSON real that stays a real on the wire (48 → 48.0). */
export function real(value: number): LosslessNumber {
  const text = String(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

const rawJSON = (JSON as unknown as { rawJSON?: (text: string) => unknown }).rawJSON;

/** Serialises with integers and reals kept apart, as the server writes them. */
export function jsonText(body: unknown): string {
  // The engine's own writer where it can write a literal as given: long lists are written many
  // times faster, on the page's thread where the fake operator runs.
  if (typeof rawJSON === "function") {
    const literal = (_key: string, value: unknown) =>
      isLosslessNumber(value) ? rawJSON((value as LosslessNumber).value) : value;
    return JSON.stringify(body, literal) ?? "null";
  }
  return stringify(body) ?? "null";
}
