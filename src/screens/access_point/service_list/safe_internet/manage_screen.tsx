/*
 * Lists four safe-internet profiles, each with a switch that takes effect at once, and opens a
 * settings page for the daily window of the first three. The screen needs a passed PIN for the
 * current access point and otherwise gives way to the PIN screen. Each card owns a holder that
 * travels with its request through the bloc and comes back to the listener, which marks it busy or
 * puts a value back. After a success the list is loaded again and the cards are remounted from it,
 * which brings switches, buttons and stored windows up to date.
 */
import { useEffect, useState } from "react";
import { AppComponent } from "../../../../components/app_component";
import { ButtonComponent } from "../../../../components/button_component";
import { HeaderComponent } from "../../../../components/header_component";
import { SimpleComponent } from "../../../../components/simple_component";
import { SwitchComponent } from "../../../../components/switch_component";
import { SwitchRowComponent } from "../../../../components/switch_row_component";
import { formatTimeOfDay, parseTimeOfDay, showTimePicker } from "../../../../components/time_picker";
import type { SafeProfile } from "../../../../models/safe_profile_response";
import { useBloc } from "../../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../../utils/color_util";
import { NavKey, useNavEntry } from "../../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../../utils/notification_util";
import { objectKey } from "../../../../utils/object_key";
import { currentApId } from "../../../../utils/screen_hooks";
import { scheme, TintedImage } from "../../../../utils/ui_util";
import { useValueHolder, ValueHolder } from "../../../../utils/value_holder";
import {
  FailedState,
  FlowCreatedState,
  FlowCreatingState,
  FlowEvent,
  FlowFailedState,
  LoadEvent,
  LoadedState,
  type ProfileHolder,
  SafeInternetManageBloc,
  SafeInternetManageInitial,
  type SafeInternetManageState,
} from "./manage_bloc";
import { pinPassed } from "./pin_gate";

const BASIC = ["Защита от зараженных сайтов", "Защита от мошеннических сайтов", "Защита от ботов"];

/** The four profiles in the order shown ("Cемейный" starts with a Latin C, as the operator names it). */
export const PROFILES: { number: number; caption: string; lines: string[] }[] = [
  { number: 1, caption: "Базовый", lines: BASIC },
  {
    number: 2,
    caption: "Cемейный",
    lines: [...BASIC, "Блокировка «сайтов для взрослых»", "Блокировка «рекламы для взрослых»"],
  },
  { number: 3, caption: "Социальные сети", lines: ["Ограничение доступа к социальным сетям"] },
  {
    number: 4,
    caption: "Полная блокировка",
    lines: ["Блокировка доступа в сеть Интернет (входящий и исходящий доступ)"],
  },
];

/** Back past the PIN screen to the service list (or "/main" when it is not below). */
function back(): boolean {
  NavKey.popUntil("/access_point/services");
  return true;
}

/** What the settings page starts with: a stored window, else 08:00 to 17:00 around the clock. */
export function initialWindow(
  timeFrom?: string,
  timeTo?: string,
): { from: string; to: string; period: boolean } {
  // Each end falls back separately: a start of "09:30" with no end gives 09:30 to 17:00 with
  // period false, since period needs both ends.
  const from = timeFrom !== undefined ? parseTimeOfDay(timeFrom) : null;
  const to = timeTo !== undefined ? parseTimeOfDay(timeTo) : null;
  return {
    from: from ? formatTimeOfDay(from) : "08:00",
    to: to ? formatTimeOfDay(to) : "17:00",
    period: timeFrom !== undefined && timeTo !== undefined,
  };
}

