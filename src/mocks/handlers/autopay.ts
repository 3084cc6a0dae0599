/*
 * Keeps each subscriber's autopayments in memory and serves the operations to list, read, create,
 * change and delete them. The list is filled with demo entries on first use and edited in place
 * afterwards. Creating and changing share one validation routine, which reads its fields through a
 * getter so that a form body and a query string are treated alike. Stored entries hold only ids,
 * which are joined with their access point, kind and card when an answer is built.
 */
import { http } from "msw";
import { real } from "../lossless";
import type { MockAutopay, Subscriber } from "../state";
import { API, accessPointOf, json, query, withSubscriber } from "../wire";

type Wire = Record<string, unknown>;

/** The kinds of autopayment the operator offers; their ids are what "id_type" carries. */
export const AUTOPAY_TYPES: Wire[] = [
  {
    id_type: 1,
    name: "При снижении баланса",
    value_name: "Порог баланса",
    values: [
      { value: 10, name: "Ниже 10 руб." },
      { value: 50, name: "Ниже 50 руб." },
      { value: 100, name: "Ниже 100 руб." },
    ],
    allow_max_amount: true,
  },
  {
    id_type: 2,
    name: "По дате",
    value_name: "День месяца",
    value_hint: "число месяца",
    value_min: "1",
    value_max: 28,
  },
  { id_type: 3, name: "Ежемесячно в начале месяца", value_name: "", allow_max_amount: false },
];

const NOTIFICATIONS: Wire[] = [
  { id_type: 1, name: "О каждом списании" },
  { id_type: 2, name: "Только о неудачных списаниях" },
  { id_type: 0, name: "Без оповещений" },
];

const CHANNELS: Wire[] = [
  { id_channel: 1, name: "SMS" },
  { id_channel: 2, name: "E-mail" },
  { id_channel: 3, name: "Push-уведомление" },
];

/**
 * Builds new objects on each call, so subscribers never share an entry that one of them may edit.
 * The entries differ on purpose-relevant points: 72 carries a bank refusal, 73 has no status, and
 * 74 has neither a kind nor a channel.
 */
export function demoAutopays(): MockAutopay[] {
  const base = { id_type_notification: 1, id_channel: 1 };
  return [
    {
      ...base,
      id_autopay: 71,
      id_ap: 1001,
      id_type: 1,
      value_type: 50,
      id_card: 501,
      amount: 100,
      name: "Телефон",
      is_active: true,
      status: { dt_add: "01.12.2026 10:15", message: "Платеж проведен", error: "" },
    },
    {
      ...base,
      id_autopay: 72,
      id_ap: 1002,
      id_type: 1,
      value_type: 10,
      id_card: 502,
      amount: 0,
      name: "Интернет дома",
      is_active: true,
      status: { dt_add: "05.12.2026 09:00", message: "Отказ банка", error: "Недостаточно средств на карте" },
    },
    {
      ...base,
      id_autopay: 73,
      id_ap: 1003,
      id_type: 2,
      value_type: 15,
      id_card: 501,
      amount: 250,
      name: "Телевидение",
      is_active: false,
    },
    {
      ...base,
      id_autopay: 74,
      id_ap: 1004,
      id_type: null,
      value_type: null,
      id_card: 503,
      amount: 0,
      name: "Старый автоплатеж",
      is_active: false,
      id_channel: null,
      status: { dt_add: "12.10.2026 12:00", message: "Платеж проведен", error: "" },
    },
  ];
}

/**
 * Seeds the list only while it is null or undefined. A list emptied by deletions stays empty and
 * does not bring the demo entries back.
 */
function autopaysOf(s: Subscriber): MockAutopay[] {
  s.autopays ??= demoAutopays();
  return s.autopays;
}

/**
 * Joins at answer time, so a change to a point or card shows up in the next answer without
 * touching the autopayment.
 */
function wireOf(s: Subscriber, a: MockAutopay): Wire {
  const ap = s.accessPoints.find((x) => x.id_ap === a.id_ap);
  const type = AUTOPAY_TYPES.find((t) => t.id_type === a.id_type);
  const card = (s.bankCards ?? []).find((c) => c.id_card === a.id_card);
  // Whole amounts go out as they are and others through real: 100 stays an integer, 7.5 becomes a
  // real.
  const out: Wire = {
    id_autopay: a.id_autopay,
    value_type: a.value_type,
    amount: Number.isInteger(a.amount) ? a.amount : real(a.amount),
    name: a.name,
    id_acc: ap?.id_acc ?? null,
    id_type_notification: a.id_type_notification,
    id_channel: a.id_channel,
    is_active: a.is_active,
    ap_code: ap?.ap_code ?? "",
  };
  // An object that is not found leaves its key out instead of sending null. Entry 74 has a null
  // id_type, which matches no kind, so its answer has no "type".
  if (ap) out.access_point = ap;
  if (type) out.type = type;
  if (card) out.card = card;
  if (a.status) out.status = a.status;
  return out;
}

