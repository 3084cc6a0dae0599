/*
 * Shows the charges and top-ups of one month and lets the user change the month in a sheet. The
 * screen holds the chosen month in `date`, and each choice both updates it and sends a load event
 * to the bloc. States name the month they belong to, and rows are drawn only when that month
 * matches the title. Failures go to a toast through the listener and leave the list empty. The
 * days arrive already grouped in the loaded state; here they are only flattened into rows.
 */
import { useMemo, useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { pickChoice } from "../../../components/choice_sheet";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import { ShimmerCards } from "../../../components/shimmer_cards";
import { useBloc } from "../../../utils/bloc_provider";
import { cssColor } from "../../../utils/color_util";
import { DateTimeExtensions } from "../../../utils/date_time_extensions";
import { DateUtils } from "../../../utils/date_utils";
import { FormatUtil } from "../../../utils/format_util";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { currentApId, useFirstLoad } from "../../../utils/screen_hooks";
import { scheme, screenColumn } from "../../../utils/ui_util";
import { DAY_KEY, monthTitle } from "./cash_flow_util";
import {
  FailedState,
  generateMonths,
  HistoryOpBloc,
  HistoryOpInitial,
  type HistoryOpState,
  historyChargeAmount,
  LoadEvent,
  LoadedState,
  LoadingState,
} from "./history_op_bloc";
import { CashFlowDayList, CashFlowRow } from "./widgets/cash_flow_row";

/**
 * Marker for a charge whose group is not found in the response.
 */
const NO_GROUP_COLOR = 0xff9e9e9e;
/**
 * Top-ups have no group to take a colour from, so the marker and the sum each get a fixed one.
 */
const TOP_UP_MARKER = 0xff017fac;
const TOP_UP_COLOR = 0xff23c16b;

/** All charges and top-ups of one month, newest day first; the calendar picks the month. */
export function HistoryOpScreen() {
  const bloc = useBloc(HistoryOpBloc);
  // The sheet finds the current row by exact time, so this must be the same instant as the
  // matching row of `generateMonths`.
  const [date, setDate] = useState(() => DateUtils.firstDayOfMonth(new Date()));
  // Takes the month as an argument because, right after `setDate`, the `date` in this closure is
  // still the old one. May 2024 is sent as "01.05.2024".
  const load = (month: Date) =>
    bloc.add(new LoadEvent(currentApId(), DateTimeExtensions.format(month, DAY_KEY)));
  useFirstLoad(bloc, HistoryOpInitial, () => load(date));

  // The last six months, oldest on top; only "Выбрать" hands the picked month back.
  const showMonthSelector = () => {
    void pickChoice({
      // Follows the row picked in the sheet and falls back to the page's month when there is none.
      title: (month) => monthTitle(month ?? date),
      compact: true,
      height: "70dvh",
      testId: "month-sheet",
      name: "history-month",
      items: generateMonths(),
      // The year can be left out: six months in a row never repeat a name, and the sheet's title
      // shows the year.
      label: (month) => DateTimeExtensions.getMonthName(month),
      initial: date,
      // The rows are new Date objects on each opening, so comparing by identity would match none
      // of them.
      same: (a, b) => a.getTime() === b.getTime(),
      activeColor: `var(--scheme-secondaryContainer, ${scheme("secondary")})`,
    }).then((result) => {
      const month = result?.value;
      // Without a picked month, as after "Отмена", both the title and the list stay as they were.
      if (!month) return;
      // The title changes first. Rows of the previous month no longer match it, so they cannot
      // appear under the new name.
      setDate(month);
      // Picking the month already shown also sends a new load event.
      load(month);
    });
  };

  return (
    <AppComponent
      bloc={bloc}
      listener={(state) => {
        // The text is the server's own error, or the general request failure message when the call
        // threw.
        if (state instanceof FailedState) {
          NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
        }
      }}
      builder={(state) => <HistoryPage state={state} date={date} onCalendar={showMonthSelector} />}
    />
  );
}

function HistoryPage(props: { state: HistoryOpState; date: Date; onCalendar: () => void }) {
  const { state, date } = props;
  // Only the month of the title is drawn.
  const loaded =
    state instanceof LoadedState && state.dt === DateTimeExtensions.format(date, DAY_KEY) ? state : undefined;
  return (
    <div style={screenColumn}>
      <HeaderComponent
        title="История операций"
        leftButton={HeaderButtonType.back}
        rightButton={HeaderButtonType.calendar}
        onRightTap={props.onCalendar}
      />
      <h2
        style={{
          margin: "12px 0",
          fontSize: 32,
          fontWeight: 700,
          lineHeight: "40px",
          color: scheme("primary"),
        }}
      >
        {monthTitle(date)}
      </h2>
      {/* Scrolls, and stretches on a drag, even when the list is short. */}
      <div
        data-testid="history-list"
        style={{ flex: 1, minHeight: 0, overflowY: "scroll", paddingBottom: 16 }}
      >
        {state instanceof LoadingState ? (
          <ShimmerCards count={4} height={48} padding="12px 0" />
        ) : (
          loaded && <HistoryDays state={loaded} />
        )}
      </div>
    </div>
  );
}

/** The month's days, newest first: each day's charges, then its top-ups. */
function HistoryDays(props: { state: LoadedState }) {
  const { response } = props.state;
  // Joins each day's operations into one list and keeps the number of charges as the border
  // between the two kinds. With 2 charges and 1 top-up, indexes 0 and 1 are charges and index 2 is
  // the top-up. Memoised on the state, because a month can hold thousands of items and joining
  // them on every render would be wasted work.
  const days = useMemo(
    () =>
      props.state.days.map((day) => ({
        date: day.date,
        items: day.charges.concat(day.payments),
        charges: day.charges.length,
      })),
    [props.state],
  );
  // The index passed to `renderItem` counts within its day, so comparing it with that day's number
  // of charges tells which kind of row to draw.
  return (
    <CashFlowDayList
      days={days}
      renderItem={(item, index, day) =>
        index < day.charges ? (
          <CashFlowRow
            color={response.group(item.idGroup)?.color ?? NO_GROUP_COLOR}
            title={item.name}
            titleLines={2}
            amount={historyChargeAmount(item.amount)}
            amountColor={scheme("primary")}
          />
        ) : (
          <CashFlowRow
            color={TOP_UP_MARKER}
            title="Пополнение счета"
            subtitle={DateTimeExtensions.format(item.dt, "HH:mm")}
            amount={`+${FormatUtil.formatTariff(item.amount)}`}
            amountColor={cssColor(TOP_UP_COLOR)}
          />
        )
      }
    />
  );
}

export { HistoryOpBloc } from "./history_op_bloc";
export default HistoryOpScreen;
