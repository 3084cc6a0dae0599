import type { CSSProperties } from "react";

export interface ProgressComponentProps {
  /** The current slide, from 0. */
  index: number;
  count: number;
  onTap?: (index: number) => void;
}

const SEGMENT_GAP = 8;

/**
 * Width of one segment in a row of `count`: (W − 48) / count − 8, where W is the component's
 * width. The row's own 20-px padding makes the content box W − 40 wide, hence the expression.
 */
export function segmentWidth(count: number): string {
  return `calc((100% - 8px) / ${count} - ${SEGMENT_GAP}px)`;
}

/** The row of slide segments, lit up to the current slide; each segment is tappable. */
export function ProgressComponent(props: ProgressComponentProps) {
  const count = Math.max(0, props.count);
  return (
    <div style={{ display: "flex", padding: "24px 20px" }}>
      {Array.from({ length: count }, (_, i) => {
        const style: CSSProperties = {
          flex: "none",
          width: segmentWidth(count),
          height: 10,
          marginRight: i < count - 1 ? SEGMENT_GAP : 0,
          display: "flex",
          alignItems: "center",
          "--kit-hit-inset": "-12px 0",
        } as CSSProperties;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions, not items
            key={i}
            type="button"
            className="kit-reset kit-hit"
            data-testid="progress-segment"
            aria-label={`${i + 1} / ${count}`}
            aria-current={i === props.index ? "step" : undefined}
            onClick={() => props.onTap?.(i)}
            style={{
              ...style,
              cursor: props.onTap ? "pointer" : "default",
              WebkitTapHighlightColor: "transparent",
            }}
          >
            <span
              style={{
                display: "block",
                width: "100%",
                height: 2,
                borderRadius: 48,
                backgroundColor: i <= props.index ? "#FFFFFF" : "rgba(255, 255, 255, 0.4)",
                transition: "background-color 200ms ease-out",
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
