import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { showConfirmDialog } from "../../../components/dialog_component";
import { InputComponent, TextEditingController } from "../../../components/input_component";
import { ShimmerCards } from "../../../components/shimmer_cards";
import { SimpleComponent } from "../../../components/simple_component";
import { MyApp } from "../../../main";
import type { Card } from "../../../models/bank_response";
import { AccessPointUtil } from "../../../utils/access_point_util";
import { useBloc } from "../../../utils/bloc_provider";
import { Broadcast, PAYMENT_MADE } from "../../../utils/broadcast";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { FormatUtil } from "../../../utils/format_util";
import { deletionsPass, keepMatch } from "../../../utils/input_formatters";
import { NavKey, useNavEntry } from "../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { RangeTextInputFormatter } from "../../../utils/range_text_input_formatter";
import { argNumber } from "../../../utils/route_args";
import { currentApId, useFirstLoad, useProgressDialog } from "../../../utils/screen_hooks";
import { scheme } from "../../../utils/ui_util";
import { showPaymentResult } from "../payment_result_page";
import {
  CardPayBloc,
  CardPayInitial,
  type CardPayState,
  FailedState,
  LoadedState,
  LoadingState,
  LoadListEvent,
  PayEvent,
  PayedState,
  PayingState,
} from "./card_pay_bloc";

/**
 * Typing gives whole numbers from 0 to 999 (the decimal point passes the first filter and not
 * the range); deleting always works, so a pre-filled 12.5 or 1500 can be edited key by key.
 */
export const amountFilters = [
  deletionsPass([keepMatch(/^(\d+)?\.?\d{0,2}/), new RangeTextInputFormatter(0, 999)]),
];

/** The payment's own states and a toasted refusal leave the page as it is. */
const rebuilds = (s: CardPayState) =>
  !(s instanceof PayingState || s instanceof PayedState || (s instanceof FailedState && !s.fatal));

const caption = {
  margin: "12px 0",
  fontSize: 14,
  fontWeight: 500,
  color: ColorExtensions.cssVar(ColorType.infoTitle),
} as const;

/** "Пополнить счет": tops up the current access point from a bound card. */
export function CardPayScreen() {
  const bloc = useBloc(CardPayBloc);
  const entry = useNavEntry();
  const [preselected] = useState(() => argNumber(entry.args, "id_card"));
  const [apCode] = useState(() => new TextEditingController(MyApp.currentAccessPoint?.apCode ?? ""));
  const [amount] = useState(() => new TextEditingController());
  const [page, setPage] = useState(0);
  /** Counts the lists received: each one gets a fresh carousel. */
  const [listNumber, setListNumber] = useState(0);
  const [allowPay, setAllowPay] = useState(false);
  /** A payment in flight: its dialog may be gone (the back action closes it), the button stays busy. */
  const [paying, setPaying] = useState(false);
  const progress = useProgressDialog();
  /** The selected card; the views read it only at a tap, so it needs no redraw. */
  const selectedRef = useRef<Card | undefined>(undefined);
  /**
   * A payment whose answer was lost may have gone through: the next list keeps the card and the
   * amount it was sent with, so the retry never offers another sum to pay.
   */
  const lostPayment = useRef<{ idCard: number } | null>(null);
  const sentCard = useRef(-1);
  const inFlight = useRef(false);

  const load = useCallback(() => bloc.add(new LoadListEvent(currentApId())), [bloc]);

  useFirstLoad(bloc, CardPayInitial, () => load());
  // Only typing and a list's arrival decide the button; turning the carousel does not.
  useEffect(
    () =>
      amount.addListener(() => setAllowPay(amount.text.trim() !== "" && selectedRef.current !== undefined)),
    [amount],
  );

  const onList = (state: LoadedState) => {
    const lost = lostPayment.current;
    lostPayment.current = null;
    const wanted = lost ? lost.idCard : preselected;
    const card = wanted === undefined ? state.cards[0] : state.cards.find((c) => c.idCard === wanted);
    selectedRef.current = card;
    setPage(card ? state.cards.indexOf(card) : 0);
    setListNumber((n) => n + 1);
    // Set as it is, past the filters: a bill above 999 is shown whole.
    if (!lost && state.sum >= 0) amount.text = FormatUtil.formatTariff(state.sum, { withCurrency: false });
    setAllowPay(amount.text.trim() !== "" && card !== undefined);
  };

  const confirm = async () => {
    const typed = amount.text;
    const yes = await showConfirmDialog({
      title: "Подтвердить оплату",
      text: `Вы производите оплату точки доступа ${apCode.text} с карты ${selectedRef.current?.description ?? ""} на сумму ${typed} RUP`,
      button: "Оплатить",
    });
    if (!yes) return;
    const idCard = selectedRef.current?.idCard ?? -1;
    sentCard.current = idCard;
    bloc.add(new PayEvent(currentApId(), idCard, typed.trim()));
  };

  const listener = (state: CardPayState) => {
    progress.close();
    const wasPaying = inFlight.current;
    inFlight.current = state instanceof PayingState;
    setPaying(inFlight.current);
    if (wasPaying && state instanceof FailedState && state.fatal) {
      lostPayment.current = { idCard: sentCard.current };
    }
    if (state instanceof LoadedState) onList(state);
    else if (state instanceof PayingState) progress.show("Оплачиваем...");
    else if (state instanceof PayedState || (state instanceof FailedState && !state.fatal)) {
      if (state instanceof PayedState) Broadcast.send(PAYMENT_MADE, currentApId());
      showPaymentResult(entry, {
        title: state instanceof PayedState ? "Успешное пополнение" : "Ошибка пополнения",
        message: state instanceof FailedState ? state.message : undefined,
        successText: "Пополнение",
        detail: MyApp.currentAccessPoint?.apCode ?? "",
        amount: amount.text,
        againText: state instanceof PayedState ? "Пополнить счет еще раз" : "Пополнить счет",
      });
    } else if (state instanceof FailedState && state.toast) {
      // A refused card list: nothing was paid, so no payment result, only the server's text.
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    }
  };

  return (
    <AppComponent
      bloc={bloc}
      listener={listener}
      buildWhen={(_previous, state) => rebuilds(state)}
      builder={(state) => {
        const loading = state instanceof LoadingState;
        const cards = state instanceof LoadedState ? state.cards : undefined;
        const noCards = cards !== undefined && cards.length === 0;
        const submit = allowPay && !paying ? () => void confirm() : undefined;
        return (
          <SimpleComponent
            title="Пополнить счет"
            refresh={load}
            error={state instanceof FailedState ? state.message : undefined}
          >
            {loading ? (
              <ShimmerCards count={1} height={165} testId="card-placeholder" />
            ) : cards && cards.length > 0 ? (
              <CardCarousel
                // A fresh carousel for each list, opened at the selected card.
                key={listNumber}
                cards={cards}
                startIndex={page}
                onPage={(index) => {
                  selectedRef.current = cards[index];
                  setPage(index);
                }}
              />
            ) : (
              <AddCardTile />
            )}
            <Captioned caption="Точка доступа">
              <InputComponent controller={apCode} disabled padding={16} />
            </Captioned>
            <Captioned caption="Введите сумму">
              <InputComponent
                controller={amount}
                formatters={amountFilters}
                keyboard="decimal"
                padding={16}
                disabled={loading || paying || noCards}
                onSubmit={submit}
              />
            </Captioned>
            <div style={{ flex: 1 }} />
            <ButtonComponent
              text="Пополнить"
              onTap={allowPay ? () => void confirm() : undefined}
              loading={loading || paying}
              margin="16px 0"
            />
          </SimpleComponent>
        );
      }}
    />
  );
}

