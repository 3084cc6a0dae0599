import { http } from "msw";
import { API, json, withSubscriber } from "../wire";

export const accessPointHandlers = [
  http.get(`${API}v2/access_point/:id`, ({ request, params }) =>
    withSubscriber(request, (s) => {
      const ap = s.accessPoints.find((a) => String(a.id_ap) === params.id);
      return ap ? json(ap) : json({ error: "Точка доступа не найдена" });
    }),
  ),
];
