/*
 * Shows the roaming page of the current access point and turns taps into events for `RoamingBloc`.
 * Page states redraw the screen through `builder`; the order and country-service states go to
 * `listener`, which writes into the `ValueHolder` that the state carries, so a single switch or
 * list changes without rebuilding the page. `ServiceCard` and `RoamingContent` create those
 * holders and hand them out through callbacks; they travel with the event and come back on the
 * resulting states. Only the first group of a loaded answer is drawn.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { SimpleComponent } from "../../../components/simple_component";
import type { Country, GroupService, Service } from "../../../models/services_response";
import { useBloc } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { NavKey } from "../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { objectKey } from "../../../utils/object_key";
import { currentApId, useFirstLoad } from "../../../utils/screen_hooks";
import { useTheme } from "../../../utils/theme_cubit";
import { asset, Spinner, scheme } from "../../../utils/ui_util";
import { useValueHolder, ValueHolder } from "../../../utils/value_holder";
import {
  confirmFlow,
  ServiceFlowRow,
  showFlowCreated,
  showFlowFailed,
} from "../service_list/service_flow_row";
import { SetUpButton } from "../service_list/widgets/service_cards";
import { CountrySelectorScreen } from "./country_selector_screen";
import {
  ExtraFailedState,
  ExtraLoadEvent,
  ExtraLoadedState,
  ExtraLoadingState,
  FailedState,
  FlowCreatedState,
  FlowCreatingState,
  FlowEvent,
  FlowFailedState,
  LoadEvent,
  LoadedState,
  LoadingState,
  RoamingBloc,
  RoamingInitial,
  type RoamingState,
  type RowHolder,
  type ServicesHolder,
} from "./roaming_bloc";

/**
 * Splits the states into those that redraw the page and those that touch one holder. `buildWhen`
 * uses it directly and `listenWhen` negates it, so a state goes to exactly one side. A new page
 * state has to be added here, or it would reach `listener`, match no branch there and leave the
 * page unchanged.
 */
const isPageState = (s: RoamingState) =>
  s instanceof RoamingInitial ||
  s instanceof LoadingState ||
  s instanceof LoadedState ||
  s instanceof FailedState;

/** "Роуминг": the balance, the roaming services, instructions and a country's extras. */
export function RoamingScreen() {
  const bloc = useBloc(RoamingBloc);
  // Read after the wait in `showCountries`: the selector may settle once this screen is gone, and
  // the flag then stops the late choice from starting a request.
  const mounted = useRef(true);
  // The access point is read at each call, not once per render, so a refresh asks for whichever
  // one is current at that moment.
  const load = () => bloc.add(new LoadEvent(currentApId()));

  useEffect(() => {
    // Set again here and not only by the initial value: under React's strict mode an effect is set
    // up, cleaned up and set up again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useFirstLoad(bloc, RoamingInitial, load);

  // Nothing is sent and the holder keeps its value unless the user confirms. The row's own holder
  // goes with the event, so the later states find their way back to the switch that was tapped.
  const flow = async (holder: RowHolder, service: Service, value: boolean) => {
    if (await confirmFlow(service, value))
      bloc.add(new FlowEvent(currentApId(), service.idService, value, holder));
  };

  const showCountries = async (
    group: GroupService,
    name: ValueHolder<string | null>,
    services: ServicesHolder,
  ) => {
    const country = await NavKey.push<Country>(() => <CountrySelectorScreen countries={group.countries} />);
    // Closing the selector without a choice ends here, before either holder is written, so the
    // previous country and its services stay on screen.
    if (!country) return;
    // The name changes at once, ahead of the answer. If the request then fails, the new country is
    // shown over an empty list.
    name.set(country.name);
    if (mounted.current)
      bloc.add(new ExtraLoadEvent(currentApId(), group.idGroup, country.idCountry, services));
  };

  // In both kinds of holder null means that an answer is awaited. A country's list goes from [] to
  // null and then to the services received, or back to [] with a toast on failure. A switch goes
  // to null while its order is being created; the two `showFlow` helpers then get `activate` on
  // success, or the message and `previousValue` on failure.
  const listener = (state: RoamingState) => {
    if (state instanceof FlowCreatingState) state.notifier.set(null);
    else if (state instanceof FlowCreatedState) showFlowCreated(state.notifier, state.activate);
    else if (state instanceof FlowFailedState)
      showFlowFailed(state.notifier, state.message, state.previousValue);
    else if (state instanceof ExtraLoadingState) state.notifier.set(null);
    else if (state instanceof ExtraLoadedState) state.notifier.set(state.services);
    else if (state instanceof ExtraFailedState) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
      state.notifier.set([]);
    }
  };

  return (
    <AppComponent
      bloc={bloc}
      safeArea
      listener={listener}
      listenWhen={(_, s) => !isPageState(s)}
      buildWhen={(_, s) => isPageState(s)}
      builder={(state) => (
        <SimpleComponent
          title="Роуминг"
          error={state instanceof FailedState ? state.message : undefined}
          refresh={load}
        >
          {state instanceof LoadedState && state.groups.length > 0 && (
            <RoamingContent
              // A reload forgets the chosen country: the holders are made afresh.
              key={objectKey(state)}
              group={state.groups[0]}
              onFlow={(h, s, v) => void flow(h, s, v)}
              onChooseCountry={(name, services) => void showCountries(state.groups[0], name, services)}
            />
          )}
        </SimpleComponent>
      )}
    />
  );
}

function Card(props: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <div
      style={{
        borderRadius: 16,
        padding: "4px 16px",
        backgroundColor: ColorExtensions.cssVar(ColorType.modalBackground),
        boxShadow: theme.dark ? "0 1px 3px rgba(0,0,0,0.5)" : "none",
      }}
    >
      {props.children}
    </div>
  );
}

