/*
 * Lets the user build a tariff from two sliders and a set of service switches, and shows the price
 * of the combination. SmartScreen owns the value holders, sends events to the bloc and reacts to
 * its states in the listener; SmartPage turns a loaded state into a fresh selection, and
 * SmartContent draws it. A moved slider or switch first writes its holder or the id list and then
 * asks the price, because askPrice takes no arguments and reads the holders. The answer comes back
 * through the listener into the price holder, which PriceRow watches itself.
 */
import { useEffect, useMemo } from "react";
import { AppComponent } from "../../../../components/app_component";
import { ButtonComponent } from "../../../../components/button_component";
import { ShimmerCards } from "../../../../components/shimmer_cards";
import { SimpleComponent } from "../../../../components/simple_component";
import { SwitchRowComponent } from "../../../../components/switch_row_component";
import type { SmartPriceResponse, SmartService } from "../../../../models/smart_response";
import { useBloc } from "../../../../utils/bloc_provider";
import { FormatUtil } from "../../../../utils/format_util";
import { NavKey, useNavEntry } from "../../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../../utils/notification_util";
import { argBool, argNumber, argNumberList } from "../../../../utils/route_args";
import { currentApId, useFirstLoad, useProgressDialog } from "../../../../utils/screen_hooks";
import { scheme, UIUtil } from "../../../../utils/ui_util";
import { useValueHolder, ValueHolder } from "../../../../utils/value_holder";
import {
  ChangedState,
  ChangePacketEvent,
  ChangingState,
  drawsPage,
  FailedState,
  LoadEvent,
  LoadedPriceState,
  LoadedState,
  LoadingState,
  LoadPriceEvent,
  SmartBloc,
  SmartInitial,
  type SmartState,
} from "./smart_bloc";
import { SmartConfirmPage } from "./smart_confirm_page";
import { SmartSlider } from "./smart_slider";
import { prepareSelection, type SmartSelection, stepValue, toggleService } from "./smart_util";

/** What the screen keeps across drawings: the price shown and whether a newer one is on its way. */
interface Holders {
  /**
   * Undefined until the first price answer, which PriceRow shows as tariff 0. Asking again leaves
   * the old price here until the new one arrives.
   */
  price: ValueHolder<SmartPriceResponse | undefined>;
  /**
   * Raised by askPrice and lowered by a LoadedPriceState. It starts false, so it does not prove
   * that a price exists: next tests both.
   */
  pending: ValueHolder<boolean>;
  /**
   * An index into the steps of the loaded information, not a number of minutes; stepValue turns it
   * into the value.
   */
  minPosition: ValueHolder<number>;
  inetPosition: ValueHolder<number>;
  /** The selection of the latest drawing of the information; a reload starts a new one. */
  selection: ValueHolder<SmartSelection | null>;
}

/**
 * The switch position lives in a holder of this row, while the chosen ids live in the selection;
 * the row hands its holder up so that the parent can change both together.
 */
function ServiceRow(props: {
  service: SmartService;
  onChanged: (on: boolean, holder: ValueHolder<boolean>) => void;
}) {
  // Tied to the service object: redrawing with the same service keeps the user's switch, and a
  // reload that brings new objects starts again from isSelected. prepareSelection must have set
  // that flag before this runs.
  const holder = useMemo(() => new ValueHolder(props.service.isSelected), [props.service]);
  const value = useValueHolder(holder);
  return (
    <SwitchRowComponent
      title={props.service.name}
      subtitle={FormatUtil.formatTariff(props.service.tariff, { withMonth: true })}
      value={value}
      onChanged={(on) => props.onChanged(on, holder)}
    />
  );
}

/**
 * Watches the holder here rather than in the page, so a new price needs no new page state from the
 * bloc.
 */
function PriceRow(props: { price: ValueHolder<SmartPriceResponse | undefined> }) {
  const price = useValueHolder(props.price);
  return (
    <div style={{ height: 64, display: "flex", alignItems: "center", padding: "0 20px", gap: 12 }}>
      <span style={{ flex: 1, fontSize: 16, color: scheme("primary") }}>Ежемесячная плата</span>
      <span data-testid="smart-price" style={{ fontSize: 18, fontWeight: 700, color: scheme("primary") }}>
        {FormatUtil.formatTariff(price?.tariff ?? 0)}
      </span>
    </div>
  );
}

const caption = (text: string) => (
  <div style={{ padding: "0 20px 8px", fontSize: 16, fontWeight: 500, color: scheme("primary") }}>{text}</div>
);

