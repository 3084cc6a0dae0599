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

/** A column taking what is left of its parent column, its own content scrolling inside. */
export const fillColumn: CSSProperties = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" };

/** A screen's column under the safe area: the header, then the body, at the screen's side margins. */
export const screenColumn: CSSProperties = { ...fillColumn, padding: "0 20px" };
