/*
 * Reads the list of problem types, each an id with its description, along with an optional error
 * text.
 */
import { type JsonObject, readNum, readOptString, readRecords, readString } from "./json";

/** One problem type the server offers. */
export class ComplaintType {
  constructor(
    readonly idType: number,
    readonly description: string,
  ) {}

  static fromJson(json: JsonObject): ComplaintType {
    // A record without an id is kept with -1 instead of failing the answer.
    return new ComplaintType(readNum(json, "id_type", -1), readString(json, "description"));
  }
}

/** The problem types, in the order sent. */
export class ComplaintTypeResponse {
  constructor(
    readonly data: ComplaintType[],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): ComplaintTypeResponse {
    // A missing list reads as empty, but a list sent as null fails.
    return new ComplaintTypeResponse(
      readRecords(json, "data", ComplaintType.fromJson),
      readOptString(json, "error"),
    );
  }
}
