/*
 * Lets a subscriber order an eSIM: a number and a packet are chosen, the order is checked,
 * confirmed by the user when the check returns a message, and then created. The chosen and offered
 * values live in `bloc.selection`, while refs carry the packet id and services from the check over
 * to the order. Taps add events to the bloc, and `listener` turns the states that come back into
 * dialogs, notifications, navigation and sometimes the next event. Each loaded state starts a
 * reservation countdown, whose expiry offers a reload or the way back to the main page.
 */
import { useEffect, useRef, useState } from "react";
import { AppComponent } from "../../components/app_component";
import { ButtonComponent } from "../../components/button_component";
import { pickChoice } from "../../components/choice_sheet";
import { DialogComponent, showConfirmDialog } from "../../components/dialog_component";
import { SimpleComponent } from "../../components/simple_component";
import { MyApp } from "../../main";
import type { EsimPacket } from "../../models/esim_response";
import { useBloc } from "../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { NavKey, useNavEntry } from "../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../utils/notification_util";
import { argText } from "../../utils/route_args";
import { type ProgressDialogHandle, Spinner, scheme, TintedImage, UIUtil } from "../../utils/ui_util";
import { useValueHolder } from "../../utils/value_holder";
import {
  CreatedState,
  CreateEvent,
  CreatingState,
  EsimBloc,
  EsimInitial,
  type EsimState,
  FailedState,
  LoadEvent,
  LoadedState,
  LoadingState,
  PreparedState,
  PrepareEvent,
  PreparingState,
} from "./esim_bloc";
import { countdownText, useReservationCountdown } from "./esim_countdown";
import { EsimHeading } from "./esim_pages";

/**
 * Back opens the main page by its route instead of popping one entry, so `onBack` and
 * `backCallback` lead to the same place wherever the user came from.
 */
const back = async (): Promise<boolean> => {
  await NavKey.launchURL("/main");
  return true;
};

/**
 * States that `buildWhen` keeps from redrawing the page, because `listener` handles them with a
 * dialog, a notification or navigation. A fatal failure is left out on purpose: the builder has to
 * run to pass its message to the page as `error`.
 */
const isQuietState = (s: EsimState) =>
  s instanceof PreparingState ||
  s instanceof PreparedState ||
  s instanceof CreatingState ||
  s instanceof CreatedState ||
  (s instanceof FailedState && !s.fatal);

