/*
 * Mocks the service list of an access point, its safe internet profiles and its call forwarding.
 * `servicesOf` makes the data of a point once and keeps it on the subscriber; the handlers and
 * `orderService` then read and change that one object, so a change shows in the next answer. Safe
 * internet has its own order: the service must be active for a PIN check, and switching it off
 * through `orderService` drops the profiles. Refusals are JSON bodies with an `error` text.
 */
import { http } from "msw";
import { DEMO_SAFE_PIN, demoServiceGroups, SAFE_INTERNET } from "../services_demo";
import type { MockServices, Subscriber } from "../state";
import { API, accessPointOf, json, query, withSubscriber } from "../wire";
import type { FlowOutcome } from "./flow";

type Wire = Record<string, unknown>;

const NO_POINT = { error: "Точка доступа не найдена" };
/** A service the demo tariff does not allow, to show a refused order. */
const REFUSED_SERVICE = 4203;

/** The services of one access point, made on first use from its network type. */
export function servicesOf(s: Subscriber, ap: Wire): MockServices {
  s.services ??= {};
  const key = String(ap.id_ap);
  // Made once per point. Later calls return the same object with its changes, and the network type
  // is not looked at again.
  s.services[key] ??= {
    groups: demoServiceGroups(Number(ap.id_network_type)),
    safeProfiles: [],
  };
  return s.services[key];
}

/**
 * Walks groups, subgroups and services, treating a missing level as empty. The objects are the
 * stored ones, so setting a flag on a result changes what the service list answers.
 */
function allServices(area: MockServices): Wire[] {
  return area.groups.flatMap((g) =>
    ((g.subgroups as Wire[] | undefined) ?? []).flatMap((sg) => (sg.services as Wire[] | undefined) ?? []),
  );
}

function findService(area: MockServices, idService: number): Wire | undefined {
  return allServices(area).find((x) => x.id_service === idService);
}

/**
 * An order of a listed service: refused for a locked one and for the demo's unavailable one;
 * otherwise the switch follows it at once, while the service itself takes effect later
 * (switched on it reads "ordered, not yet in effect"). Services not listed are left to the queue.
 */
export function orderService(
  s: Subscriber,
  ap: Wire,
  idService: number,
  activate: boolean,
): FlowOutcome | undefined {
  const area = servicesOf(s, ap);
  const found = findService(area, idService);
  // The caller gets undefined here and also after an accepted order; only refusals return a value.
  if (!found) return undefined;
  if (found.is_available === false) return { error: "Услугу нельзя изменить самостоятельно" };
  // Only switching on is refused. Switching the same service off goes through.
  if (idService === REFUSED_SERVICE && activate) return { error: "Услуга недоступна на вашем тарифе" };
  found.is_flow = activate;
  if (!activate) found.is_active = false;
  // Profiles belong to the active service, so ordering it again later starts with an empty list.
  if (idService === SAFE_INTERNET && !activate) area.safeProfiles = [];
  return undefined;
}

/**
 * Looks up the point of a GET request, creating its services if this is the first use. Null means
 * the point was not found.
 */
function point(s: Subscriber, request: Request): { ap: Wire; area: MockServices } | null {
  const ap = accessPointOf(s, query(request).get("id_ap"));
  return ap ? { ap, area: servicesOf(s, ap) } : null;
}

function forwardingOf(area: MockServices): Wire[] | undefined {
  return area.groups.find((g) => Array.isArray(g.forwarding))?.forwarding as Wire[] | undefined;
}

/**
 * Shape check for one entry of the posted list. `forwarding_to` must be present: null passes, a
 * missing key does not.
 */
function isRedirect(x: unknown): x is Wire {
  if (typeof x !== "object" || x === null || Array.isArray(x)) return false;
  const r = x as Wire;
  return (
    typeof r.id_cf_type === "string" &&
    (r.forwarding_to === null || typeof r.forwarding_to === "string") &&
    typeof r.is_active === "boolean"
  );
}