/** The safe-internet profiles, each switched at once; 1 to 3 take a daily window. */
export function SafeInternetManageScreen() {
  const bloc = useBloc(SafeInternetManageBloc);
  const entry = useNavEntry();
  const allowed = pinPassed(currentApId());
  // Kept outside the bloc's state, so the cards still have the last list when a FailedState is
  // drawn. It must change together with the key of the card column, as a card reads its position
  // only on mounting.
  const [list, setList] = useState<SafeProfile[] | null>(null);
  const load = () => bloc.add(new LoadEvent(currentApId()));

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    // The return also keeps the load from being sent when the PIN has not passed.
    if (!allowed) {
      // Without this session's PIN for the point, the PIN screen stands in its place.
      entry.close();
      void NavKey.launchURL("/service/safe_internet/verify", { manage: true });
      return;
    }
    // A bloc that has already left its initial state is not loaded a second time.
    if (bloc.state instanceof SafeInternetManageInitial) load();
  }, []);

  // Turns a card's choice into a request: flow(holder, 2, true, "08:00", "17:00") sends action 1
  // with both times, while flow(holder, 2, false) sends action 0 with two empty times.
  const flow = (holder: ProfileHolder, profile: number, activate: boolean, from?: string, to?: string) =>
    bloc.add(
      new FlowEvent(
        { idAp: currentApId(), profile, action: activate ? 1 : 0, timeFrom: from ?? "", timeTo: to ?? "" },
        holder,
      ),
    );

  // The flow states do not pass buildWhen, so a switch in progress touches only its own holder.
  // Success reloads instead of setting the holder, because the list also decides whether the
  // settings button works and which window it opens with.
  const listener = (state: SafeInternetManageState) => {
    if (state instanceof LoadedState) setList(state.list);
    else if (state instanceof FailedState)
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    else if (state instanceof FlowCreatingState) state.notifier.set(null);
    else if (state instanceof FlowFailedState) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
      state.notifier.set(state.previousValue);
    } else if (state instanceof FlowCreatedState) load();
  };

  // Placed after the hooks, which React needs to run in the same order on every render.
  if (!allowed) return null;
  return (
    <AppComponent
      bloc={bloc}
      safeArea
      onBack={back}
      listener={listener}
      buildWhen={(_, s) => s instanceof LoadedState || s instanceof FailedState}
      builder={(state) => (
        <SimpleComponent
          title="Безопасный интернет"
          error={state instanceof FailedState ? state.message : undefined}
          refresh={load}
          backCallback={back}
        >
          <div style={{ fontSize: 16, fontWeight: 700, color: scheme("primary"), margin: "8px 0 16px" }}>
            Выберите тип ограничения
          </div>
          {/* Drawn afresh per list: new switch holders start at the loaded positions. */}
          <div
            key={state instanceof LoadedState ? objectKey(state) : "none"}
            style={{ display: "flex", flexDirection: "column", gap: 16, paddingBottom: 24 }}
          >
            {PROFILES.map((p) => (
              <ProfileCard key={p.number} profile={p} list={list ?? []} onFlow={flow} />
            ))}
          </div>
        </SimpleComponent>
      )}
    />
  );
}

/**
 * One profile with its switch and, up to number 3, the settings button. The switch follows the
 * holder and the button follows the loaded list, so while a request runs the button keeps its
 * former state.
 */
function ProfileCard(props: {
  profile: (typeof PROFILES)[number];
  list: SafeProfile[];
  onFlow: (holder: ProfileHolder, profile: number, activate: boolean, from?: string, to?: string) => void;
}) {
  const { profile } = props;
  // Being in the list means on: no separate flag is read, and an absent profile counts as off.
  const found = props.list.find((p) => p.idProfile === profile.number);
  // The initialiser runs once per mount, so a later list does not move this switch by itself; the
  // new key around the cards remounts them and creates new holders.
  const [holder] = useState(() => new ValueHolder<boolean | null>(found !== undefined));
  const value = useValueHolder(holder);
  const accent = scheme("tertiary");
  const enabled = found !== undefined;
  const outline = enabled ? accent : scheme("surface");
  return (
    <div
      data-testid={`profile-${profile.number}`}
      style={{
        boxSizing: "border-box",
        height: 220,
        borderRadius: 16,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        backgroundColor: ColorExtensions.cssVar(ColorType.modalBackground),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 39 }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: scheme("primary") }}>{profile.caption}</span>
        <SwitchComponent
          value={value}
          label={profile.caption}
          spinnerSize={39}
          onChanged={(v) => props.onFlow(holder, profile.number, v)}
        />
      </div>
      <div style={{ fontSize: 12, color: ColorExtensions.cssVar(ColorType.hint), marginTop: 8, flex: 1 }}>
        {profile.lines.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      {profile.number <= 3 && (
        <ButtonComponent
          text="Настроить"
          onTap={
            enabled
              ? () => void manage(holder, profile.number, found?.timeFrom, found?.timeTo, props.onFlow)
              : undefined
          }
          color="transparent"
          textColor={accent}
          borderColor={outline}
          trailing={<TintedImage src="assets/images/ic_arrow_right.png" width={16} color={outline} />}
          margin={0}
        />
      )}
    </div>
  );
}

