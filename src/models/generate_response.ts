import { checkNum, type JsonObject, readOptString } from "./json";

/** The answer of a one-time password request; only a refusal text is kept. */
export class GenerateResponse {
  constructor(readonly error?: string) {}

  static fromJson(json: JsonObject): GenerateResponse {
    checkNum(json, "id_code");
    return new GenerateResponse(readOptString(json, "error"));
  }
}
