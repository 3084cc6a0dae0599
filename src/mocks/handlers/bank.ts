/*
 * Manages bank cards and moves money between a subscriber's balances. Adding a card takes two
 * calls: the first stores a request and returns its id, the second trades that id and a code for a
 * card. Payments and transfers finish their checks before the first write, then change the balance
 * and enter the same sum in the histories through the billing recorders. Sums are calculated as
 * plain numbers and turned back into wire reals when stored.
 */
import { isLosslessNumber } from "lossless-json";
import { http } from "msw";
import { DEMO_CARD_CODE } from "../demo_data";
import type { Subscriber } from "../state";
import { API, json, query, real, withSubscriber } from "../wire";
import { recordCharge, recordPayment } from "./billing";

const BANKS = new Set([3, 4, 5]);
/** What the operator keeps of each transfer. */
const TRANSFER_FEE = 1;

/** A wire number (integer or LosslessNumber) as a plain number. */
function numberOf(value: unknown): number {
  // A LosslessNumber keeps its digits as text, hence the conversion. A missing balance or any
  // other kind of value counts as 0.
  if (isLosslessNumber(value)) return Number(value.value);
  return typeof value === "number" ? value : 0;
}

/** Sums keep two decimals, as money does, and travel as reals. */
function money(value: number): unknown {
  // Rounding removes binary leftovers: 0.1 + 0.2 gives 0.30000000000000004, which is stored as
  // 0.3.
  return real(Math.round(value * 100) / 100);
}

function cardsOf(s: Subscriber): Record<string, unknown>[] {
  s.bankCards ??= [];
  return s.bankCards;
}

/**
 * Ids are compared as text, the form in which requests carry them. A null id finds nothing, since
 * String() never returns null.
 */
function cardById(s: Subscriber, id: string | null): Record<string, unknown> | undefined {
  return cardsOf(s).find((c) => String(c.id_card) === id);
}

function accessPointById(s: Subscriber, id: string | null): Record<string, unknown> | undefined {
  return s.accessPoints.find((a) => String(a.id_ap) === id);
}

