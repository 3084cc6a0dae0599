import { http } from "msw";
import { API, json, query, subscriberOf } from "../wire";

const OFFERED = ["77798765", "77798766", "77798767", "77798768"];

export const esimHandlers = [
  // Signed out, the page only asks for orders, which an anonymous user has none of.
  http.get(`${API}v2/esim/info`, ({ request }) => {
    const s = subscriberOf(request);
    const onlyFlows = query(request).get("only_flows") === "true";
    return json({
      flows: s ? s.esimFlows : [],
      numbers: onlyFlows ? [] : OFFERED,
      countdown: onlyFlows ? 0 : 120,
      email: s?.email ?? null,
    });
  }),
];
