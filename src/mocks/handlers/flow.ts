/*
 * Takes, lists and cancels service orders, which wait in a queue per access point on the
 * subscriber. An accepted order first runs the effect of its service, which may refuse it, carry
 * it out at once or let it through to the queue. Other code can add orders with queueFlow without
 * running an effect. The stored entry wraps the wire form together with internal fields that are
 * not sent to the client.
 */
import { http } from "msw";
import { smartServiceOrders } from "../packet_state";
import type { MockFlow, Subscriber } from "../state";
import { API, accessPointOf, json, query, withSubscriber } from "../wire";
import { payOffDownpay } from "./downpay";
import { orderService } from "./services";

/** Names the queue shows for the services the app orders; others get a generic one. */
const SERVICE_NAMES: Record<number, string> = {
  938: "Погашение рассрочки",
  1205: "Роуминг",
  1510: "Переадресация вызова",
  2110: "Статический IP-адрес",
  2305: "Турбо-скорость на выходные",
  2897: "Безопасный интернет",
  3020: "SMART",
};

/**
 * What ordering a service does beyond queueing it: a refusal, or carried out at once (nothing
 * queued). A service without an entry is queued.
 */
export type FlowOutcome = { error: string } | { carriedOut: true };
/**
 * Returning undefined lets the order go on to the queue. An effect may change the subscriber and
 * the access point directly.
 */
export type FlowEffect = (
  subscriber: Subscriber,
  accessPoint: Record<string, unknown>,
  activate: boolean,
) => FlowOutcome | undefined;

/**
 * The spread comes last, so an entry there with the same service number would replace the one
 * above it.
 */
const FLOW_EFFECTS: Record<number, FlowEffect> = {
  938: payOffDownpay,
  ...smartServiceOrders,
};

/** The effect for a service without its own: the switch of a listed service follows the order. */
function effectOf(idService: number): FlowEffect {
  // The fallback closes over idService, since the FlowEffect signature does not carry the number.
  return FLOW_EFFECTS[idService] ?? ((s, ap, activate) => orderService(s, ap, idService, activate));
}

/**
 * Creates the queue on first use and returns the stored array itself, so the push and splice of
 * the callers persist.
 */
function queueOf(s: Subscriber, idAp: string): MockFlow[] {
  s.flows ??= {};
  s.flows[idAp] ??= [];
  return s.flows[idAp];
}

/** Orders start on the next day. */
function nextDay(): string {
  const d = new Date();
  // Date carries the overflow over, so 31 January becomes 1 February and 31 December becomes 1
  // January of the next year.
  d.setDate(d.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, "0");
  // getMonth() counts from 0, hence the + 1. The time is fixed at midnight.
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} 00:00`;
}

/**
 * Looks through the queues of all the subscriber's points, so an id is unique across them and not
 * just within one. With no orders at all the first id is 9001.
 */
function nextFlowId(s: Subscriber): number {
  const ids = Object.values(s.flows ?? {}).flatMap((list) => list.map((f) => f.wire.id_flow));
  return Math.max(9000, ...ids) + 1;
}

/** Puts an order in the access point's queue; it starts on the next day unless told. */
export function queueFlow(
  s: Subscriber,
  idAp: string,
  order: { name: string; idService: number; activate: boolean; dtStart?: string },
): void {
  queueOf(s, idAp).push({
    wire: {
      id_flow: nextFlowId(s),
      dt_start: order.dtStart ?? nextDay(),
      name: order.name,
      activate: order.activate,
    },
    idService: order.idService,
    inProgress: false,
  });
}

const NO_POINT = { error: "Точка доступа не найдена" };

export const flowHandlers = [
  http.post(`${API}v2/flow`, ({ request }) =>
    withSubscriber(request, async (s) => {
      const form = await request.formData();
      const text = (key: string) => {
        const v = form.get(key);
        return typeof v === "string" ? v : null;
      };
      const idAp = text("id_ap");
      const ap = accessPointOf(s, idAp);
      // The null test also narrows idAp to a string for the queue calls below.
      if (!ap || idAp === null) return json(NO_POINT);
      const idService = Number(text("id_service"));
      // A missing or empty id_service becomes 0 and is refused here, as are text, fractions such
      // as 1.5 and negative numbers.
      if (!Number.isInteger(idService) || idService <= 0) return json({ error: "Услуга не найдена" });
      const activateText = text("activate");
      // Anything but the two exact words is refused, so a missing direction is not taken for
      // switching off.
      if (activateText !== "true" && activateText !== "false") return json({ error: "Неверный запрос" });
      const activate = activateText === "true";

      // The effect runs before queueing, so a refused or already completed order leaves no entry
      // behind.
      const outcome = effectOf(idService)(s, ap, activate);
      if (outcome && "error" in outcome) return json({ error: outcome.error });
      if (outcome?.carriedOut) return json({ message: "Заказ выполнен" });
      queueFlow(s, idAp, { name: SERVICE_NAMES[idService] ?? `Услуга ${idService}`, idService, activate });
      return json({ message: "Заказ принят" });
    }),
  ),
  http.get(`${API}v2/flow`, ({ request }) =>
    withSubscriber(request, (s) => {
      const idAp = query(request).get("id_ap");
      if (!accessPointOf(s, idAp) || idAp === null) return json(NO_POINT);
      return json({ data: queueOf(s, idAp).map((f) => f.wire) });
    }),
  ),
  http.delete(`${API}v2/flow`, ({ request }) =>
    withSubscriber(request, (s) => {
      const q = query(request);
      const idAp = q.get("id_ap");
      if (!accessPointOf(s, idAp) || idAp === null) return json(NO_POINT);
      const queue = queueOf(s, idAp);
      // Compared as text, so a missing id_flow, which is null, matches no order and ends in the
      // "not found" answer.
      const index = queue.findIndex((f) => String(f.wire.id_flow) === q.get("id_flow"));
      if (index < 0) return json({ error: "Заказ не найден" });
      // An order in progress stays in the queue; the check has to come before the splice.
      if (queue[index].inProgress) {
        return json({ error: "Заказ уже выполняется, отменить его нельзя" });
      }
      queue.splice(index, 1);
      return json({ state: "ok" });
    }),
  ),
];
