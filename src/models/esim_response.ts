import {
  checkNum,
  checkString,
  type JsonObject,
  readBool,
  readInt,
  readList,
  readOptString,
  readString,
  readStringList,
} from "./json";

/** One eSIM order. */
export class EsimFlow {
  constructor(
    readonly name = "",
    readonly state = "",
    readonly isPayedV3 = false,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): EsimFlow {
    checkNum(json, "id_flow");
    return new EsimFlow(
      readString(json, "name"),
      readString(json, "state"),
      readBool(json, "is_payed_v3"),
      readOptString(json, "error"),
    );
  }
}

/** The subscriber's eSIM orders and the numbers offered for a new eSIM. */
export class EsimInfoResponse {
  constructor(
    readonly flows: EsimFlow[] = [],
    readonly numbers: string[] = [],
    readonly countdown = 0,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): EsimInfoResponse {
    checkString(json, "email");
    checkString(json, "url");
    return new EsimInfoResponse(
      readList(json, "flows", EsimFlow.fromJson),
      readStringList(json, "numbers"),
      readInt(json, "countdown", 0),
      readOptString(json, "error"),
    );
  }
}
