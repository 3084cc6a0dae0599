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

/** Lists longer than this are written in pieces (`jsonPieces`). */
const LONG_LIST = 200;

/**
 * `jsonText` in pieces that join to the same text: each long list of the root object goes a few
 * rows at a time, so the fake operator, which runs in the page, writes a long answer in slices.
 */
export function* jsonPieces(body: unknown): Generator<string> {
  if (typeof body !== "object" || body === null || Array.isArray(body) || body instanceof LosslessNumber) {
    yield jsonText(body);
    return;
  }
  let first = true;
  for (const [key, value] of Object.entries(body)) {
    const name = `${first ? "{" : ","}${JSON.stringify(key)}:`;
    if (Array.isArray(value) && value.length > LONG_LIST) {
      first = false;
      for (let i = 0; i < value.length; i += LONG_LIST) {
        const rows = value.slice(i, i + LONG_LIST).map((row) => stringify(row) ?? "null");
        yield `${i === 0 ? `${name}[` : ","}${rows.join(",")}`;
      }
      yield "]";
      continue;
    }
    const text = stringify(value);
    if (text === undefined) continue;
    first = false;
    yield name + text;
  }
  yield first ? "{}" : "}";
}

/** Whether the root object holds a list long enough to be written in pieces. */
export function hasLongList(body: unknown): boolean {
  return (
    typeof body === "object" &&
    body !== null &&
    Object.values(body).some((value) => Array.isArray(value) && value.length > LONG_LIST)
  );
}
