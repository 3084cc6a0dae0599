/** How near the left edge a swipe must start, and how far right it must go, in CSS pixels. */
export const EDGE_PX = 24;
export const SWIPE_PX = 60;

interface Point {
  clientX: number;
  clientY: number;
}

function firstTouch(list: TouchList | readonly Point[] | undefined): Point | undefined {
  return list?.[0];
}

/**
 * The iPhone's back gesture, which iOS gives a web page no event for: one finger from the left edge
 * to the right, mostly sideways, calls `handler` once when it lifts. The returned function stops it.
 */
export function listenEdgeSwipe(target: EventTarget, handler: () => void): () => void {
  let start: Point | null = null;
  const onStart = (e: Event) => {
    const touches = (e as TouchEvent).touches;
    const touch = firstTouch(touches);
    start =
      touches?.length === 1 && touch && touch.clientX <= EDGE_PX
        ? { clientX: touch.clientX, clientY: touch.clientY }
        : null;
  };
  const onEnd = (e: Event) => {
    const from = start;
    start = null;
    const to = firstTouch((e as TouchEvent).changedTouches);
    if (!from || !to) return;
    const dx = to.clientX - from.clientX;
    const dy = Math.abs(to.clientY - from.clientY);
    if (dx >= SWIPE_PX && dy <= dx / 2) handler();
  };
  const onCancel = () => {
    start = null;
  };
  const options = { passive: true, capture: true };
  target.addEventListener("touchstart", onStart, options);
  target.addEventListener("touchend", onEnd, options);
  target.addEventListener("touchcancel", onCancel, options);
  return () => {
    target.removeEventListener("touchstart", onStart, options);
    target.removeEventListener("touchend", onEnd, options);
    target.removeEventListener("touchcancel", onCancel, options);
  };
}
