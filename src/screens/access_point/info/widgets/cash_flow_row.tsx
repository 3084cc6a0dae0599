import { type CSSProperties, type ReactNode, useMemo } from "react";
import { WindowedList } from "../../../../components/windowed_list";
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

/** Height of a `CashFlowRow`. */
const ROW_HEIGHT = 48;

/** One day's operations, in the order drawn. */
export interface CashFlowDay<T> {
  date: Date;
  items: readonly T[];
}

type DayListRow<D extends CashFlowDay<unknown>> =
  { day: Date } | { item: D["items"][number]; index: number; of: D };

/**
 * Days newest first, each its label over its operations in a list; only the rows in view are
 * drawn. `spaceBelow` leaves the label's room under it as well as above.
 */
export function CashFlowDayList<D extends CashFlowDay<unknown>>(props: {
  days: readonly D[];
  spaceBelow?: boolean;
  /** An operation, its place in its day and the day. */
  renderItem: (item: D["items"][number], index: number, day: D) => ReactNode;
}) {
  const rows = useMemo(() => {
    // One pass, one object a row: a month can hold thousands.
    const rows: DayListRow<D>[] = [];
    for (const day of props.days) {
      rows.push({ day: day.date });
      for (let index = 0; index < day.items.length; index++)
        rows.push({ item: day.items[index], index, of: day });
    }
    return rows;
  }, [props.days]);
  const labelHeight = props.spaceBelow ? 39 : 27;
  return (
    <WindowedList
      rows={rows}
      // Operations have no id of their own: a day and a place in it, as one number (a day's label
      // its time, its operations the few milliseconds after it), far quicker to look up than a text.
      rowKey={(row) => ("day" in row ? row.day.getTime() : row.of.date.getTime() + row.index + 1)}
      estimateSize={(row) => ("day" in row ? labelHeight : ROW_HEIGHT)}
      isHeader={(row) => "day" in row}
      groupAs="section"
      renderRow={(row) =>
        "day" in row ? (
          <DayLabel date={row.day} spaceBelow={props.spaceBelow} />
        ) : (
          props.renderItem(row.item, row.index, row.of)
        )
      }
    />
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
    <div style={{ height: ROW_HEIGHT, display: "flex", alignItems: "center", gap: 12 }}>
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
    </div>
  );
}
