/**
 * The light and dark themes.
 *
 * Views read theme colours from CSS custom properties set on the app's root element:
 * - `--scheme-<role>`: the colour scheme roles, e.g. `--scheme-primary` (main text),
 *   `--scheme-surface` (secondary text, labels), `--scheme-secondaryContainer` (button and
 *   check box accent), `--scheme-tertiary` (links, bars), `--scheme-primaryContainer` (idle
 *   frames, disabled buttons), `--scheme-onSurface`, `--scheme-background`, `--scheme-error`…
 * - `--color-<ColorType member>`: the palette, e.g. `--color-modalBackground`, `--color-hint`.
 * - `--theme-disabled`: the disabled colour; `--theme-fabForeground`: floating button foreground.
 * The root also carries `data-theme="light"` or `data-theme="dark"` for theme-dependent assets.
 */
import { COLOR_TYPES, ColorExtensions, ColorType, cssColor } from "./color_util";

export type Brightness = "light" | "dark";

export interface ColorScheme {
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  tertiary: number;
  error: number;
  onError: number;
  errorContainer: number;
  background: number;
  onBackground: number;
  surface: number;
  onSurface: number;
}

export interface AppTheme {
  readonly brightness: Brightness;
  readonly dark: boolean;
  readonly colorScheme: Readonly<ColorScheme>;
  readonly disabledColor: number;
  readonly floatingActionButtonForeground: number;
  readonly fontFamily: string;
}

export const FONT_FAMILY = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export const lightTheme: AppTheme = Object.freeze({
  brightness: "light",
  dark: false,
  colorScheme: Object.freeze({
    primary: 0xff090a0a,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffe3e5e6,
    secondary: 0xffffffff,
    onSecondary: 0xffffffff,
    secondaryContainer: 0xff017fac,
    tertiary: 0xff017fac,
    error: 0xffff5247,
    onError: 0xffffffff,
    errorContainer: 0xffff5247,
    background: 0xfff2f4f5,
    onBackground: 0xffffffff,
    surface: 0xff72777a,
    onSurface: 0xff979c9e,
  }),
  disabledColor: 0xffcdcfd0,
  floatingActionButtonForeground: 0xfff2f4f5,
  fontFamily: FONT_FAMILY,
});

export const darkTheme: AppTheme = Object.freeze({
  brightness: "dark",
  dark: true,
  colorScheme: Object.freeze({
    primary: 0xffffffff,
    onPrimary: 0xffffffff,
    primaryContainer: 0xff303437,
    secondary: 0xffffffff,
    onSecondary: 0xffffffff,
    secondaryContainer: 0xff0393c7,
    tertiary: 0xff0393c7,
    error: 0xffff5247,
    onError: 0xffffffff,
    errorContainer: 0xffff5247,
    background: 0xff090a0a,
    onBackground: 0xff202325,
    surface: 0xff979c9e,
    onSurface: 0xff6c7072,
  }),
  disabledColor: 0xff404446,
  floatingActionButtonForeground: 0xff000000,
  fontFamily: FONT_FAMILY,
});

export const SCHEME_ROLES = Object.keys(lightTheme.colorScheme) as (keyof ColorScheme)[];

/** Names of every colour property the root element carries. */
export const THEME_COLOR_PROPERTIES: readonly string[] = [
  ...SCHEME_ROLES.map((role) => `--scheme-${role}`),
  ...COLOR_TYPES.map((type) => `--color-${ColorType[type]}`),
  "--theme-disabled",
  "--theme-fabForeground",
];

/** The custom properties of a theme, for the root element's style. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of SCHEME_ROLES) vars[`--scheme-${role}`] = cssColor(theme.colorScheme[role]);
  for (const type of COLOR_TYPES)
    vars[`--color-${ColorType[type]}`] = ColorExtensions.getColor(type, theme.dark);
  vars["--theme-disabled"] = cssColor(theme.disabledColor);
  vars["--theme-fabForeground"] = cssColor(theme.floatingActionButtonForeground);
  return vars;
}
