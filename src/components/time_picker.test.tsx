/*
 * Checks the time text parser on its own, then drives the dialog through a mounted navigator as a
 * user would, by button, typing and arrow key. Each dialog test holds the promise that `open`
 * returns and awaits it last, since it settles when the dialog closes.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { mountNavigator, navigate, testRoutes } from "../utils/navigator_testing";
import { parseTimeOfDay, showTimePicker } from "./time_picker";

function open(initial?: string) {
  mountNavigator(testRoutes({ "/": () => <p>page</p> }));
  return navigate(() => showTimePicker(initial));
}

test.each([
  ["9:05", { hour: 9, minute: 5 }],
  ["23:59", { hour: 23, minute: 59 }],
  ["00:00", { hour: 0, minute: 0 }],
  ["24:00", null],
  ["12:60", null],
  ["12:5", null],
  ["", null],
  ["ab:cd", null],
])("parseTimeOfDay(%j)", (text, expected) => {
  expect(parseTimeOfDay(text)).toEqual(expected);
});

test("the step buttons wrap around the day and OK ends with HH:mm", async () => {
  const result = open("23:59");
  await userEvent.click(screen.getByRole("button", { name: "Часы: больше" }));
  // Minutes going from 59 to 00 carry nothing into the hour: the hour reads 00 because of its own
  // step from 23.
  await userEvent.click(screen.getByRole("button", { name: "Минуты: больше" }));
  expect(screen.getByRole("spinbutton", { name: "Часы" })).toHaveValue("00");
  expect(screen.getByRole("spinbutton", { name: "Минуты" })).toHaveValue("00");
  await userEvent.click(screen.getByRole("button", { name: "Минуты: меньше" }));
  await userEvent.click(screen.getByRole("button", { name: "ОК" }));
  await expect(result).resolves.toBe("00:59");
});

test("typed digits are kept to the range; arrow keys step", async () => {
  const result = open("08:30");
  const hours = screen.getByRole("spinbutton", { name: "Часы" });
  await userEvent.clear(hours);
  await userEvent.type(hours, "7");
  // The field now holds "79", which is cut to 23, the highest hour.
  await userEvent.type(hours, "9");
  expect(hours).toHaveAttribute("aria-valuenow", "23");
  const minutes = screen.getByRole("spinbutton", { name: "Минуты" });
  // Two steps down from 30 give 28.
  await userEvent.type(minutes, "{ArrowDown}{ArrowDown}");
  await userEvent.click(screen.getByRole("button", { name: "ОК" }));
  await expect(result).resolves.toBe("23:28");
});

test.each(["Отмена", "barrier"])("%s ends with null", async (how) => {
  const result = open("10:00");
  if (how === "barrier") {
    // A bare DOM click, unlike one through `userEvent`, needs `act` so React's updates are applied
    // before the result is awaited.
    act(() => (document.querySelector(".nav-barrier") as HTMLElement).click());
  } else {
    await userEvent.click(screen.getByRole("button", { name: how }));
  }
  await expect(result).resolves.toBeNull();
});
