import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { ChargeChartComponent } from "../../../components/charge_chart_component";
import { FatalErrorComponent } from "../../../components/fatal_error_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import { ShimmerCards } from "../../../components/shimmer_cards";
import { MyApp } from "../../../main";
import type { CashFlowResponse } from "../../../models/cash_flow_response";
import { useBloc } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType, cssColor } from "../../../utils/color_util";
import { DateTimeExtensions } from "../../../utils/date_time_extensions";
import { FormatUtil } from "../../../utils/format_util";
import { NavKey } from "../../../utils/navigator_util";
import { useTheme } from "../../../utils/theme_cubit";
import { scheme } from "../../../utils/ui_util";
import { monthTitle, sum } from "./cash_flow_util";
import {
  type ChargeMonth,
  ChargesBloc,
  ChargesInitial,
  type ChargesState,
  categoryRows,
  chargeMonths,
  FailedState,
  LoadEvent,
  LoadedState,
  LoadingState,
} from "./charges_bloc";

/** How much a page shrinks as it is swiped away from the centre. */
const ENLARGE_FACTOR = 0.3;
const PILL = 0xff017fac;
const DOT = 0xffe3e5e6;

function load(bloc: ChargesBloc): void {
  bloc.add(new LoadEvent(MyApp.currentAccessPoint?.idAp ?? -1));
}

/** The current access point's charges by month: a ring per month, and the month's categories. */
export function ChargesScreen() {
  const bloc = useBloc(ChargesBloc);
  useEffect(() => {
    if (bloc.state instanceof ChargesInitial) load(bloc);
  }, [bloc]);
  return <AppComponent bloc={bloc} builder={(state) => <ChargesPage bloc={bloc} state={state} />} />;
}

function ChargesPage(props: { bloc: ChargesBloc; state: ChargesState }) {
  const { bloc, state } = props;
  const response = state instanceof LoadedState ? state.response : undefined;
  const months = chargeMonths(response?.chargeList ?? []);
  // Every new state reopens the last month.
  const [page, setPage] = useState({ state, index: months.length - 1 });
  const pageIndex = page.state === state ? page.index : months.length - 1;
  const setPageIndex = useCallback((index: number) => setPage({ state, index }), [state]);
  const jumpTo = useRef<((index: number) => void) | null>(null);
  const shown = months[pageIndex];
  // A fresh carousel for every state, opened on the last month.
  const carousel = useRef({ state, key: 0 });
  if (carousel.current.state !== state) carousel.current = { state, key: carousel.current.key + 1 };

  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", padding: "0 20px" }}>
      <HeaderComponent
        title="Расходы"
        leftButton={HeaderButtonType.back}
        rightButton={HeaderButtonType.none}
      />
      <div style={{ height: 48, flex: "none", display: "flex", alignItems: "center" }}>
        {shown && (
          <h2
            style={{ margin: 0, fontSize: 32, fontWeight: 700, lineHeight: "40px", color: scheme("primary") }}
          >
            {monthTitle(DateTimeExtensions.parse(shown.key, "dd.MM.yyyy") as Date)}
          </h2>
        )}
      </div>
      <div style={{ height: 250, flex: "none", display: "flex", flexDirection: "column" }}>
        {state instanceof LoadingState ? (
          <ShimmerCards count={1} height={250} radius={8} />
        ) : state instanceof FailedState ? (
          <FatalErrorComponent onRetry={() => load(bloc)} />
        ) : (
          <MonthCarousel
            key={carousel.current.key}
            months={months}
            response={response}
            startIndex={pageIndex}
            onPage={setPageIndex}
            jumpTo={jumpTo}
          />
        )}
      </div>
      <PageDots
        months={months}
        pageIndex={pageIndex}
        onJump={(index) => {
          setPageIndex(index);
          jumpTo.current?.(index);
        }}
      />
      <p style={{ margin: 0, fontSize: 12, color: ColorExtensions.cssVar(ColorType.hint) }}>Категории</p>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingTop: 8 }}>
        {shown && response && <CategoryList month={shown} response={response} />}
      </div>
    </div>
  );
}

/**
 * One page per month, without wrap-around; the page being swiped away shrinks. `jumpTo` is
 * set to a jump without animation, for the dots.
 */
function MonthCarousel(props: {
  months: readonly ChargeMonth[];
  response: CashFlowResponse | undefined;
  startIndex: number;
  onPage: (index: number) => void;
  jumpTo: { current: ((index: number) => void) | null };
}) {
  const { onPage, jumpTo } = props;
  const [viewport, api] = useEmblaCarousel({ loop: false, startIndex: Math.max(0, props.startIndex) });
  const { dark } = useTheme();

  useEffect(() => {
    if (!api) return;
    jumpTo.current = (index) => api.scrollTo(index, true);
    const scale = () => {
      const progress = api.scrollProgress();
      const snaps = api.scrollSnapList();
      const factor = ENLARGE_FACTOR * Math.max(1, snaps.length - 1);
      api.slideNodes().forEach((node, i) => {
        const card = node.firstElementChild as HTMLElement | null;
        if (!card) return;
        const value = Math.max(1 - ENLARGE_FACTOR, 1 - Math.abs((snaps[i] ?? 0) - progress) * factor);
        card.style.transform = `scale(${value})`;
      });
    };
    const select = () => onPage(api.selectedScrollSnap());
    scale();
    api.on("scroll", scale).on("reInit", scale).on("select", select);
    return () => {
      api.off("scroll", scale).off("reInit", scale).off("select", select);
      jumpTo.current = null;
    };
  }, [api, onPage, jumpTo]);

  const groups = props.response?.groupList ?? [];
  const currency = MyApp.currentAccessPoint?.currency ?? "";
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
function PageDots(props: {
  months: readonly ChargeMonth[];
  pageIndex: number;
  onJump: (index: number) => void;
}) {
  return (
    <div style={{ display: "flex", justifyContent: "center", flexWrap: "wrap", flex: "none" }}>
      {props.months.map((month, i) => {
        const label = monthTitle(DateTimeExtensions.parse(month.key, "dd.MM.yyyy") as Date);
        const dot = { margin: "12px 4px", height: 8, borderRadius: 4, flex: "none" } as const;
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

function CategoryList(props: { month: ChargeMonth; response: CashFlowResponse }) {
  const rows = categoryRows(props.month.charges, props.response.groupList);
  return (
    <ul
      style={{ listStyle: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 8 }}
    >
      {rows.map(({ group, total }) => (
        <li key={group.idGroup}>
          <button
            type="button"
            className="kit-reset kit-ink"
            onClick={() =>
              void NavKey.launchURL("/access_point/charges/group", {
                id_group: group.idGroup,
                cash_flow: props.response,
                dt: props.month.key,
              })
            }
            style={{
              width: "100%",
              height: 48,
              display: "flex",
              alignItems: "center",
              color: scheme("primary"),
            }}
          >
            <span
              aria-hidden="true"
              style={{
                width: 24,
                height: 24,
                borderRadius: 12,
                flex: "none",
                background: cssColor(group.color),
              }}
            />
            <span
              style={{
                flex: 1,
                minWidth: 0,
                margin: "0 4px 0 8px",
                fontSize: 16,
                fontWeight: 500,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {group.name}
            </span>
            <span style={{ flex: "none", fontSize: 16, fontWeight: 700, whiteSpace: "nowrap" }}>
              {FormatUtil.formatTariff(total)}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export { ChargesBloc } from "./charges_bloc";
export default ChargesScreen;