function ServiceCard(props: {
  service: Service;
  onFlow: (holder: RowHolder, service: Service, value: boolean) => void;
}) {
  // The initial function runs once per mounted card, so a changed `service` prop alone would not
  // reset the switch. The parents therefore change their keys when a new answer arrives, which
  // mounts new cards that start from the new `isFlow`.
  const [holder] = useState(() => new ValueHolder<boolean | null>(props.service.isFlow));
  const { service } = props;
  return (
    <Card>
      <ServiceFlowRow service={service} notifier={holder} onFlow={(v) => props.onFlow(holder, service, v)} />
      {service.description !== "" && (
        <div style={{ fontSize: 14, color: ColorExtensions.cssVar(ColorType.hint), paddingBottom: 12 }}>
          {service.description}
        </div>
      )}
    </Card>
  );
}

/**
 * Lays the services of all subgroups out in one column; the second service of the first subgroup
 * has the key "0-1". The country part appears only if the group has countries to choose from.
 */
function RoamingContent(props: {
  group: GroupService;
  onFlow: (holder: RowHolder, service: Service, value: boolean) => void;
  onChooseCountry: (name: ValueHolder<string | null>, services: ServicesHolder) => void;
}) {
  const { group } = props;
  const theme = useTheme();
  const [name] = useState(() => new ValueHolder<string | null>(null));
  // Starts as an empty list and not as null, because null would show the spinner before any
  // country has been chosen.
  const [services] = useState(() => new ValueHolder<Service[] | null>([]));
  // Without a balance the pay button is left out too, as both sit in the same block. The value is
  // printed as it came, with no rounding: 150.5 with currency RUP reads "150.5 RUP".
  const balance = group.balance;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12, paddingBottom: 24 }}>
      <div style={{ height: 4 }} />
      {balance && (
        <div style={{ marginBottom: 4 }}>
          <div
            style={{
              fontSize: 14,
              color: ColorExtensions.cssVar(ColorType.hint),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {balance.name}
          </div>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <span
              style={{ color: scheme("primary"), fontSize: 32, fontWeight: 700 }}
              data-testid="roaming-balance"
            >
              {`${String(balance.value)} `}
              <span style={{ fontSize: 18, fontWeight: 500 }}>{balance.currency}</span>
            </span>
            <button
              type="button"
              className="kit-reset kit-button"
              aria-label="Пополнить счет"
              onClick={() => void NavKey.launchURL("/card/pay")}
            >
              <img
                src={asset(`assets/images/ic_recharge_${theme.dark ? "dark" : "light"}.png`)}
                alt=""
                width={40}
                height={40}
              />
            </button>
          </div>
        </div>
      )}
      {group.subgroups.flatMap((sg, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are their place in the list
        sg.services.map((s, j) => <ServiceCard key={`${i}-${j}`} service={s} onFlow={props.onFlow} />),
      )}
      <div style={{ height: 4 }} />
      <InstructionButton text="Настроить международный роуминг" name="roaming" />
      <InstructionButton text="Установить и настроить приложение VUX Travel" name="travel" />
      {group.countries.length > 0 && (
        <>
          <CountryCard name={name} onChoose={() => props.onChooseCountry(name, services)} />
          <CountryServices services={services} onFlow={props.onFlow} />
        </>
      )}
    </div>
  );
}

/**
 * The negative margin of 12 cancels the 12 pixel gap of the surrounding column, so the button adds
 * no space above itself. `name` is passed on as the route argument that tells the instructions
 * apart, for example "travel".
 */
function InstructionButton(props: { text: string; name: string }) {
  // The outlined accent button of the service cards, with the instruction's own label.
  return (
    <div style={{ marginTop: -12 }}>
      <SetUpButton
        onTap={() => void NavKey.launchURL("/instruction", { name: props.name })}
        text={props.text}
      />
    </div>
  );
}

/**
 * Subscribes to the name holder itself, so a choice redraws this card and not the whole content.
 * Null stands for no choice yet and shows the prompt.
 */
function CountryCard(props: { name: ValueHolder<string | null>; onChoose: () => void }) {
  const name = useValueHolder(props.name);
  return (
    <Card>
      <div
        style={{
          minHeight: 56,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 12,
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 500, color: scheme("primary") }}>
          {name ?? "Выберите страну"}
        </span>
        <button
          type="button"
          className="kit-reset kit-button"
          onClick={props.onChoose}
          style={{ fontSize: 16, fontWeight: 500, color: scheme("tertiary") }}
        >
          Выбрать
        </button>
      </div>
    </Card>
  );
}

/**
 * Follows the list holder through its three cases: null draws a spinner, an empty list draws no
 * rows, and a filled one draws a card per service. The cards are keyed by index, so without the
 * key on the wrapper the first card of a new country would inherit the switch of the previous
 * country's first card.
 */
function CountryServices(props: {
  services: ServicesHolder;
  onFlow: (holder: RowHolder, service: Service, value: boolean) => void;
}) {
  const list = useValueHolder(props.services);
  if (list === null) {
    return (
      <div style={{ height: 64, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Spinner size={32} label="Загрузка" />
      </div>
    );
  }
  // Each answer draws new rows, whose switches start from that answer.
  return (
    <div key={objectKey(list)} style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {list.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are their place in the answer
        <ServiceCard key={i} service={s} onFlow={props.onFlow} />
      ))}
    </div>
  );
}

export { RoamingBloc } from "./roaming_bloc";
