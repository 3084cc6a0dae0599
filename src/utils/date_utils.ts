/** Calendar helpers on local time. */
export class DateUtils {
  /** Local midnight of day 1 of the date's month. */
  static firstDayOfMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), 1, 0, 0, 0, 0);
  }
}
