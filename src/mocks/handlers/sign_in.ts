/*
 * Mocks sign-in by password or one-time code, the sending of codes, and the confirmation of an
 * e-mail address. A code is stored in the shared mock state under the phone or e-mail it was sent
 * to, together with its type, and `takeCode` later spends it. Login tries a pending code first and
 * the stored password second. A successful login answers with a newly issued token.
 */
import { http } from "msw";
import { mockState, type PendingCode, type Subscriber } from "../state";
import { API, json, query, withSubscriber } from "../wire";

/**
 * Eight digits: 77, then 3 to 9, then five more. 77754321 matches; 77123456 does not.
 */
const MOBILE_NUMBER = /^77[3-9]\d{5}$/;

/** Takes the code pending for `target` when `password` is it; an expired one is dropped. */
function takeCode(
  target: string,
  password: string,
  types: readonly string[],
): { code: PendingCode } | { error: string } | null {
  const state = mockState();
  const pending = state.pendingCodes.get(target);
  // Null means that no code settles the matter, and login then goes on to the password. A code of
  // another type is left in place for its own request.
  if (!pending || !types.includes(pending.type)) return null;
  // Expiry is checked before the password, so the message appears whatever was typed. As the code
  // is dropped here, the next attempt is judged without it.
  if (pending.expires < Date.now()) {
    state.pendingCodes.delete(target);
    return { error: "Срок действия одноразового пароля истек, запросите новый" };
  }
  // A wrong entry leaves the code pending, so it can be tried again until it expires.
  if (password !== pending.code) return null;
  // Deleted before it is returned: a code works once.
  state.pendingCodes.delete(target);
  return { code: pending };
}

function signedIn(subscriber: Subscriber) {
  return json({ http_x_token: mockState().issueToken(subscriber) });
}

/**
 * A field that is missing or holds a file reads as an empty string, which the checks below treat
 * as not given.
 */
function text(form: FormData, key: string): string {
  const v = form.get(key);
  return typeof v === "string" ? v : "";
}

let nextIdCode = 1;

export const signInHandlers = [
  // Passwords travel in the query, as the operator's interface has it.
  http.get(`${API}v2/user/login`, ({ request }) => {
    const q = query(request);
    const phone = q.get("phone") ?? "";
    const email = q.get("email") ?? "";
    const password = q.get("password") ?? "";
    // The phone wins when both are sent, and the same choice decides how the subscriber is looked
    // up.
    const target = phone || email;
    if (target === "") return json({ error: "Введите номер телефона" });
    const state = mockState();
    const existing = phone ? state.subscriberByPhone(phone) : state.subscriberByEmail(email);

    // The listed types keep a code sent to confirm an e-mail from signing anyone in.
    const taken = takeCode(target, password, ["register", "forgotten"]);
    if (taken && "error" in taken) return json(taken);
    if (taken) {
      // Checked before the type, so a number that already has a subscriber is not registered a
      // second time.
      if (existing) return signedIn(existing);
      // The first sign-in of a registration creates the subscriber.
      if (taken.code.type === "register") return signedIn(state.register(phone, email));
      return json({ error: "Абонент не найден" });
    }

    // Decides the wording of the refusal. With a code pending, four digits such as "0000" are
    // taken for a mistyped code, while "nope" is reported as a wrong password.
    const codePending = state.pendingCodes.has(target) && /^\d{4}$/.test(password);
    if (!existing) return json({ error: codePending ? "Неверный код" : "Абонент не найден" });
    // An empty stored password means none is set, and the first test keeps an empty entry from
    // matching it.
    if (existing.password !== "" && password === existing.password) return signedIn(existing);
    return json({ error: codePending ? "Неверный код" : "Неверный пароль" });
  }),

  http.post(`${API}v2/user/password`, async ({ request }) => {
    const form = await request.formData();
    const phone = text(form, "phone");
    const email = text(form, "email");
    const type = text(form, "type");
    const method = text(form, "method");
    const state = mockState();
    const sent = () => json({ id_code: nextIdCode++ });

    switch (type) {
      case "register":
        if (method === "email") {
          if (email === "") return json({ error: "Введите адрес электронной почты" });
          state.sendCode(email, type, method);
          return sent();
        }
        if (phone === "") return json({ error: "Введите номер телефона" });
        if (!MOBILE_NUMBER.test(phone)) return json({ error: "Неверный номер телефона" });
        if (state.subscriberByPhone(phone)) {
          return json({ error: "Номер уже зарегистрирован. Войдите или восстановите доступ" });
        }
        // For a phone registration the channel is recorded as SMS, whatever method other than
        // e-mail was sent.
        state.sendCode(phone, type, "sms");
        return sent();
      case "forgotten":
        if (phone === "") return json({ error: "Введите номер телефона" });
        // The channel is checked before the number, so an unknown channel is reported even for an
        // unknown number.
        if (method !== "sms" && method !== "call") return json({ error: "Неизвестный способ отправки" });
        if (!state.subscriberByPhone(phone)) return json({ error: "Абонент не найден" });
        state.sendCode(phone, type, method);
        return sent();
      case "check":
        // Runs within `withSubscriber` because the address belongs to an existing account, unlike
        // registration and recovery, which start without a session.
        return withSubscriber(request, () => {
          if (email === "") return json({ error: "Введите адрес электронной почты" });
          state.sendCode(email, type, "email");
          return sent();
        });
      case "add_ap":
        return withSubscriber(request, () => {
          if (phone === "") return json({ error: "Введите номер телефона" });
          state.sendCode(phone, type, method);
          return sent();
        });
      default:
        return json({ error: "Неизвестный тип запроса" });
    }
  }),

  // The e-mail code of the signed-in account.
  http.get(`${API}v2/user/code`, ({ request }) =>
    withSubscriber(request, (s) => {
      const q = query(request);
      const email = q.get("email") ?? "";
      const taken = takeCode(email, q.get("password") ?? "", ["check"]);
      // Null covers a wrong code, no code for this address, and a code of another type; an expired
      // one gets its own text from `takeCode`.
      if (!taken) return json({ error: "Неверный код" });
      if ("error" in taken) return json(taken);
      // The address is stored only after its code has been spent, and an empty object without
      // `error` tells the client it worked.
      s.email = email;
      return json({});
    }),
  ),
];
