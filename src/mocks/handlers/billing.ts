import { http } from "msw";
import { buildDemoLedger, buildDemoResources, type DemoLedger } from "../demo_data";
import type { Subscriber } from "../state";
import { API, json, query, withSubscriber } from "../wire";

const UNKNOWN_AP = "Точка доступа не найдена";

/** The subscriber's own access point named by "id_ap"; anyone else's is as unknown as a missing one. */
function ownAccessPoint(s: Subscriber, request: Request): string | null {
  const id = query(request).get("id_ap") ?? "";
  return s.accessPoints.some((a) => String(a.id_ap) === id) ? id : null;
}

function ledgerOf(s: Subscriber, idAp: string): DemoLedger {
  s.ledgers ??= {};
  s.ledgers[idAp] ??= buildDemoLedger(Number(idAp));
  return s.ledgers[idAp];
}

/** "dd.MM.yyyy" → "yyyy-MM", the prefix of the ledger's date texts; null when it does not fit. */
function monthPrefix(dt: string): string | null {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(dt);
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null;
  return `${m[3]}-${m[2]}`;
}

const inMonth = (items: Record<string, unknown>[], prefix: string) =>
  items.filter((i) => String(i.dt).startsWith(prefix));

export const billingHandlers = [
  http.get(`${API}v2/access_point/billing/charges`, ({ request }) =>
    withSubscriber(request, (s) => {
      const idAp = ownAccessPoint(s, request);
      if (idAp === null) return json({ error: UNKNOWN_AP });
      const ledger = ledgerOf(s, idAp);
      return json({ group_list: ledger.groups, charge_list: ledger.charges });
    }),
  ),
  http.get(`${API}v2/access_point/billing/payments`, ({ request }) =>
    withSubscriber(request, (s) => {
      const idAp = ownAccessPoint(s, request);
      if (idAp === null) return json({ error: UNKNOWN_AP });
      const ledger = ledgerOf(s, idAp);
      return json({ group_list: ledger.groups, payment_list: ledger.payments });
    }),
  ),
  http.get(`${API}v2/access_point/billing/history`, ({ request }) =>
    withSubscriber(request, (s) => {
      const idAp = ownAccessPoint(s, request);
      if (idAp === null) return json({ error: UNKNOWN_AP });
      const prefix = monthPrefix(query(request).get("dt") ?? "");
      if (prefix === null) return json({ error: "Неверная дата" });
      const ledger = ledgerOf(s, idAp);
      return json({
        group_list: ledger.groups,
        charge_list: inMonth(ledger.charges, prefix),
        payment_list: inMonth(ledger.payments, prefix),
      });
    }),
  ),
  http.get(`${API}v2/resource`, ({ request }) =>
    withSubscriber(request, (s) => {
      const idAp = ownAccessPoint(s, request);
      if (idAp === null) return json({ error: UNKNOWN_AP });
      s.resources ??= {};
      s.resources[idAp] ??= buildDemoResources(Number(idAp));
      return json({ data: s.resources[idAp] });
    }),
  ),
];
