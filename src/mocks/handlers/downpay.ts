/*
 * Lists the instalment records of an access point and settles them when the pay-off service is
 * ordered. Both sides use the subscriber's downpays, keyed by the access point id as text, so a
 * settled debt shows up as an empty list in the next answer.
 */
import { http } from "msw";
import { real } from "../lossless";
import type { Subscriber } from "../state";
import { API, accessPointOf, json, query, withSubscriber } from "../wire";
import type { FlowOutcome } from "./flow";

/** Service 938: pays the whole remaining debt off the balance, when the balance covers it. */
export function payOffDownpay(s: Subscriber, ap: Record<string, unknown>): FlowOutcome {
  const key = String(ap.id_ap);
  const records = s.downpays?.[key] ?? [];
  if (records.length === 0) return { error: "Рассрочка не найдена" };
  // A missing or unreadable amount counts as 0 instead of turning the sum into NaN.
  const debt = records.reduce((sum, r) => sum + (Number.parseFloat(r.current_debt_my_vux ?? "") || 0), 0);
  const balance = Number(ap.balance ?? 0);
  if (balance < debt) return { error: "Недостаточно средств на лицевом счете" };
  // Both refusals come before this first change, so a refused order leaves the state as it was.
  // Rounding to two decimals removes floating-point residue: 1000 less a debt of 874.5 leaves
  // 125.5.
  ap.balance = real(Math.round((balance - debt) * 100) / 100);
  ap.sum_downpay_usd = 0;
  ap.sum_downpay_pmr = 0;
  if (s.downpays) s.downpays[key] = [];
  return { carriedOut: true };
}

export const downpayHandlers = [
  http.get(`${API}v2/service/get_downpay`, ({ request }) =>
    withSubscriber(request, (s) => {
      const idAp = query(request).get("id_ap");
      if (!accessPointOf(s, idAp)) return json({ error: "Точка доступа не найдена" });
      return json({ data: s.downpays?.[idAp ?? ""] ?? [] });
    }),
  ),
];
