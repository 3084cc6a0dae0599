/*
 * Pins the exact colours of both themes, the holder that switches between them and their
 * conversion to CSS custom properties. Most tests work on plain objects; the last renders the app
 * root and switches the cubit beneath it.
 */
import { act, render } from "@testing-library/react";
import { AppRoot } from "../app_root";
import { darkTheme, lightTheme, themeCssVariables } from "./theme";
import { ThemeCubit } from "./theme_cubit";

// Vitest hoists this call above the imports, so the app root renders with an empty route table
// instead of the real screens.
vi.mock("../routes", () => ({ routes: {} }));

it.each([
  [true, darkTheme],
  [false, lightTheme],
])("ThemeCubit(%s) starts with its theme", (dark, theme) => {
  expect(new ThemeCubit(dark).state).toBe(theme);
});

it("setBrigtness(true) selects the light theme, false the dark one", () => {
  const cubit = new ThemeCubit(true);
  // Starting from dark makes this first call a real change, since `emit` drops a state identical
  // to the current one.
  cubit.setBrigtness(true);
  expect(cubit.state).toBe(lightTheme);
  cubit.setBrigtness(false);
  expect(cubit.state).toBe(darkTheme);
});

it.each([
  ["primary", 0xff090a0a, 0xffffffff],
  ["onPrimary", 0xffffffff, 0xffffffff],
  ["primaryContainer", 0xffe3e5e6, 0xff303437],
  ["secondary", 0xffffffff, 0xffffffff],
  ["onSecondary", 0xffffffff, 0xffffffff],
  ["secondaryContainer", 0xff017fac, 0xff0393c7],
  ["tertiary", 0xff017fac, 0xff0393c7],
  ["error", 0xffff5247, 0xffff5247],
  ["onError", 0xffffffff, 0xffffffff],
  ["errorContainer", 0xffff5247, 0xffff5247],
  ["background", 0xfff2f4f5, 0xff090a0a],
  ["onBackground", 0xffffffff, 0xff202325],
  ["surface", 0xff72777a, 0xff979c9e],
  ["onSurface", 0xff979c9e, 0xff6c7072],
] as const)("scheme role %s: light %d, dark %d", (role, light, dark) => {
  expect(lightTheme.colorScheme[role]).toBe(light);
  expect(darkTheme.colorScheme[role]).toBe(dark);
});

it("brightness, disabled colour and floating button foreground of each theme", () => {
  expect([
    lightTheme.brightness,
    lightTheme.disabledColor,
    lightTheme.floatingActionButtonForeground,
  ]).toEqual(["light", 0xffcdcfd0, 0xfff2f4f5]);
  expect([darkTheme.brightness, darkTheme.disabledColor, darkTheme.floatingActionButtonForeground]).toEqual([
    "dark",
    0xff404446,
    0xff000000,
  ]);
  expect(lightTheme.fontFamily.startsWith('"Inter"')).toBe(true);
});

it("names the scheme roles and the palette as custom properties", () => {
  const vars = themeCssVariables(darkTheme);
  // An opaque colour loses its alpha byte, so 0xff0393c7 gives "#0393c7"; a translucent one
  // carries it at the end, as in "#303437bf".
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

  // `act` flushes the re-render before the reads below. They use the `root` element found earlier,
  // so the switch has to update that element in place, not replace it.
  act(() => cubit.setBrigtness(false));
  expect(root.dataset.theme).toBe("dark");
  expect(root.style.getPropertyValue("--scheme-primary")).toBe("#ffffff");
  expect(root.style.getPropertyValue("--color-hint")).toBe("#979c9e");
});
