/*
 * Answers the mock packet requests: the list of packets, the choices and price of a SMART set, and
 * an order to change packet. Each handler finds the subscriber, then the access point named by
 * `id_ap`, and reports a refusal as a JSON body with an `error` text. Price and order share
 * `serviceIds` for the extras and `packetStateOf` for what the point has now. An order dated today
 * changes that state at once through `applyPacket`; one for another date goes to `queueFlow`.
 */
import { http } from "msw";
import {
  buildPacketOffers,
  REFUSED_PACKET,
  SMART_DEFAULTS,
  SMART_GIGABYTES,
  SMART_MINUTES,
  SMART_SERVICES,
} from "../demo_data";
import {
  applyPacket,
  catalogueEntry,
  currentPacketWire,
  packetStateOf,
  smartBaseTariff,
  smartPacketId,
  smartServicesTariff,
  smartStepsOf,
} from "../packet_state";
import { API, accessPointOf, json, query, real, withSubscriber } from "../wire";
import { queueFlow } from "./flow";

const NO_POINT = { error: "Точка доступа не найдена" };
const BAD_SMART = { error: "Такой набор минут и гигабайт недоступен" };

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Local calendar date as DD.MM.YYYY. The order handler compares this text with `dt`, so the format
 * must stay in step with the pattern checked there.
 */
const dateText = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
const firstOfNextMonth = () => {
  const d = new Date();
  // Starting from day 1 avoids spilling over a short month, and month 12 rolls into January:
  // 15.12.2025 gives 01.01.2026.
  return dateText(new Date(d.getFullYear(), d.getMonth() + 1, 1));
};

/** "7,9" → [7, 9], "services=" → [], the bare key → null; anything but known ids → undefined. */
function serviceIds(request: Request): number[] | null | undefined {
  // The raw query is searched because `URLSearchParams.get` returns an empty string for both
  // `services` and `services=`, and the callers need to tell them apart.
  const pair = new URL(request.url).search
    .slice(1)
    .split("&")
    .find((p) => p === "services" || p.startsWith("services="));
  if (pair === undefined) return undefined;
  if (pair === "services") return null;
  // Decoding comes before the split, so `7%2C9` reads the same as `7,9`.
  const text = decodeURIComponent(pair.slice("services=".length));
  if (text === "") return [];
  const ids = text.split(",").map(Number);
  // One bad id rejects the whole list: `7,x` becomes [7, NaN], and NaN is not an integer.
  return ids.every((id) => Number.isInteger(id) && SMART_SERVICES.some((s) => s.id_service === id))
    ? ids
    : undefined;
}

