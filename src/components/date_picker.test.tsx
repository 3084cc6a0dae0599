/*
 * Checks clampDate as a plain function, then runs the date dialog inside a mounted navigator from
 * opening to its answer. The dialog test opens two dialogs in turn on the same navigator: the
 * first is confirmed and the second cancelled.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { format } from "date-fns";
import { mountNavigator, navigate, testRoutes } from "../utils/navigator_testing";
import { lightTheme } from "../utils/theme";
import {
  clampDate,
  datePickerTheme,
  PICKER_FIRST_DATE,
  PICKER_LAST_DATE,
  showDatePicker,
} from "./date_picker";

/**
 * Returns the dialog's promise, which stays pending until a button closes it; a test has to click
 * before awaiting it.
 */
function open(initialDate: Date, selectable?: (d: Date) => boolean) {
  mountNavigator(testRoutes({ "/": () => <p>page</p> }));
  return navigate(() =>
    showDatePicker({
      initialDate,
      firstDate: PICKER_FIRST_DATE,
      lastDate: PICKER_LAST_DATE,
      selectableDayPredicate: selectable,
      theme: datePickerTheme(lightTheme),
    }),
  );
}

const enabledDays = () =>
  [...document.querySelectorAll<HTMLButtonElement>(".rdp-day_button:not([disabled])")].map(
    (b) => b.textContent,
  );

// Months count from 0 here, so the first row is 1 June 2017 and the last is 5 March 2024.
test.each([
  ["before the first day", new Date(2017, 5, 1), PICKER_FIRST_DATE],
  ["after the last day", new Date(2031, 0, 1), PICKER_LAST_DATE],
  ["invalid", new Date(Number.NaN), PICKER_FIRST_DATE],
  ["inside", new Date(2024, 2, 5), new Date(2024, 2, 5)],
])("an initial date %s is clamped", (_name, initial, expected) => {
  expect(clampDate(initial, PICKER_FIRST_DATE, PICKER_LAST_DATE)).toEqual(expected);
});

test("only the allowed days can be picked; ОК answers the day, Отмена nothing", async () => {
  const listed = ["05.03.2024", "07.03.2024"];
  let result = open(new Date(2024, 2, 5), (d) => listed.includes(format(d, "dd.MM.yyyy")));
  await screen.findByText("Выберите дату");
  expect(screen.getByText("март 2024", { exact: false })).toBeInTheDocument();
  expect(enabledDays()).toEqual(["5", "7"]);
  // The (^|\D) part demands a non-digit or the start before the 7, so the names of the 17th and
  // 27th do not match.
  fireEvent.click(screen.getByRole("button", { name: /(^|\D)7 марта/ }));
  fireEvent.click(screen.getByRole("button", { name: "ОК" }));
  expect(await result).toEqual(new Date(2024, 2, 7));

  result = navigate(() =>
    showDatePicker({
      initialDate: new Date(2030, 0, 1),
      firstDate: PICKER_FIRST_DATE,
      lastDate: PICKER_LAST_DATE,
      theme: datePickerTheme(lightTheme),
    }),
  );
  // Waiting for exactly one title makes sure that the first dialog has gone; otherwise
  // enabledDays, which searches the whole document, could count its days too.
  await waitFor(() => expect(screen.getAllByText("Выберите дату")).toHaveLength(1));
  // The last month offers nothing after 1 January 2030.
  expect(enabledDays()).toEqual(["1"]);
  fireEvent.click(screen.getByRole("button", { name: "Отмена" }));
  expect(await result).toBeUndefined();
});
