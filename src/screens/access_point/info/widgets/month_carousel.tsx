/*
 * Draws months of charges as a swipeable carousel of charts, with a row of dots to go with it.
 * Embla owns the scroll position; an effect listens to it, scales the cards directly in the DOM
 * and reports the selected page through a callback. The dots hold no state: they take the page
 * index and report a tap, and the carousel offers a jump function through a shared ref for that
 * purpose.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useEffect } from "react";
import { ChargeChartComponent } from "../../../../components/charge_chart_component";
import { MyApp } from "../../../../main";
import type { CashFlowResponse } from "../../../../models/cash_flow_response";
import { ColorExtensions, ColorType, cssColor } from "../../../../utils/color_util";
import { DateTimeExtensions } from "../../../../utils/date_time_extensions";
import { FormatUtil } from "../../../../utils/format_util";
import { useTheme } from "../../../../utils/theme_cubit";
import { scheme } from "../../../../utils/ui_util";
import { monthTitle, sum } from "../cash_flow_util";
import type { ChargeMonth } from "../charges_bloc";

/** How much a page shrinks as it is swiped away from the centre. */
const ENLARGE_FACTOR = 0.3;
/**
 * Both dot colours are numbers that cssColor turns into CSS text.
 */
const PILL = 0xff017fac;
const DOT = 0xffe3e5e6;

/**
 * One page per month, without wrap-around; the page being swiped away shrinks. `jumpTo` is
 * set to a jump without animation, for the dots.
 */
export function MonthCarousel(props: {
  months: readonly ChargeMonth[];
  response: CashFlowResponse | undefined;
  /**
   * Read as Embla's starting option; a negative index, such as -1 for a month not found, opens the
   * first page.
   */
  startIndex: number;
  onPage: (index: number) => void;
  /**
   * Filled while the carousel is mounted and ready, null otherwise, so callers must check it
   * before calling.
   */
  jumpTo: { current: ((index: number) => void) | null };
}) {
  // Taken out of props because the props object is new on each render; as a dependency it would
  // make the effect below run every time.
  const { onPage, jumpTo } = props;
  const [viewport, api] = useEmblaCarousel({ loop: false, startIndex: Math.max(0, props.startIndex) });
  const { dark } = useTheme();

  // Runs again when a callback changes identity, removing the old listeners first. A stable onPage
  // saves that work.
  useEffect(() => {
    // Embla gives its API only after the viewport element is mounted, so the first run finds none.
    if (!api) return;
    // The second argument skips the animation. A jump to another page still fires select, so
    // onPage hears of it as it does of a swipe.
    jumpTo.current = (index) => api.scrollTo(index, true);
    const scale = () => {
      const progress = api.scrollProgress();
      const snaps = api.scrollSnapList();
      // Progress runs from 0 to 1 over all pages, so neighbours lie 1 / (n - 1) apart. Multiplying
      // by n - 1 makes one page of distance cost the full 0.3. The lower bound of 1 keeps the
      // factor above zero for a single page.
      const factor = ENLARGE_FACTOR * Math.max(1, snaps.length - 1);
      api.slideNodes().forEach((node, i) => {
        // The card inside the slide is scaled, so the section keeps its full width.
        const card = node.firstElementChild as HTMLElement | null;
        if (!card) return;
        // With 5 pages the factor is 1.2: half a page away is 0.125, giving 1 - 0.15 = 0.85; a
        // whole page away gives 0.7, and farther pages stay there.
        const value = Math.max(1 - ENLARGE_FACTOR, 1 - Math.abs((snaps[i] ?? 0) - progress) * factor);
        card.style.transform = `scale(${value})`;
      });
    };
    const select = () => onPage(api.selectedScrollSnap());
    // Sets the scales before any movement, as scroll events come only once something moves.
    scale();
    api.on("scroll", scale).on("reInit", scale).on("select", select);
    return () => {
      // Removal needs the very functions that were registered, which is why they are held in
      // constants.
      api.off("scroll", scale).off("reInit", scale).off("select", select);
      jumpTo.current = null;
    };
  }, [api, onPage, jumpTo]);

  // Until the response comes, the charts are built with no groups.
  const groups = props.response?.groupList ?? [];
  const currency = MyApp.currentAccessPoint?.currency ?? "";
  // The total lies in a layer over the chart, centred on it. Its pre-line white space keeps the
  // break between sum and currency. The touch action leaves vertical panning and pinching to the
  // browser, while horizontal drags go to the carousel.
  return (
    <div ref={viewport} data-testid="month-carousel" style={{ overflow: "hidden", height: "100%" }}>
      <div style={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
        {props.months.map((month) => (
          <section
            key={month.key}
            data-testid="month-page"
            aria-roledescription="slide"
            aria-label={monthTitle(DateTimeExtensions.parse(month.key, "dd.MM.yyyy") as Date)}
            style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}
          >
            <div
              style={{
                position: "relative",
                boxSizing: "border-box",
                height: "100%",
                padding: 12,
                borderRadius: 8,
                background: ColorExtensions.cssVar(ColorType.modalBackground),
                boxShadow: dark ? "0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)" : "none",
              }}
            >
              <ChargeChartComponent {...ChargeChartComponent.withData(month.charges, groups)} />
              <div
                style={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <p
                  data-testid="month-total"
                  style={{
                    margin: 0,
                    maxWidth: 180,
                    maxHeight: 80,
                    overflow: "hidden",
                    whiteSpace: "pre-line",
                    textAlign: "center",
                    fontSize: 32,
                    fontWeight: 700,
                    lineHeight: "40px",
                    color: scheme("primary"),
                  }}
                >
                  {`${FormatUtil.removeDecimalZeroFormat(sum(month.charges))}\r\n${currency}`}
                </p>
              </div>
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}

/** The pill marks the page shown; a plain dot jumps to its page. */
export function PageDots(props: {
  months: readonly ChargeMonth[];
  /**
   * An index outside the months marks no pill and leaves every dot a button.
   */
  pageIndex: number;
  onJump: (index: number) => void;
}) {
  return (
    <div style={{ display: "flex", justifyContent: "center", flexWrap: "wrap", flex: "none" }}>
      {props.months.map((month, i) => {
        // The key must be a date such as "01.05.2024"; the cast only quiets the type checker and
        // does not check the result.
        const label = monthTitle(DateTimeExtensions.parse(month.key, "dd.MM.yyyy") as Date);
        // Each mark takes 8px of side margin: the pill fills 24px and a dot 16px, so five months
        // need 24 + 4 * 16 = 88px before wrapping.
        const dot = { margin: "12px 4px", height: 8, borderRadius: 4, flex: "none" } as const;
        // The current page is a plain image to screen readers, not a button, as there is nowhere
        // to jump.
        return i === props.pageIndex ? (
          <span
            key={month.key}
            data-testid="page-dot"
            aria-current="true"
            aria-label={label}
            role="img"
            style={{ ...dot, width: 16, background: cssColor(PILL) }}
          />
        ) : (
          <button
            key={month.key}
            type="button"
            data-testid="page-dot"
            aria-label={label}
            className="kit-reset kit-button kit-hit"
            onClick={() => props.onJump(i)}
            style={{ ...dot, width: 8, background: cssColor(DOT) }}
          />
        );
      })}
    </div>
  );
}
