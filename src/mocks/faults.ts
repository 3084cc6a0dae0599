/*
 * Answers a request with a configured failure instead of its normal result. The request is reduced
 * to a key of method and path, and that key finds the fault held in the mock state.
 */
import { HttpResponse } from "msw";
import { jsonText } from "./lossless";
import type { MockState } from "./state";

/** "GET v2/packet" for a request to the API base + "v2/packet?…". */
export function operationKey(request: Request, apiBase: string): string {
  // Only the pathname is used below, so the query plays no part in the key.
  const url = new URL(request.url);
  const base = new URL(apiBase);
  const path = url.pathname.startsWith(base.pathname)
    ? url.pathname.slice(base.pathname.length)
    : url.pathname;
  return `${request.method.toUpperCase()} ${path.replace(/^\/+/, "")}`;
}

function answer(body: string, status: number, type = "application/json"): HttpResponse<string> {
  return new HttpResponse(body, { status, headers: { "Content-Type": type } });
}

/** The answer of the fault set for `operation`, or null when it has none. */
export function faultFor(state: MockState, operation: string): HttpResponse<string> | null {
  const fault = state.faults.get(operation);
  if (!fault) return null;
  // A one-time fault is removed before its answer is built, so the next lookup of the same
  // operation returns null.
  if (fault.once) state.faults.delete(operation);
  switch (fault.kind) {
    case "refusal":
      return answer(jsonText({ error: fault.text }), 200);
    case "status":
      return answer(jsonText({ error: "Internal Server Error" }), fault.status ?? 500);
    case "notJson":
      return answer("<html><body>Bad Gateway</body></html>", 200, "text/html");
    case "wrongType":
      // A null value falls back to 42 as well, because ?? treats it like a missing one.
      return answer(jsonText({ [fault.field ?? "error"]: fault.value ?? 42 }), 200);
  }
}
