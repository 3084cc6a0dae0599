import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { ru } from "date-fns/locale/ru";
import { parse } from "date-fns/parse";
import { formatNumeric, numericPattern, parseNumeric } from "./numeric_date_pattern";
import { StringExtensions } from "./string_extensions";

/** Russian month names and the fixed date patterns of the money lists. */
export class DateTimeExtensions {
  static readonly months: readonly string[] = [
    "январь",
    "февраль",
    "март",
    "апрель",
    "май",
    "июнь",
    "июль",
    "август",
    "сентябрь",
    "октябрь",
    "ноябрь",
    "декабрь",
  ];

  /** The capitalised month name of a local date: "Декабрь". */
  static getMonthName(date: Date): string {
    return StringExtensions.capitalize(DateTimeExtensions.months[date.getMonth()]);
  }

  /**
   * A local date in a pattern such as "dd.MM.yyyy", "HH:mm" or "dd MMMM yyyy"; month names are
   * Russian, in the genitive where the pattern puts them next to a day ("05 мая 2024").
   */
  static format(date: Date, pattern: string): string {
    // Numeric patterns skip the library: lists format a date per row.
    const numeric = date instanceof Date ? numericPattern(pattern) : null;
    if (!numeric) return format(date, pattern, { locale: ru });
    if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
    return formatNumeric(date, numeric);
  }

  /** A text read back with a pattern, as local time; undefined when it does not fit. */
  static parse(text: string, pattern: string): Date | undefined {
    const numeric = typeof text === "string" ? numericPattern(pattern) : null;
    const date = numeric?.parseable
      ? parseNumeric(text, numeric, new Date())
      : parse(text, pattern, new Date(), { locale: ru });
    return isValid(date) ? date : undefined;
  }
}
