import type { CSSProperties, ReactNode } from "react";
import { Spinner, scheme, TintedImage } from "../utils/ui_util";

export interface ButtonComponentProps {
  /** None draws the disabled button. */
  onTap: (() => unknown) | null | undefined;
  text: string;
  /** A 16-px arrow at the right edge. */
  arrow?: boolean;
  /** A spinner instead of the content; the button keeps its enabled look and ignores taps. */
  loading?: boolean;
  /** Fill in both the enabled and the disabled state. */
  color?: string;
  /** Label colour of the enabled button. */
  textColor?: string;
  borderColor?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Leading at the left edge, trailing at the right edge, the label centred between them. */
  spread?: boolean;
  /** Vertical 16 for page buttons, zero in dialogs, sheets, slides and rows. */
  margin: CSSProperties["padding"];
}

/** The one button of the application: full width, 48 px high, fully rounded. */
export function ButtonComponent(props: ButtonComponentProps) {
  const enabled = props.onTap != null;
  const loading = props.loading ?? false;
  const fill = props.color ?? (enabled ? scheme("secondaryContainer") : scheme("primaryContainer"));
  const labelColor = enabled ? (props.textColor ?? scheme("secondary")) : scheme("surface");
  const spread = props.spread ?? false;

  const onClick = () => {
    if (loading || !props.onTap) return;
    props.onTap();
  };

  return (
    <div style={{ padding: props.margin }}>
      <button
        type="button"
        className="kit-button"
        disabled={!enabled}
        aria-busy={loading || undefined}
        aria-label={loading ? props.text : undefined}
        onClick={onClick}
        style={{
          position: "relative",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "100%",
          height: 48,
          margin: 0,
          padding: "0 16px",
          borderRadius: 48,
          border: props.borderColor ? `1px solid ${props.borderColor}` : "none",
          backgroundColor: fill,
          color: labelColor,
        }}
      >
        {loading ? (
          <Spinner size={16} />
        ) : (
          <>
            {props.leading}
            {spread && <span style={{ flex: 1 }} />}
            <span
              style={{
                flex: spread ? "none" : 1,
                minWidth: 0,
                textAlign: "center",
                fontSize: 16,
                fontWeight: 500,
                lineHeight: "20px",
                maxHeight: 40,
                overflow: "hidden",
                overflowWrap: "anywhere",
              }}
            >
              {props.text}
            </span>
            {spread && <span style={{ flex: 1 }} />}
            {props.trailing}
            {props.arrow && (
              <span
                style={{
                  position: "absolute",
                  right: 16,
                  top: 0,
                  bottom: 0,
                  display: "flex",
                  alignItems: "center",
                }}
              >
                <TintedImage src="assets/images/ic_arrow_right.png" width={16} color={labelColor} />
              </span>
            )}
          </>
        )}
      </button>
    </div>
  );
}
