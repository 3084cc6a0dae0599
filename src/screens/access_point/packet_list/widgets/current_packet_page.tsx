/*
 * Draws the panel of the present packet and decides which price and buttons go with it. The kinds
 * are tried in order and the first match wins, so a packet gets the actions of one branch only.
 * The buttons open routes, except the repeated order, which asks for consent and then leaves the
 * work to the caller.
 */
import type { ReactNode } from "react";
import { showConfirmDialog } from "../../../../components/dialog_component";
import { MyApp } from "../../../../main";
import type { Packet } from "../../../../models/packets_response";
import type { SmartService } from "../../../../models/smart_response";
import { AccessPointUtil } from "../../../../utils/access_point_util";
import { NavKey } from "../../../../utils/navigator_util";
import { useTheme } from "../../../../utils/theme_cubit";
import { smartPrice, smartRouteArgs } from "../packet_list_util";
import { LinkButton } from "./link_button";

/** The SMART packet is ordered again through this service. */
export const SMART_REACTIVATION = 3020;

/** The packet the access point has now, with the actions its kind allows. */
export function CurrentPacketPage(props: {
  packet: Packet | undefined;
  smartServices: SmartService[] | undefined;
  onReactivate: () => void;
}) {
  const theme = useTheme();
  const { packet } = props;
  // May be absent, which is why the tests below guard against it; with neither packet nor access
  // point just an empty padded box remains.
  const ap = MyApp.currentAccessPoint;
  // Without a packet in group 0 the access point's own card stands alone.
  if (!packet) {
    return <div style={{ padding: "16px 20px" }}>{ap && AccessPointUtil.buildPacketPanel(theme, ap)}</div>;
  }
  // What a branch does not set stays undefined and reaches the panel that way; a packet matching
  // no branch has no buttons.
  let tariff: number | undefined;
  let button1: ReactNode;
  let button2: ReactNode;
  // Both conditions must hold. A family packet on another network type falls through to the
  // urlInfo test and may still get the details link.
  if (packet.typeV3 === "family" && ap?.idNetworkType === 1) {
    button1 = (
      <LinkButton
        text="Настроить"
        margin="16px 0"
        onTap={() => void NavKey.launchURL("/packet/family", { name_packet: packet.namePacket })}
      />
    );
  } else if (packet.typeV3 === "smart") {
    // Only this kind has its price worked out here, from the packet and the services passed in.
    tariff = smartPrice(packet, props.smartServices);
    button1 = (
      <LinkButton
        text="Изменить тариф"
        margin="16px 0"
        onTap={() => void NavKey.launchURL("/packet/smart", smartRouteArgs(packet))}
      />
    );
    button2 = (
      <LinkButton
        text="Активировать повторно"
        onTap={async () => {
          // Nothing is ordered until the dialog is accepted; a refusal simply ends the handler.
          const yes = await showConfirmDialog({
            title: "Подтвердите создание заказа",
            text: "Вы точно хотите создать заказ?",
            button: "Создать",
          });
          if (yes) props.onReactivate();
        }}
      />
    );
  } else if (packet.urlInfo !== "") {
    // Reached last, so a smart packet does not show this link even when it has a urlInfo.
    button1 = (
      <LinkButton text="Подробнее" margin="16px 0" onTap={() => void NavKey.launchURL(packet.urlInfo)} />
    );
  }
  return (
    <div style={{ padding: "16px 20px" }}>
      {AccessPointUtil.buildPacketPanel(theme, ap, { packet, tariff, button1, button2 })}
    </div>
  );
}
