/*
 * Reads two answers about family numbers: the numbers already held with their maximum, and the
 * result of checking three candidates.
 */
import { type JsonObject, readBool, readInt, readOptString, readRecords, readString } from "./json";

export class FamilyNumber {
  constructor(readonly phoneNum = "") {}

  static fromJson(json: JsonObject): FamilyNumber {
    // A record without a number gives an empty text and still counts in the list.
    return new FamilyNumber(readString(json, "phone_num"));
  }
}

/** The family numbers of an access point and how many it may have. */
export class FamilyResponse {
  constructor(
    readonly maxNumbers = 0,
    readonly numbers: FamilyNumber[] = [],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): FamilyResponse {
    // The maximum must be an integer, and a fractional one throws. When absent it is 0, as if no
    // number may be added.
    return new FamilyResponse(
      readInt(json, "max_numbers", 0),
      readRecords(json, "numbers", FamilyNumber.fromJson),
      readOptString(json, "error"),
    );
  }
}

/** Whether each of the three numbers may be added. */
export class FamilyCheckResponse {
  constructor(
    readonly result1 = false,
    readonly result2 = false,
    readonly result3 = false,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): FamilyCheckResponse {
    // A missing flag reads as false, so permission needs an explicit true; the text "true" throws.
    return new FamilyCheckResponse(
      readBool(json, "result1"),
      readBool(json, "result2"),
      readBool(json, "result3"),
      readOptString(json, "error"),
    );
  }
}
