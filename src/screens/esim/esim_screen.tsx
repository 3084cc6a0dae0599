import { useEffect, useRef, useState } from "react";
import { AppComponent } from "../../components/app_component";
import { ButtonComponent } from "../../components/button_component";
import { DialogComponent, showConfirmDialog } from "../../components/dialog_component";
import { RadioRowComponent } from "../../components/radio_row_component";
import { SimpleComponent } from "../../components/simple_component";
import { MyApp } from "../../main";
import type { EsimPacket } from "../../models/esim_response";
import { useBloc } from "../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { NavKey, useNavEntry } from "../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../utils/notification_util";
import { argText } from "../../utils/route_args";
import { type ProgressDialogHandle, Spinner, scheme, TintedImage, UIUtil } from "../../utils/ui_util";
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
  LoadPacketListEvent,
  PacketListLoadedState,
  PreparedState,
  PrepareEvent,
  PreparingState,
} from "./esim_bloc";
import { ReservationCountdown } from "./esim_countdown";
import { EsimHeading } from "./esim_pages";

/** Two digits; an absent part reads "00". */
export function transformTime(v: number | undefined): string {
  if (v === undefined) return "00";
  return v > 9 ? String(v) : `0${v}`;
}

/** The countdown's text: minutes and seconds of what is left, hours and days never shown. */
export function countdownText(seconds: number): string {
  const minutes = seconds >= 60 ? Math.floor((seconds % 3600) / 60) : undefined;
  return `До обновления списка номеров\n${transformTime(minutes)}:${transformTime(seconds % 60)}`;
}

