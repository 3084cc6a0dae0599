/*
 * Shows an access point's charges month by month: a title, a carousel of rings, page dots and the
 * categories of the month in view. Opening the screen or tapping retry sends a load event to the
 * bloc, and each state that comes back is grouped into months during render. One page index
 * selects the month for the title, dots and list; the carousel and the dots both change it through
 * `setPageIndex`. The index and the carousel's key are tied to the bloc state, so a new state
 * starts again at its last month.
 */
import { useCallback, useRef, useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import { LoadBody } from "../../../components/load_body";
import { ShimmerCards } from "../../../components/shimmer_cards";
import type { CashFlowResponse } from "../../../models/cash_flow_response";
import { useBloc } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType, cssColor } from "../../../utils/color_util";
import { DateTimeExtensions } from "../../../utils/date_time_extensions";
import { FormatUtil } from "../../../utils/format_util";
import { NavKey } from "../../../utils/navigator_util";
import { currentApId, useFirstLoad } from "../../../utils/screen_hooks";
import { scheme, screenColumn } from "../../../utils/ui_util";
import { monthTitle } from "./cash_flow_util";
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
import { MonthCarousel, PageDots } from "./widgets/month_carousel";

/**
 * Shared by the first load and the retry. The access point id is read at the moment of the call,
 * so a retry asks for the one current then.
 */
function load(bloc: ChargesBloc): void {
  bloc.add(new LoadEvent(currentApId()));
}

/** The current access point's charges by month: a ring per month, and the month's categories. */
export function ChargesScreen() {
  const bloc = useBloc(ChargesBloc);
  useFirstLoad(bloc, ChargesInitial, () => load(bloc));
  // The same page component is drawn for every state, so its hooks can outlive a state and must
  // check which one their values belong to.
  return <AppComponent bloc={bloc} builder={(state) => <ChargesPage bloc={bloc} state={state} />} />;
}

/**
 * Only a loaded state carries a response. In any other state the list of months is empty, so the
 * title and the categories disappear while the header and the caption stay in place.
 */
function ChargesPage(props: { bloc: ChargesBloc; state: ChargesState }) {
  const { bloc, state } = props;
  const response = state instanceof LoadedState ? state.response : undefined;
  const months = chargeMonths(response?.chargeList ?? []);
  // Every new state reopens the last month.
  const [page, setPage] = useState({ state, index: months.length - 1 });
  // A stored index counts only for the state it was stored with, so a new state takes effect in
  // its very first render, with no effect to reset it. If page 0 was picked and a reload brings
  // three months, the index is 2. Without months it is -1.
  const pageIndex = page.state === state ? page.index : months.length - 1;
  // The index is saved together with its state, so a late call made for an earlier state cannot
  // select a page in the new one. The function stays the same between renders of one state.
  const setPageIndex = useCallback((index: number) => setPage({ state, index }), [state]);
  // Handed to the carousel, and called by the dots to move it. While it is null, a tapped dot
  // changes only the index.
  const jumpTo = useRef<((index: number) => void) | null>(null);
  // Undefined when there are no months, since the index is then -1; the title and the list both
  // test for this.
  const shown = months[pageIndex];
  // A fresh carousel for every state, opened on the last month.
  const carousel = useRef({ state, key: 0 });
  // A changed key makes React drop the old carousel and mount a new one. Comparing states keeps
  // the key steady while pages are turned; raising it on every render would remount the carousel
  // at each page change.
  if (carousel.current.state !== state) carousel.current = { state, key: carousel.current.key + 1 };

  return (
    <div style={screenColumn}>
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
        <LoadBody
          failed={state instanceof FailedState}
          loaded={state instanceof LoadingState ? null : months}
          placeholder={<ShimmerCards count={1} height={250} radius={8} />}
          onRetry={() => load(bloc)}
        >
          {(months) => (
            <MonthCarousel
              key={carousel.current.key}
              months={months}
              response={response}
              startIndex={pageIndex}
              onPage={setPageIndex}
              jumpTo={jumpTo}
            />
          )}
        </LoadBody>
      </div>
      <PageDots
        months={months}
        pageIndex={pageIndex}
        onJump={(index) => {
          // Set here directly, so the title, dots and categories change at once instead of waiting
          // for the carousel to report its new page.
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
 * One button per category of the month. A tap hands over the whole response already loaded, the
 * group's id and the month's key, such as "01.05.2024", so the group page can work from the same
 * answer.
 */
function CategoryList(props: { month: ChargeMonth; response: CashFlowResponse }) {
  // Totals cover this month's charges only. A charge whose group is not in the response's group
  // list gets no row, though the ring still counts it.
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
