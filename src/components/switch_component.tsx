import { ColorExtensions, ColorType } from "../utils/color_util";
import { Spinner, scheme } from "../utils/ui_util";

export interface SwitchComponentProps {
  /** The position shown; null: not known yet, a spinner stands in its place. */
  value: boolean | null;
  /** Gets the position asked for; the switch moves only when its owner changes `value`. */
  onChanged?: (value: boolean) => void;
  disabled?: boolean;
  /** Track colour when on; the theme's accent by default. */
  activeColor?: string;
  /** The accessible name, or the id of the text that names it. */
  label?: string;
  labelledBy?: string;
  spinnerSize?: number;
}

/** The iOS-style switch: white knob on a coloured track. */
export function SwitchComponent(props: SwitchComponentProps) {
  if (props.value === null) {
    return (
      <span
        style={{
          display: "inline-flex",
          width: 51,
          height: 31,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Spinner size={props.spinnerSize ?? 24} label={props.label ?? "Загрузка"} />
      </span>
    );
  }
  const on = props.value;
  const disabled = props.disabled === true || !props.onChanged;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={props.labelledBy ? undefined : props.label}
      aria-labelledby={props.labelledBy}
      disabled={disabled}
      className="kit-reset kit-switch kit-hit"
      onClick={() => props.onChanged?.(!on)}
      style={{
        backgroundColor: on
          ? (props.activeColor ?? scheme("tertiary"))
          : ColorExtensions.cssVar(ColorType.switchBackgroundInactive),
      }}
    >
      <span className="kit-switch__knob" aria-hidden="true" />
    </button>
  );
}
