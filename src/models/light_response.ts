/*
 * Turns the decoded JSON of two answers into read-only objects. Each `fromJson` leaves type checks
 * and defaults to the readers of ./json and passes the results on by position;
 * `LightNumber.fromJson` builds the elements of the list.
 */
import { type JsonObject, readBool, readNum, readOptString, readRecords, readString } from "./json";

export class LightNumber {
  constructor(readonly phoneNum = "") {}

  static fromJson(json: JsonObject): LightNumber {
    return new LightNumber(readString(json, "phone_num"));
  }
}

/** The unlimited numbers of the light option; the maximum may come as any number. */
export class LightResponse {
  constructor(
    readonly maxNumbers = 0,
    readonly numbers: LightNumber[] = [],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): LightResponse {
    return new LightResponse(
      readNum(json, "max_numbers", 0),
      readRecords(json, "numbers", LightNumber.fromJson),
      readOptString(json, "error"),
    );
  }
}

export class LightCheckResponse {
  constructor(
    readonly result1 = false,
    readonly result2 = false,
    readonly result3 = false,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): LightCheckResponse {
    // The three flags share one type and are matched by position, so swapping two of them would
    // still compile.
    return new LightCheckResponse(
      readBool(json, "result1"),
      readBool(json, "result2"),
      readBool(json, "result3"),
      readOptString(json, "error"),
    );
  }
}