export const packetHandlers = [
  http.get(`${API}v2/packet`, ({ request }) =>
    withSubscriber(request, (s) => {
      const ap = accessPointOf(s, query(request).get("id_ap"));
      if (!ap) return json(NO_POINT);
      const type = Number(ap.id_network_type);
      const current = currentPacketWire(s, ap);
      // The point's own packet heads the list as group 0. The group is sent even when there is no
      // current packet, with empty `subgroups`.
      const groups = [
        {
          id_group: 0,
          name_group: "Мой тариф",
          is_current: true,
          icon_active: "",
          icon_default: "",
          subgroups: current
            ? [
                {
                  id_subgroup: 0,
                  name_subgroup: "Текущий пакет",
                  description_subgroup: "",
                  url_subgroup: "",
                  is_family: false,
                  single_packet: true,
                  packets: [current],
                },
              ]
            : [],
        },
        ...buildPacketOffers(type),
      ];
      return json(type === 1 ? { data: groups, smart_services: SMART_SERVICES } : { data: groups });
    }),
  ),

  http.get(`${API}v2/packet/smart/info`, ({ request }) =>
    withSubscriber(request, (s) => {
      const ap = accessPointOf(s, query(request).get("id_ap"));
      if (!ap) return json(NO_POINT);
      if (Number(ap.id_network_type) !== 1)
        return json({ error: "Тариф SMART доступен только для мобильной связи" });
      // The minute and gigabyte tables hold tuples, of which just the first element, the amount,
      // is sent.
      return json({
        min: SMART_MINUTES.map(([v]) => v),
        inet: SMART_GIGABYTES.map(([v]) => v),
        services: SMART_SERVICES,
        default_min: SMART_DEFAULTS.min,
        default_inet: SMART_DEFAULTS.inet,
      });
    }),
  ),

  http.get(`${API}v2/packet/smart/price`, ({ request }) =>
    withSubscriber(request, (s) => {
      const q = query(request);
      const ap = accessPointOf(s, q.get("id_ap"));
      if (!ap) return json(NO_POINT);
      const min = Number(q.get("min"));
      const inet = Number(q.get("inet"));
      const idPacket = smartPacketId(min, inet);
      const ids = serviceIds(request);
      // An empty array is truthy, so `services=` is priced as a set without extras, while a bare
      // key (null) or an unknown id (undefined) is refused.
      if (idPacket === null || !ids) return json(BAD_SMART);
      const tariff = smartBaseTariff(min, inet) + smartServicesTariff(ids);
      // Going up may start today; going down waits for the next month.
      const state = packetStateOf(s, ap);
      // A point without a SMART set counts as paying 0 here, whatever its present packet costs. An
      // equal price may also start today: from 100 to 100 is allowed, from 100 to 90 is not.
      const now = state.smart
        ? smartBaseTariff(state.smart.min, state.smart.inet) + smartServicesTariff(state.smartParams)
        : 0;
      const allowToday = tariff >= now;
      const next = firstOfNextMonth();
      return json({
        id_packet: idPacket,
        tariff: real(tariff),
        next_date: next,
        allow_today: allowToday,
        msg_today: allowToday ? "Абонентская плата за текущий месяц будет пересчитана по новому тарифу" : "",
        msg_next: `Новые условия начнут действовать с ${next}`,
      });
    }),
  ),

  http.get(`${API}v2/flow/change_packet`, ({ request }) =>
    withSubscriber(request, (s) => {
      const q = query(request);
      const idAp = q.get("id_ap");
      const ap = accessPointOf(s, idAp);
      // `accessPointOf` accepts null, so the second check is what makes `idAp` a plain string for
      // `queueFlow` below.
      if (!ap || idAp === null) return json(NO_POINT);
      const idPacket = Number(q.get("id_packet"));
      const dt = q.get("dt") ?? "";
      if (!/^\d{2}\.\d{2}\.\d{4}$/.test(dt)) return json({ error: "Неверная дата смены пакета" });
      const services = serviceIds(request);
      // Unlike the price request, null passes here and goes on to `applyPacket`. The query must
      // carry the `services` key in some form even for a catalogue packet.
      if (services === undefined) return json({ error: "Услуга не найдена" });
      const steps = smartStepsOf(idPacket);
      // The catalogue is consulted when the id is not a SMART one. An id it lacks leaves `entry`
      // undefined and is refused below like an unavailable packet.
      const entry = steps ? undefined : catalogueEntry(Number(ap.id_network_type), idPacket);
      if (!steps && entry?.is_available !== true) return json({ error: "Пакет недоступен для заказа" });
      if (idPacket === REFUSED_PACKET) {
        return json({ error: "Смена на пакет «Мобильный Про» недоступна для вашего номера" });
      }
      // A SMART id is let through even when it is the current one, so an order can keep the
      // minutes and gigabytes and change the services.
      if (idPacket === packetStateOf(s, ap).idPacket && !steps)
        return json({ error: "Этот пакет уже подключен" });
      if (dt === dateText(new Date())) {
        applyPacket(s, ap, idPacket, services);
      } else {
        const name = steps ? `SMART ${steps.min}` : String(entry?.name_packet ?? idPacket);
        queueFlow(s, idAp, {
          name: `Смена пакета на ${name}`,
          idService: idPacket,
          activate: true,
          dtStart: `${dt} 00:00`,
        });
      }
      return json({ state: "ok" });
    }),
  ),
];