/**
 * The selection is null for a state other than LoadedState, so the sliders, switches and the
 * button are drawn only with loaded information. The captions and the price row do not depend on
 * it.
 */
function SmartContent(props: {
  state: SmartState;
  holders: Holders;
  selection: SmartSelection | null;
  onReload: () => void;
  onPrice: () => void;
  onNext: () => void;
}) {
  const { state, holders, selection } = props;
  const loading = state instanceof LoadingState;
  const info = selection?.info;
  // Gives a placeholder while loading, nothing without steps, and otherwise a slider bound to the
  // given holder.
  const slider = (
    label: string,
    values: readonly number[] | undefined,
    position: ValueHolder<number>,
    suffix?: string,
  ) => {
    // Tested before the steps: they are undefined during loading, and the next test would draw
    // nothing instead of the placeholder.
    if (loading) return <ShimmerCards count={1} height={56} padding="0 20px" radius={8} />;
    // A hidden slider still counts in the request: stepValue then falls back to the value the
    // selection started from.
    if (!values || values.length === 0) return null;
    return (
      <SmartSlider
        label={label}
        values={values}
        suffix={suffix}
        position={position}
        onChange={props.onPrice}
      />
    );
  };
  // An empty failure message becomes "-", so a failed state still passes a non-empty error text.
  return (
    <SimpleComponent
      title="Тариф SMART"
      padding={{}}
      refresh={props.onReload}
      error={state instanceof FailedState ? state.message || "-" : undefined}
    >
      <div style={{ height: 12 }} />
      {UIUtil.buildFormWidget("Настрой свой тариф для комфортного общения")}
      <div style={{ height: 12 }} />
      {caption("Минуты")}
      {slider("Минуты", info?.min, holders.minPosition)}
      <div style={{ height: 24 }} />
      {caption("Интернет")}
      {slider("Интернет", info?.inet, holders.inetPosition, "\nГБ")}
      <div style={{ height: 36 }} />
      {UIUtil.buildFormWidget("Безлимитный трафик")}
      {selection?.info.services.map((service, i) => (
        <ServiceRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an id
          key={i}
          service={service}
          onChanged={(on, holder) => {
            // The switch and the id list both change before the price is asked, since askPrice
            // reads the ids and not this row.
            holder.set(on);
            // Changes the array in place. It is the one askPrice reaches through
            // holders.selection, so replacing it with a copy here would leave the request with the
            // old ids.
            toggleService(selection.ids, service, on);
            props.onPrice();
          }}
        />
      ))}
      <PriceRow price={holders.price} />
      {info && (
        <div style={{ padding: "0 20px" }}>
          <ButtonComponent text="Далее" margin="16px 0" onTap={props.onNext} />
        </div>
      )}
    </SimpleComponent>
  );
}

/**
 * "Тариф SMART": minutes, gigabytes and services with the price of the combination. Opened with
 * "late" true it closes with [price, selected ids, minutes, gigabytes] instead of ordering.
 */
