import { parseISO } from "date-fns/parseISO";

/** The shapes servers send: a date, maybe a time with or without seconds, maybe "Z" or "±hh:mm". */
const COMMON = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(Z|([+-])(\d{2}):(\d{2}))?)?$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const HOUR = 3_600_000;
const MINUTE = 60_000;

function inRange(year: number, month: number, day: number, hours: number, minutes: number, seconds: number) {
  const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
  const days = month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
  return (
    month >= 1 && month <= 12 && day >= 1 && day <= days && hours <= 23 && minutes <= 59 && seconds <= 59
  );
}

/**
 * `parseISO` of the text (without an offset it is local time), undefined where that is invalid.
 * The common shapes are read directly, with the same date operations `parseISO` ends with, since
 * a list reads one per row; every other text, and a value out of range, goes to `parseISO`.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = COMMON.exec(text);
  if (m) {
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hours = m[4] === undefined ? 0 : Number(m[4]);
    const minutes = m[5] === undefined ? 0 : Number(m[5]);
    const seconds = m[6] === undefined ? 0 : Number(m[6]);
    if (inRange(year, month, day, hours, minutes, seconds) && (m[10] === undefined || Number(m[10]) <= 59)) {
      if (m[7] === undefined) {
        const date = new Date(0);
        date.setFullYear(year, month - 1, day);
        date.setHours(hours, minutes, seconds, 0);
        return date;
      }
      const utc = new Date(0).setUTCFullYear(year, month - 1, day);
      const sign = m[8] === "+" ? -1 : 1;
      const offset = m[7] === "Z" ? 0 : sign * (Number(m[9]) * HOUR + Number(m[10]) * MINUTE);
      const date = new Date(utc + hours * HOUR + minutes * MINUTE + seconds * 1000 + offset);
      return Number.isNaN(date.getTime()) ? undefined : date;
    }
  }
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