/**
 * Hours 00 to 23 with two digits: "09:30" and "23:59" match, "9:30" and "24:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export const serviceHandlers = [
  http.get(`${API}v2/service`, ({ request }) =>
    withSubscriber(request, (s) => {
      const found = point(s, request);
      return found ? json({ data: found.area.groups }) : json(NO_POINT);
    }),
  ),

  http.get(`${API}v2/service/activate_safe_internet`, ({ request }) =>
    withSubscriber(request, (s) => {
      const found = point(s, request);
      if (!found) return json(NO_POINT);
      const safe = findService(found.area, SAFE_INTERNET);
      if (!safe) return json({ error: "Услуга недоступна для этой точки доступа" });
      if ((query(request).get("contact") ?? "") === "")
        return json({ error: "Не указан номер для PIN-кода" });
      // Sets both flags, where `orderService` leaves `is_active` alone when switching on. The PIN
      // check below requires `is_active`, so it works right after this call.
      safe.is_flow = true;
      safe.is_active = true;
      return json({ state: "ok" });
    }),
  ),

  http.get(`${API}v2/service/check_pin`, ({ request }) =>
    withSubscriber(request, (s) => {
      const found = point(s, request);
      if (!found) return json(NO_POINT);
      // Optional chaining covers a point without the service too: undefined is not true, so it
      // gets the same error.
      if (findService(found.area, SAFE_INTERNET)?.is_active !== true) {
        return json({ error: "Услуга «Безопасный интернет» не подключена" });
      }
      // A wrong PIN is an ordinary answer with `success` false, not an `error`.
      return json({ success: query(request).get("pin") === DEMO_SAFE_PIN });
    }),
  ),

  http.get(`${API}v2/service/secure_inet_state`, ({ request }) =>
    withSubscriber(request, (s) => {
      const found = point(s, request);
      return found ? json({ data: found.area.safeProfiles }) : json(NO_POINT);
    }),
  ),

  http.get(`${API}v2/service/set_secure_internet`, ({ request }) =>
    withSubscriber(request, (s) => {
      const found = point(s, request);
      if (!found) return json(NO_POINT);
      const q = query(request);
      const profile = q.get("profile") ?? "";
      const action = q.get("action");
      const from = q.get("time_from") ?? "";
      const to = q.get("time_to") ?? "";
      if (!["1", "2", "3", "4"].includes(profile) || (action !== "0" && action !== "1")) {
        return json({ error: "Неверный запрос" });
      }
      // The named profile is taken out first. Switching it on again therefore replaces its entry
      // and period instead of adding a duplicate, and switching off an absent one still succeeds.
      const others = found.area.safeProfiles.filter((p) => p.id_profile !== profile);
      if (action === "0") {
        found.area.safeProfiles = others;
        return json({ state: "ok" });
      }
      // One filled end is enough to count as a period, and then both must be valid: "22:00" with
      // an empty end is refused. The ends are not compared, so 22:00 to 07:00 passes. Profile 4
      // takes no period.
      const window = from !== "" || to !== "";
      if (window && (!TIME.test(from) || !TIME.test(to) || profile === "4")) {
        return json({ error: "Неверно указан период" });
      }
      // Profile 4 stands alone in the list. This check and the next keep that rule from both
      // sides, whichever profile is switched on first.
      if (profile === "4" && others.length > 0) {
        return json({ error: "Полная блокировка не совмещается с другими профилями" });
      }
      if (profile !== "4" && others.some((p) => p.id_profile === "4")) {
        return json({ error: "Сначала отключите полную блокировку" });
      }
      found.area.safeProfiles = [
        ...others,
        window ? { id_profile: profile, time_from: from, time_to: to } : { id_profile: profile },
      ];
      // Ids are the single digits 1 to 4, so text order equals number order.
      found.area.safeProfiles.sort((a, b) => String(a.id_profile).localeCompare(String(b.id_profile)));
      return json({ state: "ok" });
    }),
  ),

  http.get(`${API}v2/service/redirect`, ({ request }) =>
    withSubscriber(request, (s) => {
      const found = point(s, request);
      if (!found) return json(NO_POINT);
      const list = forwardingOf(found.area);
      return list ? json({ data: list }) : json({ error: "Переадресация недоступна для этой точки доступа" });
    }),
  ),

  http.post(`${API}v2/service/redirect`, ({ request }) =>
    withSubscriber(request, async (s) => {
      const form = await request.formData();
      const idAp = form.get("id_ap");
      const ap = accessPointOf(s, typeof idAp === "string" ? idAp : null);
      if (!ap) return json(NO_POINT);
      // The group itself is needed, not just its list as `forwardingOf` gives, because the list is
      // replaced on it below.
      const group = servicesOf(s, ap).groups.find((g) => Array.isArray(g.forwarding));
      if (!group) return json({ error: "Переадресация недоступна для этой точки доступа" });
      let list: unknown;
      try {
        // A missing field becomes an empty string, which `JSON.parse` rejects, so it ends in the
        // same error as broken JSON.
        list = JSON.parse(String(form.get("list") ?? ""));
      } catch {
        return json({ error: "Неверный запрос" });
      }
      if (!Array.isArray(list) || !list.every(isRedirect)) return json({ error: "Неверный запрос" });
      const known = group.forwarding as Wire[];
      // The whole list is checked before anything is written, so one bad entry leaves the stored
      // forwarding as it was.
      for (const r of list) {
        const kind = known.find((k) => k.id_cf_type === r.id_cf_type);
        if (!kind) return json({ error: "Неизвестный тип переадресации" });
        const number = typeof r.forwarding_to === "string" ? r.forwarding_to.trim() : "";
        // A number of 6 to 15 digits is required just for an entry being switched on; an inactive
        // one may have null.
        if (r.is_active && !/^\d{6,15}$/.test(number)) {
          return json({ error: `Укажите номер для переадресации «${String(kind.cf_type_name)}»` });
        }
      }
      // Built from the stored kinds, which keeps their order and leaves kinds absent from the
      // request untouched. If a kind is sent twice, the first entry counts.
      group.forwarding = known.map((k) => {
        const r = list.find((x) => x.id_cf_type === k.id_cf_type);
        if (!r) return k;
        const next: Wire = { ...k, is_active: r.is_active };
        // Null removes the key, so the next answer has no `forwarding_to` for this kind at all.
        if (r.forwarding_to === null) delete next.forwarding_to;
        else next.forwarding_to = r.forwarding_to;
        return next;
      });
      return json({ state: "ok" });
    }),
  ),
];
