import { arc, type PieArcDatum, pie } from "d3-shape";
import { useEffect, useRef, useState } from "react";
import type { CashFlowItem, GroupItem } from "../models/cash_flow_response";
import { ColorExtensions, ColorType, cssColor } from "../utils/color_util";

/** One group's share of a month's charges. */
export class GaugeSegment {
  constructor(
    readonly idGroup: number,
    /** Whole units, never negative. */
    readonly value: number,
    /** 0xAARRGGBB, always opaque. */
    readonly color: number,
  ) {}
}

export interface ChargeSeries {
  readonly id: string;
  readonly data: readonly GaugeSegment[];
}

export interface ChargeChartProps {
  readonly seriesList: readonly ChargeSeries[];
  readonly animate?: boolean;
  readonly arcWidth?: number;
}

const DURATION_MS = 300;
const SIZE = 226;

/** The month's sums per group, in the order the groups first appear among the items. */
export function buildChargeSeries(
  items: readonly CashFlowItem[],
  groupList: readonly GroupItem[],
): ChargeSeries {
  const sums = new Map<number, number>();
  for (const item of items) sums.set(item.idGroup, (sums.get(item.idGroup) ?? 0) + item.amount);
  const data = [...sums].map(([idGroup, total]) => {
    const group = groupList.find((g) => g.idGroup === idGroup);
    const color = ((group?.color ?? 0) | 0xff000000) >>> 0;
    // Rounded to whole units; a negative sum (refunds) gets no share of the ring.
    return new GaugeSegment(idGroup, Math.max(0, Math.round(total)), color);
  });
  return { id: "Расходы", data };
}

interface Angles {
  readonly start: number;
  readonly end: number;
}

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/** Angles that move from the last drawn ones (or a closed ring) to the targets over 300 ms. */
function useAnimatedAngles(targets: readonly Angles[], animate: boolean): readonly Angles[] {
  const [shown, setShown] = useState<readonly Angles[]>(() =>
    animate && !reducedMotion() ? targets.map(() => ({ start: 0, end: 0 })) : targets,
  );
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const signature = targets.map((t) => `${t.start}:${t.end}`).join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the targets
  useEffect(() => {
    if (!animate || reducedMotion() || typeof requestAnimationFrame !== "function") {
      setShown(targets);
      return;
    }
    const from = targets.map((_, i) => shownRef.current[i] ?? { start: 0, end: 0 });
    const begin = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - begin) / DURATION_MS);
      const k = 1 - (1 - t) ** 3;
      setShown(
        targets.map((to, i) => ({
          start: from[i].start + (to.start - from[i].start) * k,
          end: from[i].end + (to.end - from[i].end) * k,
        })),
      );
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [signature, animate]);
  return shown.length === targets.length ? shown : targets;
}

/** A ring of the month's charges by group; no labels, no legend, no touch of its own. */
export function ChargeChartComponent(props: ChargeChartProps) {
  const segments = props.seriesList[0]?.data ?? [];
  const width = props.arcWidth ?? 15;
  const radius = SIZE / 2;
  const arcs: PieArcDatum<GaugeSegment>[] = pie<GaugeSegment>()
    .sort(null)
    .value((s) => s.value)([...segments]);
  const targets = arcs.map((a) => ({ start: a.startAngle, end: a.endAngle }));
  const angles = useAnimatedAngles(targets, props.animate ?? true);
  const path = arc<Angles>()
    .innerRadius(radius - width)
    .outerRadius(radius)
    .startAngle((a) => a.start)
    .endAngle((a) => a.end);
  const empty = segments.every((s) => s.value === 0);
  return (
    <svg
      data-testid="charge-chart"
      aria-hidden="true"
      width="100%"
      height="100%"
      viewBox={`${-radius} ${-radius} ${SIZE} ${SIZE}`}
      style={{ display: "block" }}
    >
      {empty && (
        <circle
          r={radius - width / 2}
          fill="none"
          stroke={ColorExtensions.cssVar(ColorType.divider)}
          strokeWidth={width}
        />
      )}
      {segments.map((s, i) => (
        <path
          key={s.idGroup}
          data-id-group={s.idGroup}
          data-value={s.value}
          d={path(angles[i]) ?? ""}
          fill={cssColor(s.color)}
        />
      ))}
    </svg>
  );
}

/** The chart of one month's charges. */
ChargeChartComponent.withData = (
  items: readonly CashFlowItem[],
  groupList: readonly GroupItem[],
): ChargeChartProps => ({ seriesList: [buildChargeSeries(items, groupList)], animate: true, arcWidth: 15 });
