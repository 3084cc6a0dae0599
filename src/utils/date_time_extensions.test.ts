/*
 * Pins month names, formatted texts and parsed dates to literal values. Dates are built and
 * compared in local time, so the results do not depend on the machine's zone.
 */
import { DateTimeExtensions } from "./date_time_extensions";

test("months are the lower-case Russian names, January first", () => {
  expect(DateTimeExtensions.months).toHaveLength(12);
  expect(DateTimeExtensions.months[0]).toBe("январь");
  expect(DateTimeExtensions.months[4]).toBe("май");
  expect(DateTimeExtensions.months[11]).toBe("декабрь");
});

test.each([
  [new Date(2024, 0, 31), "Январь"],
  [new Date(2024, 4, 1), "Май"],
  [new Date(2023, 11, 1), "Декабрь"],
  [new Date(2023, 11, 31, 23, 59), "Декабрь"],
])("getMonthName(%s) → %s", (date, name) => {
  expect(DateTimeExtensions.getMonthName(date)).toBe(name);
});

// Digits in a pattern are copied as they stand, so "01.MM.yyyy" turns 5 May into the first of the
// month.
test.each([
  ["dd.MM.yyyy", "05.05.2024"],
  ["01.MM.yyyy", "01.05.2024"],
  ["MM.yyyy", "05.2024"],
  ["dd MMMM yyyy", "05 мая 2024"],
  [", yyyy", ", 2024"],
  ["HH:mm", "09:07"],
  ["dd.MM.yyyy HH:mm", "05.05.2024 09:07"],
])("format with %s", (pattern, text) => {
  expect(DateTimeExtensions.format(new Date(2024, 4, 5, 9, 7), pattern)).toBe(text);
});

test("parse reads a pattern back as local time and refuses what does not fit", () => {
  expect(DateTimeExtensions.parse("05.05.2024", "dd.MM.yyyy")?.getTime()).toBe(
    new Date(2024, 4, 5).getTime(),
  );
  // A pattern without a day gives the first of the month: "05.2024" is 1 May at midnight.
  expect(DateTimeExtensions.parse("05.2024", "MM.yyyy")?.getTime()).toBe(new Date(2024, 4, 1).getTime());
  expect(DateTimeExtensions.parse("2024-05-05", "dd.MM.yyyy")).toBeUndefined();
  expect(DateTimeExtensions.parse("", "dd.MM.yyyy")).toBeUndefined();
});
