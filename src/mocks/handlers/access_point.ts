import { http } from "msw";
import { API, json, query, real, withSubscriber } from "../wire";

/** This month's charges of a point the demo data gives none. */
const DEFAULT_MONTH_CHARGES = 0;

export const accessPointHandlers = [
  // The list of one network type; -1 (or no type) lists every point.
  http.get(`${API}v2/access_point`, ({ request }) =>
    withSubscriber(request, (s) => {
      const type = Number(query(request).get("id_network_type") ?? "-1");
      const data = type === -1 ? s.accessPoints : s.accessPoints.filter((a) => a.id_network_type === type);
      return json({
        data,
        actions: [
          {
            id_button: 1,
            name: "Добавить точку доступа",
            icon: "",
            icon_highlight: "",
            description: "",
            url: "/access_point/add/phone",
            app: "",
            icon_in_full: false,
          },
        ],
      });
    }),
  ),
  // Removed for this run; the account's own number cannot go.
  http.delete(`${API}v2/access_point`, ({ request }) =>
    withSubscriber(request, (s) => {
      const idAp = query(request).get("id_ap");
      const index = s.accessPoints.findIndex((a) => String(a.id_ap) === idAp);
      if (index < 0) return json({ error: "Точка доступа не найдена" });
      if (s.accessPoints[index].ap_code === s.accountCode) {
        return json({ error: "Нельзя удалить номер, к которому привязан аккаунт" });
      }
      s.accessPoints.splice(index, 1);
      return json({ state: "ok" });
    }),
  ),
  http.get(`${API}v2/access_point/billing/charges/current`, ({ request }) =>
    withSubscriber(request, (s) => {
      const idAp = query(request).get("id_ap") ?? "";
      if (!s.accessPoints.some((a) => String(a.id_ap) === idAp))
        return json({ error: "Точка доступа не найдена" });
      return json({ amount: real(s.monthCharges?.[idAp] ?? DEFAULT_MONTH_CHARGES) });
    }),
  ),
  // Only a number names a point; other paths under it ("create_family", …) are operations of their own.
  http.get(`${API}v2/access_point/:id`, ({ request, params }) => {
    if (!/^-?\d+$/.test(String(params.id))) return undefined;
    return withSubscriber(request, (s) => {
      const ap = s.accessPoints.find((a) => String(a.id_ap) === params.id);
      return ap ? json(ap) : json({ error: "Точка доступа не найдена" });
    });
  }),
];