/** The nine fields of a save, checked like the server does; an error text, or the fields. */
function readFields(
  s: Subscriber,
  get: (key: string) => string | null,
): string | Omit<MockAutopay, "id_autopay"> {
  // Missing and empty both become null, because Number("") would give 0, which is an allowed
  // amount. Text that is no number becomes NaN.
  const num = (key: string) => {
    const v = get(key);
    return v === null || v === "" ? null : Number(v);
  };
  const idAp = num("id_ap");
  // The checks run in a fixed order and stop at the first failure, so a save with several bad
  // fields reports only the earliest one.
  if (idAp === null || !accessPointOf(s, String(idAp))) return "Точка доступа не найдена";
  const idType = num("id_type");
  const type = AUTOPAY_TYPES.find((t) => t.id_type === idType);
  if (!type) return "Вид автоплатежа не найден";
  const idCard = num("id_card");
  if (!(s.bankCards ?? []).some((c) => c.id_card === idCard)) return "Банковская карта не найдена";
  const name = (get("name") ?? "").trim();
  if (name === "") return "Укажите имя автоплатежа";
  const amount = num("amount");
  // Both ends are allowed, 0 and 1000. NaN needs its own test because every comparison with it is
  // false and it would otherwise pass.
  if (amount === null || Number.isNaN(amount) || amount < 0 || amount > 1000)
    return "Неверная сумма автоплатежа";
  const valueType = num("value_type");
  // Kind 3 has an empty value_name and may be saved without a value. Kind 1 without one answers
  // "Укажите значение «Порог баланса»".
  if (type.value_name !== "" && valueType === null) return `Укажите значение «${String(type.value_name)}»`;
  // The cast of idCard rests on the card check above, which has already matched it to a stored
  // card. Only the exact text "true" makes the autopayment active; a missing field means inactive.
  return {
    id_ap: idAp,
    id_type: idType,
    value_type: valueType,
    id_card: idCard as number,
    amount,
    name,
    is_active: get("is_active") === "true",
    id_type_notification: num("id_type_notification"),
    id_channel: num("id_channel"),
  };
}

const NOT_FOUND = { error: "Автоплатеж не найден" };

export const autopayHandlers = [
  http.get(`${API}v2/autopay`, ({ request }) =>
    withSubscriber(request, (s) => json({ data: autopaysOf(s).map((a) => wireOf(s, a)) })),
  ),
  http.get(`${API}v2/autopay/type`, ({ request }) =>
    withSubscriber(request, (s) => {
      const idAp = query(request).get("id_ap");
      // Without a current point the operator still offers every kind.
      if (idAp !== "-1" && !accessPointOf(s, idAp)) return json({ error: "Точка доступа не найдена" });
      return json({ data: AUTOPAY_TYPES });
    }),
  ),
  http.get(`${API}v2/autopay/notification`, ({ request }) =>
    withSubscriber(request, () => json({ data: NOTIFICATIONS })),
  ),
  http.get(`${API}v2/autopay/channel`, ({ request }) =>
    withSubscriber(request, () => json({ data: CHANNELS })),
  ),
  http.get(`${API}v2/autopay/:id`, ({ request, params }) =>
    withSubscriber(request, (s) => {
      // The fixed paths "type", "notification" and "channel" are registered earlier because msw
      // takes the first handler that answers, and ":id" would match them too.
      const found = autopaysOf(s).find((a) => String(a.id_autopay) === params.id);
      return found ? json(wireOf(s, found)) : json(NOT_FOUND);
    }),
  ),
  http.post(`${API}v2/autopay`, ({ request }) =>
    withSubscriber(request, async (s) => {
      const form = await request.formData();
      const fields = readFields(s, (k) => {
        // A file in the form counts as a missing field, which gives readFields the same
        // text-or-null values a query string does.
        const v = form.get(k);
        return typeof v === "string" ? v : null;
      });
      if (typeof fields === "string") return json({ error: fields });
      const list = autopaysOf(s);
      // The demo entries 71 to 74 lead to 75, and an empty list to 71. Ids follow the highest one
      // present, so after 74 is deleted the next entry gets 74 again.
      const id = Math.max(70, ...list.map((a) => a.id_autopay)) + 1;
      list.push({ id_autopay: id, ...fields });
      return json({ state: "ok" });
    }),
  ),
  http.put(`${API}v2/autopay`, ({ request }) =>
    withSubscriber(request, (s) => {
      const q = query(request);
      const found = autopaysOf(s).find((a) => String(a.id_autopay) === q.get("id_autopay"));
      if (!found) return json(NOT_FOUND);
      const fields = readFields(s, (k) => q.get(k));
      if (typeof fields === "string") return json({ error: fields });
      // Writes into the stored entry. Its id_autopay and status survive because readFields returns
      // neither, while the other fields are all replaced.
      Object.assign(found, fields);
      return json({ state: "ok" });
    }),
  ),
  http.delete(`${API}v2/autopay`, ({ request }) =>
    withSubscriber(request, (s) => {
      const list = autopaysOf(s);
      const index = list.findIndex((a) => String(a.id_autopay) === query(request).get("id_autopay"));
      if (index < 0) return json(NOT_FOUND);
      list.splice(index, 1);
      return json({ state: "ok" });
    }),
  ),
];
