/*
 * Answers the account requests of the fake operator: reading the profile, changing the e-mail or
 * password, storing a push token, logging out and deleting the account. Handlers wrapped in
 * withSubscriber run only for a valid token header and change the shared subscriber in place, so
 * later requests see the result. Parameters come from the query string, for PUT and DELETE too.
 * The handlers' own refusals are JSON with an error text and status 200.
 */
import { http } from "msw";
import { EmailValidator } from "../../utils/email_validator";
import { mockState } from "../state";
import { API, json, query, withSubscriber } from "../wire";

/** The operator's password rules, as the password page tells the user. */
const PASSWORD_RULE = /^[A-Za-z0-9]{4,10}$/;

export const userHandlers = [
  http.get(`${API}v2/user`, ({ request }) =>
    withSubscriber(request, (s) => json({ ap_code: s.accountCode, email: s.email, advanced: s.advanced })),
  ),
  http.get(`${API}v2/preferences`, () => json(mockState().preferences)),
  http.get(`${API}v2/user/logout`, ({ request }) => {
    // The token to revoke is the query parameter, not the header; a missing or unknown one still
    // answers ok.
    const token = query(request).get("token");
    if (token) mockState().revokeToken(token);
    return json({ state: "ok" });
  }),
  http.put(`${API}v2/user/vux`, ({ request }) =>
    withSubscriber(request, (s) => {
      const token = query(request).get("token");
      if (!token) return json({ error: "Не указан токен" });
      // Sending the same token again keeps a single entry.
      if (!s.pushTokens.includes(token)) s.pushTokens.push(token);
      return json({ state: "ok" });
    }),
  ),
  // Account pages. A new address waits for the letter's confirmation; the stored one stays.
  http.put(`${API}v2/user/email`, ({ request }) =>
    withSubscriber(request, (s) => {
      const email = query(request).get("email") ?? "";
      if (!EmailValidator.validate(email)) return json({ error: "Неверный адрес электронной почты" });
      if (email.toLowerCase() === s.email.toLowerCase()) {
        return json({ error: "Этот адрес уже привязан к аккаунту" });
      }
      const owner = mockState().subscriberByEmail(email);
      if (owner && owner !== s) return json({ error: "Адрес уже используется другим аккаунтом" });
      s.pendingEmail = email;
      return json({ state: "ok" });
    }),
  ),
  http.put(`${API}v2/user/password`, ({ request }) =>
    withSubscriber(request, (s) => {
      const q = query(request);
      const passwordOld = q.get("password_old") ?? "";
      const passwordNew = q.get("password_new") ?? "";
      // An empty stored password must be refused explicitly: a missing password_old also reads as
      // "" and would otherwise match it.
      if (s.password === "" || passwordOld !== s.password) return json({ error: "Неверный старый пароль" });
      if (!PASSWORD_RULE.test(passwordNew)) {
        return json({ error: "Пароль должен содержать от 4 до 10 латинских букв или цифр" });
      }
      if (passwordNew === passwordOld) return json({ error: "Новый пароль совпадает со старым" });
      s.password = passwordNew;
      return json({ state: "ok" });
    }),
  ),
  // The account and every token handed out to it are gone.
  http.delete(`${API}v2/user`, ({ request }) =>
    withSubscriber(request, (s) => {
      const password = query(request).get("password") ?? "";
      // Same guard as for the password change: without it, an account with no password could be
      // deleted by a request that sends none.
      if (s.password === "" || password !== s.password) return json({ error: "Неверный пароль" });
      mockState().removeSubscriber(s);
      return json({ state: "ok" });
    }),
  ),
];
