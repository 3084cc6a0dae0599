import { type CSSProperties, type ReactNode, useId } from "react";
import { scheme } from "../utils/ui_util";

export interface RadioRowComponentProps {
  /** The radio group the row belongs to. */
  name: string;
  title: ReactNode;
  /** A second line under the title. */
  subtitle?: ReactNode;
  checked: boolean;
  onSelect: () => void;
  disabled?: boolean;
  /** The radio before the title instead of at the row's end. */
  leading?: boolean;
  /** The radio's colour when checked; the tertiary colour by default. */
  activeColor?: string;
  /** A name for assistive technology when the title says nothing (an empty caption). */
  label?: string;
}

/** A row with a caption and a radio button; the whole row is the radio's label. */
export function RadioRowComponent(props: RadioRowComponentProps) {
  const disabled = props.disabled === true;
  const id = useId();
  const radio = (
    <input
      id={id}
      type="radio"
      className="kit-radio"
      name={props.name}
      aria-label={props.label}
      checked={props.checked}
      disabled={disabled}
      onChange={() => {
        if (!disabled) props.onSelect();
      }}
      style={
        {
          "--kit-radio-color": disabled
            ? "var(--theme-disabled)"
            : props.checked
              ? (props.activeColor ?? scheme("tertiary"))
              : scheme("surface"),
        } as CSSProperties
      }
    />
  );
  return (
    <label
      htmlFor={id}
      style={{
        boxSizing: "border-box",
        minHeight: 48,
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "8px 0",
        cursor: disabled ? "default" : "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {props.leading && radio}
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span
          style={{ fontSize: 16, fontWeight: 400, color: disabled ? scheme("surface") : scheme("primary") }}
        >
          {props.title}
        </span>
        {props.subtitle != null && (
          <span style={{ fontSize: 14, color: scheme("surface") }}>{props.subtitle}</span>
        )}
      </span>
      {!props.leading && radio}
    </label>
  );
}
