/*
 * Draws the tariff page from the bloc's states and turns taps into bloc events. Loading, failure
 * and the loaded catalogue are drawn; order and change states reach only the listener, which runs
 * the progress dialog, the toasts, the navigation and the reload. LoadedTabs builds one tab per
 * group, plus a SMART services tab when the current packet is of that kind. A row's switch holder
 * travels out with the order and comes back in FlowCreatedState, so the switch moves only once the
 * order is accepted.
 */
import { type ReactNode, useMemo } from "react";
import { AppComponent } from "../../../components/app_component";
import { TabComponent } from "../../../components/tab_component";
import type { ChangeInfoItem, GroupPacket, Packet, SubgroupPacket } from "../../../models/packets_response";
import type { SmartService } from "../../../models/smart_response";
import { useBloc } from "../../../utils/bloc_provider";
import { NavKey } from "../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { currentApId, useFirstLoad, useProgressDialog } from "../../../utils/screen_hooks";
import { ValueHolder } from "../../../utils/value_holder";
import {
  ChangePacketEvent,
  CreateFlowEvent,
  drawsPage,
  FailedState,
  FlowCreatedState,
  FlowCreatingState,
  FlowFailedState,
  LoadEvent,
  LoadedState,
  LoadingState,
  PacketChangedState,
  PacketListBloc,
  PacketListInitial,
  type PacketListState,
} from "./packet_list_bloc";
import { currentPacketOf, familyPackets } from "./packet_list_util";
import { ConfirmPage } from "./widgets/confirm_page";
import { CurrentPacketPage, SMART_REACTIVATION } from "./widgets/current_packet_page";
import { FamilyCarouselPage } from "./widgets/family_carousel";
import { OfferPage } from "./widgets/offer_page";
import { SmartServicesPage } from "./widgets/smart_services_page";

/** Read each time: the information screen may have changed the current point meanwhile. */

