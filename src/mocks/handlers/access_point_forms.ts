/*
 * Adds, verifies and renames access points of the signed-in subscriber. A telephone number first
 * goes to the subscriber's pending points while a code is sent to it, and the verify operation
 * moves it to the real list; types 3 and 4 skip that wait. Both steps share the pending points and
 * the codes in the mock state, the latter looked up by number.
 */
import { http } from "msw";
import { accessPointWire } from "../demo_data";
import { mockState, type Subscriber } from "../state";
import { API, json, query, withSubscriber } from "../wire";

/**
 * Eight digits, with a third one from 3 to 9: "77798765" passes, "77212345" and "56212345" do not.
 */
const MOBILE_NUMBER = /^77[3-9]\d{5}$/;
const FIXED_NUMBER = /^\d{8}$/;
const DIGITS = /^\d+$/;

/**
 * A missing field and an uploaded file both become "", so callers need to test only for empty
 * text.
 */
function text(form: FormData, key: string): string {
  const v = form.get(key);
  return typeof v === "string" ? v : "";
}

/** Why the identifier of a new access point is refused, or null. */
function apCodeProblem(idNetworkType: number, apCode: string): string | null {
  // For type 3 this is the sole check, as a login has no fixed format here.
  if (apCode === "") return "Укажите номер или логин точки доступа";
  if (idNetworkType === 1 && !MOBILE_NUMBER.test(apCode)) return "Неверный номер телефона";
  if (idNetworkType === 2 && !FIXED_NUMBER.test(apCode)) return "Неверный номер телефона";
  if (idNetworkType === 4 && !DIGITS.test(apCode)) return "Неверный номер карты доступа";
  return null;
}

/**
 * Searches the points of every subscriber, not just the caller's. The same code under another
 * network type does not count, nor does one still waiting for verification.
 */
function alreadyAdded(apCode: string, idNetworkType: number): boolean {
  return mockState().subscribers.some((s) =>
    s.accessPoints.some((a) => a.ap_code === apCode && a.id_network_type === idNetworkType),
  );
}

/**
 * Returns the stored object itself, so adding or deleting a key in the result changes the
 * subscriber.
 */
function pendingOf(s: Subscriber): Record<string, Record<string, unknown>> {
  s.pendingAccessPoints ??= {};
  return s.pendingAccessPoints;
}

export const accessPointFormHandlers = [
  // Telephone numbers wait for the code sent to them; internet and television are added at once.
  http.post(`${API}v2/access_point`, ({ request }) =>
    withSubscriber(request, async (s) => {
      const form = await request.formData();
      const apCode = text(form, "ap_code");
      const description = text(form, "description");
      const name = text(form, "name");
      const idNetworkType = Number(text(form, "id_network_type"));
      // A missing type reads as "", which Number turns into 0, and is refused here.
      if (![1, 2, 3, 4].includes(idNetworkType)) return json({ error: "Неизвестный тип точки доступа" });
      const problem = apCodeProblem(idNetworkType, apCode);
      if (problem) return json({ error: problem });
      if (alreadyAdded(apCode, idNetworkType)) return json({ error: "Эта точка доступа уже добавлена" });
      const state = mockState();
      const pending = pendingOf(s);
      // Asked again for the same number: the earlier wait gives way to the new one.
      for (const [id, point] of Object.entries(pending)) if (point.ap_code === apCode) delete pending[id];
      const idAp = state.newAccessPointId();
      const point = { ...accessPointWire(idAp, idNetworkType, apCode, description), is_default: false };
      if (idNetworkType === 1 || idNetworkType === 2) {
        pending[String(idAp)] = point;
        state.sendCode(apCode, "add_ap", idNetworkType === 1 ? "sms" : "call");
        return json({ need_verify: true, id_ap: idAp });
      }
      if (name.trim() === "") return json({ error: "Укажите фамилию абонента" });
      s.accessPoints.push(point);
      return json({ need_verify: false, id_ap: idAp });
    }),
  ),
  http.post(`${API}v2/access_point/verify`, ({ request }) =>
    withSubscriber(request, async (s) => {
      const form = await request.formData();
      const idAp = text(form, "id_ap");
      const point = pendingOf(s)[idAp];
      if (!point) return json({ error: "Точка доступа не найдена" });
      const state = mockState();
      // The code is found by number and not by id_ap, so a code resent to that number still
      // completes this point.
      const apCode = String(point.ap_code);
      const code = state.pendingCodes.get(apCode);
      // Covers both no code at all and a code sent for another purpose.
      if (code?.type !== "add_ap") return json({ error: "Запросите код еще раз" });
      if (code.expires < Date.now()) {
        // Only the code is dropped; the point keeps waiting, so a newly requested code can finish
        // it.
        state.pendingCodes.delete(apCode);
        return json({ error: "Срок действия кода истек, запросите новый" });
      }
      if (text(form, "password") !== code.code) return json({ error: "Неверный код" });
      state.pendingCodes.delete(apCode);
      delete pendingOf(s)[idAp];
      // The description sent with the code replaces the one given when the point was added, even
      // when it is empty.
      s.accessPoints.push({ ...point, description: text(form, "description") });
      return json({ state: "ok" });
    }),
  ),
  // A new name; an empty one clears it.
  http.put(`${API}v2/access_point`, ({ request }) =>
    withSubscriber(request, (s) => {
      const q = query(request);
      const point = s.accessPoints.find((a) => String(a.id_ap) === q.get("id_ap"));
      if (!point) return json({ error: "Точка доступа не найдена" });
      const description = q.get("description") ?? "";
      // Array.from counts code points, so an emoji that takes two units in a string's length
      // counts as one here.
      if (Array.from(description).length > 20) return json({ error: "Название длиннее 20 символов" });
      point.description = description;
      return json({ state: "ok" });
    }),
  ),
];
