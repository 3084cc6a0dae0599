/*
 * Maps an account answer to a read-only object, with its `advanced` entries built by
 * `RenderItem.fromJson`; an absent `error` stays undefined, so it differs from an empty one.
 */
import { type JsonObject, readList, readOptString, readString } from "./json";
import { RenderItem } from "./render_response";

/** The signed-in account. */
export class AccountResponse {
  constructor(
    readonly apCode = "",
    readonly email = "",
    readonly advanced: RenderItem[] = [],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AccountResponse {
    return new AccountResponse(
      readString(json, "ap_code"),
      readString(json, "email"),
      readList(json, "advanced", RenderItem.fromJson),
      readOptString(json, "error"),
    );
  }
}
