/*
 * Renders the header with different button kinds and checks the title size, the icon drawn and
 * which action a click runs. Navigation is replaced by spies on NavKey, so no navigator has to be
 * mounted. Only the icon table supplies a theme; the other tests render without a provider.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { BlocValueProvider } from "../utils/bloc_provider";
import { NavKey } from "../utils/navigator_util";
import { ThemeCubit } from "../utils/theme_cubit";
import { asset } from "../utils/ui_util";
import { HeaderButtonType, HeaderComponent } from "./header_component";

/**
 * Wraps the child in a ThemeCubit of the wanted brightness, on which the add and delete icons
 * depend.
 */
const themed = (dark: boolean, child: ReactNode) => (
  <BlocValueProvider value={new ThemeCubit(dark)}>{child}</BlocValueProvider>
);

// The two rows sit on either side of the limit: 17 characters keep the large size and 18 take the
// small one.
it.each([
  ["А".repeat(17), "20px"],
  ["А".repeat(18), "18px"],
])("a title of %s is drawn at %s", (title, size) => {
  render(<HeaderComponent title={title} />);
  expect(screen.getByRole("heading")).toHaveStyle({ fontSize: size });
});

it("back closes the page, or runs backCallback when given", () => {
  const pop = vi.spyOn(NavKey, "pop").mockResolvedValue();
  const { rerender } = render(<HeaderComponent title="t" />);
  fireEvent.click(screen.getByRole("button", { name: "Назад" }));
  expect(pop).toHaveBeenCalledTimes(1);

  const callback = vi.fn();
  rerender(<HeaderComponent title="t" backCallback={callback} />);
  fireEvent.click(screen.getByRole("button", { name: "Назад" }));
  expect(callback).toHaveBeenCalledTimes(1);
  // The count is still 1 from the first click, which proves that the callback replaces the pop
  // instead of running before it.
  expect(pop).toHaveBeenCalledTimes(1);
});

it("settings on the left opens the settings whatever onRightTap is", () => {
  const launch = vi.spyOn(NavKey, "launchURL").mockResolvedValue(undefined);
  const right = vi.fn();
  render(<HeaderComponent title="t" leftButton={HeaderButtonType.settings} onRightTap={right} />);
  fireEvent.click(screen.getByRole("button", { name: "Настройки" }));
  expect(launch).toHaveBeenCalledWith("/account/settings");
  expect(right).not.toHaveBeenCalled();
});

it("a custom right button shows its caption and runs onRightTap; on the left it is blank and idle", () => {
  const right = vi.fn();
  render(
    <HeaderComponent
      title="t"
      leftButton={HeaderButtonType.custom}
      rightButton={HeaderButtonType.custom}
      rightText="Добавить"
      onRightTap={right}
    />,
  );
  // Buttons come in document order, and the header draws its left slot before its right one.
  const [left, caption] = screen.getAllByRole("button");
  expect(left).toHaveTextContent("");
  fireEvent.click(left);
  // onRightTap is given to the right slot only, so a click on the left custom button must leave it
  // untouched.
  expect(right).not.toHaveBeenCalled();
  fireEvent.click(caption);
  expect(caption).toHaveTextContent("Добавить");
  expect(right).toHaveBeenCalledTimes(1);
});

// The add and delete images exist per theme, so both are tried light and dark. The calendar has a
// single image, and its dark row shows that no suffix is added. In the test names %i prints the
// enum's number, for example 5 for add.
it.each([
  [HeaderButtonType.add, "Добавить", false, "ic_add_light"],
  [HeaderButtonType.add, "Добавить", true, "ic_add_dark"],
  [HeaderButtonType.del, "Удалить", false, "ic_delete_light"],
  [HeaderButtonType.del, "Удалить", true, "ic_delete_dark"],
  [HeaderButtonType.calendar, "Календарь", true, "ic_calendar"],
])("right button %i (%s, dark %s) draws %s and runs onRightTap", (type, label, dark, image) => {
  const right = vi.fn();
  render(themed(dark, <HeaderComponent title="t" rightButton={type} onRightTap={right} />));
  const button = screen.getByRole("button", { name: label });
  expect(button.querySelector("img")?.getAttribute("src")).toBe(asset(`assets/images/${image}.png`));
  fireEvent.click(button);
  expect(right).toHaveBeenCalledTimes(1);
});

// The right slot is left out and defaults to none, so the whole header must be without buttons.
it("none draws no button", () => {
  render(<HeaderComponent title="t" leftButton={HeaderButtonType.none} />);
  expect(screen.queryAllByRole("button")).toHaveLength(0);
});
