import { type JsonObject, readOptString, readString } from "./json";

/** The first step of binding a card: the request that the SMS code confirms. */
export class AddCardResponse {
  constructor(
    readonly idRequest: string,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AddCardResponse {
    return new AddCardResponse(readString(json, "id_request"), readOptString(json, "error"));
  }
}
