import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { Observable } from "rxjs";
import { ColorExtensions, ColorType } from "../utils/color_util";
import { NavKey } from "../utils/navigator_util";
import { scheme, TintedImage } from "../utils/ui_util";
import { FatalErrorComponent } from "./fatal_error_component";
import { ShimmerCards } from "./shimmer_cards";

export interface TabComponentProps {
  title: string;
  /** One label per page. */
  tabs: ReactNode[];
  /** One page per tab, in the same order. */
  pages: ReactNode[];
  onRetry: () => void;
  /** A non-empty text replaces the pages by the load error. */
  error?: string;
  /** The placeholder list instead of the pages. */
  loading?: boolean;
  /** Each value selects that tab; a stream that replays its last value selects it at once. */
  tabIndexStream?: Observable<number>;
  /** The tab bar scrolls sideways instead of sharing the width. */
  scrollable: boolean;
  /** Padding around the pages. */
  padding: CSSProperties["padding"];
}

const BAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;

function clampIndex(i: number, length: number): number {
  return Math.max(0, Math.min(length - 1, Math.round(i)));
}

/** A whole page with a top bar, a tab bar and its pages, placeholders or the load error. */
export function TabComponent(props: TabComponentProps) {
  const length = props.tabs.length;
  // `position` follows the pages while they are dragged; `selected` is the tab they settle on.
  const [selected, setSelected] = useState(0);
  const [position, setPosition] = useState(0);
  const pagerRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [, setLayoutVersion] = useState(0);
  const selectedRef = useRef(0);
  selectedRef.current = selected;

  const scrollPagesTo = useCallback((index: number, smooth: boolean) => {
    const pager = pagerRef.current;
    if (!pager) return;
    const left = index * pager.clientWidth;
    if (typeof pager.scrollTo === "function") pager.scrollTo({ left, behavior: smooth ? "smooth" : "auto" });
    else pager.scrollLeft = left;
  }, []);

  // The tab the pages are animating to after a tap; scrolling past other pages on the way
  // does not select them.
  const target = useRef<number | null>(null);

  const select = useCallback(
    (index: number, smooth: boolean) => {
      const i = clampIndex(index, length);
      setSelected(i);
      const pager = pagerRef.current;
      const there = !pager || Math.abs(pager.scrollLeft - i * pager.clientWidth) < 1;
      target.current = smooth && !there ? i : null;
      if (!smooth) setPosition(i);
      scrollPagesTo(i, smooth);
    },
    [length, scrollPagesTo],
  );

  // Every value of the stream selects its tab, as a new controller starting there would.
  useEffect(() => {
    if (!props.tabIndexStream) return;
    const sub = props.tabIndexStream.subscribe((v) => select(v, false));
    return () => sub.unsubscribe();
  }, [props.tabIndexStream, select]);

  // The indicator is placed from the labels' layout, so it is drawn again when that changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: other tabs are other labels to measure
  useLayoutEffect(() => {
    setLayoutVersion((v) => v + 1);
    const bar = barRef.current;
    if (!bar || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setLayoutVersion((v) => v + 1));
    observer.observe(bar);
    return () => observer.disconnect();
  }, [length]);

  const showPages = !props.error && !props.loading;

  // Pages that appear (after loading) or change width start at the selected tab.
  useLayoutEffect(() => {
    if (!showPages) return;
    scrollPagesTo(selectedRef.current, false);
    const pager = pagerRef.current;
    if (!pager || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => scrollPagesTo(selectedRef.current, false));
    observer.observe(pager);
    return () => observer.disconnect();
  }, [showPages, scrollPagesTo]);

  const onPagesScroll = () => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    const p = pager.scrollLeft / pager.clientWidth;
    setPosition(p);
    const nearest = clampIndex(p, length);
    if (target.current !== null) {
      if (Math.abs(p - target.current) < 0.01) target.current = null;
      return;
    }
    // A drag selects the page it is mostly on, as the tab bar of a phone does.
    if (nearest !== selectedRef.current) setSelected(nearest);
  };

  // Keeps the selected tab of a scrolling bar in view without scrolling anything around it.
  useEffect(() => {
    const bar = barRef.current;
    const tab = tabRefs.current[selected];
    if (!props.scrollable || !bar || !tab) return;
    const start = tab.offsetLeft;
    const end = start + tab.offsetWidth;
    let left: number | null = null;
    if (start < bar.scrollLeft) left = start;
    else if (end > bar.scrollLeft + bar.clientWidth) left = end - bar.clientWidth;
    if (left !== null && typeof bar.scrollTo === "function") bar.scrollTo({ left, behavior: "smooth" });
  }, [selected, props.scrollable]);

  const indicator = indicatorRect(tabRefs.current, position);
  const tabTitle = ColorExtensions.cssVar(ColorType.tabTitle);

  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        backgroundColor: scheme("background"),
        color: scheme("primary"),
      }}
    >
      <div
        style={{
          position: "relative",
          flex: "none",
          height: BAR_HEIGHT,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <button
          type="button"
          aria-label="Назад"
          className="kit-reset kit-button"
          onClick={() => void NavKey.pop()}
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: 56,
            height: BAR_HEIGHT,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <TintedImage src="assets/images/ic_back.png" width={24} color={scheme("primary")} />
        </button>
        <h1
          style={{
            margin: "0 56px",
            fontSize: 20,
            fontWeight: 500,
            color: scheme("primary"),
            textAlign: "center",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {props.title}
        </h1>
      </div>

      <div
        ref={barRef}
        role="tablist"
        className="kit-tabbar"
        style={{
          position: "relative",
          flex: "none",
          height: TAB_BAR_HEIGHT,
          display: "flex",
          overflowX: props.scrollable ? "auto" : "hidden",
          overflowY: "hidden",
          borderBottom: `1px solid ${ColorExtensions.cssVar(ColorType.divider)}`,
        }}
      >
        {props.tabs.map((tab, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
            key={i}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="kit-reset kit-ink"
            onClick={() => select(i, true)}
            style={{
              flexGrow: props.scrollable ? 0 : 1,
              flexShrink: props.scrollable ? 0 : 1,
              flexBasis: props.scrollable ? "auto" : 0,
              minWidth: 0,
              height: "100%",
              padding: "0 16px",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 12,
              fontWeight: 500,
              whiteSpace: "nowrap",
              color: i === selected ? tabTitle : ColorExtensions.cssVar(ColorType.hint),
              transition: "color 150ms ease-out",
            }}
          >
            <span data-tab-label="">{tab}</span>
          </button>
        ))}
        {indicator && (
          <span
            aria-hidden="true"
            style={{
              position: "absolute",
              bottom: 0,
              left: indicator.left,
              width: indicator.width,
              height: 3,
              borderRadius: "3px 3px 0 0",
              backgroundColor: tabTitle,
            }}
          />
        )}
      </div>

      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {props.error ? (
          <FatalErrorComponent onRetry={props.onRetry} />
        ) : props.loading ? (
          <ShimmerCards padding="28px 20px 0" testId="tab-placeholder" />
        ) : (
          <div style={{ flex: 1, minHeight: 0, display: "flex", padding: props.padding }}>
            <div
              ref={pagerRef}
              className="kit-pager"
              data-testid="tab-pages"
              onScroll={onPagesScroll}
              onPointerDown={() => {
                target.current = null;
              }}
              style={{ flex: 1, minWidth: 0 }}
            >
              {props.pages.map((page, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
                  key={i}
                  role="tabpanel"
                  aria-hidden={i !== selected}
                  inert={i !== selected && Math.abs(position - i) >= 1}
                  style={{ minWidth: 0, height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}
                >
                  {page}
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** Where the indicator lies under the label at a (fractional) page position. */
function indicatorRect(
  tabs: (HTMLButtonElement | null)[],
  position: number,
): { left: number; width: number } | null {
  const rect = (i: number) => {
    const tab = tabs[i];
    const label = tab?.querySelector<HTMLElement>("[data-tab-label]");
    if (!tab || !label || label.offsetWidth === 0) return null;
    return { left: tab.offsetLeft + label.offsetLeft, width: label.offsetWidth };
  };
  const from = Math.floor(position);
  const a = rect(from);
  if (!a) return null;
  const b = rect(from + 1);
  const t = position - from;
  if (!b || t === 0) return a;
  return { left: a.left + (b.left - a.left) * t, width: a.width + (b.width - a.width) * t };
}
