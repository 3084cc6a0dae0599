import { checkString, type JsonObject, readOptString } from "./json";

/** An answer that carries nothing but an optional refusal text. */
export class BaseResponse {
  constructor(readonly error?: string) {}

  static fromJson(json: JsonObject): BaseResponse {
    checkString(json, "state");
    return new BaseResponse(readOptString(json, "error"));
  }
}
