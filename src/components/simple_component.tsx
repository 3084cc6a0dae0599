import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
  useState,
} from "react";
import { scheme } from "../utils/ui_util";
import { FatalErrorComponent } from "./fatal_error_component";
import { HeaderButtonType, HeaderComponent } from "./header_component";

/** How far the content must be pulled, in px of finger travel, to refresh. */
const PULL_TRIGGER = 120;
const PULL_MAX = 160;

/**
 * A scroll area with pull-to-refresh. The release only schedules `onRefresh` (after a zero
 * delay) and the indicator goes at once: the load's own states show the progress.
 */
export function RefreshIndicator(props: {
  onRefresh?: () => unknown;
  children: ReactNode;
  style?: CSSProperties;
  /**
   * Drawn above and below the scroll area inside the indicator, so a pull that starts on them
   * refreshes too (a page whose whole body is wrapped).
   */
  header?: ReactNode;
  footer?: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const enabled = props.onRefresh != null;

  /** A mouse pull that ended on the page must not also tap what lies under the pointer. */
  const swallowClick = useRef(false);

  const begin = (y: number) => {
    start.current = enabled && (scroller.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(PULL_MAX, y - start.current)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const refresh = props.onRefresh;
    if (pull >= PULL_TRIGGER && refresh) setTimeout(() => void refresh(), 0);
    setPull(0);
  };
  const cancel = () => {
    start.current = null;
    setPull(0);
  };

  // Touch keeps its own events (a pointer stream is cancelled as soon as the page scrolls);
  // the pointer events serve the mouse and the pen of the browser build.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "touch" || e.button !== 0) return;
    begin(e.clientY);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "touch") return;
    move(e.clientY);
    // Captured only once it is a pull: a capture taken at the press would take the click
    // away from the button under the pointer.
    if (
      start.current !== null &&
      e.clientY - start.current > 4 &&
      !e.currentTarget.hasPointerCapture?.(e.pointerId)
    ) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType === "touch") return;
    swallowClick.current = pull > 0;
    end();
  };
  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const progress = Math.min(1, pull / PULL_TRIGGER);
  const framed = props.header != null || props.footer != null;
  const content = <div className="refresh__content">{props.children}</div>;
  return (
    <div
      ref={framed ? undefined : scroller}
      className={framed ? "refresh-frame" : "refresh"}
      style={pull > 0 ? { ...props.style, userSelect: "none" } : props.style}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={cancel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={(e) => {
        if (e.pointerType !== "touch") cancel();
      }}
      onClickCapture={onClickCapture}
    >
      {pull > 0 && (
        <div
          className="refresh__indicator"
          aria-hidden="true"
          style={{ transform: `translateY(${pull * 0.5}px)`, opacity: progress }}
        >
          <svg
            aria-hidden="true"
            width="24"
            height="24"
            viewBox="0 0 24 24"
            style={{ transform: `rotate(${progress * 270}deg)` }}
          >
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke={scheme("tertiary")}
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray={`${progress * 45} 100`}
            />
          </svg>
        </div>
      )}
      {framed ? (
        <>
          {props.header}
          <div ref={scroller} className="refresh">
            {content}
          </div>
          {props.footer}
        </>
      ) : (
        content
      )}
    </div>
  );
}

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

const DEFAULT_PADDING: EdgeInsets = { left: 20, right: 20 };

function isZero(p: EdgeInsets): boolean {
  return !p.top && !p.right && !p.bottom && !p.left;
}

function cssPadding(p: EdgeInsets): string {
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}

/**
 * Children that fill the width (buttons, rows, fields) keep filling it, as in a column of the
 * phone toolkit; the alignment places text and inline content.
 */
const ALIGN: Record<NonNullable<SimpleComponentProps["alignmentLines"]>, CSSProperties["textAlign"]> = {
  start: "start",
  center: "center",
  end: "end",
  stretch: "start",
};

export interface SimpleComponentProps {
  children: ReactNode;
  title: string;
  alignmentLines?: "start" | "center" | "end" | "stretch";
  /** Action of the header's back button; without it the page is closed. */
  backCallback?: () => void;
  /** A non-empty text puts the load error in place of the children. */
  error?: string | null;
  padding?: EdgeInsets;
  /** The pull-to-refresh action and the retry of the load error. */
  refresh?: () => unknown;
}

/** A titled page that always scrolls. */
export function SimpleComponent(props: SimpleComponentProps) {
  const padding = props.padding ?? DEFAULT_PADDING;
  const refresh = props.refresh;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        padding: cssPadding(padding),
      }}
    >
      <div style={{ padding: isZero(padding) ? "0 20px" : 0 }}>
        <HeaderComponent
          title={props.title}
          leftButton={HeaderButtonType.back}
          rightButton={HeaderButtonType.none}
          backCallback={props.backCallback}
        />
      </div>
      <div style={{ height: 12, flex: "none" }} />
      <RefreshIndicator onRefresh={refresh}>
        {props.error ? (
          <FatalErrorComponent onRetry={refresh ? () => void refresh() : undefined} />
        ) : (
          <div
            style={{
              // Grows to the page height, so a spacer can push a closing button to the bottom.
              flex: 1,
              display: "flex",
              flexDirection: "column",
              textAlign: ALIGN[props.alignmentLines ?? "start"],
            }}
          >
            {props.children}
          </div>
        )}
      </RefreshIndicator>
    </div>
  );
}