export function SmartScreen() {
  const bloc = useBloc(SmartBloc);
  const entry = useNavEntry();
  const progress = useProgressDialog();
  // Made once for the life of the screen, so reloads refill the same objects and a confirmation
  // page opened earlier keeps watching the right ones.
  const holders = useMemo<Holders>(
    () => ({
      price: new ValueHolder<SmartPriceResponse | undefined>(undefined),
      pending: new ValueHolder(false),
      minPosition: new ValueHolder(0),
      inetPosition: new ValueHolder(0),
      selection: new ValueHolder<SmartSelection | null>(null),
    }),
    [],
  );
  const load = () => bloc.add(new LoadEvent(currentApId()));

  useFirstLoad(bloc, SmartInitial, () => bloc.add(new LoadEvent(currentApId())));

  // Builds the request from what the holders contain now, so callers must write them first. With
  // minute steps 50, 100, 300 and position 1 it asks for 100. Until SmartPage has stored a
  // selection it does nothing.
  const askPrice = () => {
    const selection = holders.selection.value;
    if (!selection) return;
    // Raised before the event goes out, so that even an immediate answer is the last to write it.
    holders.pending.set(true);
    bloc.add(
      new LoadPriceEvent({
        idAp: currentApId(),
        min: stepValue(selection.info.min, holders.minPosition.value, selection.min.value),
        inet: stepValue(selection.info.inet, holders.inetPosition.value, selection.inet.value),
        services: selection.ids,
      }),
    );
  };

  // Ends the choice in one of two ways: with "late" it closes the screen and returns the result,
  // otherwise it opens the confirmation.
  const next = () => {
    const selection = holders.selection.value;
    if (!selection) return;
    if (argBool(entry.args, "late") === true) {
      const price = holders.price.value;
      // Only an answer for the latest choice may be handed on.
      if (!price || holders.pending.value) return;
      entry.close([
        price,
        selection.ids,
        stepValue(selection.info.min, holders.minPosition.value, selection.min.value),
        stepValue(selection.info.inet, holders.inetPosition.value, selection.inet.value),
      ]);
      return;
    }
    // Receives the holders themselves, not their present values, so a price that arrives after the
    // page has opened can still reach it. The order goes through this screen's bloc, which leaves
    // progress and outcome to the listener below.
    void NavKey.push(() => (
      <SmartConfirmPage
        selection={holders.selection}
        minPosition={holders.minPosition}
        inetPosition={holders.inetPosition}
        price={holders.price}
        pricePending={holders.pending}
        onOrder={(idPacket, dt, ids) =>
          bloc.add(new ChangePacketEvent({ idAp: currentApId(), idPacket, dt, services: ids }))
        }
      />
    ));
  };

  // Handles the effects outside the drawing: notices, the progress dialog, navigation and the
  // price holders.
  const listener = (state: SmartState) => {
    // Closed first whatever the state is; ChangingState then opens it again, and the other states
    // leave it closed.
    progress.close();
    // A non-fatal failure is announced and followed by a reload, which resets the choices once new
    // information arrives. A fatal one gets no notice and no reload here.
    if (state instanceof FailedState && !state.fatal) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
      load();
    } else if (state instanceof ChangingState) {
      progress.show("Сохранение...");
    } else if (state instanceof ChangedState) {
      NotificationUtil.showNotification(NotificationType.info, "Уведомление", "Данные успешно изменены");
      // Goes back as far as the access point route instead of closing just the top page, because
      // the order was placed from a page above this screen.
      NavKey.popUntil("/access_point");
    } else if (state instanceof LoadedPriceState) {
      // The price goes in before the flag falls, so whoever reacts to the flag already finds the
      // new price.
      holders.price.set(state.price);
      holders.pending.set(false);
    }
  };

  // A state that drawsPage lets through replaces the one SmartPage holds, and a state other than
  // LoadedState leaves the page without a selection. Price answers therefore take their way
  // through the listener and the holders.
  return (
    <AppComponent
      bloc={bloc}
      buildWhen={(_previous, state) => drawsPage(state)}
      listener={listener}
      builder={(state) => (
        <SmartPage
          state={state}
          holders={holders}
          args={entry.args}
          onReload={load}
          onPrice={askPrice}
          onNext={next}
        />
      )}
    />
  );
}

/** Each drawing of the information starts the selection again from the arguments and asks its price. */
function SmartPage(props: {
  state: SmartState;
  holders: Holders;
  args: Record<string, unknown> | undefined;
  onReload: () => void;
  onPrice: () => void;
  onNext: () => void;
}) {
  const { state, holders, args } = props;
  // prepareSelection resets the isSelected flags and builds a new id list, so it must not run on a
  // mere redraw: the ids would return to the arguments while the switches kept the user's
  // position. Running during the drawing, it sets the flags before the service rows read them.
  const selection = useMemo(() => {
    if (!(state instanceof LoadedState)) return null;
    return prepareSelection(state.info, {
      min: argNumber(args, "min"),
      inet: argNumber(args, "inet"),
      activeServices: argNumberList(args, "active_services"),
    });
  }, [state, args]);
  const onPrice = props.onPrice;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per drawing of the information
  useEffect(() => {
    // Only new information replaces the selection: an open confirmation keeps showing it while
    // the page beneath loads again or shows its load error.
    if (!selection) return;
    // All three holders are filled before onPrice, which reads them back. With steps 50, 100, 300
    // and a "min" argument of 300, position 2 is stored and the first request asks for 300.
    holders.selection.set(selection);
    holders.minPosition.set(selection.min.position);
    holders.inetPosition.set(selection.inet.position);
    onPrice();
  }, [selection]);
  return (
    <SmartContent
      state={state}
      holders={holders}
      selection={selection}
      onReload={props.onReload}
      onPrice={props.onPrice}
      onNext={props.onNext}
    />
  );
}

export default SmartScreen;
export { SmartBloc } from "./smart_bloc";
