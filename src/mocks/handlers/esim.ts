/*
 * Fakes the ordering of an eSIM: the numbers and packets on offer, a preview text and the order
 * itself. The GET on the flow path just describes the order, while the POST with the same path
 * stores it. Stored orders go into the subscriber's esimFlows, which the info answer lists again.
 */
import { http } from "msw";
import { real } from "../lossless";
import { API, faultOf, json, query, subscriberOf, withSubscriber } from "../wire";

const OFFERED = ["77798765", "77798766", "77798767", "77798768"];

/** The packets an eSIM can be ordered with: a priced one, a SMART one to assemble, a third. */
const PACKETS = [
  {
    id_packet: 311,
    name: "Smart 150",
    packet_tariff: real(150),
    service_tariff: 0,
    currency: "руб.",
    type: "",
  },
  {
    id_packet: 3020,
    name: "SMART",
    packet_tariff: 0,
    currency: "руб.",
    type: "smart",
    smart_all: [],
    smart_params: [300, 5],
  },
  {
    id_packet: 120,
    name: "Лёгкий",
    packet_tariff: real(49.9),
    currency: "руб.",
    type: "",
    packet_seconds: null,
  },
];

/**
 * Accepts an empty string, "12" or "12,7", but not "12,", ",7" or a list with spaces.
 */
const CHECKED_SERVICES = /^(\d+(,\d+)*)?$/;

export const esimHandlers = [
  // Signed out, the page only asks for orders, which an anonymous user has none of.
  http.get(`${API}v2/esim/info`, ({ request }) => {
    // A fault is answered first. This handler does without withSubscriber, since a request with no
    // subscriber must still get the numbers, with no orders and a null email.
    const fault = faultOf(request);
    if (fault) return fault;
    const s = subscriberOf(request);
    // Just the exact text "true" counts. The answer then keeps its shape, with an empty number
    // list and a countdown of 0.
    const onlyFlows = query(request).get("only_flows") === "true";
    return json({
      flows: s ? s.esimFlows : [],
      numbers: onlyFlows ? [] : OFFERED,
      countdown: onlyFlows ? 0 : 120,
      email: s?.email ?? null,
    });
  }),
  http.get(`${API}v2/esim/packets`, ({ request }) =>
    withSubscriber(request, () => {
      const phone = query(request).get("phone") ?? "";
      if (!/^\d{8}$/.test(phone)) return json({ error: "Выберите номер телефона" });
      return json({ data: PACKETS });
    }),
  ),
  http.get(`${API}v2/esim/flow`, ({ request }) =>
    withSubscriber(request, () => {
      const q = query(request);
      const packet = PACKETS.find((p) => String(p.id_packet) === q.get("id_packet"));
      if (!packet) return json({ error: "Выберите пакет" });
      // An absent services parameter is treated as an empty list, which the pattern allows.
      if (!CHECKED_SERVICES.test(q.get("services") ?? "")) return json({ error: "Неверный список услуг" });
      return json({
        message: `Будет оформлена eSIM с номером ${q.get("phone")} на пакете «${packet.name}». Счет на оплату придет на вашу почту.`,
      });
    }),
  ),
  http.post(`${API}v2/esim/flow`, ({ request }) =>
    withSubscriber(request, async (s) => {
      const form = await request.formData();
      // An absent field becomes an empty string, so it fails the packet and email checks below
      // instead of reading as "null".
      const text = (k: string) => String(form.get(k) ?? "");
      if (!PACKETS.some((p) => String(p.id_packet) === text("id_packet")))
        return json({ error: "Выберите пакет" });
      if (text("email") === "") return json({ error: "Не указан адрес электронной почты" });
      // One above the highest existing id, with 5000 as the floor: the first order gets 5001 when
      // no stored id is higher. The floor also keeps Math.max from returning -Infinity on an empty
      // list.
      const id = Math.max(5000, ...s.esimFlows.map((f) => Number(f.id_flow))) + 1;
      const flow = {
        id_flow: id,
        name: `eSIM ${text("phone")}`,
        state: "Ожидает оплаты",
        is_payed_v3: false,
      };
      s.esimFlows.push(flow);
      return json({ name: flow.name, state: flow.state });
    }),
  ),
];
