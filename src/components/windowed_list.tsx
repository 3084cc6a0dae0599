import { observeElementRect, type Range, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";

export interface WindowedListProps<R> {
  rows: readonly R[];
  /** Stays with a row across loads, so its measured height is kept. */
  rowKey: (row: R, index: number) => Key;
  /** Height before the row is laid out (and in a page that lays nothing out). */
  estimateSize: (row: R, index: number) => number;
  renderRow: (row: R, index: number) => ReactNode;
  /** A header row opens a group that runs to the next header; it lies outside the list element. */
  isHeader?: (row: R, index: number) => boolean;
  /** Each header stays at the top of the scroll area while its group passes under it. */
  stickyHeaders?: boolean;
  /** Space between consecutive rows, headers included. */
  gap?: number;
  /** The element around each run of rows: a list ("ul", its rows "li") or a plain "div". */
  listAs?: "ul" | "div";
  listLabel?: string;
  listTestId?: string;
  /** The element around a header and its rows. */
  groupAs?: "section" | "div";
  /** The box around the whole list: its padding, say. */
  style?: CSSProperties;
  testId?: string;
  /** Rows drawn beyond each end of the visible part. */
  overscan?: number;
}

type ListVirtualizer = Virtualizer<Element, Element>;

/** After the first frame, how long until the rows beyond each end of the view are drawn. */
const OVERSCAN_DELAY_MS = 100;

/**
 * A long list's first frame takes in this many rows alone, more than any screen here shows; the
 * rest, a pass over every row for its key and its place, come with the rows beyond the view.
 */
export const FIRST_FRAME_ROWS = 64;

/** The nearest ancestor that scrolls; the page itself when none does. */
export function scrollParent(element: Element): Element | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (parent.classList.contains("refresh")) return parent;
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === "auto" || overflow === "scroll") return parent;
  }
  return document.scrollingElement;
}

