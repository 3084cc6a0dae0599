/*
 * Shows one instalment plan of the current access point and lets the user pay it off. The load,
 * retry, pull and pay actions become events on DownpayBloc, each carrying the access point id read
 * at that moment. States come back along two paths: the builder turns loading, failed and loaded
 * states into the page, while the listener reacts to payment results with a notification or a
 * dialog. Most rows are filled from the loaded plan, but the debt for the current month is taken
 * from the shared MyApp.currentAccessPoint.
 */
import type { CSSProperties } from "react";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { showConfirmDialog } from "../../../components/dialog_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import { LoadBody } from "../../../components/load_body";
import { RefreshIndicator } from "../../../components/simple_component";
import { MyApp } from "../../../main";
import type { Downpay, TextNumber } from "../../../models/downpay_response";
import { useBloc } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { DateTimeExtensions } from "../../../utils/date_time_extensions";
import { FormatUtil } from "../../../utils/format_util";
import { NavKey } from "../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { currentApId, useFirstLoad } from "../../../utils/screen_hooks";
import { asset, Spinner, scheme, screenColumn } from "../../../utils/ui_util";
import {
  DownpayBloc,
  DownpayInitial,
  type DownpayState,
  FailedState,
  LoadedState,
  LoadingState,
  LoadListEvent,
  PAY_OFF_SERVICE,
  PayEvent,
  PayFailedState,
  PaySuccessState,
} from "./downpay_bloc";

/**
 * The isReal flag has to travel with the value, because the formatter takes both to build the
 * text.
 */
const numberText = (n: TextNumber): string => FormatUtil.formatAsReceived(n.value, n.isReal);

const rup = (text: string) => `${text} RUP`;
/**
 * A missing date gives an empty string, so its row keeps the label and shows a blank value.
 */
const day = (date: Date | undefined) => (date ? DateTimeExtensions.format(date, "dd.MM.yyyy") : "");

/**
 * The ellipsis needs nowrap and hidden overflow together: without nowrap a long text would wrap,
 * and without hidden overflow it would spill out.
 */
const oneLine: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
  fontSize: 12,
};

/**
 * The value keeps its natural width up to 60% of the row and the label takes what is left, so both
 * get cut with an ellipsis when long. Without valueColor the value inherits the primary colour of
 * the row.
 */
function DownpayRow(props: { label: string; value: string; valueColor?: string }) {
  return (
    <div
      data-testid="downpay-row"
      style={{ borderBottom: `1px solid ${ColorExtensions.cssVar(ColorType.divider)}` }}
    >
      <div
        style={{ display: "flex", alignItems: "center", gap: 8, padding: "6px 0", color: scheme("primary") }}
      >
        <span style={{ ...oneLine, flex: 1, fontWeight: 400 }}>{props.label}</span>
        <span style={{ ...oneLine, flex: "none", maxWidth: "60%", fontWeight: 700, color: props.valueColor }}>
          {props.value}
        </span>
      </div>
    </div>
  );
}

/**
 * The noun after the number of months is chosen from three Russian forms, as in 1 месяц, 3 месяца,
 * 12 месяцев. The last row appears only when there is a current access point, and an amount other
 * than 0 there is drawn in the error colour.
 */
function DownpayRows(props: { downpay: Downpay }) {
  const d = props.downpay;
  const point = MyApp.currentAccessPoint;
  return (
    <>
      <DownpayRow
        label="Период рассрочки"
        value={`${d.monthsCount} ${FormatUtil.getNoun(d.monthsCount, "месяц", "месяца", "месяцев")}`}
      />
      <DownpayRow label="Дата покупки" value={day(d.dtSale)} />
      <DownpayRow label="Оборудование" value={d.modelName} />
      <DownpayRow label="Стоимость" value={rup(numberText(d.totalCost))} />
      <DownpayRow label="Первоначальный взнос" value={rup(numberText(d.firstPay))} />
      <DownpayRow label="Ежемесячный платеж" value={rup(numberText(d.monthPrice))} />
      <DownpayRow label="Остаток суммы" value={rup(numberText(d.currentDebt))} />
      <DownpayRow label="Дата последнего платежа" value={day(d.lastPayDate)} />
      {point && (
        <DownpayRow
          label="Задолженность в текущем месяце"
          value={rup(FormatUtil.formatAsReceived(point.sumDownpayPmr, point.sumDownpayPmrIsReal))}
          valueColor={point.sumDownpayPmr !== 0 ? scheme("error") : undefined}
        />
      )}
    </>
  );
}

/** "Рассрочка": the current access point's instalment, paid off in one step. */
export function DownpayScreen() {
  const bloc = useBloc(DownpayBloc);

  useFirstLoad(bloc, DownpayInitial, () => bloc.add(new LoadListEvent(currentApId())));

  const load = () => bloc.add(new LoadListEvent(currentApId()));
  // The event carries no sum, just the access point and the service constant, so the amount to pay
  // is not decided on this screen.
  const pay = () => bloc.add(new PayEvent(currentApId(), PAY_OFF_SERVICE));

  // Success shows the notification first and then goes back to the access point page. Other
  // states, such as loading and loaded, pass through here without effect.
  const listener = (state: DownpayState) => {
    if (state instanceof PaySuccessState) {
      NotificationUtil.showNotification(NotificationType.info, "Уведомление", "Рассрочка успешно погашена");
      NavKey.popUntil("/access_point");
    } else if (state instanceof PayFailedState) {
      // The listener is synchronous, so the dialog's promise is left to run on its own. Agreeing
      // opens the card payment page, and declining does nothing. The pay-off is not repeated from
      // here after a top-up, so the user has to tap the button again.
      void showConfirmDialog({
        title: "Ошибка",
        text: "Недостаточно средств для погашения указанной суммы рассрочки. Пополнить счет?",
        button: "Пополнить",
      }).then((topUp) => {
        if (topUp) void NavKey.launchURL("/card/pay");
      });
    }
  };

  // The first plan in the list is the one displayed: with two plans, the second is not shown. An
  // empty list is passed on as null, just like a state that has not loaded, which keeps
  // downpays[0] from handing undefined to the rows. The placeholder is false outside LoadingState.
  const builder = (state: DownpayState) => {
    return (
      <div style={screenColumn}>
        <HeaderComponent title="Рассрочка" leftButton={HeaderButtonType.back} />
        <div style={{ height: 12, flex: "none" }} />
        {/* The pull reaches the spinner and the error too. */}
        <RefreshIndicator onRefresh={load}>
          <LoadBody
            failed={state instanceof FailedState}
            loaded={state instanceof LoadedState && state.downpays.length > 0 ? state.downpays[0] : null}
            placeholder={
              state instanceof LoadingState && (
                <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
                  <Spinner size={36} label="Загрузка" />
                </div>
              )
            }
            onRetry={load}
          >
            {(downpay) => (
              <>
                <DownpayRows downpay={downpay} />
                <div style={{ flex: 1 }} />
                <ButtonComponent
                  text="Погасить рассрочку"
                  onTap={pay}
                  margin="16px 0"
                  spread
                  leading={
                    <img src={asset("assets/images/ic_document_shield.png")} alt="" width={24} height={24} />
                  }
                  trailing={<span style={{ width: 24, flex: "none" }} />}
                />
              </>
            )}
          </LoadBody>
        </RefreshIndicator>
      </div>
    );
  };

  return <AppComponent bloc={bloc} listener={listener} builder={builder} />;
}

export default DownpayScreen;
export { DownpayBloc } from "./downpay_bloc";
