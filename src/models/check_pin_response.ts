import { type JsonObject, readBool, readOptString } from "./json";

/** The answer of the safe-internet PIN check. */
export class CheckPinResponse {
  constructor(
    readonly success = false,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): CheckPinResponse {
    return new CheckPinResponse(readBool(json, "success"), readOptString(json, "error"));
  }
}
