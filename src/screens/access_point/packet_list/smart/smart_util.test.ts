/*
 * Checks the arithmetic behind the sliders and the list of selected services with small worked
 * cases. The tables cover the ordinary value as well as the edges: empty steps, values that are
 * not a step, and missing arguments.
 */
import { SmartInfoResponse, SmartService } from "../../../../models/smart_response";
import { CustomDivider, prepareSelection, startStep, stepValue, toggleService } from "./smart_util";

describe("CustomDivider", () => {
  // A 390-px slider of 6 steps: one step per 65 px.
  test.each([
    [10, 0],
    [64.9, 0],
    [65, 1],
    [200, 3],
    [380, 5],
  ])("a divider at x %d stands for step %d", (x, index) => {
    // The quotient is truncated, not rounded: 64.9 / 65 stays at 0, 65 / 65 is exactly 1, and 380
    // / 65, about 5.85, gives 5.
    expect(CustomDivider.index(x, 390, 6)).toBe(index);
  });

  test.each<[number, { width: number; height: number }, number, { dx: number; dy: number }]>([
    [0, { width: 20.2, height: 14 }, 1, { dx: -4, dy: 17 }],
    [5, { width: 20.2, height: 14 }, 1, { dx: 8 - 21, dy: 17 }],
    [2, { width: 20.2, height: 14 }, 1, { dx: -11, dy: 17 }],
    [2, { width: 20, height: 29 }, 1.5, { dx: -10, dy: 36 - 15 }],
  ])("step %d of 6, label %o, text scale %d", (index, size, scale, shift) => {
    // Sizes are rounded up before use: a width of 20.2 counts as 21 at the end and as 11 when
    // halved. At scale 1.5 the drop is 36, less 15 for half of 29.
    expect(CustomDivider.shift(index, 6, size, scale)).toEqual(shift);
  });

  test.each([
    [[50, 100], 1, undefined, "100"],
    [[1, 3], 0, "\nГБ", "1\nГБ"],
  ] as const)("label of %j at %d with %j", (values, index, suffix, label) => {
    expect(CustomDivider.label(values, index, suffix)).toBe(label);
  });
});

test.each<[string, number[], number | undefined, number | undefined, { position: number; value: number }]>([
  ["the given value", [50, 100, 300], 300, 100, { position: 2, value: 300 }],
  ["the default without a value", [50, 100, 300], undefined, 100, { position: 1, value: 100 }],
  ["the first step without either", [50, 100, 300], undefined, undefined, { position: 0, value: 50 }],
  ["a value not among the steps: the first step", [50, 100, 300], 90, 100, { position: 0, value: 50 }],
  ["no steps: the value as given", [], 90, 100, { position: 0, value: 90 }],
  ["no steps: the default", [], undefined, 100, { position: 0, value: 100 }],
  ["no steps and nothing given: 0", [], undefined, undefined, { position: 0, value: 0 }],
])("start: %s", (_name, steps, given, fallback, expected) => {
  // The value 90 is missing from the steps, and the result is the first step, 50, not the default
  // of 100.
  expect(startStep(steps, given, fallback)).toEqual(expected);
});

test("a position reads its step, truncated; without steps the fixed value", () => {
  // 1.9 reads index 1; rounding would have given 300.
  expect(stepValue([50, 100, 300], 1.9, 0)).toBe(100);
  expect(stepValue([], 3, 90)).toBe(90);
});

test("preparing switches on the services of the argument, in the information's order", () => {
  const services = [7, 8, 9].map((id) => new SmartService({ idService: id }));
  const info = new SmartInfoResponse([50], [1], services);
  const selection = prepareSelection(info, { activeServices: [9, 7, 42] });
  // The unknown id 42 matches no service and leaves no trace.
  expect(services.map((s) => s.isSelected)).toEqual([true, false, true]);
  expect(selection.ids).toEqual([7, 9]);
  // The same information prepared again without arguments clears the flags set by the first call.
  expect(prepareSelection(info, {}).ids).toEqual([]);
});

test("switching a service on twice adds it once; off takes every copy", () => {
  const ids = [7, 9, 7];
  const s9 = new SmartService({ idService: 9 });
  const s7 = new SmartService({ idService: 7 });
  toggleService(ids, s9, true);
  // The list is changed in place, so the checks that follow build on this one.
  expect(ids).toEqual([7, 9, 7]);
  toggleService(ids, s7, false);
  expect(ids).toEqual([9]);
  toggleService(ids, s7, true);
  // An id switched on again joins at the end and does not regain its former place.
  expect(ids).toEqual([9, 7]);
});