function TabLabel(props: { text: string }) {
  // The line clamp works only together with the box display, the vertical orientation and the
  // hidden overflow; without any of them a long group name is no longer cut at two lines.
  return (
    <span
      style={{
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: 2,
        overflow: "hidden",
        textAlign: "center",
        whiteSpace: "normal",
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * What the tabs may ask of the screen. They get these functions instead of the bloc, so events are
 * built in one place.
 */
interface Actions {
  showConfirm(current: Packet | undefined, packet: Packet): void;
  showFamilyList(current: Packet | undefined, subgroups: SubgroupPacket[]): void;
  order(service: SmartService, activate: boolean, holder: ValueHolder<boolean>): void;
  reactivate(): void;
}

/** The tabs of one drawing of the catalogue; the switch holders live as long as it does. */
function LoadedTabs(props: { state: LoadedState; actions: Actions; onRetry: () => void }) {
  const { groups, smartServices } = props.state;
  const current = currentPacketOf(groups);
  // Keyed by the service objects themselves, so a lookup must use the entries of this same
  // `smartAll`. With `smartParams` [7], service 7 starts as true and the others as false. The memo
  // holds until a load brings a new current packet; rebuilding on each render would undo a switch
  // the listener has just set.
  const holders = useMemo(
    () =>
      new Map(
        (current?.smartAll ?? []).map((s) => [
          s,
          new ValueHolder(current?.smartParams.includes(s.idService) ?? false),
        ]),
      ),
    [current],
  );
  // Tabs and pages are matched by index, so each push to one needs a push to the other.
  const tabs: ReactNode[] = [];
  const pages: ReactNode[] = [];
  groups.forEach((group: GroupPacket) => {
    tabs.push(<TabLabel text={group.nameGroup} />);
    if (group.idGroup === 0) {
      pages.push(
        <CurrentPacketPage
          packet={current}
          smartServices={smartServices}
          onReactivate={props.actions.reactivate}
        />,
      );
      // Pushed inside group 0's branch, so the services tab follows the current packet wherever
      // the server places that group.
      if (current?.typeV3 === "smart") {
        tabs.push(<TabLabel text="Услуги SMART" />);
        pages.push(
          <SmartServicesPage services={current.smartAll} holders={holders} onOrder={props.actions.order} />,
        );
      }
    } else {
      // A SMART offer goes straight to its own page, where it is put together; the other kinds
      // pass through the confirmation page first.
      pages.push(
        <OfferPage
          group={group}
          current={current}
          onOrder={(packet) =>
            packet.typeV3 === "smart"
              ? void NavKey.launchURL("/packet/smart")
              : props.actions.showConfirm(current, packet)
          }
          onFamily={(subgroups) => props.actions.showFamilyList(current, subgroups)}
        />,
      );
    }
  });
  return (
    <TabComponent
      title="Тарифы"
      tabs={tabs}
      pages={pages}
      onRetry={props.onRetry}
      scrollable={false}
      padding={0}
    />
  );
}

/** "Тарифы": the packet the access point has, its SMART services and the packets on offer. */
export function PacketListScreen() {
  const bloc = useBloc(PacketListBloc);
  const progress = useProgressDialog();
  // One holder serves each confirmation page in turn, and useMemo keeps it the same across
  // renders.
  const choice = useMemo(() => new ValueHolder<ChangeInfoItem | undefined>(undefined), []);
  const load = () => bloc.add(new LoadEvent(currentApId()));

  useFirstLoad(bloc, PacketListInitial, () => bloc.add(new LoadEvent(currentApId())));

  const actions: Actions = {
    showConfirm(current, packet) {
      // Without this reset, a date chosen for an earlier packet would carry over to the next one.
      choice.set(undefined);
      void NavKey.push(() => (
        <ConfirmPage
          current={current}
          packet={packet}
          choice={choice}
          onChange={(idPacket, dt) => bloc.add(new ChangePacketEvent({ idAp: currentApId(), idPacket, dt }))}
        />
      ));
    },
    // Picking a card continues into showConfirm with the same `current`, so both ways to a packet
    // share one confirmation page.
    showFamilyList(current, subgroups) {
      void NavKey.push(() => (
        <FamilyCarouselPage
          current={current}
          packets={familyPackets(subgroups)}
          onPick={(packet) => actions.showConfirm(current, packet)}
        />
      ));
    },
    // The holder is only passed along here. Setting it now would leave the switch wrong after a
    // refusal.
    order(service, activate, holder) {
      bloc.add(new CreateFlowEvent(currentApId(), service.idService, activate, holder));
    },
    // Sent without a holder, so success gives a toast but neither a switch change nor a reload.
    reactivate() {
      bloc.add(new CreateFlowEvent(currentApId(), SMART_REACTIVATION, true));
    },
  };

  const listener = (state: PacketListState) => {
    // Closed on each state, so the dialog opened by FlowCreatingState goes away whatever the
    // outcome; FlowCreatingState opens it again just below.
    progress.close();
    if (state instanceof FlowFailedState) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    } else if (state instanceof FlowCreatingState) {
      progress.show("Создание...");
    } else if (state instanceof PacketChangedState) {
      NotificationUtil.showNotification(NotificationType.info, "Уведомление", "Заказ успешно создан");
      // This page is removed too, so no reload is needed here.
      NavKey.popUntil("/access_point");
    } else if (state instanceof FlowCreatedState) {
      NotificationUtil.showNotification(NotificationType.info, "Уведомление", "Заказ успешно создан");
      if (state.notifier) {
        // Moves the switch at once; the reload then brings the catalogue, and with it the price,
        // in line with the server.
        state.notifier.set(state.activate);
        load();
      }
    }
  };

  // While an order runs, buildWhen keeps the last drawn state, so the tabs and their holders stay
  // in place. An empty failure message is shown as "-", so the error passed on is never an empty
  // string.
  return (
    <AppComponent
      bloc={bloc}
      buildWhen={(_previous, state) => drawsPage(state)}
      listener={listener}
      builder={(state) =>
        state instanceof LoadedState ? (
          <LoadedTabs state={state} actions={actions} onRetry={load} />
        ) : (
          <TabComponent
            title="Тарифы"
            tabs={[]}
            pages={[]}
            onRetry={load}
            loading={state instanceof LoadingState}
            error={state instanceof FailedState ? state.message || "-" : undefined}
            scrollable={false}
            padding={0}
          />
        )
      }
    />
  );
}

export default PacketListScreen;
export { PacketListBloc } from "./packet_list_bloc";
