import { useId } from "react";
import { ColorExtensions, ColorType } from "../utils/color_util";
import { asset, scheme } from "../utils/ui_util";
import { SwitchComponent } from "./switch_component";

export interface SwitchRowComponentProps {
  title: string;
  /** One line under the title; in the hint colour unless `subtitleColor` is given. */
  subtitle?: string;
  subtitleColor?: string;
  /** The switch position; null shows a spinner instead. */
  value: boolean | null;
  onChanged?: (value: boolean) => void;
  disabled?: boolean;
  /** Track colour when on; the theme's accent by default. */
  activeColor?: string;
  /**
   * A lock badge over the switch: "flow" (an order is under way) at the knob's "on" end,
   * "idle" in grey at its "off" end.
   */
  lock?: "flow" | "idle";
  hideDivider?: boolean;
  /** The title on one line instead of two. */
  singleLine?: boolean;
  /** Inside an already padded card or page. */
  padding?: string;
  minHeight?: number;
}

/** A 64-px row: title, optional subtitle and a switch at the end, with a divider under it. */
export function SwitchRowComponent(props: SwitchRowComponentProps) {
  const titleId = useId();
  return (
    <div style={{ boxSizing: "border-box", width: "100%" }}>
      <div
        style={{
          boxSizing: "border-box",
          minHeight: props.minHeight ?? 64,
          padding: props.padding ?? "8px 20px",
          display: "flex",
          alignItems: "center",
          gap: 12,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <span
            id={titleId}
            style={{
              fontSize: 16,
              fontWeight: 500,
              color: scheme("primary"),
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: props.singleLine ? 1 : 2,
              overflow: "hidden",
            }}
          >
            {props.title}
          </span>
          {props.subtitle !== undefined && props.subtitle !== "" && (
            <span
              style={{
                fontSize: 14,
                color: props.subtitleColor ?? ColorExtensions.cssVar(ColorType.hint),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {props.subtitle}
            </span>
          )}
        </div>
        <span style={{ position: "relative", display: "inline-flex", flex: "none" }}>
          <SwitchComponent
            value={props.value}
            onChanged={props.onChanged}
            disabled={props.disabled}
            activeColor={props.activeColor}
            labelledBy={titleId}
          />
          {props.lock && props.value !== null && (
            <img
              src={asset(
                props.lock === "flow" ? "assets/images/ic_lock.png" : "assets/images/ic_lock_inactive.png",
              )}
              alt=""
              data-testid={`lock-${props.lock}`}
              width={20}
              height={20}
              style={{
                position: "absolute",
                top: "50%",
                transform: "translateY(-50%)",
                pointerEvents: "none",
                ...(props.lock === "flow" ? { right: 9 } : { left: 9 }),
              }}
            />
          )}
        </span>
      </div>
      {!props.hideDivider && (
        <div style={{ height: 1, backgroundColor: ColorExtensions.cssVar(ColorType.divider) }} />
      )}
    </div>
  );
}
