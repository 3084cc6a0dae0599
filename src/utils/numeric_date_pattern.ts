/**
 * Date patterns made of numeric fields ("dd.MM.yyyy HH:mm") formatted and read without the date
 * library: long lists format or read a date per row, and the library's general path costs tens of
 * microseconds a call. Every answer here equals the library's own; a pattern this cannot match
 * exactly is not compiled, and the caller falls back to the library.
 */

/** A numeric field by its pattern letter; literal text otherwise. */
type Part =
  | { readonly literal: string }
  | { readonly letter: "d" | "M" | "y" | "H" | "m" | "s"; readonly width: number };

export interface NumericPattern {
  readonly parts: readonly Part[];
  /** Whether `parseNumeric` may read texts with it (only two-digit fields and a four-digit year). */
  readonly parseable: boolean;
}

const FIELD = /^[dMyHms]$/;
/** The library reads any other Latin letter or a quote as a token, and drops line terminators. */
const SPECIAL = /[a-zA-Z'\n\r\u2028\u2029]/;
const PARSE_WIDTH: Readonly<Record<string, number>> = { d: 2, M: 2, y: 4, H: 2, m: 2, s: 2 };

const cache = new Map<string, NumericPattern | null>();

function compile(pattern: string): NumericPattern | null {
  if (pattern === "") return null;
  const parts: Part[] = [];
  const seen = new Set<string>();
  let parseable = true;
  let literal = "";
  for (let i = 0; i < pattern.length; ) {
    const c = pattern[i];
    if (!SPECIAL.test(c)) {
      literal += c;
      i++;
      continue;
    }
    if (!FIELD.test(c)) return null;
    let end = i + 1;
    while (pattern[end] === c) end++;
    const width = end - i;
    // "MMM" and longer are month names.
    if (c === "M" && width > 2) return null;
    if (literal !== "") parts.push({ literal });
    literal = "";
    parts.push({ letter: c as "d", width });
    // The library refuses a field named twice, and reads other widths by rules of their own.
    if (seen.has(c) || PARSE_WIDTH[c] !== width) parseable = false;
    seen.add(c);
    i = end;
  }
  if (literal !== "") parts.push({ literal });
  return { parts, parseable };
}

/** The compiled pattern, or null when only the library can handle it. */
export function numericPattern(pattern: string): NumericPattern | null {
  let compiled = cache.get(pattern);
  if (compiled === undefined) {
    compiled = compile(pattern);
    cache.set(pattern, compiled);
  }
  return compiled;
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** A valid local date in the pattern, as the library writes it. */
export function formatNumeric(date: Date, pattern: NumericPattern): string {
  let out = "";
  for (const part of pattern.parts) {
    if ("literal" in part) {
      out += part.literal;
      continue;
    }
    switch (part.letter) {
      case "d":
        out += pad(date.getDate(), part.width);
        break;
      case "M":
        out += part.width === 1 ? String(date.getMonth() + 1) : pad(date.getMonth() + 1, 2);
        break;
      case "y": {
        // Years before 1 are written as years BC, without a sign: 0 → 1, -1 → 2.
        const signed = date.getFullYear();
        const year = signed > 0 ? signed : 1 - signed;
        out += part.width === 2 ? pad(year % 100, 2) : pad(year, part.width);
        break;
      }
      case "H":
        out += pad(date.getHours(), part.width);
        break;
      case "m":
        out += pad(date.getMinutes(), part.width);
        break;
      case "s":
        out += pad(date.getSeconds(), part.width);
        break;
    }
  }
  return out;
}

const NOT_SPACE = /\S/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);

/**
 * The text read with a parseable pattern, fields missing from it taken from `reference`; an
 * invalid date when it does not fit. The fields are set one by one, coarsest first, each
 * resetting the finer ones, as the library does, so local-time gaps and overlaps resolve alike.
 */
export function parseNumeric(text: string, pattern: NumericPattern, reference: Date): Date {
  const values: Partial<Record<string, number>> = {};
  let at = 0;
  for (const part of pattern.parts) {
    if ("literal" in part) {
      if (!text.startsWith(part.literal, at)) return new Date(Number.NaN);
      at += part.literal.length;
      continue;
    }
    // Greedy, one digit at least: "5.3.2024" fits "dd.MM.yyyy".
    let value = 0;
    const start = at;
    while (at - start < part.width) {
      const digit = text.charCodeAt(at) - 48;
      if (!(digit >= 0 && digit <= 9)) break;
      value = value * 10 + digit;
      at++;
    }
    if (at === start) return new Date(Number.NaN);
    values[part.letter] = value;
  }
  // Trailing blanks are allowed, anything else is not.
  if (at < text.length && NOT_SPACE.test(text.slice(at))) return new Date(Number.NaN);

  const date = new Date(reference.getTime());
  if (Number.isNaN(date.getTime())) return date;
  const { y, M, d, H, m, s } = values;
  if (y !== undefined) {
    if (y <= 0) return new Date(Number.NaN);
    date.setFullYear(y, 0, 1);
    date.setHours(0, 0, 0, 0);
  }
  if (M !== undefined) {
    if (M < 1 || M > 12) return new Date(Number.NaN);
    date.setMonth(M - 1, 1);
    date.setHours(0, 0, 0, 0);
  }
  if (d !== undefined) {
    const month = date.getMonth();
    const days = month === 1 && isLeapYear(date.getFullYear()) ? 29 : DAYS_IN_MONTH[month];
    if (d < 1 || d > days) return new Date(Number.NaN);
    date.setDate(d);
    date.setHours(0, 0, 0, 0);
  }
  if (H !== undefined) {
    if (H > 23) return new Date(Number.NaN);
    date.setHours(H, 0, 0, 0);
  }
  if (m !== undefined) {
    if (m > 59) return new Date(Number.NaN);
    date.setMinutes(m, 0, 0);
  }
  if (s !== undefined) {
    if (s > 59) return new Date(Number.NaN);
    date.setSeconds(s, 0);
  }
  // The library's last step: the local fields written again onto a fresh date.
  const out = new Date(0);
  out.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  out.setHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return out;
}