/** A positive whole amount as typed on the form, or null. */
function amountOf(text: string | null): number | null {
  // Up to two decimals are accepted: "7.5" gives 7.5, while "7,5", "-1" and "1.234" give null.
  // "0.00" fits the pattern but fails the test for more than zero.
  if (text === null || !/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const n = Number(text);
  return n > 0 ? n : null;
}

async function form(request: Request): Promise<Map<string, string>> {
  const data = await request.formData();
  const fields = new Map<string, string>();
  // Files are left out, and a field sent twice keeps its last value.
  for (const [key, value] of data) if (typeof value === "string") fields.set(key, value);
  return fields;
}

/**
 * Shared by all subscribers, this counter keeps request ids different even when two are made in
 * the same millisecond.
 */
let nextRequest = 1;

export const bankHandlers = [
  http.get(`${API}v2/bank/card`, ({ request }) =>
    withSubscriber(request, (s) => json({ data: cardsOf(s), allow_autopay: true })),
  ),

  http.delete(`${API}v2/bank/card`, ({ request }) =>
    withSubscriber(request, (s) => {
      const card = cardById(s, query(request).get("id_card"));
      if (!card) return json({ error: "Карта не найдена" });
      // Compares by reference, so exactly the found card goes. This puts a new array in place, so
      // anyone holding the earlier one keeps the old contents.
      s.bankCards = cardsOf(s).filter((c) => c !== card);
      return json({ state: "ok" });
    }),
  ),

  http.put(`${API}v2/bank/card`, ({ request }) =>
    withSubscriber(request, (s) => {
      const params = query(request);
      const card = cardById(s, params.get("id_card"));
      if (!card) return json({ error: "Карта не найдена" });
      card.description = params.get("description") ?? "";
      return json({ state: "ok" });
    }),
  ),

  http.post(`${API}v2/bank/card`, ({ request }) =>
    withSubscriber(request, async (s) => {
      const f = await form(request);
      // A missing type becomes NaN, which is not in BANKS, and is refused like an unknown bank.
      const idTypeCard = Number(f.get("id_type_card"));
      const numCard = f.get("num_card") ?? "";
      const phone = f.get("phone") ?? "";
      if (!BANKS.has(idTypeCard)) return json({ error: "Банк не обслуживается" });
      if (!/^\d{4}$/.test(numCard)) return json({ error: "Укажите последние 4 цифры номера карты" });
      if (!/^\d{8}$/.test(phone)) return json({ error: "Неверный номер телефона" });
      const idRequest = `REQ-${Date.now().toString(36)}-${nextRequest++}`;
      s.cardRequests ??= {};
      // No card exists yet; these fields wait under the request id until the confirmation.
      s.cardRequests[idRequest] = { idTypeCard, numCard, phone };
      return json({ id_request: idRequest });
    }),
  ),

  http.post(`${API}v2/bank/card/confirm`, ({ request }) =>
    withSubscriber(request, async (s) => {
      const f = await form(request);
      const idRequest = f.get("id_request") ?? "";
      const pending = s.cardRequests?.[idRequest];
      if (!pending || pending.idTypeCard !== Number(f.get("id_type_card")))
        return json({ error: "Запрос на добавление карты не найден" });
      if (f.get("code") !== DEMO_CARD_CODE) return json({ error: "Неверный код подтверждения" });
      // Removed only after the code was accepted, so a wrong code can be tried again, while a
      // second confirmation finds no request and adds no second card.
      delete s.cardRequests?.[idRequest];
      const cards = cardsOf(s);
      // Starting from 500, an empty list yields 501; with 503 as the highest id the new card gets
      // 504.
      const idCard = cards.reduce((max, c) => Math.max(max, numberOf(c.id_card)), 500) + 1;
      cards.push({
        id_card: idCard,
        id_type_card: pending.idTypeCard,
        description: f.get("description") ?? "",
        amount: 0,
        autopay: false,
      });
      return json({ state: "ok" });
    }),
  ),

  http.post(`${API}v2/bank/pay`, ({ request }) =>
    withSubscriber(request, async (s) => {
      const f = await form(request);
      if (!cardById(s, f.get("id_card") ?? null)) return json({ error: "Карта не найдена" });
      const ap = accessPointById(s, f.get("id_ap") ?? null);
      if (!ap) return json({ error: "Точка доступа не найдена" });
      const amount = amountOf(f.get("amount") ?? null);
      if (amount === null) return json({ error: "Сумма платежа должна быть больше 0" });
      // A top-up of 7.5 raises the balance by 7.5, enters a payment of 7.5 and lowers an existing
      // bill by 7.5. The three belong together, or the screens would disagree.
      ap.balance = money(numberOf(ap.balance) + amount);
      const key = String(ap.id_ap);
      recordPayment(s, key, amount);
      // A point without a bill is skipped, not given a negative one.
      if (s.accountBills && key in s.accountBills)
        s.accountBills[key] = money(numberOf(s.accountBills[key]) - amount);
      return json({ state: "ok" });
    }),
  ),

  http.post(`${API}v2/bank/transfer`, ({ request }) =>
    withSubscriber(request, async (s) => {
      const f = await form(request);
      const source = accessPointById(s, f.get("id_ap") ?? null);
      if (!source) return json({ error: "Точка доступа не найдена" });
      const idAcc = f.get("id_acc") ?? "";
      const phone = f.get("phone") ?? "";
      if (idAcc === "" && phone === "") return json({ error: "Не указан получатель перевода" });
      const amount = amountOf(f.get("amount") ?? null);
      if (amount === null) return json({ error: "Сумма перевода должна быть больше 0" });
      if (amount > 100) return json({ error: "Максимальная сумма перевода 100 RUP" });
      const balance = numberOf(source.balance);
      // The fee comes on top of the amount: sending 10 needs at least 11, so a balance of 10.5 is
      // refused and one of exactly 11 ends at 0.
      if (amount + TRANSFER_FEE > balance) return json({ error: "Недостаточно средств на балансе" });
      source.balance = money(balance - amount - TRANSFER_FEE);
      // Amount and fee are entered as two charges, which together equal the drop in the balance.
      recordCharge(s, String(source.id_ap), amount, "Денежный перевод");
      recordCharge(s, String(source.id_ap), TRANSFER_FEE, "Стоимость перевода");
      // A recipient of the same subscriber sees the money at once.
      const target = s.accessPoints.find((a) =>
        idAcc !== "" ? String(a.id_acc) === idAcc : String(a.ap_code) === phone,
      );
      // When nobody matches, the transfer still succeeds and the sender has paid, as for a
      // recipient outside this subscriber's points. An account id takes precedence over a phone
      // number.
      if (target) {
        // The balance is read after the sender's was written, so a transfer to the same point adds
        // up: 50 becomes 39, then 49, and only the fee is lost.
        target.balance = money(numberOf(target.balance) + amount);
        recordPayment(s, String(target.id_ap), amount);
      }
      return json({ state: "ok" });
    }),
  ),

  http.get(`${API}v2/access_point/account_full_bill`, ({ request }) =>
    withSubscriber(request, (s) => {
      const idAp = query(request).get("id_ap");
      if (!accessPointById(s, idAp)) return json({ error: "Точка доступа не найдена" });
      const bills = s.accountBills ?? {};
      // A known point without a bill answers with an empty object, which differs from a bill of 0.
      return json(idAp !== null && idAp in bills ? { sum: bills[idAp] } : {});
    }),
  ),
];