/** The scroll area as laid out; before layout (height 0) the window stands in. */
function observeScrollArea(instance: ListVirtualizer, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/** The scroll area before it is laid out: the window, as its height-0 case stands in for it too. */
function firstRect(): { width: number; height: number } {
  return typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * A row's height to the fraction of a pixel (rounded heights would let drawn rows drift from their
 * places); a row not laid out (a hidden page, a page without layout) keeps its height or estimate.
 */
function measureRow(element: Element, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer) {
  if (element.getClientRects().length > 0) {
    return entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
  }
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/** The last header at or above a row; -1 when none. */
function headerAbove(headers: readonly number[], index: number): number {
  let low = 0;
  let high = headers.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (headers[mid] <= index) {
      found = headers[mid];
      low = mid + 1;
    } else high = mid - 1;
  }
  return found;
}

interface Group {
  key: Key;
  header: ReactNode;
  rows: ReactNode[];
}

/**
 * A list of server rows that draws only the rows in and near view, inside the nearest scrolling
 * ancestor (a pull-to-refresh area, say). Drawn rows lie in the normal flow, each pushed down to
 * its place, so a row's own margins, a sticky header and the list semantics work as in a plain
 * list; each row's height is measured as it is drawn.
 */
export function WindowedList<R>(props: WindowedListProps<R>) {
  const { rows, isHeader } = props;
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<Element | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const gap = props.gap ?? 0;
  // The first frame draws the rows in view alone, from the list's first rows; those beyond each
  // end, and the rest of a long list, come a moment later, so a long list shows as soon as a short
  // one. A view that reaches past the first rows before then takes in the rest at once.
  const wantedOverscan = props.overscan ?? 6;
  const [settled, setSettled] = useState(() => wantedOverscan === 0 && rows.length <= FIRST_FRAME_ROWS);
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setSettled(true), OVERSCAN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [settled]);
  const overscan = settled ? wantedOverscan : 0;
  const count = settled ? rows.length : Math.min(rows.length, FIRST_FRAME_ROWS);

  // Made once per list: the virtualizer looks every row's key up on each pass over the rows, and
  // a text made anew is hashed anew.
  const { keys, headers } = useRowIndex(rows, props.rowKey, isHeader, count);
  const sticky = props.stickyHeaders === true && headers.length > 0;
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRange(range);
      if (!sticky || indexes.length === 0) return indexes;
      const active = headerAbove(headers, indexes[0]);
      return active >= 0 && active < indexes[0] ? [active, ...indexes] : indexes;
    },
    [sticky, headers],
  );

  // One key function per list: a new one makes the virtualizer lay every row out again.
  const getItemKey = useCallback((i: number) => keys[i], [keys]);

  const virtualizer = useVirtualizer<Element, Element>({
    count,
    getScrollElement: () => {
      // From the list's own box, which never scrolls: its style would lay the page out early.
      const own = box.current?.parentElement;
      if (!scroller.current && own) scroller.current = scrollParent(own);
      return scroller.current;
    },
    estimateSize: (i) => props.estimateSize(rows[i], i),
    getItemKey,
    observeElementRect: observeScrollArea,
    // The first rows are drawn with the list itself, before its scroll area is laid out.
    initialRect: firstRect(),
    measureElement: measureRow,
    rangeExtractor,
    scrollMargin,
    gap,
    overscan,
    onChange: (instance, sync) => {
      if (count === rows.length || (instance.range?.endIndex ?? 0) < count - 1) return;
      // Drawn before the frame that scrolled there.
      if (sync) flushSync(() => setSettled(true));
      else setSettled(true);
    },
  });
  // Until the rest is taken in, the list is as tall as its estimates say: a place set below the
  // first rows is kept.
  const rest = useRestHeight(rows, count, props.estimateSize, gap);

  // Whatever lies above the list in the scroll area (a title, a chart) moves the list down.
  useLayoutEffect(() => {
    const scroller = virtualizer.scrollElement;
    const element = box.current;
    // Without layout (a hidden page) there is nothing to read.
    if (!element || !(scroller instanceof Element) || element.getClientRects().length === 0) return;
    const top =
      element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - scrollMargin) >= 1) setScrollMargin(Math.round(top));
  });

  const items = virtualizer.getVirtualItems();
  const ListTag = props.listAs ?? "ul";
  const RowTag = ListTag === "ul" ? "li" : "div";
  const GroupTag = props.groupAs ?? "div";
  const listStyle: CSSProperties = { listStyle: "none", margin: 0, padding: 0 };
  const measure: Ref<Element> = virtualizer.measureElement;

  // Rows in flow: each one's top margin is the room to its own place below the one drawn before.
  const groups: Group[] = [];
  let end = items.length > 0 ? items[0].start : 0;
  for (const item of items) {
    const row = rows[item.index];
    const style: CSSProperties = { display: "flow-root", marginTop: item.start - end };
    end = item.end;
    const key = item.key as Key;
    if (isHeader?.(row, item.index)) {
      groups.push({
        key,
        header: (
          <div
            key={key}
            ref={measure}
            data-index={item.index}
            style={sticky ? { ...style, position: "sticky", top: 0, zIndex: 1 } : style}
          >
            {props.renderRow(row, item.index)}
          </div>
        ),
        rows: [],
      });
      continue;
    }
    if (groups.length === 0) {
      // Keyed as its header's group, so the rows stay mounted when that header comes into view.
      const above = headerAbove(headers, item.index);
      groups.push({ key: above >= 0 ? keys[above] : "lead", header: null, rows: [] });
    }
    groups[groups.length - 1].rows.push(
      <RowTag key={key} ref={measure} data-index={item.index} style={style}>
        {props.renderRow(row, item.index)}
      </RowTag>,
    );
  }
  // A list without headers keeps its list element when empty.
  if (groups.length === 0 && headers.length === 0) groups.push({ key: "lead", header: null, rows: [] });

  const list = (group: Group) =>
    group.rows.length > 0 || headers.length === 0 ? (
      <ListTag key="rows" aria-label={props.listLabel} data-testid={props.listTestId} style={listStyle}>
        {group.rows}
      </ListTag>
    ) : null;

  const top = items.length > 0 ? items[0].start - scrollMargin : 0;
  return (
    <div data-testid={props.testId} style={{ flex: "none", ...props.style }}>
      <div ref={box} style={{ position: "relative", height: virtualizer.getTotalSize() + rest }}>
        <div style={{ position: "absolute", top, left: 0, right: 0 }}>
          {groups.map((group) =>
            // Rows whose header lies out of view still sit in a group.
            headers.length === 0 ? (
              list(group)
            ) : (
              <GroupTag key={group.key}>
                {group.header}
                {list(group)}
              </GroupTag>
            ),
          )}
        </div>
      </div>
    </div>
  );
}

function defaultRange(range: Range): number[] {
  const start = Math.max(range.startIndex - range.overscan, 0);
  const end = Math.min(range.endIndex + range.overscan, range.count - 1);
  const indexes: number[] = [];
  for (let i = start; i <= end; i++) indexes.push(i);
  return indexes;
}

/** The keys of the first `count` rows and the indexes of the header rows among them, each made once per list. */
function useRowIndex<R>(
  rows: readonly R[],
  rowKey: WindowedListProps<R>["rowKey"],
  isHeader: WindowedListProps<R>["isHeader"],
  count: number,
): { keys: readonly Key[]; headers: readonly number[] } {
  const cache = useRef<{ rows: readonly R[]; keys: Key[]; headers: number[] } | null>(null);
  if (cache.current?.rows !== rows) cache.current = { rows, keys: [], headers: [] };
  const { keys, headers } = cache.current;
  for (let i = keys.length; i < count; i++) {
    keys.push(rowKey(rows[i], i));
    if (isHeader?.(rows[i], i)) headers.push(i);
  }
  return cache.current;
}

/** The estimated height of the rows from `count` on, with the gaps before them. */
function useRestHeight<R>(
  rows: readonly R[],
  count: number,
  estimateSize: WindowedListProps<R>["estimateSize"],
  gap: number,
): number {
  const cache = useRef<{ rows: readonly R[]; count: number; height: number } | null>(null);
  if (count === rows.length) return 0;
  if (cache.current?.rows !== rows || cache.current.count !== count) {
    let height = 0;
    for (let i = count; i < rows.length; i++) height += gap + estimateSize(rows[i], i);
    cache.current = { rows, count, height };
  }
  return cache.current.height;
}
