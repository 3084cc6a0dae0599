/*
 * Shows the chosen autopayment settings as rows, asks for consent and saves them. The autopayment
 * arrives as a route argument from the earlier steps and is passed unchanged to the bloc in a
 * SaveEvent. The states of the save come back to the listener, which runs the progress dialog, the
 * notifications and the way out. Consent and the busy flag are React state of the screen, apart
 * from the bloc.
 */
import { useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { CheckComponent } from "../../../components/check_component";
import { SimpleComponent } from "../../../components/simple_component";
import { documents } from "../../../documents";
import type { Autopay } from "../../../models/autopay_response";
import { useBloc } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { NavKey, useNavEntry } from "../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { useProgressDialog } from "../../../utils/screen_hooks";
import { scheme } from "../../../utils/ui_util";
import {
  AutopayConfirmBloc,
  AutopayConfirmInitial,
  type AutopayConfirmState,
  FailedState,
  SavedState,
  SaveEvent,
  SavingState,
} from "./autopay_confirm_bloc";

const NOTICE =
  "Внимание! Автоплатёж проводится на лицевой (авансовый) счет, вне зависимости от того, что указал абонент: номер телефона, привязанный к данному лицевому счету, или, непосредственно, лицевой счет.";

/** The summary of what was chosen, label and value per row. */
export function summaryRows(a: Autopay): [string, string][] {
  // The order here is the order on the screen. The labels also serve as React keys in the list
  // below.
  const rows: [string, string][] = [
    ["Имя автоплатежа", a.name],
    // "-" stands for a missing part only; an empty code or description is shown as it is.
    ["Точка доступа", a.accessPoint ? a.accessPoint.apCode : "-"],
    ["Банковская карта", a.card ? a.card.description : "-"],
  ];
  // No amount and an amount of 0 both mean paying by the cost of services. A fixed 500 on a point
  // with currency "RUP" reads "500 RUP"; without a point the trim leaves just "500".
  if (a.amount === undefined || a.amount === 0) rows.push(["По стоимости услуг", ""]);
  else rows.push(["Фиксированая сумма", `${a.amount} ${a.accessPoint?.currency ?? ""}`.trim()]);
  rows.push(["Тип автоплатежа", a.type ? a.type.name : "-"]);
  const kind = a.type;
  // A kind with an empty value name gets no value row at all.
  if (kind && kind.valueName !== "") {
    // A kind with listed values shows the name of the matching one: 50 gives "Ниже 50 руб.", and a
    // value not in the list gives "-". A kind without a list shows the typed value with its hint,
    // so 15 with the hint "число" gives "15 число", or "-" when nothing was typed.
    const value =
      kind.values.length > 0
        ? (kind.values.find((v) => v.value === a.valueType)?.name ?? "-")
        : a.valueType === undefined
          ? "-"
          : `${a.valueType} ${kind.valueHint}`.trim();
    rows.push([kind.valueName, value]);
  }
  return rows;
}

/** Back on the information screen after a save; without one below, "/main" takes the stack. */
function leave(): void {
  NavKey.popUntil("/access_point");
}

/** "Параметры автоплатежа": the summary, the consent and the save. */
export function AutopayConfirmScreen() {
  const bloc = useBloc(AutopayConfirmBloc);
  // The cast checks nothing at run time. A null or missing argument becomes undefined: then no
  // rows are drawn and a tap on "Сохранить" adds no event.
  const autopay = (useNavEntry().args?.autopay as Autopay | null | undefined) ?? undefined;
  // Until this is true the save button has no handler.
  const [consent, setConsent] = useState(false);
  /** A save in flight: its dialog may be gone (the back action closes it), the button stays busy. */
  const [saving, setSaving] = useState(false);
  const progress = useProgressDialog();

  const listener = (state: AutopayConfirmState) => {
    // Runs first for every state, so the dialog of a save is closed before a result is announced
    // or the page is left.
    progress.close();
    // Goes back to false on both success and failure, so after a failed save the button can be
    // used again.
    setSaving(state instanceof SavingState);
    if (state instanceof SavingState) progress.show("Сохранение...");
    else if (state instanceof SavedState) {
      NotificationUtil.showNotification(NotificationType.info, "Уведомление", "Данные успешно изменены");
      // Leaves only after a success; a failure keeps the page and its consent so that the user can
      // try again.
      leave();
    } else if (state instanceof FailedState) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    }
  };

  const divider = ColorExtensions.cssVar(ColorType.divider);
  // buildWhen accepts only the initial state, so the states of a save do not rebuild the page
  // through the bloc. The busy button and the consent still update, because they are React state
  // of this component and a change renders it again.
  return (
    <AppComponent
      bloc={bloc}
      safeArea
      listener={listener}
      buildWhen={(_, s) => s instanceof AutopayConfirmInitial}
      builder={() => (
        <SimpleComponent title="Параметры автоплатежа">
          <div style={{ display: "flex", flexDirection: "column", minHeight: "calc(100vh - 140px)" }}>
            {autopay &&
              summaryRows(autopay).map(([label, value]) => (
                <div
                  key={label}
                  data-testid="summary-row"
                  style={{
                    minHeight: 48,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "space-between",
                    gap: 12,
                    fontSize: 12,
                    borderBottom: `1px solid ${divider}`,
                    color: scheme("primary"),
                  }}
                >
                  <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                    {label}
                  </span>
                  <span
                    style={{
                      fontWeight: 700,
                      textAlign: "end",
                      display: "-webkit-box",
                      WebkitBoxOrient: "vertical",
                      WebkitLineClamp: 2,
                      overflow: "hidden",
                    }}
                  >
                    {value}
                  </span>
                </div>
              ))}
            <p
              style={{ margin: "24px 0 0", fontSize: 12, color: ColorExtensions.cssVar(ColorType.infoTitle) }}
            >
              {NOTICE}
            </p>
            <div style={{ flex: 1 }} />
            <CheckComponent
              value={false}
              onChanged={setConsent}
              text="Я согласен с публичными условиями"
              onTextTap={() => NavKey.openPdf(documents.autopayRules)}
            />
            <ButtonComponent
              text="Сохранить"
              onTap={consent ? () => autopay && bloc.add(new SaveEvent(autopay)) : undefined}
              loading={saving}
              margin="16px 0"
            />
          </div>
        </SimpleComponent>
      )}
    />
  );
}

export { AutopayConfirmBloc } from "./autopay_confirm_bloc";
