import type {
  ChangeInfoItem,
  FamilySubpacket,
  GroupPacket,
  Packet,
  SubgroupPacket,
} from "../../../models/packets_response";
import type { SmartService } from "../../../models/smart_response";
import { DateTimeExtensions } from "../../../utils/date_time_extensions";
import { FormatUtil } from "../../../utils/format_util";
import type { RouteArgs } from "../../../utils/navigator_util";

const GIGABYTE = 1024 * 1024 * 1024;

/** The packet the access point has now: the first of group 0's first subgroup, if there is one. */
export function currentPacketOf(groups: readonly GroupPacket[]): Packet | undefined {
  return groups.find((g) => g.idGroup === 0)?.subgroups[0]?.packets[0];
}

/**
 * A SMART packet's price with the services switched on in it. Without a list of SMART services
 * in the answer there is nothing to add, and the packet's own price stands.
 */
export function smartPrice(packet: Packet, smartServices: readonly SmartService[] | undefined): number {
  const own = packet.resources?.tariff ?? 0;
  if (!smartServices) return own;
  return smartServices
    .filter((s) => packet.smartParams.includes(s.idService))
    .reduce((sum, s) => sum + s.tariff, own);
}

/** What "/packet/smart" starts from: whole minutes and whole gigabytes, cut toward zero. */
export function smartRouteArgs(packet: Packet): RouteArgs {
  return {
    min: Math.trunc((packet.resources?.min ?? 0) / 60) + 0,
    inet: Math.trunc((packet.resources?.inet ?? 0) / GIGABYTE) + 0,
    active_services: packet.smartParams,
  };
}

/** The service names of both packets, each once, in the order first met. */
export function serviceNames(current: Packet | undefined, packet: Packet): string[] {
  return [...new Set([...(current?.services ?? []), ...packet.services])];
}

export interface ComparisonRow {
  caption: string;
  current: string;
  next: string;
}

/** The price and the resource rows of the comparison, chosen by the new packet's kind. */
export function comparisonRows(current: Packet | undefined, packet: Packet): ComparisonRow[] {
  const row = (caption: string, value: (p: Packet | undefined) => string): ComparisonRow => ({
    caption,
    current: value(current),
    next: value(packet),
  });
  const rows = [row("Абонплата", (p) => FormatUtil.formatTariff(p?.resources?.tariff ?? 0))];
  const calls = row("Звонки", (p) => FormatUtil.formatMins(p?.resources?.min, { short: true }));
  const inet = row("Интернет", (p) => FormatUtil.formatInet(p?.resources?.inet, { short: true }));
  switch (packet.typeV3) {
    case "mobile":
    case "smart":
    case "light":
    case "family":
      rows.push(
        calls,
        inet,
        row("SMS", (p) => FormatUtil.formatSms(p?.resources?.sms, { short: true })),
      );
      break;
    case "inet_limited":
      rows.push(inet);
      break;
    case "inet":
      rows.push(row("Скорость", (p) => FormatUtil.formatSpeed(p?.resources?.speed)));
      break;
    case "pstn":
      rows.push(calls);
      break;
  }
  return rows;
}

/** The date of the change: the chosen item's when it has one, else today. */
export function changeDate(choice: ChangeInfoItem | undefined, today: Date): string {
  return choice && choice.value !== "" ? choice.value : DateTimeExtensions.format(today, "dd.MM.yyyy");
}

/** Where "Сменить пакет" leads: a screen of its own for light and family packets, else a dialog. */
export type ChangeAction =
  { kind: "route"; url: string; args: RouteArgs } | { kind: "confirm"; title: string; text: string };

export function changeAction(current: Packet | undefined, packet: Packet, dt: string): ChangeAction {
  if (packet.typeV3 === "light") {
    return { kind: "route", url: "/service/light", args: { id_packet: packet.idPacket, dt } };
  }
  if (packet.typeV3 === "family") {
    return current?.typeV3 === "family"
      ? { kind: "route", url: "/service/family", args: { id_packet: packet.idPacket, dt } }
      : {
          kind: "route",
          url: "/packet/family",
          args: { id_packet: packet.idPacket, name_packet: packet.namePacket, dt },
        };
  }
  return {
    kind: "confirm",
    title: "Подтвердить заказ",
    text: `Смена пакета на ${packet.namePacket} произойдет ${dt}.`,
  };
}

/** The family packets of every subgroup, subgroup after subgroup. */
export function familyPackets(subgroups: readonly SubgroupPacket[]): Packet[] {
  return subgroups.flatMap((sg) => sg.packets.filter((p) => p.typeV3 === "family"));
}

/** The line of one variant of a non-mobile network on a family card. */
export function subpacketDescription(sub: FamilySubpacket): string {
  switch (sub.type) {
    case "inet_limited":
      return FormatUtil.formatInet(sub.resources?.inet);
    case "inet":
      return FormatUtil.formatSpeed(sub.resources?.speed);
    case "tv":
      return sub.channels > 0 ? `до ${sub.channels} каналов` : "";
    case "pstn":
      return FormatUtil.formatMins(sub.resources?.min, { short: true, withUnit: false });
    default:
      return "";
  }
}

/** The SMS figure of a family card's mobile row. */
export function familySms(sms: number | undefined): string {
  if (sms === undefined || sms === 0) return "по тарифу";
  if (sms === -1) return "∞";
  return FormatUtil.removeDecimalZeroFormat(sms);
}
