import { type JsonObject, readBool, readNum, readOptString } from "./json";

/** The answer of adding an access point: added at once, or waiting for a code. */
export class AddResponse {
  constructor(
    readonly needVerify = false,
    readonly idAp = -1,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AddResponse {
    return new AddResponse(
      readBool(json, "need_verify", false),
      readNum(json, "id_ap", -1),
      readOptString(json, "error"),
    );
  }
}
