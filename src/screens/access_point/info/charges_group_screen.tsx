/*
 * Shows a chart of monthly sums, the chosen month's total and its items by day, for one charge
 * group or for top-ups. Route arguments are read once into a mutable object that lives as long as
 * the screen. If they bring no response, the bloc loads one, and the builder stores it in that
 * object. A chart tap goes to the bloc as an event and comes back as a state holding just the
 * month, so the page combines that month with the stored response. Writing to the object does not
 * redraw anything; the bloc's states do.
 */
import { useMemo, useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { CashFlowChartComponent } from "../../../components/cash_flow_chart_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import { ShimmerCards } from "../../../components/shimmer_cards";
import { SimpleComponent } from "../../../components/simple_component";
import { CashFlowResponse } from "../../../models/cash_flow_response";
import { REQUEST_FAILED } from "../../../utils/bloc";
import { useBloc } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType, cssColor } from "../../../utils/color_util";
import { DateTimeExtensions } from "../../../utils/date_time_extensions";
import { DateUtils } from "../../../utils/date_utils";
import { FormatUtil } from "../../../utils/format_util";
import { type RouteArgs, useNavEntry } from "../../../utils/navigator_util";
import { argBool, argNumber, argText } from "../../../utils/route_args";
import { currentApId, useFirstLoad } from "../../../utils/screen_hooks";
import { useTheme } from "../../../utils/theme_cubit";
import { scheme, screenColumn } from "../../../utils/ui_util";
import { byDay, DAY_KEY, sum } from "./cash_flow_util";
import {
  type CashFlowForm,
  ChargesGroupBloc,
  ChargesGroupInitial,
  type ChargesGroupState,
  chartItems,
  FailedState,
  LoadEvent,
  LoadedState,
  LoadingState,
  monthItems,
  pageTitle,
  rowAmount,
  SelectEvent,
  SelectedState,
} from "./charges_group_bloc";
import { CashFlowDayList, CashFlowRow } from "./widgets/cash_flow_row";

/**
 * Colours are ARGB numbers with the alpha byte first, so 0xff017fac is an opaque #017fac. This one
 * also colours rows whose group is not in the response.
 */
const PAYMENT_COLOR = 0xff017fac;
const NO_GROUP_COLOR = 0xff9e9e9e;
const TOP_UP_COLOR = 0xff23c16b;

/** What the screen keeps: its form from the route, the answer it was given or loaded, its month. */
interface GroupScreenState extends CashFlowForm {
  /**
   * These two fields are writable on purpose of the flow: a load sets the month, and a loaded
   * state sets the response.
   */
  cashFlow: CashFlowResponse | undefined;
  dt: Date | undefined;
}

/** Each argument is read only when present and of its type; anything else keeps the default. */
function readArgs(args: RouteArgs | undefined): GroupScreenState {
  const idGroup = argNumber(args, "id_group");
  const dt = argText(args, "dt");
  // The date is moved to the first of its month, so "20.05.2024" opens May 2024 as 1 May. Without
  // the argument it stays undefined until a load sets it.
  const parsed = dt === undefined ? undefined : DateTimeExtensions.parse(dt, DAY_KEY);
  // The class check matters because the page calls methods such as group() on the response, which
  // a plain object with the same fields would not have.
  const cashFlow = args?.cash_flow;
  // A group id must be a whole number: 3 is kept, while 2.5 or an absent id becomes -1.
  return {
    idGroup: idGroup !== undefined && Number.isInteger(idGroup) ? idGroup : -1,
    isPaymentList: argBool(args, "is_payment_list") ?? false,
    cashFlow: cashFlow instanceof CashFlowResponse ? cashFlow : undefined,
    dt: parsed && DateUtils.firstDayOfMonth(parsed),
  };
}

