import { http } from "msw";
import { mockState } from "../state";
import { API, json, query, withSubscriber } from "../wire";

export const userHandlers = [
  http.get(`${API}v2/user`, ({ request }) =>
    withSubscriber(request, (s) => json({ ap_code: s.accountCode, email: s.email, advanced: s.advanced })),
  ),
  http.get(`${API}v2/preferences`, () => json(mockState().preferences)),
  http.get(`${API}v2/user/logout`, ({ request }) => {
    const token = query(request).get("token");
    if (token) mockState().revokeToken(token);
    return json({ state: "ok" });
  }),
  http.put(`${API}v2/user/vux`, ({ request }) =>
    withSubscriber(request, (s) => {
      const token = query(request).get("token");
      if (!token) return json({ error: "Не указан токен" });
      if (!s.pushTokens.includes(token)) s.pushTokens.push(token);
      return json({ state: "ok" });
    }),
  ),
];