/** "Выбор номера телефона": the number, the packet, and the order. */
export function EsimScreen() {
  const bloc = useBloc(EsimBloc);
  const entry = useNavEntry();
  const args = entry.args;
  const phone = argText(args, "phone") ?? null;
  const email = argText(args, "email") ?? null;
  const { number, packet, numbers, packets } = useValueHolder(bloc.selection);
  // A check or an order on its way: "Заказать" spins whatever became of the progress dialog.
  const [ordering, setOrdering] = useState(false);
  // These are refs because callbacks read them after an await, when a value captured at render
  // could be out of date, and because changing them needs no redraw.
  const services = useRef<number[]>([]);
  // -1 means that no packet is chosen. `prepare` sets this value and `create` reads it later, so
  // the order carries the packet id that was checked.
  const idPacket = useRef(-1);
  const progress = useRef<ProgressDialogHandle | null>(null);
  const mounted = useRef(true);
  const choosing = useRef(false);

  // The route's phone goes into the selection before the load event is added. A refresh comes
  // through here too, so it replaces a number picked from the list with the route's one, or with
  // null when the route has none.
  const load = () => {
    bloc.chooseNumber(phone);
    bloc.add(new LoadEvent(phone ?? ""));
  };

  // Runs when the reservation time is over. Both dialog buttons close it with a word, and the code
  // after the await acts on that word, so the dialog itself neither loads nor navigates.
  const onEndTimer = async () => {
    const dialog = NavKey.showDialog<"refresh" | "cancel">(
      (close) => (
        <DialogComponent
          title="Сообщение"
          text="Время бронирования номеров истекло. Пожалуйста повторите заказ."
          button="Обновить"
          onButton={() => close("refresh")}
          onCancel={() => close("cancel")}
        />
      ),
      { barrierDismissible: true },
    );
    const answer = await dialog.result;
    // The screen can be unmounted while the dialog waits for an answer; without this check a late
    // tap would reload or navigate on behalf of a screen that is gone.
    if (!mounted.current) return;
    // A result that is neither word leaves the page and its selection as they are.
    if (answer === "refresh") load();
    else if (answer === "cancel") void NavKey.launchURL("/main");
  };
  // The first argument is true only while this screen is the top entry and open. `busy` asks the
  // bloc at the moment of the call, not at render, so it sees an order that has started since.
  const { remaining, countdown } = useReservationCountdown(entry.isTop && entry.isOpen, {
    onExpired: () => void onEndTimer(),
    busy: () => bloc.isOrdering,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load
  useEffect(() => {
    // Set again on every run of the effect, because the cleanup sets it to false and a rerun with
    // another bloc would otherwise leave the screen marked as gone.
    mounted.current = true;
    // A bloc that is already past its initial state keeps its data and selection; only a fresh one
    // loads here.
    if (bloc.state instanceof EsimInitial) load();
    return () => {
      mounted.current = false;
      // A progress dialog is opened outside this component's own markup, so unmounting does not
      // remove it and it has to be closed by hand.
      progress.current?.close();
    };
  }, [bloc]);

  // Reads the selection directly from the bloc, not the `number` of the last render, so code that
  // resumes after a dialog or another screen gets the current choice.
  const chosenNumber = () => bloc.selection.value.number ?? "";

  // Sends the order after the confirmation. The packet id and services come from the refs that
  // `prepare` filled, so it must not run before `prepare`.
  const create = () =>
    bloc.add(
      new CreateEvent({
        email: email ?? "",
        idPacket: idPacket.current,
        phone: chosenNumber(),
        services: services.current,
      }),
    );

  // Gathers what the order needs and asks the bloc to check it; the order itself is sent later,
  // from `listener`. A smart packet first goes through its own screen, which returns the price and
  // the services.
  const prepare = async () => {
    // One SMART screen at a time: a second tap while it opens does nothing.
    if (choosing.current) return;
    const chosen = bloc.selection.value.packet;
    idPacket.current = chosen?.idPacket ?? -1;
    // A smart packet that the current access point already has skips the setup screen and is
    // checked at once. With no current access point the ids differ, so the screen opens.
    if (chosen?.type === "smart" && chosen.idPacket !== MyApp.currentAccessPoint?.idPacket) {
      choosing.current = true;
      // The flag is cleared in `finally`, so a failed launch does not leave the order button dead
      // for the rest of the screen's life.
      const result = await NavKey.launchURL<unknown>("/packet/smart", { late: true }).finally(() => {
        choosing.current = false;
      });
      // Anything but an array means that no setup came back, so nothing is checked and the page
      // stays as it was.
      if (!Array.isArray(result)) return;
      // The array holds the price first and the service ids second. With packet 12 chosen, a
      // result of [{idPacket: 15}, [3, "x", 4]] sends packet 15 with services 3 and 4; a price
      // without a numeric id keeps 12.
      const price = result[0] as { idPacket?: number } | null | undefined;
      if (price && typeof price.idPacket === "number") idPacket.current = price.idPacket;
      services.current = Array.isArray(result[1])
        ? (result[1] as number[]).filter((x) => typeof x === "number")
        : [];
    }
    if (mounted.current) bloc.add(new PrepareEvent(chosenNumber(), idPacket.current, services.current));
  };

  // Reacts once to each state. It is asynchronous because of the confirmation, so whatever must
  // happen at once stands before that await.
  const listener = async (state: EsimState) => {
    // The previous step's dialog is closed first, whatever the new state is. Otherwise going from
    // the check to the creation would leave the first dialog open with no handle to close it.
    progress.current?.close();
    progress.current = null;
    if (state instanceof PreparingState || state instanceof CreatingState) setOrdering(true);
    else if (state instanceof PreparedState || state instanceof FailedState) {
      // Asks the bloc instead of assuming false, so the button goes on spinning if an order is
      // still under way when this state arrives.
      setOrdering(bloc.isOrdering);
      // An expiry that fell during the check or the order is told now, unless a confirmation opens.
      if (!(state instanceof PreparedState && state.message)) countdown.settle();
    }
    // Only a failure that leaves the page usable is shown as a notification; a fatal one is drawn
    // by the builder and would otherwise be told twice.
    if (state instanceof FailedState && !state.fatal) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    } else if (state instanceof PreparingState) progress.current = UIUtil.buildWidgetInfo("Проверка...");
    else if (state instanceof PreparedState) {
      // A check with a message needs the user's consent before the order is created; refusing adds
      // no event, and the selection stays for another try.
      if (state.message) {
        const ok = await showConfirmDialog({
          title: "Подтвердить создание",
          text: state.message,
          button: "Создать",
        });
        if (ok) create();
      }
    } else if (state instanceof CreatingState) progress.current = UIUtil.buildWidgetInfo("Создание...");
    else if (state instanceof CreatedState) {
      // The reservation is used: no expiry after the order.
      countdown.stop();
      NotificationUtil.showNotification(NotificationType.info, "Уведомление", "Заказ успешно создан");
      void NavKey.launchURL("/esim/status");
    } else if (state instanceof LoadedState) countdown.start(state.countdown);
  };

  // The list is read at the tap. A falsy result means that nothing was picked and keeps the
  // present number, which is why the choice comes wrapped in `value`.
  const showNumbers = async () => {
    const offered = bloc.selection.value.numbers;
    const result = await pickOffered(
      "Доступные номера",
      "Выберите номер телефона из списка",
      offered,
      (n) => n,
    );
    if (result) bloc.chooseNumber(result.value ?? null);
  };

  const showPackets = async () => {
    const offered = bloc.selection.value.packets;
    const result = await pickOffered("Доступные тарифы", "Выберите тариф из списка", offered, (p) => p.name);
    if (result) bloc.choosePacket(result.value ?? null);
  };

  // An empty number counts as none. Until both a number and a packet are there, the order button
  // gets no tap handler.
  const allow = (number ?? "") !== "" && packet !== null;

  return (
    <AppComponent
      bloc={bloc}
      safeArea
      onBack={back}
      listener={(s) => void listener(s)}
      buildWhen={(_, s) => !isQuietState(s)}
      builder={(state) => {
        const loading = state instanceof LoadingState;
        return (
          <SimpleComponent
            title="Выбор номера телефона"
            padding={{}}
            refresh={load}
            backCallback={() => void back()}
            error={state instanceof FailedState && state.fatal ? state.message : undefined}
          >
            <div style={{ display: "flex", flexDirection: "column", minHeight: "calc(100vh - 140px)" }}>
              <div style={{ padding: "0 20px" }}>
                <EsimHeading>Подключение eSIM</EsimHeading>
              </div>
              <Divider />
              <NumberRow
                number={number}
                loading={loading}
                onChange={numbers.length > 1 ? () => void showNumbers() : undefined}
              />
              <Divider />
              {packets.length > 0 && (
                <PacketRow
                  packet={packet}
                  onChange={packets.length > 1 ? () => void showPackets() : undefined}
                />
              )}
              <ContactAndNotice email={email ?? ""} />
              <div style={{ flex: 1 }} />
              {remaining !== null && (
                <div
                  data-testid="countdown"
                  style={{
                    textAlign: "center",
                    fontSize: 18,
                    whiteSpace: "pre-line",
                    color: scheme("primary"),
                  }}
                >
                  {countdownText(remaining)}
                </div>
              )}
              <div style={{ padding: "0 20px" }}>
                <ButtonComponent
                  text="Заказать"
                  arrow
                  loading={loading || ordering}
                  onTap={allow ? () => void prepare() : undefined}
                  margin="16px 0"
                />
              </div>
            </div>
          </SimpleComponent>
        );
      }}
    />
  );
}

/** The sheet of what is on offer; nothing opens with nothing to offer. */
async function pickOffered<T>(
  title: string,
  subtitle: string,
  items: readonly T[],
  label: (item: T) => string,
) {
  // Undefined is what the callers take for no choice, so an empty list leaves the selection alone.
  if (items.length === 0) return undefined;
  return pickChoice({ title, subtitle, maxHeight: "80vh", name: title, items, label });
}

/**
 * `as const` keeps values such as "border-box" as literal types; widened to string they would not
 * fit the `style` property. Both buttons and plain blocks use this, hence the full width and the
 * start alignment.
 */
const rowStyle = {
  width: "100%",
  minHeight: 64,
  padding: "8px 20px",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  gap: 12,
  textAlign: "start",
} as const;

const infoTitle = ColorExtensions.cssVar(ColorType.infoTitle);
const selector = ColorExtensions.cssVar(ColorType.selector);

function Divider() {
  return <div style={{ height: 1, backgroundColor: ColorExtensions.cssVar(ColorType.divider) }} />;
}

function Arrow() {
  return <TintedImage src="assets/images/ic_next.png" width={24} color={selector} />;
}

/** The chosen number with «Изменить» when there are others; without one, the way to choose it. */
function NumberRow(props: { number: string | null; loading: boolean; onChange: (() => void) | undefined }) {
  const { number, loading, onChange } = props;
  // An empty string is treated like null, the same way as in the screen's `allow`.
  if (!number) {
    return (
      <button
        type="button"
        className="kit-reset kit-ink"
        data-testid="number-row"
        onClick={onChange}
        style={rowStyle}
      >
        <span style={{ flex: 1, fontSize: 16, color: selector }}>Выберите номер</span>
        <Arrow />
      </button>
    );
  }
  // This variant is a plain block, not a button, because it contains the change button and buttons
  // cannot be nested. While loading, that button shows a spinner and drops its handler, so the
  // list cannot open over data being replaced.
  return (
    <div style={rowStyle} data-testid="number-row">
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontSize: 16, color: scheme("primary") }}>Номер телефона</span>
        <span style={{ display: "block", fontSize: 14, color: infoTitle }}>{number}</span>
      </span>
      {onChange && (
        <button
          type="button"
          className="kit-reset kit-button"
          aria-busy={loading}
          onClick={loading ? undefined : onChange}
          style={{
            width: 110,
            height: 36,
            flex: "none",
            borderRadius: 18,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 14,
            fontWeight: 500,
            backgroundColor: scheme("secondaryContainer"),
            color: scheme("secondary"),
          }}
        >
          {loading ? <Spinner size={18} label="Загрузка" /> : "Изменить"}
        </button>
      )}
    </div>
  );
}

