/*
 * First step of setting up an autopayment: whether it is active, its access point and its card.
 * The bloc loads the autopayment and the lists, the listener copies a loaded state into React
 * state through formFromLoaded, and the controls then change only that copy. Pressing "Далее"
 * writes the copy into an Autopay and opens the details step with it and the lists. Returning from
 * the page for adding a card loads everything again, so the new card can appear.
 */
import { useEffect, useRef, useState } from "react";
import { AccessPointSelectorComponent } from "../../../components/ap_selector/ap_selector_component";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { FatalErrorComponent } from "../../../components/fatal_error_component";
import { RadioRowComponent } from "../../../components/radio_row_component";
import { SimpleComponent } from "../../../components/simple_component";
import { SwitchComponent } from "../../../components/switch_component";
import type { AccessPoint } from "../../../models/access_point_response";
import { Autopay } from "../../../models/autopay_response";
import type { Card } from "../../../models/bank_response";
import { useBloc } from "../../../utils/bloc_provider";
import { NavKey, useNavEntry } from "../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { argNumber } from "../../../utils/route_args";
import { currentApId, useFirstLoad } from "../../../utils/screen_hooks";
import { scheme, TintedImage } from "../../../utils/ui_util";
import {
  AutopayEditBloc,
  AutopayEditInitial,
  type AutopayEditState,
  FailedState,
  LoadEvent,
  LoadedState,
  LoadingState,
} from "./autopay_edit_bloc";

export const caption = (text: string) => (
  <div style={{ fontSize: 14, fontWeight: 500, color: scheme("surface"), margin: "0 0 8px" }}>{text}</div>
);

/** What a loaded state puts into the form: its own values when editing, the first card when new. */
export function formFromLoaded(
  state: LoadedState,
  previous: { isActive: boolean; accessPoint: AccessPoint | undefined },
): { isActive: boolean; accessPoint: AccessPoint | undefined; card: Card | undefined } {
  const a = state.autopay;
  if (a) {
    // The card is looked up in the loaded list by id. If the saved card is no longer in the list,
    // none is selected and "Далее" waits for a choice.
    return {
      isActive: a.isActive,
      accessPoint: a.accessPoint,
      card: a.card ? state.cardList.find((c) => c.idCard === a.card?.idCard) : undefined,
    };
  }
  // A new autopayment keeps the activity and the access point already in the form, which matters
  // on a reload after adding a card. Only the card is set again, to the first in the list, or to
  // undefined when the list is empty.
  return { ...previous, card: state.cardList[0] };
}

