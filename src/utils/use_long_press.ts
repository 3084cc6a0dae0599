import { type MouseEvent, type PointerEvent, useEffect, useRef } from "react";

/** How long a finger must rest, in ms, for a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this, in px, scrolls or swipes instead. */
const MOVE_TOLERANCE = 10;

export interface LongPressOptions {
  /** The ordinary tap; not called after a long press. */
  onTap?: () => void;
  delay?: number;
}

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClick(event: MouseEvent): void;
  onContextMenu(event: MouseEvent): void;
}

/**
 * Tap and long press on one element. The system's own long-press menu (and a right click or
 * the menu key) also counts as a long press, so the action is reachable without a finger.
 */
export function useLongPress(onLongPress: () => void, options: LongPressOptions = {}): LongPressHandlers {
  const latest = useRef({ onLongPress, options });
  latest.current = { onLongPress, options };
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Set once the long press has fired; swallows the click that ends the same touch.
  const fired = useRef(false);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const fire = () => {
    cancel();
    fired.current = true;
    latest.current.onLongPress();
  };

  return {
    onPointerDown(event) {
      if (event.button !== 0) return;
      cancel();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, latest.current.options.delay ?? LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const from = start.current;
      if (!from) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick(event) {
      if (fired.current) {
        fired.current = false;
        event.preventDefault();
        return;
      }
      latest.current.options.onTap?.();
    },
    onContextMenu(event) {
      event.preventDefault();
      if (fired.current) return;
      fire();
    },
  };
}
