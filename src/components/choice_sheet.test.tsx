/*
 * Runs the sheet through a mounted navigator, from opening to the promise that `pickChoice`
 * returns. Each table row marks some radio rows, ends the sheet in one of three ways, and states
 * which row looked marked before the end and what the caller received. The result must tell a
 * choice of nothing, an object with `value` undefined, from a cancelled sheet, which gives plain
 * undefined.
 */
import { fireEvent, screen } from "@testing-library/react";
import { mountNavigator, navigate, stack, testRoutes } from "../utils/navigator_testing";
import { type PickChoiceOptions, pickChoice } from "./choice_sheet";

interface Row {
  id: number;
  name: string;
}
const ROWS: Row[] = [
  { id: 1, name: "Первый" },
  { id: 2, name: "Второй" },
];

type End = "Выбрать" | "Отмена" | "barrier";

// Columns: title, extra options, rows clicked in order, way of ending, row shown as marked (null
// for none), result.
test.each<
  [string, Partial<PickChoiceOptions<Row>>, string[], End, string | null, { value?: string } | undefined]
>([
  ["the mark is chosen", {}, ["Второй"], "Выбрать", "Второй", { value: "Второй" }],
  ["the last of two marks is chosen", {}, ["Первый", "Второй"], "Выбрать", "Второй", { value: "Второй" }],
  ["nothing marked: chosen as none", {}, [], "Выбрать", null, { value: undefined }],
  ["«Отмена» drops the mark", {}, ["Первый"], "Отмена", "Первый", undefined],
  ["a tap beside the sheet drops the mark", {}, ["Первый"], "barrier", "Первый", undefined],
  [
    "the initial mark is shown and chosen",
    { initial: ROWS[1] },
    [],
    "Выбрать",
    "Второй",
    { value: "Второй" },
  ],
  [
    "an initial row of another load is marked through `same`",
    { initial: { id: 1, name: "Первый" }, same: (a, b) => a.id === b.id },
    [],
    "Выбрать",
    "Первый",
    { value: "Первый" },
  ],
  [
    "without `same` another load's row is not marked",
    { initial: { id: 1, name: "Первый" } },
    [],
    "Отмена",
    null,
    undefined,
  ],
])("%s", async (_name, extra, marks, end, marked, expected) => {
  mountNavigator(testRoutes({ "/": () => <p>home</p> }));
  const told: string[] = [];
  // Not awaited yet: the promise settles when the sheet closes, and that takes the clicks below.
  const picked = navigate(() =>
    pickChoice({
      title: (mark) => `Выбран: ${mark?.name ?? "нет"}`,
      name: "rows",
      items: ROWS,
      label: (row) => row.name,
      onMark: (row) => told.push(row.name),
      ...extra,
    }),
  );
  await screen.findByRole("radiogroup");
  for (const name of marks) fireEvent.click(screen.getByRole("radio", { name }));
  // Every mark is told, whether or not it is taken; the title follows the mark.
  expect(told).toEqual(marks);
  expect(
    screen.queryAllByRole("radio", { checked: true }).map((r) => r.closest("label")?.textContent),
  ).toEqual(marked === null ? [] : [marked]);
  // The title follows the mark itself, not the checked radio: without `same`, the foreign initial
  // row is named here though no radio is checked.
  expect(screen.getByRole("heading")).toHaveTextContent(
    `Выбран: ${marks.at(-1) ?? extra.initial?.name ?? "нет"}`,
  );
  if (end === "barrier") fireEvent.click(document.querySelector(".nav-sheet .nav-barrier") as Element);
  else fireEvent.click(screen.getByRole("button", { name: end }));
  const result = await picked;
  // Reduces the chosen row to its name, while a cancelled sheet's undefined passes through
  // unchanged.
  expect(result && { value: result.value?.name }).toEqual(expected);
  // Whichever way the sheet ends, it must leave the navigator's stack.
  expect(stack()).toEqual(["/"]);
});