/** "Параметры автоплатежа": activity, access point and card. */
export function AutopayEditScreen() {
  const bloc = useBloc(AutopayEditBloc);
  const entry = useNavEntry();
  const idAutopay = argNumber(entry.args, "id_autopay");
  // The ref keeps the id from the first render, so every later load asks for the kinds of the same
  // access point even if the current one changes meanwhile.
  const idAp = useRef(currentApId()).current;
  const [isActive, setIsActive] = useState(false);
  const [accessPoint, setAccessPoint] = useState<AccessPoint | undefined>(undefined);
  const [card, setCard] = useState<Card | undefined>(undefined);
  // Lets the listener read the latest activity and point when an answer arrives, whichever render
  // that listener was created in.
  const form = useRef({ isActive, accessPoint });
  form.current = { isActive, accessPoint };
  // Read after the wait for the card page, when this screen may already be gone.
  const mounted = useRef(true);
  // Used for the first load, the retry, the refresh and the return from the card page, so all of
  // them send the same ids.
  const load = () => bloc.add(new LoadEvent(idAp, idAutopay));

  useEffect(() => {
    // Set again on each run of the effect: in React's strict mode the cleanup runs once before the
    // effect is repeated, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useFirstLoad(bloc, AutopayEditInitial, load);

  // Loading needs nothing here; the button takes its busy look from the state in the builder.
  const listener = (state: AutopayEditState) => {
    if (state instanceof LoadedState) {
      // Filled once per arriving answer, so what the user changed afterwards stays.
      const filled = formFromLoaded(state, form.current);
      // For a new autopayment these two calls put back the values the form already had; for an
      // edited one they bring in the saved ones.
      setIsActive(filled.isActive);
      setAccessPoint(filled.accessPoint);
      setCard(filled.card);
    } else if (state instanceof FailedState) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    }
  };

  const next = (state: LoadedState) => {
    // An edited autopayment is the loaded object itself, written in place, so fields this step
    // does not show, such as the name or the amount, travel on with it. A new one starts here with
    // an empty name.
    const autopay = state.autopay ?? new Autopay({ name: "", isActive: false });
    autopay.isActive = isActive;
    autopay.accessPoint = accessPoint;
    autopay.card = card;
    // The lists go along as arguments, so they reach the next step together with the autopayment.
    void NavKey.launchURL("/autopay/details", {
      autopay,
      type_list: state.typeList,
      notification_list: state.notificationList,
      channel_list: state.channelList,
    });
  };

  // Both choices are required, but activity is not, since off is a valid setting. The button also
  // needs a LoadedState, because next takes the lists from it.
  const allow = accessPoint !== undefined && card !== undefined;
  // A failed load replaces the whole form by the error with its retry and also turns on refresh.
  // Before the data arrives the switch and the point selector are already usable, while the cards
  // are drawn only for a LoadedState.
  return (
    <AppComponent
      bloc={bloc}
      safeArea
      listener={listener}
      builder={(state) => (
        <SimpleComponent
          title="Параметры автоплатежа"
          refresh={state instanceof FailedState ? load : undefined}
        >
          {state instanceof FailedState ? (
            <FatalErrorComponent onRetry={load} />
          ) : (
            <div style={{ display: "flex", flexDirection: "column", minHeight: "calc(100vh - 140px)" }}>
              <div
                style={{
                  minHeight: 48,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "space-between",
                }}
              >
                <span style={{ fontSize: 16, color: scheme("primary") }}>Активность автоплатежа</span>
                <SwitchComponent value={isActive} label="Активность автоплатежа" onChanged={setIsActive} />
              </div>
              <div style={{ height: 32 }} />
              {caption("Точка доступа")}
              <AccessPointSelectorComponent selected={accessPoint} onSelected={setAccessPoint} />
              <div style={{ height: 16 }} />
              {caption("Банковская карта")}
              {state instanceof LoadedState && (
                <div role="radiogroup" aria-label="Банковская карта">
                  {state.cardList.map((c) => (
                    <RadioRowComponent
                      key={c.idCard}
                      name="autopay-card"
                      // The description as sent, also when empty: the id is no card number.
                      title={c.description}
                      label={c.description === "" ? "Карта без описания" : undefined}
                      checked={card?.idCard === c.idCard}
                      onSelect={() => setCard(c)}
                    />
                  ))}
                  <button
                    type="button"
                    className="kit-reset kit-ink"
                    onClick={async () => {
                      // Settles when the card page is closed. Whether a card was really added is
                      // not checked; the load runs either way.
                      await NavKey.launchURL("/card/add");
                      // Skips the load when this screen was removed while the card page was open.
                      if (mounted.current) load();
                    }}
                    style={{
                      width: "100%",
                      minHeight: 48,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "space-between",
                      fontSize: 16,
                      color: scheme("primary"),
                    }}
                  >
                    <span>Добавить новую карту</span>
                    <TintedImage src="assets/images/ic_pluse.png" width={24} color={scheme("tertiary")} />
                  </button>
                </div>
              )}
              <div style={{ flex: 1 }} />
              <ButtonComponent
                text="Далее"
                arrow
                loading={state instanceof LoadingState}
                onTap={allow && state instanceof LoadedState ? () => next(state) : undefined}
                margin="16px 0"
              />
            </div>
          )}
        </SimpleComponent>
      )}
    />
  );
}

export { AutopayEditBloc } from "./autopay_edit_bloc";
