import { parseIsoDate } from "../utils/iso_date";
import {
  type JsonObject,
  JsonParseError,
  readInt,
  readNum,
  readOptInt,
  readOptString,
  readRecords,
  readRecordsInSlices,
  readString,
  required,
} from "./json";

/**
 * An ISO 8601 text: the date alone, or date and time joined by a blank or "T", with or without
 * an offset. Without an offset it is local time (the built-in Date parser would read a date
 * alone as UTC midnight, a day early west of Greenwich).
 */
function readIsoDate(json: JsonObject, key: string): Date {
  const date = parseIsoDate(required(json, key, readOptString));
  if (!date) throw new JsonParseError(`"${key}" is not an ISO 8601 date`);
  return date;
}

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

/** One charge or one payment, with the sign the server gives. */
export class CashFlowItem {
  constructor(
    readonly dt: Date,
    readonly amount = 0,
    readonly name = "",
    readonly idGroup = -1,
  ) {}

  static fromJson(json: JsonObject): CashFlowItem {
    return new CashFlowItem(
      readIsoDate(json, "dt"),
      readNum(json, "amount", 0),
      readString(json, "name"),
      readInt(json, "id_group", -1),
    );
  }
}

/** One charge group; `color` is 0xAARRGGBB. */
export class GroupItem {
  constructor(
    readonly color: number,
    readonly idGroup = -1,
    readonly name = "",
  ) {}

  static fromJson(json: JsonObject): GroupItem {
    // Markers and charts have nothing to draw a group in without its colour. Kept to 32 bits,
    // so a signed or wider server integer still names the same colour.
    const color = required(json, "color", readOptInt) >>> 0;
    return new GroupItem(color, readNum(json, "id_group", -1), readString(json, "name"));
  }
}

/** The charges, payments or one month's operations of an access point. */
export class CashFlowResponse {
  constructor(
    readonly groupList: readonly GroupItem[] = [],
    readonly paymentList: readonly CashFlowItem[] = [],
    readonly chargeList: readonly CashFlowItem[] = [],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): CashFlowResponse {
    return new CashFlowResponse(
      readRecords(json, "group_list", GroupItem.fromJson),
      readRecords(json, "payment_list", CashFlowItem.fromJson),
      readRecords(json, "charge_list", CashFlowItem.fromJson),
      readOptString(json, "error"),
    );
  }

  /** `fromJson` in slices that give the thread back between them: a month can hold many operations. */
  static async fromJsonInSlices(json: JsonObject): Promise<CashFlowResponse> {
    return new CashFlowResponse(
      await readRecordsInSlices(json, "group_list", GroupItem.fromJson),
      await readRecordsInSlices(json, "payment_list", CashFlowItem.fromJson),
      await readRecordsInSlices(json, "charge_list", CashFlowItem.fromJson),
      readOptString(json, "error"),
    );
  }

  /** The first group with this id. */
  group(idGroup: number): GroupItem | undefined {
    return this.groupList.find((g) => g.idGroup === idGroup);
  }
}
