/*
 * Draws a menu row whose root element depends on whether a tap has anything to do: a button when
 * there is an action, a plain div otherwise. The action is worked out first from `onTap` and
 * `route`; the content and the style are then built once and shared by both roots.
 */
import type { ReactNode } from "react";
import { ColorExtensions, ColorType } from "../utils/color_util";
import { NavKey } from "../utils/navigator_util";
import { asset, scheme, TintedImage } from "../utils/ui_util";

export interface PanelRowComponentProps {
  /** The 24-px icon. */
  icon: string;
  title: string;
  /** Opened on tap when no `onTap` is given. */
  route?: string;
  onTap?: () => void;
  /** Title in the large bold style. */
  bold?: boolean;
  hideDivider?: boolean;
}

/** A 56-px menu row: icon, title and a forward arrow, with a divider under it. */
export function PanelRowComponent(props: PanelRowComponentProps) {
  // A constant keeps its narrowing to a string inside the arrow function below, which
  // `props.route` would lose.
  const route = props.route;
  // `onTap` wins over the route. An empty route is falsy and gives no action, the same as a
  // missing one.
  const action = props.onTap ?? (route ? () => void NavKey.launchURL(route) : undefined);

  const content: ReactNode = (
    <>
      <span style={{ flex: 1, display: "flex", alignItems: "center", minHeight: 0 }}>
        <img src={asset(props.icon)} alt="" width={24} height={24} style={{ flex: "none" }} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            margin: "0 24px 0 12px",
            fontSize: props.bold ? 18 : 14,
            fontWeight: props.bold ? 700 : 400,
            textAlign: "start",
          }}
        >
          {props.title}
        </span>
        <TintedImage
          src="assets/images/ic_next.png"
          width={24}
          color={ColorExtensions.cssVar(ColorType.panelAction)}
        />
      </span>
      {!props.hideDivider && (
        <span
          data-testid="divider"
          style={{
            display: "block",
            height: 1,
            flex: "none",
            backgroundColor: ColorExtensions.cssVar(ColorType.divider),
          }}
        />
      )}
    </>
  );

  // `as const` keeps values such as "column" as literal types, which the `style` prop requires.
  // With no vertical padding, the 56 px include the divider: its 1 px leaves 55 for the icon line.
  const style = {
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    width: "100%",
    height: 56,
    padding: "0 20px",
    color: scheme("primary"),
  } as const;

  return action ? (
    <button type="button" className="kit-reset kit-ink" onClick={action} style={style}>
      {content}
    </button>
  ) : (
    <div style={style}>{content}</div>
  );
}
