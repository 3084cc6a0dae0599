/*
 * Checks both text helpers on Cyrillic and Latin input, including that a leading digit leaves "05
 * мая 2024" as it is and that an empty search text matches.
 */
import { StringExtensions } from "./string_extensions";

test.each([
  ["январь", "Январь"],
  ["мАЙ", "Май"],
  ["ДЕКАБРЬ", "Декабрь"],
  ["a", "A"],
  ["05 мая 2024", "05 мая 2024"],
  ["", ""],
])("capitalize %s → %s", (text, result) => {
  expect(StringExtensions.capitalize(text)).toBe(result);
});

test.each([
  ["Неверный ПАРОЛЬ", "парол", true],
  ["Неверный пароль", "ПАРОЛ", true],
  ["Ошибка выполнения запроса", "парол", false],
  ["", "", true],
])("containsIgnoreCase(%s, %s) → %s", (text, other, result) => {
  expect(StringExtensions.containsIgnoreCase(text, other)).toBe(result);
});
