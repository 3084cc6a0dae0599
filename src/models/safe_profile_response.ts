import { type JsonObject, JsonParseError, readOptString, readRecords, whenPresent } from "./json";

/** One safe-internet profile that is on; 1 to 4 name the profiles. */
export class SafeProfile {
  constructor(
    readonly idProfile = -1,
    /** "HH:mm"; a window is set only when both ends are present. */
    readonly timeFrom?: string,
    readonly timeTo?: string,
  ) {}

  static fromJson(json: JsonObject): SafeProfile {
    // The server sends the number as a decimal text; a JSON number is a different contract.
    const id = whenPresent(json, "id_profile", readOptString);
    if (id !== undefined && !/^-?\d+$/.test(id))
      throw new JsonParseError('"id_profile" is not a decimal text');
    return new SafeProfile(
      id === undefined ? -1 : Number(id),
      readOptString(json, "time_from"),
      readOptString(json, "time_to"),
    );
  }
}

export class SafeProfileResponse {
  constructor(
    readonly data: SafeProfile[] = [],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): SafeProfileResponse {
    return new SafeProfileResponse(
      readRecords(json, "data", SafeProfile.fromJson),
      readOptString(json, "error"),
    );
  }
}
