import { type JsonObject, readNum, readOptString } from "./json";

/** The sum of the current month's charges of one access point. */
export class SumChargesResponse {
  constructor(
    readonly amount = 0,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): SumChargesResponse {
    return new SumChargesResponse(readNum(json, "amount", 0), readOptString(json, "error"));
  }
}