/** The chosen packet and its price, or the way to choose one; a tap opens the others. */
function PacketRow(props: { packet: EsimPacket | null; onChange: (() => void) | undefined }) {
  const { packet, onChange } = props;
  // The price is left out for smart packets and for a tariff of zero or less; a tariff of 120 in
  // "RUP" reads "120 RUP". The arrow appears when a tap can open other packets or when no packet
  // is chosen yet.
  return (
    <button
      type="button"
      className="kit-reset kit-ink"
      data-testid="packet-row"
      onClick={onChange}
      style={rowStyle}
    >
      {packet ? (
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: "block", fontSize: 16, color: scheme("primary") }}>{packet.name}</span>
          {packet.packetTariff > 0 && packet.type !== "smart" && (
            <span style={{ display: "block", fontSize: 14, color: infoTitle }}>
              {`${packet.packetTariff} ${packet.currency}`}
            </span>
          )}
        </span>
      ) : (
        <span style={{ flex: 1, fontSize: 16, color: selector }}>Выберите пакет</span>
      )}
      {(!packet || onChange) && <Arrow />}
    </button>
  );
}

/** The e-mail the order goes to, and what happens after the order. */
function ContactAndNotice(props: { email: string }) {
  // The smaller minimum height must follow the spread of `rowStyle`, or the shared 64 would win. A
  // long address is cut with an ellipsis to stay on one line.
  return (
    <>
      {UIUtil.buildFormWidget("Контактные данные")}
      <div style={{ ...rowStyle, minHeight: 48, justifyContent: "space-between" }}>
        <span style={{ fontSize: 16, color: scheme("primary") }}>Email</span>
        <span
          style={{
            fontSize: 16,
            fontWeight: 500,
            color: scheme("primary"),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {props.email}
        </span>
      </div>
      {UIUtil.buildFormWidget("Важная информация")}
      <p style={{ margin: 0, padding: "12px 20px", fontSize: 16, color: scheme("primary") }}>
        На указанный вами адрес электронной почты выслан счёт на оплату. После подтверждения оплаты вам будет
        выслан QR-код для активации eSIM.
      </p>
      <Divider />
    </>
  );
}

export { EsimBloc } from "./esim_bloc";
