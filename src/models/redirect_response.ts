/*
 * Builds a read-only answer from JSON: each record under `data` goes through `Redirect.fromJson`,
 * with an optional `error` text beside the list.
 */
import { type JsonObject, readOptString, readRecords } from "./json";
import { Redirect } from "./services_response";

/** The call-forwarding kinds of an access point. */
export class RedirectResponse {
  constructor(
    readonly data: Redirect[] = [],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): RedirectResponse {
    return new RedirectResponse(readRecords(json, "data", Redirect.fromJson), readOptString(json, "error"));
  }
}
