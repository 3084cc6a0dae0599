/*
 * Checks the month start at both edges of a month and on a leap day; months count from 0, so 4 is
 * May.
 */
import { DateUtils } from "./date_utils";

test.each([
  [new Date(2024, 4, 17, 13, 45, 12, 500), new Date(2024, 4, 1)],
  [new Date(2024, 0, 1, 0, 0, 0, 0), new Date(2024, 0, 1)],
  [new Date(2023, 11, 31, 23, 59, 59, 999), new Date(2023, 11, 1)],
  [new Date(2024, 1, 29, 12), new Date(2024, 1, 1)],
])("firstDayOfMonth(%s) is local midnight of day 1", (date, first) => {
  // toBe compares Date objects by identity, hence the timestamps.
  expect(DateUtils.firstDayOfMonth(date).getTime()).toBe(first.getTime());
});
