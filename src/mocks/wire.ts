import { HttpResponse } from "msw";
import { Config } from "../config";
import { faultFor, operationKey } from "./faults";
import { jsonText } from "./lossless";
import { mockState, type Subscriber } from "./state";

export { real } from "./lossless";

/** Where the fake operator answers: the built-in API address. */
export const API = Config.apiBase.replace(/\/+$/, "/");

/** A JSON answer with integers and reals kept apart. */
export function json(body: unknown, status = 200): HttpResponse<string> {
  return new HttpResponse(jsonText(body), { status, headers: { "Content-Type": "application/json" } });
}

export function forbidden(): HttpResponse<string> {
  return json({ error: "Доступ запрещен" }, 403);
}

/** The signed-in subscriber named by the token header, or null. */
export function subscriberOf(request: Request): Subscriber | null {
  const token = request.headers.get("HTTP-X-TOKEN") ?? "";
  if (token === "") return null;
  return mockState().subscriberByToken(token);
}

/** The answer of a fault set for this request's operation (`MockState.setFault`), or null. */
export function faultOf(request: Request): HttpResponse<string> | null {
  return faultFor(mockState(), operationKey(request, API));
}

/**
 * Runs `handle` for a valid token; a wrong or missing token answers 403 like the server, and a
 * fault set for the operation answers in place of `handle`.
 */
export function withSubscriber(
  request: Request,
  handle: (subscriber: Subscriber) => HttpResponse<string> | Promise<HttpResponse<string>>,
): HttpResponse<string> | Promise<HttpResponse<string>> {
  const subscriber = subscriberOf(request);
  if (!subscriber) return forbidden();
  return faultOf(request) ?? handle(subscriber);
}

export function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** The subscriber's access point whose id is `idAp` (as the request carries it). */
export function accessPointOf(s: Subscriber, idAp: string | null): Record<string, unknown> | undefined {
  return idAp === null ? undefined : s.accessPoints.find((a) => String(a.id_ap) === idAp);
}