const back = async (): Promise<boolean> => {
  await NavKey.launchURL("/main");
  return true;
};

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
  const [number, setNumberState] = useState<string | null>(null);
  const [packet, setPacketState] = useState<EsimPacket | null>(null);
  const [numbers, setNumbers] = useState<string[]>([]);
  const [packets, setPackets] = useState<EsimPacket[]>([]);
  const [remaining, setRemaining] = useState<number | null>(null);
  // A check or an order on its way: "Заказать" spins whatever became of the progress dialog.
  const [ordering, setOrdering] = useState(false);
  const current = useRef({ number, packet, numbers, packets });
  current.current = { number, packet, numbers, packets };
  const services = useRef<number[]>([]);
  const idPacket = useRef(-1);
  const progress = useRef<ProgressDialogHandle | null>(null);
  const mounted = useRef(true);
  const choosing = useRef(false);

  const loadPacketList = (n: string | null) => {
    setPackets([]);
    setPacketState(null);
    bloc.add(new LoadPacketListEvent(n ?? ""));
  };

  /** A changed number loads its packets. */
  const setNumber = (n: string | null) => {
    const changed = n !== current.current.number;
    current.current.number = n;
    setNumberState(n);
    if (changed && n) loadPacketList(n);
  };

  const load = () => {
    setNumber(phone);
    bloc.add(new LoadEvent(phone ?? ""));
  };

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
    if (!mounted.current) return;
    if (answer === "refresh") load();
    else if (answer === "cancel") void NavKey.launchURL("/main");
  };
  const endRef = useRef(onEndTimer);
  endRef.current = onEndTimer;
  const [countdown] = useState(
    () =>
      new ReservationCountdown({
        onTick: setRemaining,
        onExpired: () => void endRef.current(),
        busy: () => bloc.isOrdering,
      }),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, and the countdown ends with the page
  useEffect(() => {
    mounted.current = true;
    if (bloc.state instanceof EsimInitial) load();
    return () => {
      mounted.current = false;
      countdown.dispose();
      progress.current?.close();
    };
  }, [bloc]);

  // Covered by another page, a sheet or a dialog, the countdown waits and tells no expiry.
  useEffect(() => countdown.setShown(entry.isTop && entry.isOpen), [countdown, entry]);

  const create = () =>
    bloc.add(
      new CreateEvent({
        email: email ?? "",
        idPacket: idPacket.current,
        phone: current.current.number ?? "",
        services: services.current,
      }),
    );

  const prepare = async () => {
    // One SMART screen at a time: a second tap while it opens does nothing.
    if (choosing.current) return;
    const chosen = current.current.packet;
    idPacket.current = chosen?.idPacket ?? -1;
    if (chosen?.type === "smart" && chosen.idPacket !== MyApp.currentAccessPoint?.idPacket) {
      choosing.current = true;
      const result = await NavKey.launchURL<unknown>("/packet/smart", { late: true }).finally(() => {
        choosing.current = false;
      });
      if (!Array.isArray(result)) return;
      const price = result[0] as { idPacket?: number } | null | undefined;
      if (price && typeof price.idPacket === "number") idPacket.current = price.idPacket;
      services.current = Array.isArray(result[1])
        ? (result[1] as number[]).filter((x) => typeof x === "number")
        : [];
    }
    if (mounted.current)
      bloc.add(new PrepareEvent(current.current.number ?? "", idPacket.current, services.current));
  };

  const listener = async (state: EsimState) => {
    progress.current?.close();
    progress.current = null;
    if (state instanceof PreparingState || state instanceof CreatingState) setOrdering(true);
    else if (state instanceof PreparedState || state instanceof FailedState) {
      setOrdering(bloc.isOrdering);
      // An expiry that fell during the check or the order is told now, unless a confirmation opens.
      if (!(state instanceof PreparedState && state.message)) countdown.settle();
    }
    if (state instanceof FailedState && !state.fatal) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    } else if (state instanceof PreparingState) progress.current = UIUtil.buildWidgetInfo("Проверка...");
    else if (state instanceof PreparedState) {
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
    } else if (state instanceof LoadedState) {
      setNumbers(state.numbers);
      if (state.numbers.length === 1 && !current.current.number) setNumber(state.numbers[0]);
      countdown.start(state.countdown);
    } else if (state instanceof PacketListLoadedState) {
      if (state.packets.length === 1) setPacketState(state.packets[0]);
      setPackets(state.packets);
    }
  };

  const showNumbers = async () => {
    if (current.current.numbers.length === 0) return;
    const sheet = NavKey.showBottomSheet<{ value: string | null }>((close) => (
      <ChoiceSheet
        title="Доступные номера"
        line="Выберите номер телефона из списка"
        items={current.current.numbers}
        label={(n) => n}
        onDone={(v) => close(v === undefined ? undefined : { value: v })}
      />
    ));
    const result = await sheet.result;
    if (result) setNumber(result.value);
  };

  const showPackets = async () => {
    if (current.current.packets.length === 0) return;
    const sheet = NavKey.showBottomSheet<{ value: EsimPacket | null }>((close) => (
      <ChoiceSheet
        title="Доступные тарифы"
        line="Выберите тариф из списка"
        items={current.current.packets}
        label={(p) => p.name}
        onDone={(v) => close(v === undefined ? undefined : { value: v })}
      />
    ));
    const result = await sheet.result;
    if (result) setPacketState(result.value);
  };

  const allow = (number ?? "") !== "" && packet !== null;
  const selector = ColorExtensions.cssVar(ColorType.selector);
  const infoTitle = ColorExtensions.cssVar(ColorType.infoTitle);
  const divider = <div style={{ height: 1, backgroundColor: ColorExtensions.cssVar(ColorType.divider) }} />;
  const arrow = <TintedImage src="assets/images/ic_next.png" width={24} color={selector} />;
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

  return (
    <AppComponent
      bloc={bloc}
      safeArea
      onBack={back}
      listener={(s) => void listener(s)}
      buildWhen={(_, s) => !isQuietState(s)}
      builder={(state) => {
        const loading = state instanceof LoadingState;
        const many = numbers.length > 1;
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
              {divider}
              {number ? (
                <div style={rowStyle} data-testid="number-row">
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <span style={{ display: "block", fontSize: 16, color: scheme("primary") }}>
                      Номер телефона
                    </span>
                    <span style={{ display: "block", fontSize: 14, color: infoTitle }}>{number}</span>
                  </span>
                  {many && (
                    <button
                      type="button"
                      className="kit-reset kit-button"
                      aria-busy={loading}
                      onClick={loading ? undefined : () => void showNumbers()}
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
              ) : (
                <button
                  type="button"
                  className="kit-reset kit-ink"
                  data-testid="number-row"
                  onClick={many ? () => void showNumbers() : undefined}
                  style={rowStyle}
                >
                  <span style={{ flex: 1, fontSize: 16, color: selector }}>Выберите номер</span>
                  {arrow}
                </button>
              )}
              {divider}
              {packets.length > 0 && (
                <button
                  type="button"
                  className="kit-reset kit-ink"
                  data-testid="packet-row"
                  onClick={packets.length > 1 ? () => void showPackets() : undefined}
                  style={rowStyle}
                >
                  {packet ? (
                    <span style={{ flex: 1, minWidth: 0 }}>
                      <span style={{ display: "block", fontSize: 16, color: scheme("primary") }}>
                        {packet.name}
                      </span>
                      {packet.packetTariff > 0 && packet.type !== "smart" && (
                        <span style={{ display: "block", fontSize: 14, color: infoTitle }}>
                          {`${packet.packetTariff} ${packet.currency}`}
                        </span>
                      )}
                    </span>
                  ) : (
                    <span style={{ flex: 1, fontSize: 16, color: selector }}>Выберите пакет</span>
                  )}
                  {(!packet || packets.length > 1) && arrow}
                </button>
              )}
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
                  {email ?? ""}
                </span>
              </div>
              {UIUtil.buildFormWidget("Важная информация")}
              <p style={{ margin: 0, padding: "12px 20px", fontSize: 16, color: scheme("primary") }}>
                На указанный вами адрес электронной почты выслан счёт на оплату. После подтверждения оплаты
                вам будет выслан QR-код для активации eSIM.
              </p>
              {divider}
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

/** A sheet of radio rows; "Выбрать" hands over the mark (none when nothing is marked). */
function ChoiceSheet<T>(props: {
  title: string;
  line: string;
  items: T[];
  label: (item: T) => string;
  onDone: (value: T | null | undefined) => void;
}) {
  const [mark, setMark] = useState<T | null>(null);
  return (
    <div
      style={{
        boxSizing: "border-box",
        maxHeight: "80vh",
        display: "flex",
        flexDirection: "column",
        background: ColorExtensions.cssVar(ColorType.modalBackground),
        borderRadius: "16px 16px 0 0",
        padding: "24px 20px 16px",
        color: scheme("primary"),
      }}
    >
      <h2 style={{ margin: 0, fontSize: 24, fontWeight: 700 }}>{props.title}</h2>
      <p style={{ margin: "8px 0 12px", fontSize: 16 }}>{props.line}</p>
      <div role="radiogroup" aria-label={props.title} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {props.items.map((item, i) => (
          <RadioRowComponent
            // biome-ignore lint/suspicious/noArrayIndexKey: items are listed as sent
            key={i}
            name={props.title}
            title={props.label(item)}
            checked={mark === item}
            onSelect={() => setMark(item)}
          />
        ))}
      </div>
      <ButtonComponent text="Выбрать" margin="12px 0 0" onTap={() => props.onDone(mark)} />
      <ButtonComponent
        text="Отмена"
        color="transparent"
        textColor={scheme("onSurface")}
        margin={0}
        onTap={() => props.onDone(undefined)}
      />
    </div>
  );
}

export { EsimBloc } from "./esim_bloc";
