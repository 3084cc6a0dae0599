/*
 * Keeps the lists of chosen numbers for two services, "family" and "light", which share one set of
 * handlers under different paths. The state is held per area and access point in the subscriber's
 * numbers, and is filled with defaults on first access. Checking numbers is a separate request
 * that changes nothing; saving replaces the stored list.
 */
import { http } from "msw";
import type { Subscriber } from "../state";
import { API, accessPointOf, json, query, withSubscriber } from "../wire";

type Wire = Record<string, unknown>;
type Area = "family" | "light";

/** A number the operator will not add (another operator's line, say). */
export const REFUSED_NUMBER = "77799999";

interface NumbersState {
  max: number;
  numbers: string[];
}

/**
 * The key joins area and point, as in "family:1001", so the two services never share a list. The
 * family packet handler writes under the same key form, so both must change together.
 */
function numbersOf(s: Subscriber, ap: Wire, area: Area): NumbersState {
  s.numbers ??= {};
  const key = `${area}:${String(ap.id_ap)}`;
  s.numbers[key] ??= area === "family" ? { max: 3, numbers: ["77711111"] } : { max: 2, numbers: [] };
  return s.numbers[key];
}

const fieldText = (form: FormData, key: string) => {
  const v = form.get(key);
  return typeof v === "string" ? v.trim() : "";
};

/**
 * Builds the list, check and save handlers for one area. The area decides just the path and the
 * stored state, including the limit.
 */
function handlers(area: Area) {
  const path = `${API}v2/service/${area}`;
  return [
    http.get(path, ({ request }) =>
      withSubscriber(request, (s) => {
        const ap = accessPointOf(s, query(request).get("id_ap"));
        if (!ap) return json({ error: "Точка доступа не найдена" });
        const state = numbersOf(s, ap, area);
        return json({ max_numbers: state.max, numbers: state.numbers.map((n) => ({ phone_num: n })) });
      }),
    ),
    http.get(`${path}/check`, ({ request }) =>
      withSubscriber(request, () => {
        const q = query(request);
        const verdict = (key: string) => {
          const n = (q.get(key) ?? "").trim();
          // A blank field yields false as well, so a client has to tell an empty field from a
          // refused number itself.
          return n !== "" && /^\d{8}$/.test(n) && n !== REFUSED_NUMBER;
        };
        return json({ result1: verdict("phone1"), result2: verdict("phone2"), result3: verdict("phone3") });
      }),
    ),
    http.post(path, ({ request }) =>
      withSubscriber(request, async (s) => {
        const form = await request.formData();
        // A blank id_ap is passed on as null, the same value the GET handler passes for an absent
        // parameter.
        const ap = accessPointOf(s, fieldText(form, "id_ap") || null);
        if (!ap) return json({ error: "Точка доступа не найдена" });
        // Blank fields are dropped and the rest close up: with phone1 blank and phone2 filled, the
        // list holds one number.
        const numbers = ["phone1", "phone2", "phone3"].map((k) => fieldText(form, k)).filter((n) => n !== "");
        if (numbers.includes(String(ap.ap_code))) return json({ error: "Нельзя добавить собственный номер" });
        const state = numbersOf(s, ap, area);
        if (numbers.length > state.max) return json({ error: "Слишком много номеров" });
        // The whole list is replaced, so a form with three blank fields clears it. The checks come
        // first, so a refused form leaves the old numbers in place.
        state.numbers = numbers;
        const idPacket = fieldText(form, "id_packet");
        if (idPacket !== "") ap.id_packet = Number(idPacket);
        return json({ state: "ok" });
      }),
    ),
  ];
}

export const familyNumberHandlers = [...handlers("family"), ...handlers("light")];