/** A caption over a field that also names it for assistive technology. */
function Captioned(props: { caption: string; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the field inside renders the input
    <label style={{ display: "flex", flexDirection: "column" }}>
      <span style={caption}>{props.caption}</span>
      {props.children}
    </label>
  );
}

function AddCardTile() {
  return (
    <button
      type="button"
      className="kit-reset kit-ink"
      onClick={() => void NavKey.launchURL("/card/add")}
      style={{
        height: 165,
        borderRadius: 16,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 18,
        fontWeight: 500,
        color: scheme("primary"),
        background: ColorExtensions.cssVar(ColorType.modalBackground),
      }}
    >
      Добавьте карту
    </button>
  );
}

/** How much smaller a page gets as it moves a whole page away from the centre. */
const ENLARGE_FACTOR = 0.3;

function CardCarousel(props: { cards: Card[]; startIndex: number; onPage: (index: number) => void }) {
  const [viewport, api] = useEmblaCarousel({ loop: false, startIndex: props.startIndex });
  const [index, setIndex] = useState(props.startIndex);
  const shown = useRef(index);
  shown.current = index;
  const onPage = useRef(props.onPage);
  onPage.current = props.onPage;

  useEffect(() => {
    if (!api) return;
    const scale = () => {
      const progress = api.scrollProgress();
      const snaps = api.scrollSnapList();
      api.slideNodes().forEach((node, i) => {
        const distance = Math.min(1, Math.abs((snaps[i] ?? 0) - progress) * Math.max(1, snaps.length - 1));
        const inner = node.firstElementChild as HTMLElement | null;
        if (inner) inner.style.transform = `scale(${1 - ENLARGE_FACTOR * distance})`;
      });
    };
    const select = () => {
      const i = api.selectedScrollSnap();
      setIndex(i);
      onPage.current(i);
    };
    scale();
    api.on("scroll", scale).on("reInit", scale).on("select", select);
    // A turn made before the listeners were on (a tap on a dot as the carousel started) shows too.
    if (api.selectedScrollSnap() !== shown.current) select();
    return () => {
      api.off("scroll", scale).off("reInit", scale).off("select", select);
    };
  }, [api]);

  return (
    <div>
      <div ref={viewport} style={{ overflow: "hidden" }} data-testid="card-carousel">
        <div style={{ display: "flex", touchAction: "pan-y pinch-zoom" }}>
          {props.cards.map((card) => (
            <div
              key={card.idCard}
              data-testid="carousel-page"
              style={{
                flex: "0 0 100%",
                minWidth: 0,
                aspectRatio: "16 / 9",
                display: "flex",
                alignItems: "center",
              }}
            >
              <div style={{ width: "100%", transition: "transform 0.1s" }}>
                {AccessPointUtil.buildCard(card.idTypeCard, { description: card.description })}
              </div>
            </div>
          ))}
        </div>
      </div>
      <Dots count={props.cards.length} index={index} onTap={(i) => api?.scrollTo(i, true)} />
    </div>
  );
}

function Dots(props: { count: number; index: number; onTap: (index: number) => void }): ReactNode {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "12px 0" }}>
      {Array.from({ length: props.count }, (_, i) => {
        const current = i === props.index;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
            key={i}
            type="button"
            className="kit-reset"
            aria-label={`Карта ${i + 1}`}
            aria-current={current || undefined}
            data-testid="carousel-dot"
            onClick={() => props.onTap(i)}
            style={{ padding: "0 4px", display: "flex", alignItems: "center", height: 8 }}
          >
            <span
              style={{
                display: "block",
                width: current ? 16 : 8,
                height: 8,
                borderRadius: 20,
                background: current ? "#017FAC" : "#E3E5E6",
              }}
            />
          </button>
        );
      })}
    </div>
  );
}

export { CardPayBloc };
export default CardPayScreen;
