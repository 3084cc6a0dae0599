import { AppState } from "../app_state";

/** Unit texts of one scale step: [short, long]. */
type UnitPair = readonly [string, string];

const INET_UNITS: readonly UnitPair[] = [
  ["КБ", "килобайт"],
  ["МБ", "мегабайт"],
  ["ГБ", "гигабайт"],
];
const SPEED_UNITS: readonly UnitPair[] = [
  ["кбит/с", "кбит/с"],
  ["мбит/с", "мбит/с"],
  ["гбит/с", "гбит/с"],
];

/** Splits a byte or bit count into the number text and the unit of its 1024 step. */
function scale(value: number, units: readonly UnitPair[], short: boolean): { text: string; unit: string } {
  const k = value / 1024;
  if (k < 1024) return { text: FormatUtil.removeDecimalZeroFormat(k), unit: units[0][short ? 0 : 1] };
  const m = k / 1024;
  if (m < 1024) return { text: FormatUtil.removeDecimalZeroFormat(m), unit: units[1][short ? 0 : 1] };
  return { text: FormatUtil.removeDecimalZeroFormat(m / 1024), unit: units[2][short ? 0 : 1] };
}

function withOptionalUnit(text: string, unit: string, withUnit: boolean): string {
  return withUnit ? `${text} ${unit}` : text;
}

/** The shortest round-trip digits of `value` written out without an exponent. */
function plainDigits(value: number): string {
  const text = String(Math.abs(value));
  const e = text.indexOf("e");
  if (e < 0) return text;
  const exponent = Number(text.slice(e + 1));
  const [whole, fraction = ""] = text.slice(0, e).split(".");
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + "0".repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The app's own Russian texts for amounts, resources and speeds. */
export class FormatUtil {
  /**
   * At most two decimals without trailing zeros. Rounds to four decimals first and then cuts,
   * so 12.34999 gives 12.35 while 12.345 gives 12.34.
   */
  static removeDecimalZeroFormat(value: number): string {
    const fixed = value.toFixed(4);
    const point = fixed.indexOf(".");
    // NaN, Infinity and exponent forms have nothing to cut.
    if (point < 0 || fixed.includes("e")) return fixed;
    let text = fixed.slice(0, point + 3);
    if (text.endsWith("0")) {
      text = text.slice(0, -1);
      if (text.endsWith("0")) text = text.slice(0, -2);
    }
    return text;
  }

  static formatPiece(value: number): string {
    return `${FormatUtil.removeDecimalZeroFormat(value)} шт`;
  }

  /** Only a count takes the unit: "по тарифу" and "∞" stand alone. */
  static formatSms(value?: number, { short = false, withUnit = true } = {}): string {
    if (value === undefined || value === 0) return short ? "-" : "по тарифу";
    if (value === -1) return short ? "Безлимит" : "∞";
    const text = FormatUtil.removeDecimalZeroFormat(value);
    return withUnit && !short ? `${text} SMS` : text;
  }

  /** `value` in seconds; without `round` the rest is shown as "m:s" with s unpadded. */
  static formatMins(value?: number, { round = false, short = false, withUnit = true } = {}): string {
    if (value === undefined || value === 0) {
      return withOptionalUnit(short ? "-" : "по тарифу", short ? "" : "мин", withUnit);
    }
    if (value === -1) return withOptionalUnit(short ? "Безлимит" : "∞", short ? "" : "мин", withUnit);
    let text: string;
    if (round) {
      text = String(Math.trunc(value / 60));
    } else {
      const s = Math.trunc(value);
      const m = Math.trunc(s / 60);
      const r = ((s % 60) + 60) % 60;
      text = r === 0 ? String(m) : `${m}:${r}`;
    }
    return withOptionalUnit(text, "мин", withUnit);
  }

  /** `value` in bytes. */
  static formatInet(value?: number, { onlyUnit = false, short = false, withUnit = true } = {}): string {
    let text: string;
    let unit: string;
    if (value === undefined || value === 0) {
      text = short ? "-" : "по тарифу";
      unit = short ? "" : "килобайт";
    } else if (value === -1) {
      text = short ? "Безлимит" : "∞";
      unit = short ? "" : "гигабайт";
    } else {
      ({ text, unit } = scale(value, INET_UNITS, short));
    }
    if (onlyUnit) return unit;
    return withOptionalUnit(text, unit, withUnit);
  }

  /** `value` in bits per second; 0 and -1 have no texts of their own. */
  static formatSpeed(value?: number, { onlyUnit = false, withUnit = true } = {}): string {
    const { text, unit } =
      value === undefined ? { text: "0", unit: "кбит/с" } : scale(value, SPEED_UNITS, false);
    if (onlyUnit) return unit;
    return withOptionalUnit(text, unit, withUnit);
  }

  /** The short text of a remaining resource by its unit (5 bytes, 4 seconds, 3 pieces) or id (1 SMS). */
  static formatResource(idRes: number, idUnit: number, value?: number): string {
    if (idUnit === 5) return FormatUtil.formatInet(value, { short: true });
    if (idUnit === 4) return FormatUtil.formatMins(value, { short: true });
    if (idRes === 1) return FormatUtil.formatSms(value, { short: true });
    if (idUnit === 3) return FormatUtil.formatPiece(value ?? 0);
    return "";
  }

  /** The Russian plural form for `n`: 1, 21 one; 2–4, 22 few; 0, 5–20, 25 many. */
  static getNoun(n: number, one: string, few: string, many: string): string {
    let r = Math.abs(n) % 100;
    if (r >= 5 && r <= 20) return many;
    r %= 10;
    if (r === 1) return one;
    if (r >= 2 && r <= 4) return few;
    return many;
  }

  /**
   * A number as the server sent it: an integer as its digits, a real as the shortest decimal
   * that reads back as the same number, with at least one decimal (100.0, 12.35); never an
   * exponent. A zero keeps no sign.
   */
  static formatAsReceived(value: number, isReal: boolean): string {
    if (!Number.isFinite(value)) return String(value);
    let text = plainDigits(value);
    if (isReal && !text.includes(".")) text += ".0";
    return value < 0 ? `-${text}` : text;
  }

  /** An amount with the current access point's currency. */
  static formatTariff(amount?: number, { withCurrency = true, withMonth = false } = {}): string {
    const text = amount === undefined ? "0" : FormatUtil.removeDecimalZeroFormat(amount);
    if (!withCurrency) return text;
    const currency = AppState.currentAccessPoint?.currency ?? "";
    return withMonth ? `${text} ${currency} / мес.` : `${text} ${currency}`;
  }
}
