/*
 * Sets a label and its value side by side in a 7 to 5 split and, unless told not to, adds a 32-px
 * band with a 1-px line across its middle.
 */
import { ColorExtensions, ColorType } from "../utils/color_util";

export interface RowComponentProps {
  label: string;
  /**
   * A long value without spaces breaks inside its column instead of widening it.
   */
  value: string;
  /**
   * Removes the whole 32-px band, so the space under the line goes too.
   */
  hideDivider?: boolean;
}

/** A label/value line with a divider under it. */
export function RowComponent(props: RowComponentProps) {
  return (
    <div>
      <div style={{ display: "flex", alignItems: "center", fontSize: 14 }}>
        <span style={{ flex: 7, minWidth: 0, fontWeight: 400 }}>{props.label}</span>
        <span style={{ flex: 5, minWidth: 0, fontWeight: 700, textAlign: "right", overflowWrap: "anywhere" }}>
          {props.value}
        </span>
      </div>
      {!props.hideDivider && (
        <div data-testid="divider" style={{ height: 32, display: "flex", alignItems: "center" }}>
          <div
            style={{ height: 1, width: "100%", backgroundColor: ColorExtensions.cssVar(ColorType.divider) }}
          />
        </div>
      )}
    </div>
  );
}
