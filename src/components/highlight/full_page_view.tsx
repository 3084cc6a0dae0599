import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useNavEntry } from "../../utils/navigator_util";

/** One story as the viewer gets it: the row builds the page views. */
export class StoryItem {
  constructor(
    readonly title: string,
    readonly thumbnail: string,
    readonly pages: ReactNode[],
    /** Kept by the row for its rings; the viewer does not read it. */
    public allViewed: boolean,
  ) {}
}

/** Running totals of the page counts: entry k is the number of pages of stories 0 to k. */
export function storyLengths(stories: readonly { pages: readonly unknown[] }[]): number[] {
  let total = 0;
  return stories.map((s) => {
    total += s.pages.length;
    return total;
  });
}

/** The story of overall page p, where it starts and how many pages it has. */
export function storyOf(
  lengths: readonly number[],
  p: number,
): { story: number; start: number; count: number } {
  const story = lengths.findIndex((total) => total > p);
  const start = story > 0 ? lengths[story - 1] : 0;
  return { story, start, count: story < 0 ? 0 : lengths[story] - start };
}

/** The overall index of the first page of `story`. */
export function firstPageOf(lengths: readonly number[], story: number): number {
  return story > 0 ? (lengths[story - 1] ?? lengths.at(-1) ?? 0) : 0;
}

export interface FullPageViewProps {
  stories: StoryItem[];
  initialStory: number;
  /** Page time in ms; without it the viewer never moves on by itself. */
  pageDuration?: number;
  /** Called with (story index, page index within the story) each time a page becomes the shown one. */
  onPageShown?: (story: number, page: number) => void;
}

const SWIPE_START_PX = 10;
const SWIPE_TURN_PX = 50;
const PAGE_MOVE_MS = 100;

/** The full-screen viewer of the stories: all pages in one horizontal sequence. */
export function FullPageView(props: FullPageViewProps) {
  const entry = useNavEntry();
  const [combinedList] = useState(() => props.stories.flatMap((s) => s.pages));
  const [listLengths] = useState(() => storyLengths(props.stories));
  const [currentPage, setCurrentPage] = useState(() => firstPageOf(listLengths, props.initialStory));
  const [dragOffset, setDragOffset] = useState<number | null>(null);

  const current = useRef(currentPage);
  const closed = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    entry.close();
  }, [entry]);

  const notify = useCallback(
    (page: number) => {
      const { story, start } = storyOf(listLengths, page);
      latest.current.onPageShown?.(story, page - start);
    },
    [listLengths],
  );

  const show = useCallback(
    (page: number) => {
      if (closed.current || page === current.current) return;
      current.current = page;
      setCurrentPage(page);
      notify(page);
    },
    [notify],
  );

  const next = useCallback(() => {
    const i = current.current;
    if (i >= combinedList.length - 1) close();
    else show(i + 1);
  }, [combinedList.length, close, show]);

  const prev = useCallback(() => {
    const i = current.current;
    if (i > 0) show(i - 1);
  }, [show]);

  // Opening runs once: the timer keeps its period whatever the user taps or swipes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs at opening only
  useEffect(() => {
    // A tapped story without pages of its own (and none after it) leaves nothing to show.
    if (current.current >= combinedList.length) {
      close();
      return;
    }
    notify(current.current);
    const duration = latest.current.pageDuration;
    if (duration === undefined) return;
    const timer = setInterval(next, duration);
    return () => clearInterval(timer);
  }, []);

  // Swipes: the pager follows the finger and turns the page when it is let go far enough.
  const drag = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const swallowClick = useRef(false);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
    swallowClick.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) > SWIPE_START_PX && Math.abs(dx) > Math.abs(e.clientY - d.y)) {
      d.moved = true;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    if (d.moved) setDragOffset(dx);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDragOffset(null);
    if (!d.moved) return;
    swallowClick.current = true;
    const dx = e.clientX - d.x;
    const i = current.current;
    if (dx <= -SWIPE_TURN_PX && i < combinedList.length - 1) show(i + 1);
    else if (dx >= SWIPE_TURN_PX && i > 0) show(i - 1);
  };
  const zoneTap = (action: () => void) => () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    action();
  };

  const { start, count } = storyOf(listLengths, currentPage);
  const offset = dragOffset === null ? "0px" : `${dragOffset}px`;

  return (
    <div
      data-testid="story-viewer"
      style={{
        position: "absolute",
        inset: 0,
        background: "#000000",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
        overflow: "hidden",
        touchAction: "pan-y",
        userSelect: "none",
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
        <div
          style={{
            display: "flex",
            height: "100%",
            transform: `translateX(calc(${-currentPage * 100}% + ${offset}))`,
            transition: dragOffset === null ? `transform ${PAGE_MOVE_MS}ms ease-in` : "none",
          }}
        >
          {combinedList.map((page, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the sequence of pages never changes
              key={i}
              data-testid="story-page"
              aria-hidden={i !== currentPage || undefined}
              style={{ flex: "none", width: "100%", height: "100%", position: "relative" }}
            >
              {Math.abs(i - currentPage) <= 1 ? page : null}
            </div>
          ))}
        </div>
        <div style={{ position: "absolute", inset: 0, display: "flex", pointerEvents: "none" }}>
          <button type="button" aria-label="Назад" onClick={zoneTap(prev)} style={zoneStyle} />
          <div style={{ flex: 1 }} />
          <button type="button" aria-label="Вперёд" onClick={zoneTap(next)} style={zoneStyle} />
        </div>
        <div
          data-testid="story-bars"
          style={{
            position: "absolute",
            top: 0,
            left: 20,
            right: 20,
            display: "flex",
            pointerEvents: "none",
          }}
        >
          {Array.from({ length: count }, (_, k) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: bars are positions
              key={k}
              data-testid="story-bar"
              data-seen={start + k <= currentPage}
              style={{
                flex: 1,
                height: 2,
                margin: 4,
                borderRadius: 2,
                background: start + k <= currentPage ? "#FFFFFF" : "rgba(255, 255, 255, 0.4)",
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

const zoneStyle = {
  flex: 1,
  height: "100%",
  margin: 0,
  padding: 0,
  border: "none",
  background: "transparent",
  pointerEvents: "auto",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
  outline: "none",
} as const;
