/*
 * Mocks the roaming page: the groups of an access point, the offers of a chosen country, and
 * orders that switch a service. `roamingOf` builds the data of a point on first use and keeps it
 * on the subscriber, and both handlers and `orderRoamingService` work on those same objects. That
 * is why an order shows up in the next answer. Country offers join that data once they have been
 * requested.
 */
import { delay, http } from "msw";
import { real } from "../lossless";
import type { Subscriber } from "../state";
import { API, accessPointOf, json, query, withSubscriber } from "../wire";
import type { FlowOutcome } from "./flow";

type Wire = Record<string, unknown>;

/**
 * Id of the group with the countries, and the one `id_group` that the extra offers are given for.
 */
const ROAMING_GROUP = 90;

/**
 * `extra` is spread last, so it overrides the defaults: 1207 comes out with `is_available` false
 * and the other flags unchanged.
 */
function service(id: number, name: string, extra: Wire = {}): Wire {
  return {
    id_service: id,
    name,
    header: "",
    description: "",
    is_flow: false,
    is_available: true,
    is_active: false,
    id_type_element: 0,
    count_res: 0,
    ...extra,
  };
}

/** The roaming of a mobile point: one group with its balance, services and countries. */
function roamingGroups(): Wire[] {
  // Built anew on each call, so points do not share service objects and an order on one leaves the
  // others alone.
  return [
    {
      id_group: ROAMING_GROUP,
      name_group: "Роуминг",
      balance: { name: "Баланс для роуминга", value: real(150.5), currency: "RUP" },
      subgroups: [
        {
          name_subgroup: "Основное",
          services: [
            service(1205, "Международный роуминг", {
              description: "Звонки, SMS и интернет за границей по тарифам страны пребывания",
              is_flow: true,
              is_active: true,
            }),
            service(1206, "Роуминг без границ", {
              description: "Пакет 500 МБ в 40 странах на 7 дней",
              count_res: 1,
            }),
            service(1207, "Запрет роуминга", { is_available: false }),
          ],
        },
      ],
      countries: [
        { id_country: 380, name: "Украина" },
        { id_country: 40, name: "Румыния" },
        { id_country: 643, name: "Россия" },
        { id_country: 276, name: "Германия" },
        { id_country: 792, name: "Турция" },
        { id_country: 380_1, name: "Италия" },
        { id_country: 724, name: "Испания" },
      ],
    },
    // A second group the roaming page does not show.
    { id_group: ROAMING_GROUP + 1, name_group: "Архив", subgroups: [] },
  ];
}

/** Per country: its own offers; Turkey refuses, Germany answers slowly. */
const EXTRAS: Record<string, Wire[] | { error: string }> = {
  "380": [service(1301, "Украина: 1 ГБ на 3 дня", { header: "30 RUP" })],
  "40": [
    service(1302, "Румыния: звонки без ограничений", { header: "45 RUP" }),
    service(1303, "Румыния: 2 ГБ", { header: "40 RUP" }),
  ],
  "643": [],
  "276": [
    service(1304, "Германия: 3 ГБ на 7 дней", { header: "80 RUP", description: "Только в сетях партнеров" }),
  ],
  "792": { error: "Для этой страны услуги временно недоступны" },
  "3801": [service(1305, "Италия: 1 ГБ", { header: "50 RUP" })],
  "724": [service(1306, "Испания: 1 ГБ", { header: "50 RUP" })],
};
/**
 * Kept as text because it is compared with the `id_country` of the query.
 */
const SLOW_COUNTRY = "276";

function roamingOf(s: Subscriber, ap: Wire): { groups: Wire[]; extras: Record<string, Wire[]> } {
  s.roaming ??= {};
  const key = String(ap.id_ap);
  // Only network type 1 has roaming; other points keep an empty list. `??=` makes later calls
  // return the stored object, with the changes orders have made to it.
  s.roaming[key] ??= { groups: Number(ap.id_network_type) === 1 ? roamingGroups() : [], extras: {} };
  return s.roaming[key];
}

/**
 * Returns the stored service objects themselves, not copies, so a write to a found one changes the
 * point's data. Offers of a country not yet requested for this point are absent.
 */
function allServices(area: { groups: Wire[]; extras: Record<string, Wire[]> }): Wire[] {
  const listed = area.groups.flatMap((g) =>
    ((g.subgroups as Wire[] | undefined) ?? []).flatMap((sg) => (sg.services as Wire[] | undefined) ?? []),
  );
  return [...listed, ...Object.values(area.extras).flat()];
}

/** An order of a roaming service: the switch follows it; a locked one is refused. */
export function orderRoamingService(
  s: Subscriber,
  ap: Wire,
  idService: number,
  activate: boolean,
): FlowOutcome | undefined {
  const found = allServices(roamingOf(s, ap)).find((x) => x.id_service === idService);
  // Undefined means "no objection", both for a service not found here and for an order carried out
  // below. Only a refusal returns a value.
  if (!found) return undefined;
  if (found.is_available === false) return { error: "Услугу нельзя изменить самостоятельно" };
  // Switching on sets the order flag alone; switching off clears both. Service 1206 starts with
  // both false: ordered, it has `is_flow` true and `is_active` still false.
  found.is_flow = activate;
  if (!activate) found.is_active = false;
  return undefined;
}

export const roamingHandlers = [
  http.get(`${API}v2/roaming`, ({ request }) =>
    withSubscriber(request, (s) => {
      const ap = accessPointOf(s, query(request).get("id_ap"));
      if (!ap) return json({ error: "Точка доступа не найдена" });
      return json({ data: roamingOf(s, ap).groups });
    }),
  ),
  http.get(`${API}v2/roaming/extra`, ({ request }) =>
    withSubscriber(request, async (s) => {
      const q = query(request);
      const ap = accessPointOf(s, q.get("id_ap"));
      if (!ap) return json({ error: "Точка доступа не найдена" });
      // Compared as text, so "90" passes and a missing parameter, being null, is refused.
      if (q.get("id_group") !== String(ROAMING_GROUP)) return json({ error: "Группа не найдена" });
      const country = q.get("id_country") ?? "";
      const extra = EXTRAS[country];
      // An empty array is truthy: country 643 passes and answers with no offers, while an id
      // without an entry gets the error.
      if (!extra) return json({ error: "Страна не найдена" });
      // The wait of 1.5 seconds holds up this one country, so a client can have another country's
      // answer arrive first.
      if (country === SLOW_COUNTRY) await delay(1500);
      // Must come before the storing step, since `extras` holds arrays of services and
      // `allServices` flattens them.
      if ("error" in extra) return json(extra);
      // `EXTRAS` is shared by all points. Without the clone, an order on one point would flip the
      // flags in the constant and show up on the others.
      const area = roamingOf(s, ap);
      // Kept per point, so an order changes what the next answer shows.
      area.extras[country] ??= structuredClone(extra);
      return json({ data: area.extras[country] });
    }),
  ),
];
