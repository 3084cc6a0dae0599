import { type JsonObject, readOptString } from "./json";

/** The answer of a sign-in or a code check: the token, or a refusal text. */
export class LoginResponse {
  constructor(
    readonly httpXToken?: string,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): LoginResponse {
    return new LoginResponse(readOptString(json, "http_x_token"), readOptString(json, "error"));
  }
}
