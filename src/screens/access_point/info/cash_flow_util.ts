import type { CashFlowItem } from "../../../models/cash_flow_response";
import { DateTimeExtensions } from "../../../utils/date_time_extensions";

/** The month of a money item, as its first day: "01.05.2024" for any day of May 2024. */
export const MONTH_KEY = "01.MM.yyyy";
export const DAY_KEY = "dd.MM.yyyy";

/** Items grouped by a key, the groups in the order each key first occurs, items in list order. */
export function groupByKey<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

/** Same calendar month, compared as "MM.yyyy" texts. */
export function sameMonth(a: Date, b: Date): boolean {
  return DateTimeExtensions.format(a, "MM.yyyy") === DateTimeExtensions.format(b, "MM.yyyy");
}

/**
 * Items grouped by their calendar day, keyed yyyyMMdd as a number: a month can hold thousands,
 * and a number is far quicker to make and look up than a formatted text.
 */
export function byDay(items: readonly CashFlowItem[]): Map<number, CashFlowItem[]> {
  return groupByKey(items, ({ dt }) => dt.getFullYear() * 10_000 + (dt.getMonth() + 1) * 100 + dt.getDate());
}

/** "Май, 2024": the month title of the money pages. */
export function monthTitle(date: Date): string {
  return `${DateTimeExtensions.getMonthName(date)}${DateTimeExtensions.format(date, ", yyyy")}`;
}

export function sum(items: readonly CashFlowItem[]): number {
  return items.reduce((total, i) => total + i.amount, 0);
}
