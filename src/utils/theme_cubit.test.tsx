import { act, render } from "@testing-library/react";
import { AppRoot } from "../app_root";
import { darkTheme, lightTheme, themeCssVariables } from "./theme";
import { ThemeCubit } from "./theme_cubit";

vi.mock("../routes", () => ({ routes: {} }));

it.each([
  [true, darkTheme],
  [false, lightTheme],
])("ThemeCubit(%s) starts with its theme", (dark, theme) => {
  expect(new ThemeCubit(dark).state).toBe(theme);
});

it("setBrigtness(true) selects the light theme, false the dark one", () => {
  const cubit = new ThemeCubit(true);
  cubit.setBrigtness(true);
  expect(cubit.state).toBe(lightTheme);
  cubit.setBrigtness(false);
  expect(cubit.state).toBe(darkTheme);
});

it("names the scheme roles and the palette as custom properties", () => {
  const vars = themeCssVariables(darkTheme);
  expect(vars["--scheme-primary"]).toBe("#ffffff");
  expect(vars["--scheme-secondaryContainer"]).toBe("#0393c7");
  expect(vars["--scheme-background"]).toBe("#090a0a");
  expect(vars["--color-modalBackground"]).toBe("#202325");
  expect(vars["--color-notification"]).toBe("#303437bf");
  expect(vars["--theme-disabled"]).toBe("#404446");
});

it("the app root follows the holder's theme", () => {
  const cubit = new ThemeCubit(false);
  const { container } = render(<AppRoot themeCubit={cubit} />);
  const root = container.querySelector<HTMLElement>(".app-root")!;
  expect(root.dataset.theme).toBe("light");
  expect(root.style.getPropertyValue("--scheme-primary")).toBe("#090a0a");

  act(() => cubit.setBrigtness(false));
  expect(root.dataset.theme).toBe("dark");
  expect(root.style.getPropertyValue("--scheme-primary")).toBe("#ffffff");
  expect(root.style.getPropertyValue("--color-hint")).toBe("#979c9e");
});
