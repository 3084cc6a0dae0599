import { parseISO } from "date-fns/parseISO";

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** Two ASCII digits at `at` as a number; NaN otherwise. */
function two(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : Number.NaN;
}

/**
 * The shapes servers send, read by position: "yyyy-MM-dd", then maybe " HH:mm" or "THH:mm",
 * maybe ":ss", maybe "Z" or "±hh:mm". Null for any other text or a value out of range.
 */
function common(text: string): Date | null {
  const n = text.length;
  if (n !== 10 && n < 16) return null;
  const year = two(text, 0) * 100 + two(text, 2);
  const month = two(text, 5);
  const day = two(text, 8);
  if (!(year >= 0) || text[4] !== "-" || text[7] !== "-" || !(month >= 1 && month <= 12) || !(day >= 1))
    return null;
  const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
  if (day > (month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1])) return null;
  let hours = 0;
  let minutes = 0;
  let seconds = 0;
  let at = 10;
  if (n > 10) {
    if (text[10] !== " " && text[10] !== "T") return null;
    hours = two(text, 11);
    minutes = two(text, 14);
    // 24:00 is the next day's midnight: rare, left to parseISO.
    if (text[13] !== ":" || !(hours <= 23) || !(minutes <= 59)) return null;
    at = 16;
    if (text[16] === ":") {
      seconds = two(text, 17);
      if (!(seconds <= 59)) return null;
      at = 19;
    }
  }
  if (at === n) {
    // One step where the year is read as written (the constructor reads 0-99 as 1900-1999).
    if (year >= 100) return new Date(year, month - 1, day, hours, minutes, seconds);
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, 0);
    return date;
  }
  let offset = 0;
  if (text[at] === "Z" && at + 1 === n) offset = 0;
  else if ((text[at] === "+" || text[at] === "-") && at + 6 === n && text[at + 3] === ":") {
    const h = two(text, at + 1);
    const m = two(text, at + 4);
    if (!(h >= 0) || !(m <= 59)) return null;
    offset = (text[at] === "+" ? -1 : 1) * (h * HOUR + m * MINUTE);
  } else return null;
  const utc = new Date(0).setUTCFullYear(year, month - 1, day);
  const date = new Date(utc + hours * HOUR + minutes * MINUTE + seconds * 1000 + offset);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * `parseISO` of the text (without an offset it is local time), undefined where that is invalid.
 * The common shapes are read directly, to the same dates, since a list reads one per row; every
 * other text, and a value out of range, goes to `parseISO`.
 */
export function parseIsoDate(text: string): Date | undefined {
  const date = common(text) ?? parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
