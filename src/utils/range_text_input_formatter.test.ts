/*
 * Checks that the range filter returns the new text unchanged when it is accepted ("007" keeps its
 * zeros) and the old text otherwise.
 */
import { RangeTextInputFormatter } from "./range_text_input_formatter";

/**
 * Lies outside [10, 20] itself: a refusal returns the old value without checking it.
 */
const OLD = "99";

test.each<[number, number, string, boolean]>([
  [0, 999, "999", true],
  [0, 999, "0", true],
  [0, 999, "1000", false],
  [0, 999, "", true],
  [0, 999, "12.5", false],
  [0, 999, "-3", false],
  [0, 999, "+3", false],
  [0, 999, "1e2", false],
  [0, 999, "12a", false],
  [0, 999, " 12", false],
  [0, 999, "007", true],
  [10, 20, "9", false],
  [10, 20, "10", true],
  [10, 20, "20", true],
  [10, 20, "21", false],
  [1, 5000, "99999999999999999999999", false],
])("[%d, %d] %j accepted: %s", (min, max, text, accepted) => {
  expect(new RangeTextInputFormatter(min, max).formatEditUpdate(OLD, text)).toBe(accepted ? text : OLD);
});
