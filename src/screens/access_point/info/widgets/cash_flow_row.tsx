import type { CSSProperties } from "react";
import { ColorExtensions, ColorType, cssColor } from "../../../../utils/color_util";
import { DateTimeExtensions } from "../../../../utils/date_time_extensions";
import { scheme } from "../../../../utils/ui_util";

const clamp = (lines: number): CSSProperties =>
  lines === 1
    ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
    : { display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden" };

/** The day over its operations: "05 мая 2024". */
export function DayLabel(props: { date: Date; spaceBelow?: boolean }) {
  return (
    <h3
      style={{
        margin: `12px 0 ${props.spaceBelow ? 12 : 0}px`,
        fontSize: 12,
        fontWeight: 400,
        color: ColorExtensions.cssVar(ColorType.hint),
      }}
    >
      {DateTimeExtensions.format(props.date, "dd MMMM yyyy")}
    </h3>
  );
}

/** One charge or top-up: a marker, a title (and a line under it), the amount at the right. */
export function CashFlowRow(props: {
  /** 0xAARRGGBB of the marker. */
  color: number;
  title: string;
  titleLines?: number;
  subtitle?: string;
  amount: string;
  amountColor: string;
}) {
  return (
    <li style={{ height: 48, display: "flex", alignItems: "center", gap: 12 }}>
      <span
        aria-hidden="true"
        style={{ width: 24, height: 24, borderRadius: 12, flex: "none", background: cssColor(props.color) }}
      />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span
          style={{
            fontSize: 16,
            fontWeight: 500,
            lineHeight: "20px",
            color: scheme("primary"),
            ...clamp(props.titleLines ?? 1),
          }}
        >
          {props.title}
        </span>
        {props.subtitle !== undefined && (
          <span
            style={{
              fontSize: 14,
              lineHeight: "18px",
              color: ColorExtensions.cssVar(ColorType.hint),
              ...clamp(1),
            }}
          >
            {props.subtitle}
          </span>
        )}
      </span>
      <span
        data-testid="row-amount"
        style={{
          flex: "none",
          fontSize: 16,
          fontWeight: 700,
          whiteSpace: "nowrap",
          color: props.amountColor,
        }}
      >
        {props.amount}
      </span>
    </li>
  );
}
