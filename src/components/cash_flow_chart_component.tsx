import { scaleBand, scaleLinear } from "d3-scale";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { CashFlowItem } from "../models/cash_flow_response";
import { cssColor } from "../utils/color_util";
import { DateTimeExtensions } from "../utils/date_time_extensions";

/** One month's bar. */
export class GaugeSegment {
  constructor(
    /** The first day of the month, local midnight. */
    readonly dt: Date,
    /** "MM.yyyy": the bar's place on the axis, so a month a year apart gets its own. */
    readonly key: string,
    /** The short month name under the bar: "май". */
    readonly label: string,
    /** The month's sum, 0 when it is negative. */
    readonly value: number,
    /** 0xAARRGGBB, always opaque. */
    readonly color: number,
  ) {}
}

export interface CashFlowSeries {
  readonly id: string;
  readonly data: readonly GaugeSegment[];
}

export interface CashFlowChartProps {
  readonly seriesList: readonly CashFlowSeries[];
  readonly animate?: boolean;
  /** The chosen month's bar colour, also that of the labels. */
  readonly color: number;
  /** "MM.yyyy" of the chosen month. */
  readonly selectedKey?: string;
  readonly onSelect?: (dt: Date) => void;
}

const MONTH_PATTERN = "MM.yyyy";
const opaque = (argb: number) => (argb | 0xff000000) >>> 0;

/**
 * The months of the items (taken in reverse list order, each month where it first occurs), then
 * the current month with nothing when it is missing. `color` marks the month of `dt`.
 */
export function buildCashFlowSeries(
  items: readonly CashFlowItem[],
  color: number,
  otherColor: number,
  dt: Date | undefined,
  now: Date = new Date(),
): CashFlowSeries {
  const months = new Map<string, number>();
  for (const item of [...items].reverse()) {
    const key = DateTimeExtensions.format(item.dt, MONTH_PATTERN);
    months.set(key, (months.get(key) ?? 0) + item.amount);
  }
  const current = DateTimeExtensions.format(now, MONTH_PATTERN);
  if (!months.has(current)) months.set(current, 0);
  const chosen = dt ? DateTimeExtensions.format(dt, MONTH_PATTERN) : undefined;
  const data = [...months].map(([key, total]) => {
    const first = DateTimeExtensions.parse(key, MONTH_PATTERN) as Date;
    const label = DateTimeExtensions.months[first.getMonth()].slice(0, 3);
    return new GaugeSegment(
      first,
      key,
      label,
      Math.max(0, total),
      opaque(key === chosen ? color : otherColor),
    );
  });
  return { id: "Chart", data };
}

const LABEL_BAND = 28;
const TICK = 4;
const MAX_BAR = 40;
/** Narrower slots crowd the month names; more months than fit scroll sideways. */
const MIN_SLOT = 48;
const FALLBACK = { width: 350, height: 200 };

/** The drawn size of the chart's box; a box not laid out yet takes a phone-sized default. */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(FALLBACK);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const read = () => {
      if (box.clientWidth > 0 && box.clientHeight > 0) {
        setSize({ width: box.clientWidth, height: box.clientHeight });
      }
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

/**
 * One row of bars, one per month. Each bar stands in a full-height slot that is a button
 * choosing its month, so a tap anywhere above or below a bar chooses the nearest one.
 */
export function CashFlowChartComponent(props: CashFlowChartProps) {
  const segments = props.seriesList[0]?.data ?? [];
  const animate = props.animate ?? true;
  const { ref, size } = useBoxSize();
  // Bars grow from the axis when the chart first appears; later changes move them by transition.
  const [grown, setGrown] = useState(!animate);
  useEffect(() => {
    if (grown) return;
    const id = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(id);
  }, [grown]);

  const plotHeight = Math.max(0, size.height - LABEL_BAND - TICK);
  const width = Math.max(size.width, segments.length * MIN_SLOT);
  const x = scaleBand<string>()
    .domain(segments.map((s) => s.key))
    .range([0, width])
    .paddingInner(0.3)
    .paddingOuter(0.15);
  const max = Math.max(0, ...segments.map((s) => s.value));
  const y = scaleLinear()
    .domain([0, max > 0 ? max : 1])
    .range([0, plotHeight]);
  const step = x.step();
  const barWidth = Math.min(MAX_BAR, x.bandwidth());
  const labelColor = cssColor(opaque(props.color));
  const transition = animate ? "y 300ms ease-out, height 300ms ease-out, fill 300ms ease-out" : undefined;

  // The chosen month starts in view, centred when the months scroll.
  const chosen = segments.findIndex((s) => s.key === props.selectedKey);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the layout changes, not on every choice
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || chosen < 0 || width <= size.width) return;
    box.scrollLeft = Math.max(0, chosen * step - (size.width - step) / 2);
  }, [width, size.width]);

  return (
    <div
      ref={ref}
      data-testid="cash-flow-chart"
      style={{
        width: "100%",
        height: "100%",
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
      }}
    >
      <div style={{ position: "relative", width, height: "100%" }}>
        <svg aria-hidden="true" width={width} height={size.height} style={{ display: "block" }}>
          {segments.map((s) => {
            const centre = (x(s.key) ?? 0) + x.bandwidth() / 2;
            const height = grown ? y(s.value) : 0;
            return (
              <g key={s.key}>
                <rect
                  data-key={s.key}
                  data-value={s.value}
                  x={centre - barWidth / 2}
                  width={barWidth}
                  y={plotHeight - height}
                  height={height}
                  rx={8}
                  ry={8}
                  fill={cssColor(s.color)}
                  style={{ y: plotHeight - height, height, transition }}
                />
                <line x1={centre} x2={centre} y1={plotHeight} y2={plotHeight + TICK} stroke={labelColor} />
                <text
                  x={centre}
                  y={plotHeight + TICK + 20}
                  textAnchor="middle"
                  fontSize={16}
                  fill={labelColor}
                >
                  {s.label}
                </text>
              </g>
            );
          })}
        </svg>
        {segments.map((s, i) => (
          <button
            key={s.key}
            type="button"
            className="kit-reset kit-button"
            aria-label={`${DateTimeExtensions.getMonthName(s.dt)} ${s.dt.getFullYear()}`}
            aria-pressed={s.key === props.selectedKey}
            onClick={() => props.onSelect?.(s.dt)}
            style={{
              position: "absolute",
              top: 0,
              bottom: 0,
              // Slots tile the width: the outer padding is half the inner one.
              left: i * step,
              width: step,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The bar chart of the given items, the month of `dt` in `color` and every other in `otherColor`. */
CashFlowChartComponent.withData = (
  items: readonly CashFlowItem[],
  color: number,
  otherColor: number,
  dt: Date | undefined,
  onSelect: (dt: Date) => void,
): CashFlowChartProps => ({
  seriesList: [buildCashFlowSeries(items, color, otherColor, dt)],
  animate: true,
  color,
  selectedKey: dt ? DateTimeExtensions.format(dt, MONTH_PATTERN) : undefined,
  onSelect,
});
