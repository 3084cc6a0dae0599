import type { CSSProperties } from "react";

/** A role of the theme's colour scheme, read from the CSS custom properties of the theme. */
export type SchemeRole =
  | "primary"
  | "onPrimary"
  | "primaryContainer"
  | "secondary"
  | "onSecondary"
  | "secondaryContainer"
  | "tertiary"
  | "error"
  | "onError"
  | "errorContainer"
  | "background"
  | "onBackground"
  | "surface"
  | "onSurface";

export function scheme(role: SchemeRole): string {
  return `var(--scheme-${role})`;
}

/** A layer over its whole (positioned) parent, centring what it holds. */
export const centredOverlay: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
