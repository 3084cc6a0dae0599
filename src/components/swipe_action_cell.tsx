import { type ReactNode, useEffect, useRef, useState } from "react";
import { type SwipeEventData, useSwipeable } from "react-swipeable";

/** One action a swipe uncovers. */
export interface SwipeAction {
  label: string;
  /** Fill of the action's area. */
  background: string;
  onTap: () => void;
}

export interface SwipeActionCellProps {
  children: ReactNode;
  /** Uncovered at the left edge by a swipe to the right. */
  leading?: SwipeAction;
  /** Uncovered at the right edge by a swipe to the left. */
  trailing?: SwipeAction;
  /** Width of an uncovered action, in px. */
  actionWidth?: number;
}

const SNAP_MS = 200;

// Only one cell stays open: opening another, or scrolling away, closes it.
let closeOpenCell: (() => void) | null = null;

/**
 * A row that slides sideways to uncover an action. Released past half the action's width (or
 * flung) it stays open; a tap on the open row only closes it.
 */
export function SwipeActionCell(props: SwipeActionCellProps) {
  const width = props.actionWidth ?? 96;
  // Positive: the leading action shows.
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const settled = useRef(0);
  // The axis the current gesture took at its first move: a vertical one scrolls the page.
  const axis = useRef<"x" | "y" | null>(null);
  const swiped = useRef(false);
  const close = useRef(() => {
    settled.current = 0;
    setOffset(0);
  });

  useEffect(
    () => () => {
      if (closeOpenCell === close.current) closeOpenCell = null;
    },
    [],
  );

  const clamp = (x: number) => Math.max(props.trailing ? -width : 0, Math.min(props.leading ? width : 0, x));

  const settle = (target: number) => {
    settled.current = target;
    setOffset(target);
    setDragging(false);
    axis.current = null;
    if (target !== 0) {
      if (closeOpenCell && closeOpenCell !== close.current) closeOpenCell();
      closeOpenCell = close.current;
    } else if (closeOpenCell === close.current) {
      closeOpenCell = null;
    }
  };

  const handlers = useSwipeable({
    onSwiping: (e: SwipeEventData) => {
      if (e.first || axis.current === null) axis.current = e.absX > e.absY ? "x" : "y";
      if (axis.current !== "x") return;
      setDragging(true);
      setOffset(clamp(settled.current + e.deltaX));
    },
    onSwiped: (e: SwipeEventData) => {
      const horizontal = axis.current === "x";
      axis.current = null;
      if (!horizontal) return;
      // A mouse drag ends with a click on the row; it belongs to the drag.
      swiped.current = true;
      setTimeout(() => {
        swiped.current = false;
      }, 0);
      const x = clamp(settled.current + e.deltaX);
      const flung = Math.abs(e.vxvy[0]) > 0.5;
      if (flung && e.deltaX !== 0) {
        const towards = clamp(Math.sign(e.deltaX) * width);
        // A fling back towards the middle closes an open row.
        settle(Math.sign(towards) === Math.sign(settled.current) || settled.current === 0 ? towards : 0);
      } else {
        settle(Math.abs(x) > width / 2 ? Math.sign(x) * width : 0);
      }
    },
    delta: 10,
    trackMouse: true,
    preventScrollOnSwipe: true,
  });

  const run = (action: SwipeAction) => {
    settle(0);
    action.onTap();
  };

  const actionButton = (action: SwipeAction, side: "left" | "right", shown: boolean) => (
    <button
      type="button"
      className="kit-reset"
      tabIndex={shown ? 0 : -1}
      aria-hidden={!shown}
      onClick={() => run(action)}
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        [side]: 0,
        width: Math.max(width, Math.abs(offset)),
        background: action.background,
        color: "#FFFFFF",
        fontSize: 18,
        fontWeight: 500,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        visibility: shown ? "visible" : "hidden",
      }}
    >
      {action.label}
    </button>
  );

  return (
    <div data-swipe-offset={offset} style={{ position: "relative", overflow: "hidden" }}>
      {props.leading && actionButton(props.leading, "left", offset > 0)}
      {props.trailing && actionButton(props.trailing, "right", offset < 0)}
      <div
        {...handlers}
        onClickCapture={(e) => {
          // A tap on an open row closes it and does nothing else.
          if (settled.current === 0 && !swiped.current) return;
          e.stopPropagation();
          e.preventDefault();
          if (!swiped.current) settle(0);
        }}
        style={{
          position: "relative",
          transform: `translateX(${offset}px)`,
          transition: dragging ? "none" : `transform ${SNAP_MS}ms ease-out`,
          background: "var(--scheme-background)",
          touchAction: "pan-y",
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