/** One charge group's charges (group form) or the top-ups (payment form), month by month. */
export function ChargesGroupScreen() {
  const bloc = useBloc(ChargesGroupBloc);
  const entry = useNavEntry();
  // The initialiser runs on the first render only. Later renders get the same object, so the
  // response and month written to it survive them.
  const [screen] = useState(() => readArgs(entry.args));
  // Serves both the first load and the retry. It moves the page to the current month, replacing
  // any month from the route, and does so before the event so that the states that follow find it
  // set.
  const load = () => {
    screen.dt = DateUtils.firstDayOfMonth(new Date());
    bloc.add(new LoadEvent(currentApId(), screen.isPaymentList));
  };
  // Only when nothing was handed over.
  useFirstLoad(bloc, ChargesGroupInitial, () => {
    if (!screen.cashFlow) load();
  });

  const builder = (state: ChargesGroupState) => {
    if (state instanceof FailedState) {
      return (
        <SimpleComponent
          title={screen.isPaymentList ? "История пополнений" : "-"}
          error={REQUEST_FAILED}
          refresh={load}
        >
          {null}
        </SimpleComponent>
      );
    }
    // Must happen before the page below is built, which reads the response from the screen object.
    // A later SelectedState carries no response and relies on this stored one.
    if (state instanceof LoadedState) screen.cashFlow = state.response;
    // A chosen month comes from the state itself. While loading there is no month, so no items are
    // computed, and in the initial and loaded states the month is the stored one.
    const month =
      state instanceof SelectedState ? state.dt : state instanceof LoadingState ? undefined : screen.dt;
    return (
      <GroupPage
        screen={screen}
        month={month}
        loading={state instanceof LoadingState}
        onSelect={(dt) => bloc.add(new SelectEvent(dt))}
      />
    );
  };
  return <AppComponent bloc={bloc} builder={builder} />;
}

/**
 * Draws the page for one state. The month may be undefined, which gives no items and a sum of 0.
 */
function GroupPage(props: {
  screen: GroupScreenState;
  month: Date | undefined;
  loading: boolean;
  onSelect: (dt: Date) => void;
}) {
  const { screen, month, loading } = props;
  const { dark } = useTheme();
  const response = screen.cashFlow;
  const title = pageTitle(response, screen);
  // The response is a dependency of its own because the screen object stays the same when its
  // cashFlow is replaced, so the object alone would not trigger a new filter run.
  const items = useMemo(
    () => (response && month ? monthItems(response, screen, month) : []),
    [response, screen, month],
  );
  // A group exists only once it has an item, so dayItems[0] is there to supply the heading's date.
  // Days keep the order in which the items first reach them: a list starting on 20 May shows that
  // day above 2 May.
  const days = useMemo(
    () => [...byDay(items)].map(([, dayItems]) => ({ date: dayItems[0].dt, items: dayItems })),
    [items],
  );
  // Keeps a month for the chart while loading, when the page itself has none.
  const chartDt = month ?? screen.dt;
  // Payments have one fixed colour. A group uses its own from the response, and grey stands in
  // when the group or the whole response is absent.
  const color = screen.isPaymentList
    ? PAYMENT_COLOR
    : (response?.group(screen.idGroup)?.color ?? NO_GROUP_COLOR);

  // The chart needs both a response and a stored month, otherwise its area stays empty. The chart
  // area and the list share the free height, and minHeight 0 lets them shrink so that the list
  // scrolls inside its own box. The total is the plain signed sum while rows flip the sign of
  // charges: 12.25, 3 and -5.5 total 9.75 but read -12.25, -3 and +5.5.
  return (
    <div style={screenColumn}>
      <HeaderComponent title={title} leftButton={HeaderButtonType.back} rightButton={HeaderButtonType.none} />
      <div style={{ flex: 1, minHeight: 0, padding: "12px 0" }}>
        {response && screen.dt && (
          <CashFlowChartComponent
            {...CashFlowChartComponent.withData(
              chartItems(response, screen),
              color,
              ColorExtensions.getColorValue(ColorType.spark, dark),
              chartDt,
              props.onSelect,
            )}
          />
        )}
      </div>
      {loading ? (
        <ShimmerCards count={1} height={64} radius={8} />
      ) : (
        <div
          data-testid="summary-card"
          style={{
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            gap: 12,
            padding: 24,
            borderRadius: 8,
            background: ColorExtensions.cssVar(ColorType.modalBackground),
            color: scheme("primary"),
          }}
        >
          <span style={{ fontSize: 16, fontWeight: 500 }}>
            {screen.isPaymentList ? "Сумма:" : "Общий расход:"}
          </span>
          <span data-testid="summary-total" style={{ fontSize: 18, fontWeight: 700, whiteSpace: "nowrap" }}>
            {FormatUtil.formatTariff(sum(items))}
          </span>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        {loading ? (
          <ShimmerCards count={4} height={48} padding="12px 0" />
        ) : (
          <CashFlowDayList
            days={days}
            spaceBelow
            renderItem={(item) => (
              <CashFlowRow
                color={response?.group(item.idGroup)?.color ?? PAYMENT_COLOR}
                title={screen.isPaymentList ? "Пополнение счета" : item.name}
                subtitle={screen.isPaymentList ? DateTimeExtensions.format(item.dt, "HH:mm") : title}
                amount={rowAmount(item.amount, screen.isPaymentList)}
                amountColor={screen.isPaymentList ? cssColor(TOP_UP_COLOR) : scheme("primary")}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}

export { ChargesGroupBloc } from "./charges_group_bloc";
export default ChargesGroupScreen;
