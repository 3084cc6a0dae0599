/*
 * Tracks which packet each access point has and writes it in wire form. packetStateOf creates the
 * state on the subscriber at first use, applyPacket changes it together with the access point's
 * own packet fields, and currentPacketWire builds the answer from it. SMART packets are worked out
 * from step tables and an id formula, while other packets are looked up in the demo catalogue. The
 * SMART service orders change only the list of services in that same state.
 */
import {
  buildPacketOffers,
  buildRetiredPackets,
  SMART_DEFAULTS,
  SMART_GIGABYTES,
  SMART_MINUTES,
  SMART_PACKET_BASE,
  SMART_REFUSED_SERVICE,
  SMART_SERVICES,
} from "./demo_data";
import { real } from "./lossless";
import type { MockPacketState, Subscriber } from "./state";

type WireRecord = Record<string, unknown>;

/**
 * Access points and wire records count bytes and seconds, the SMART state gigabytes and minutes;
 * this factor converts between the former pair.
 */
const GB = 1024 * 1024 * 1024;
/** The demo's SMART packet before any change. */
const DEMO_SMART_PACKET = 311;

/**
 * The demo id is accepted on its own, beside the hundred ids that start at SMART_PACKET_BASE.
 */
export function isSmartPacket(idPacket: number): boolean {
  return (
    idPacket === DEMO_SMART_PACKET || (idPacket >= SMART_PACKET_BASE && idPacket < SMART_PACKET_BASE + 100)
  );
}

/** The packet that implements a combination, or null when a value is not a step. */
export function smartPacketId(min: number, inet: number): number | null {
  const m = SMART_MINUTES.findIndex(([v]) => v === min);
  const g = SMART_GIGABYTES.findIndex(([v]) => v === inet);
  // The tens hold the minutes step and the units the gigabytes step: indexes 2 and 3 give the base
  // plus 23. This leaves room for ten gigabyte steps; an eleventh would collide with the next
  // minutes step.
  return m < 0 || g < 0 ? null : SMART_PACKET_BASE + 10 * m + g;
}

/**
 * The inverse of smartPacketId: base plus 23 gives back minutes step 2 and gigabytes step 3. An id
 * below the base, or one whose index runs past either table, gives null.
 */
export function smartStepsOf(idPacket: number): { min: number; inet: number } | null {
  const n = idPacket - SMART_PACKET_BASE;
  const m = SMART_MINUTES[Math.floor(n / 10)];
  const g = SMART_GIGABYTES[n % 10];
  return n >= 0 && m && g ? { min: m[0], inet: g[0] } : null;
}

/** The monthly price of the minutes and gigabytes, without services. */
export function smartBaseTariff(min: number, inet: number): number {
  // Each table row is a pair of value and price; a value that is not a step adds 0 instead of
  // failing.
  const m = SMART_MINUTES.find(([v]) => v === min)?.[1] ?? 0;
  const g = SMART_GIGABYTES.find(([v]) => v === inet)?.[1] ?? 0;
  return m + g;
}

export function smartServicesTariff(ids: readonly number[]): number {
  // Filters the catalogue, not the ids, so a repeated id is charged once and an unknown one adds
  // nothing.
  return SMART_SERVICES.filter((s) => ids.includes(s.id_service)).reduce((sum, s) => sum + s.tariff, 0);
}

function allPackets(idNetworkType: number): WireRecord[] {
  const offered = buildPacketOffers(idNetworkType).flatMap((g) =>
    (g.subgroups as WireRecord[]).flatMap((sg) => sg.packets as WireRecord[]),
  );
  // Offers come before retired packets, so a lookup by id finds the offer first if both have it.
  return [...offered, ...buildRetiredPackets()];
}

export function catalogueEntry(idNetworkType: number, idPacket: number): WireRecord | undefined {
  return allPackets(idNetworkType).find((p) => p.id_packet === idPacket);
}

/** The access point's packet state, made from the access point on first use. */
export function packetStateOf(s: Subscriber, ap: WireRecord): MockPacketState {
  s.packets ??= {};
  const key = String(ap.id_ap);
  const idPacket = Number(ap.id_packet ?? -1);
  // Filled only when absent, so later changes survive further calls. A packet_seconds of 18000
  // becomes 300 minutes; a missing amount falls back to the SMART default, and a missing packet id
  // is kept as -1.
  s.packets[key] ??= isSmartPacket(idPacket)
    ? {
        idPacket,
        smart: {
          min: Math.round(Number(ap.packet_seconds ?? SMART_DEFAULTS.min * 60) / 60),
          inet: Math.round(Number(ap.packet_bytes ?? SMART_DEFAULTS.inet * GB) / GB),
        },
        smartParams: [7],
      }
    : { idPacket, smart: null, smartParams: [] };
  return s.packets[key];
}

