/*
 * Draws a native range input with hand-placed labels under it. The position is a step index in a
 * holder owned by the caller: a move writes the holder and then calls onChange. Labels are placed
 * in pixels, so they appear only after the width of the box has been measured.
 */
import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { ColorExtensions, ColorType } from "../../../../utils/color_util";
import { scheme } from "../../../../utils/ui_util";
import { useValueHolder, type ValueHolder } from "../../../../utils/value_holder";
import { CustomDivider } from "./smart_util";
import "./smart_slider.css";

/**
 * Thumb width in pixels. Its centre travels from half of this to the box width less half of this,
 * and the label centres are computed on that basis.
 */
const THUMB = 20;

/**
 * Gives a ref for the box and its inner width, which is 0 until the first measurement.
 */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the labels need not appear a frame
  // late.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without ResizeObserver the first measurement stands and later size changes go unnoticed.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * A stepped slider over the full width with the step labels under the track. Each label is
 * placed from its step's centre as the divider painter does: the first and the last stay inside
 * the track's ends.
 */
export function SmartSlider(props: {
  label: string;
  values: readonly number[];
  suffix?: string;
  position: ValueHolder<number>;
  onChange: (position: number) => void;
}) {
  const position = useValueHolder(props.position);
  const [box, width] = useWidth();
  const count = props.values.length;
  const max = count - 1;
  const at = Math.trunc(position);
  // Share of the track to the left of the thumb, in percent: step 2 of 6 gives 2 / 5, or 40. A
  // single step makes max 0, and the guard avoids dividing by it.
  const fill = max > 0 ? (at / max) * 100 : 0;
  const active = ColorExtensions.cssVar(ColorType.switchBackgroundActive);
  const inactive = ColorExtensions.cssVar(ColorType.sliderBackground);
  // For 6 steps on 390 px the centres lie 370 / 5 = 74 px apart: 10, 84, 158 and so on up to 380.
  const centre = (i: number) => THUMB / 2 + (max > 0 ? ((width - THUMB) * i) / max : 0);
  return (
    <div ref={box} style={{ position: "relative", height: 64 }}>
      <input
        type="range"
        className="smart-slider"
        min={0}
        max={max}
        step={1}
        value={at}
        aria-label={props.label}
        aria-valuetext={CustomDivider.label(props.values, at, props.suffix?.replace("\n", " "))}
        onChange={(e) => {
          const next = Number(e.currentTarget.value);
          if (next === at) return;
          // Written before onChange, because the caller may read the holder rather than the
          // argument.
          props.position.set(next);
          props.onChange(next);
        }}
        style={
          {
            "--smart-fill": `${fill}%`,
            "--smart-active": active,
            "--smart-inactive": inactive,
          } as CSSProperties
        }
      />
      {width > 0 &&
        props.values.map((_, i) => {
          const cx = centre(i);
          // The text comes from the step the centre falls in: 84 px at 65 px per step gives 1. The
          // cap matters for very narrow boxes: one step on 8 px has its centre at 10 and would
          // give 1, past the end.
          const index = Math.min(max, CustomDivider.index(cx, width, count));
          // The shift's constant parts; the label's own size is taken by the transform.
          const placement =
            index === 0
              ? "translate(-4px, -50%)"
              : index === max
                ? "translate(calc(8px - 100%), -50%)"
                : "translate(-50%, -50%)";
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one label per step
              key={i}
              aria-hidden="true"
              data-testid="smart-step"
              style={{
                position: "absolute",
                left: cx,
                top: 10 + 24,
                transform: placement,
                fontSize: 12,
                fontWeight: 400,
                lineHeight: "14px",
                whiteSpace: "pre",
                textAlign: "center",
                color: scheme("primary"),
                pointerEvents: "none",
              }}
            >
              {CustomDivider.label(props.values, index, props.suffix)}
            </span>
          );
        })}
    </div>
  );
}
