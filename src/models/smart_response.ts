import {
  type JsonObject,
  readBool,
  readInt,
  readNum,
  readNumList,
  readOptNum,
  readOptString,
  readRecords,
  readString,
  whenPresent,
} from "./json";
import { SmartService } from "./smart_service";

// The service model is a module of its own: the eSIM and packet answers need it without the
// SMART answers, which load with their first call.
export { SmartService };

/** What a SMART packet may be assembled from: the steps of both sliders and the services. */
export class SmartInfoResponse {
  constructor(
    /** Minute quantities, in slider order. */
    readonly min: number[] = [],
    /** Gigabyte quantities, in slider order. */
    readonly inet: number[] = [],
    readonly services: SmartService[] = [],
    readonly defaultMin?: number,
    readonly defaultInet?: number,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): SmartInfoResponse {
    return new SmartInfoResponse(
      whenPresent(json, "min", readNumList),
      whenPresent(json, "inet", readNumList),
      readRecords(json, "services", SmartService.fromJson),
      readOptNum(json, "default_min"),
      readOptNum(json, "default_inet"),
      readOptString(json, "error"),
    );
  }
}

/** The packet of one combination, and when a change to it may take effect. */
export class SmartPriceResponse {
  constructor(
    readonly idPacket = -1,
    readonly tariff = 0,
    /** Shown and sent as it comes. */
    readonly nextDate = "",
    readonly allowToday = false,
    readonly error?: string,
    readonly msgToday?: string,
    readonly msgNext?: string,
  ) {}

  static fromJson(json: JsonObject): SmartPriceResponse {
    return new SmartPriceResponse(
      readInt(json, "id_packet", -1),
      readNum(json, "tariff", 0),
      readString(json, "next_date"),
      readBool(json, "allow_today"),
      readOptString(json, "error"),
      readOptString(json, "msg_today"),
      readOptString(json, "msg_next"),
    );
  }
}
