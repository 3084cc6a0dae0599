import { type PointerEvent, useEffect, useRef, useState } from "react";
import { ColorExtensions, ColorType } from "../utils/color_util";
import { FitWidthImage } from "../utils/ui_util";
import { ButtonComponent } from "./button_component";
import { ProgressComponent } from "./progress_component";

/** One slide: the picture (empty: none), the title (empty: none) and the text (absent or empty: none). */
export class InstructionItem {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly text?: string,
  ) {}
}

export interface InstructionComponentProps {
  items: InstructionItem[];
  /** Called when the user goes on past the last slide. */
  onDone?: () => void;
}

/** A drag update must move further than this to count as a swipe. */
const SWIPE_MIN_DX = 8;
/** Only the last swipe of a gesture acts, this long after its last qualifying update. */
export const SWIPE_DEBOUNCE_MS = 100;

export interface SlidePager {
  /** The current slide. */
  index: number;
  /** Below 0 nothing happens; past the last slide `onPastLast` runs and the slide stays. */
  goto(i: number): void;
  next(): void;
  prev(): void;
  /** For the swipe area: a horizontal swipe goes to the previous or next slide. */
  swipeHandlers: {
    onPointerDown(e: PointerEvent): void;
    onPointerMove(e: PointerEvent): void;
    onPointerUp(): void;
    onPointerCancel(): void;
  };
}

/** Paging of a slide show, by the buttons, the segments and debounced swipes. */
export function useSlidePager(count: number, onPastLast?: () => void): SlidePager {
  const [index, setIndex] = useState(0);
  // Timers and handlers read the latest slide and arguments, not those of the render they came from.
  const indexRef = useRef(0);
  const latest = useRef({ count, onPastLast });
  latest.current = { count, onPastLast };
  const swipeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastX = useRef<number | null>(null);

  useEffect(() => () => clearTimeout(swipeTimer.current), []);

  const goto = (i: number) => {
    if (i < 0) return;
    if (i > latest.current.count - 1) {
      latest.current.onPastLast?.();
      return;
    }
    indexRef.current = i;
    setIndex(i);
  };
  const next = () => goto(indexRef.current + 1);
  const prev = () => goto(indexRef.current - 1);
  const endDrag = () => {
    lastX.current = null;
  };

  return {
    index,
    goto,
    next,
    prev,
    swipeHandlers: {
      onPointerDown: (e) => {
        lastX.current = e.clientX;
      },
      // Each update's own movement counts, so only a brisk swipe turns the slide.
      onPointerMove: (e) => {
        if (lastX.current === null) return;
        const dx = e.clientX - lastX.current;
        lastX.current = e.clientX;
        if (Math.abs(dx) <= SWIPE_MIN_DX) return;
        clearTimeout(swipeTimer.current);
        swipeTimer.current = setTimeout(dx > 0 ? prev : next, SWIPE_DEBOUNCE_MS);
      },
      onPointerUp: endDrag,
      onPointerCancel: endDrag,
    },
  };
}

/** The slide show of the instruction screens: segments, picture, title, text and the button. */
export function InstructionComponent(props: InstructionComponentProps) {
  const pager = useSlidePager(props.items.length, props.onDone);
  const current = pager.index;

  const item = props.items[current];
  if (!item) return <div style={{ display: "flex", flexDirection: "column" }} />;
  const last = current === props.items.length - 1;

  return (
    <div
      data-testid="instruction"
      {...pager.swipeHandlers}
      style={{
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        padding: "0 20px",
        // Vertical scrolling stays with the browser; horizontal moves reach the swipe handler.
        touchAction: "pan-y",
        userSelect: "none",
      }}
    >
      <ProgressComponent index={current} count={props.items.length} onTap={pager.goto} />
      {/* A scroller lets the browser pan sideways again, which would cancel the swipe. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", touchAction: "pan-y" }}>
        {item.image !== "" && (
          <FitWidthImage src={item.image} style={{ height: "55vh" }} testId="instruction-picture" />
        )}
        {item.title !== "" && (
          <div
            style={{ marginTop: 8, color: "#FFFFFF", fontSize: 16, fontWeight: 700, whiteSpace: "pre-wrap" }}
          >
            {item.title}
          </div>
        )}
        {item.text ? (
          <div
            style={{
              marginTop: 8,
              color: ColorExtensions.cssVar(ColorType.hint),
              fontSize: 14,
              fontWeight: 400,
              whiteSpace: "pre-wrap",
            }}
          >
            {item.text}
          </div>
        ) : null}
        <div style={{ height: 16 }} />
      </div>
      {last ? (
        <ButtonComponent text="Готово" onTap={props.onDone} margin={0} />
      ) : (
        <ButtonComponent text="Далее" arrow onTap={pager.next} margin={0} />
      )}
      <div style={{ height: 16, flex: "none" }} />
    </div>
  );
}