/**
 * Opens the settings page for a profile that is already on. It passes on the card's own holder, so
 * saving a window shows as busy on that card's switch. Nothing is sent unless the page calls
 * onSave.
 */
function manage(
  holder: ProfileHolder,
  profile: number,
  timeFrom: string | undefined,
  timeTo: string | undefined,
  onFlow: (holder: ProfileHolder, profile: number, activate: boolean, from?: string, to?: string) => void,
): Promise<unknown> {
  return NavKey.push(() => (
    <WindowPage
      initial={initialWindow(timeFrom, timeTo)}
      onSave={(window) => {
        // Around the clock drops the chosen times: with from "09:00", to "18:00" and period false,
        // the request still switches the profile on, but with empty times.
        if (window.period) onFlow(holder, profile, true, window.from, window.to);
        else onFlow(holder, profile, true);
      }}
    />
  ));
}

/** "Настройка": around the clock, or a daily period. */
function WindowPage(props: {
  initial: { from: string; to: string; period: boolean };
  onSave: (window: { from: string; to: string; period: boolean }) => void;
}) {
  const entry = useNavEntry();
  // The page edits its own copies, so leaving without the button changes nothing. The times
  // survive a change to around the clock and back, because only period is altered.
  const [period, setPeriod] = useState(props.initial.period);
  const [from, setFrom] = useState(props.initial.from);
  const [to, setTo] = useState(props.initial.to);
  // Shared by both rows: the setter decides which time changes, and a picker that returns nothing
  // leaves it as it was.
  const pick = async (current: string, set: (v: string) => void) => {
    const chosen = await showTimePicker(current);
    if (chosen) set(chosen);
  };
  const timeRow = (title: string, value: string, set: (v: string) => void) => (
    <div
      style={{
        minHeight: 48,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "0 20px",
      }}
    >
      <span style={{ fontSize: 16, color: scheme("primary") }}>{title}</span>
      <button
        type="button"
        className="kit-reset kit-button"
        aria-label={`${title} ${value}`}
        onClick={() => void pick(value, set)}
        style={{ fontSize: 16, fontWeight: 500, color: scheme("tertiary") }}
      >
        {value}
      </button>
    </div>
  );
  // The two switches are one choice: both read period and ignore the value they are given, so
  // switching on one turns the other off, and tapping the active one leaves period as it is.
  return (
    <AppComponent
      safeArea
      body={
        <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
          <div style={{ padding: "0 20px" }}>
            <HeaderComponent title="Настройка" />
          </div>
          <SwitchRowComponent title="Круглосуточно" value={!period} onChanged={() => setPeriod(false)} />
          <SwitchRowComponent title="Период" value={period} onChanged={() => setPeriod(true)} />
          {period && timeRow("Ограничивать с", from, setFrom)}
          {period && timeRow("Ограничивать до", to, setTo)}
          <div style={{ flex: 1 }} />
          <div style={{ padding: "0 20px" }}>
            <ButtonComponent
              text="Сохранить"
              onTap={() => {
                // The page closes before the save is passed on, so the busy switch, errors and the
                // reload appear on the profile list beneath.
                entry.close();
                props.onSave({ from, to, period });
              }}
              margin="16px 0"
            />
          </div>
        </div>
      }
    />
  );
}

export { SafeInternetManageBloc } from "./manage_bloc";
