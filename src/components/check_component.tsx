import { type CSSProperties, useId, useState } from "react";
import { scheme } from "../utils/ui_util";

export interface CheckComponentProps {
  /** The initial state only: later the box follows the user's toggles alone. */
  value: boolean;
  onChanged: (value: boolean) => void;
  onTextTap?: () => void;
  /** None: the box alone. */
  text?: string;
  disabled?: boolean;
  /** The accessible name of a box shown without a caption. */
  ariaLabel?: string;
}

const captionStyle: CSSProperties = {
  color: scheme("tertiary"),
  fontSize: 14,
  fontWeight: 500,
  textAlign: "start",
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
};

/** A check box with a tappable caption (consents, terms). */
export function CheckComponent(props: CheckComponentProps) {
  const [checked, setChecked] = useState(props.value);
  const disabled = props.disabled ?? false;
  const captionId = useId();
  const boxColor = disabled
    ? "var(--theme-disabled)"
    : checked
      ? scheme("secondaryContainer")
      : scheme("surface");

  return (
    <div style={{ display: "inline-flex", alignItems: "center", maxWidth: "100%" }}>
      {/* A label, so a tap on the enlarged hit area around the box toggles it too. */}
      <label className="kit-hit" style={{ display: "inline-flex" }}>
        <input
          type="checkbox"
          className="kit-check"
          checked={checked}
          disabled={disabled}
          aria-labelledby={props.text != null ? captionId : undefined}
          aria-label={props.text == null ? props.ariaLabel : undefined}
          onChange={(e) => {
            const next = e.currentTarget.checked;
            setChecked(next);
            props.onChanged(next);
          }}
          style={{
            position: "relative",
            boxSizing: "border-box",
            width: 24,
            height: 24,
            borderRadius: 4,
            border: `2px solid ${boxColor}`,
            backgroundColor: checked ? boxColor : "transparent",
          }}
        />
      </label>
      {props.text != null && (
        <span style={{ marginLeft: 8, flex: 1, minWidth: 0, display: "flex" }}>
          {props.onTextTap && !disabled ? (
            <button
              type="button"
              id={captionId}
              className="kit-reset kit-button"
              onClick={props.onTextTap}
              style={captionStyle}
            >
              {props.text}
            </button>
          ) : (
            <span id={captionId} style={captionStyle}>
              {props.text}
            </span>
          )}
        </span>
      )}
    </div>
  );
}
