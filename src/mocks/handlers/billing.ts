import { type HttpResponse, http } from "msw";
import { buildDemoLedger, buildDemoResources, type DemoLedger, ledgerItem } from "../demo_data";
import type { Subscriber } from "../state";
import { API, json, query, withSubscriber } from "../wire";

const UNKNOWN_AP = "Точка доступа не найдена";
/** The group "Дополнительные услуги", where a transfer and its fee are billed. */
const ADDITIONAL_SERVICES = 5;

/**
 * Answers for the subscriber's own access point named by "id_ap"; anyone else's is as unknown
 * as a missing one.
 */
function withAccessPoint(
  request: Request,
  handle: (s: Subscriber, idAp: string) => HttpResponse<string>,
): HttpResponse<string> | Promise<HttpResponse<string>> {
  return withSubscriber(request, (s) => {
    const idAp = query(request).get("id_ap") ?? "";
    if (!s.accessPoints.some((a) => String(a.id_ap) === idAp)) return json({ error: UNKNOWN_AP });
    return handle(s, idAp);
  });
}

function ledgerOf(s: Subscriber, idAp: string): DemoLedger {
  s.ledgers ??= {};
  s.ledgers[idAp] ??= buildDemoLedger(Number(idAp));
  return s.ledgers[idAp];
}

/** A top-up of the access point, newest in its payments and so in its history. */
export function recordPayment(s: Subscriber, idAp: string, amount: number): void {
  ledgerOf(s, idAp).payments.unshift(ledgerItem(amount, "Пополнение", -1));
}

/** A charge made now, newest in the access point's charges and history. */
export function recordCharge(s: Subscriber, idAp: string, amount: number, name: string): void {
  ledgerOf(s, idAp).charges.unshift(ledgerItem(amount, name, ADDITIONAL_SERVICES));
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
    withAccessPoint(request, (s, idAp) => {
      const ledger = ledgerOf(s, idAp);
      return json({ group_list: ledger.groups, charge_list: ledger.charges });
    }),
  ),
  http.get(`${API}v2/access_point/billing/payments`, ({ request }) =>
    withAccessPoint(request, (s, idAp) => {
      const ledger = ledgerOf(s, idAp);
      return json({ group_list: ledger.groups, payment_list: ledger.payments });
    }),
  ),
  http.get(`${API}v2/access_point/billing/history`, ({ request }) =>
    withAccessPoint(request, (s, idAp) => {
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
    withAccessPoint(request, (s, idAp) => {
      s.resources ??= {};
      s.resources[idAp] ??= buildDemoResources(Number(idAp));
      return json({ data: s.resources[idAp] });
    }),
  ),
];