/** The current packet as the packet list writes it: active, with the SMART assembly in it. */
export function currentPacketWire(s: Subscriber, ap: WireRecord): WireRecord | undefined {
  const state = packetStateOf(s, ap);
  // A SMART packet is written from its state alone, without the catalogue; minutes go out as
  // seconds and gigabytes as bytes.
  if (state.smart) {
    const { min, inet } = state.smart;
    return {
      id_packet: state.idPacket,
      name_packet: `SMART ${min}`,
      header: "",
      description: `${min} минут и ${inet} ГБ в месяц, безлимитные сервисы на выбор`,
      url_info: "https://www.vux.md/smart",
      is_active: true,
      is_available: false,
      type_v3: "smart",
      count_channels: 0,
      resources: {
        balance: 0,
        tariff: real(smartBaseTariff(min, inet)),
        min: min * 60,
        inet: inet * GB,
        sms: 0,
        speed: 0,
        currency_min: "руб.",
        dt_active_stop: String(ap.dt_active_stop ?? ""),
        dt_packet_stop: "",
        tariff_min: 0,
      },
      services: [],
      smart_params: [...state.smartParams],
      smart_all: SMART_SERVICES,
      per_min: real(0.6),
      per_inet: real(0.43),
      per_sms: real(0),
      family_list: [],
    };
  }
  const entry = catalogueEntry(Number(ap.id_network_type), state.idPacket);
  if (!entry) return undefined;
  // Drops change_info from the copy, since the current packet is not being offered as a change.
  const { change_info: _ownChoice, ...rest } = entry;
  return { ...rest, is_active: true, is_available: false };
}

/** Puts a packet in place at once, on the access point as well. */
export function applyPacket(
  s: Subscriber,
  ap: WireRecord,
  idPacket: number,
  services: readonly number[] | null,
): void {
  const state = packetStateOf(s, ap);
  state.idPacket = idPacket;
  ap.id_packet = idPacket;
  // Steps decide the branch: an id that yields none is treated as a catalogue packet, and
  // `services` is then ignored.
  const steps = smartStepsOf(idPacket);
  if (steps) {
    state.smart = steps;
    // A copy, so the caller's list is not shared with the state; null means no services.
    state.smartParams = [...(services ?? [])];
    ap.packet_name = `SMART ${steps.min}`;
    ap.packet_seconds = steps.min * 60;
    ap.packet_bytes = steps.inet * GB;
    ap.packet_sms = 0;
    return;
  }
  state.smart = null;
  state.smartParams = [];
  // An id the catalogue lacks still becomes current, with an empty name and zero amounts.
  const entry = catalogueEntry(Number(ap.id_network_type), idPacket);
  const res = (entry?.resources ?? {}) as WireRecord;
  ap.packet_name = entry?.name_packet ?? "";
  ap.packet_seconds = res.min ?? 0;
  ap.packet_bytes = res.inet ?? 0;
  ap.packet_sms = res.sms ?? 0;
  ap.packet_speed = res.speed ?? 0;
  ap.packet_channels = entry?.count_channels ?? 0;
}

type FlowOutcome = { error: string } | { carriedOut: true };

/** Ordering a SMART service switches it at once on the access point's SMART packet. */
function smartServiceOrder(idService: number) {
  // The outer call fixes the service id; this inner function runs for each order and reads the
  // state afresh, so a change of packet in between is noticed.
  return (s: Subscriber, ap: WireRecord, activate: boolean): FlowOutcome => {
    const state = packetStateOf(s, ap);
    if (!state.smart) return { error: "Услуга доступна только на тарифе SMART" };
    // Only switching on is refused; switching off goes through.
    if (idService === SMART_REFUSED_SERVICE && activate) {
      return { error: "Услуга «Безлимитная музыка» временно недоступна для подключения" };
    }
    // The Set keeps a service ordered twice as one entry, and switching off one that is not on
    // changes nothing.
    state.smartParams = activate
      ? [...new Set([...state.smartParams, idService])]
      : state.smartParams.filter((id) => id !== idService);
    return { carriedOut: true };
  };
}

/**
 * Object keys are text, so a service id of 7 would be found under "7".
 */
export const smartServiceOrders = Object.fromEntries(
  SMART_SERVICES.map((service) => [service.id_service, smartServiceOrder(service.id_service)]),
);
