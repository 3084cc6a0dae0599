import { LosslessNumber, stringify } from "lossless-json";

/** A JSON real that stays a real on the wire (48 → 48.0). */
export function real(value: number): LosslessNumber {
  const text = String(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** Serialises with integers and reals kept apart, as the server writes them. */
export function jsonText(body: unknown): string {
  return stringify(body) ?? "null";
}
