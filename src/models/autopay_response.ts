/*
 * Reads card autopayments and the choices needed to set one up: the kinds with their extra value,
 * the notification kinds and the channels. Each list answer goes through `listAnswer`, which
 * builds the entries with the `fromJson` of their type and picks up the error text. Reading is
 * strict, so a wrong type deep in one entry fails the whole answer; the bounds of a kind are the
 * exception and simply become undefined. `Autopay` has writable fields, unlike the other types
 * here.
 */
import { isLosslessNumber } from "lossless-json";
import { AccessPoint } from "./access_point_response";
import { Card } from "./bank_response";
import {
  checkBool,
  checkString,
  type JsonObject,
  JsonParseError,
  readBool,
  readInt,
  readList,
  readNum,
  readOptInt,
  readOptNum,
  readOptString,
  readRecord,
  readString,
} from "./json";

/**
 * A bound that may come as any JSON value: its JSON text must be a whole decimal number
 * (sign and digits), else the bound is absent. "10" and 10 give 10; 2.5, "x" and true give none.
 */
function readLooseInt(json: JsonObject, key: string): number | undefined {
  // Looks at own keys only, so a name inherited from a prototype does not count as a value.
  if (!Object.hasOwn(json, key)) return undefined;
  const v = json[key];
  // A number may be a plain one or a lossless wrapper that holds its source text. A wrapped 10.0
  // therefore keeps the text "10.0" and gives no bound, while a wrapped 10 gives 10.
  let text: string;
  if (typeof v === "string") text = v;
  else if (typeof v === "number") text = String(v);
  else if (isLosslessNumber(v)) text = v.value;
  else return undefined;
  // Spaces around the digits are tolerated and a leading plus is allowed: " +5 " gives 5. An empty
  // text gives undefined and not 0, because at least one digit is required.
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** The outcome of an autopayment's last payment. */
export class AutopayStatus {
  constructor(
    readonly dtAdd: string,
    readonly message: string,
    readonly error: string,
  ) {}

  static fromJson(json: JsonObject): AutopayStatus {
    const message = readOptString(json, "message");
    // `message` is the one key a status cannot do without: absent or null, it fails the status and
    // with it the autopayment and the list.
    if (message === undefined) throw new JsonParseError('"message" is missing');
    return new AutopayStatus(readString(json, "dt_add"), message, readString(json, "error"));
  }
}

/** One choice of a kind's extra value. */
export class AutopayTypeValue {
  constructor(
    readonly value = -1,
    readonly name = "",
  ) {}

  static fromJson(json: JsonObject): AutopayTypeValue {
    return new AutopayTypeValue(readInt(json, "value", -1), readString(json, "name"));
  }
}

/** A kind of autopayment, with the extra value it may ask for. */
export class AutopayType {
  constructor(
    readonly idType = -1,
    readonly name = "",
    readonly valueName = "",
    readonly values: AutopayTypeValue[] = [],
    readonly valueHint = "",
    readonly valueMin: number | undefined = undefined,
    readonly valueMax: number | undefined = undefined,
  ) {}

  /**
   * `allow_max_amount` is checked but not kept. The two bounds pass through `readLooseInt`, so a
   * malformed one disappears while a wrong type in the other keys throws.
   */
  static fromJson(json: JsonObject): AutopayType {
    checkBool(json, "allow_max_amount");
    return new AutopayType(
      readNum(json, "id_type", -1),
      readString(json, "name"),
      readString(json, "value_name"),
      readList(json, "values", AutopayTypeValue.fromJson),
      readString(json, "value_hint"),
      readLooseInt(json, "value_min"),
      readLooseInt(json, "value_max"),
    );
  }
}

/**
 * A selectable notification kind. An absent id reads as -1, whereas `Autopay.idTypeNotification`
 * is undefined when nothing is set.
 */
export class AutopayTypeNotification {
  constructor(
    readonly idType = -1,
    readonly name = "",
  ) {}

  static fromJson(json: JsonObject): AutopayTypeNotification {
    return new AutopayTypeNotification(readNum(json, "id_type", -1), readString(json, "name"));
  }
}

export class AutopayChannel {
  constructor(
    readonly idChannel = -1,
    readonly name = "",
  ) {}

  static fromJson(json: JsonObject): AutopayChannel {
    return new AutopayChannel(readNum(json, "id_channel", -1), readString(json, "name"));
  }
}

/** One card autopayment; the set-up screens fill one object in place. */
export class Autopay {
  /**
   * Undefined marks a value not given yet. The ids are read with the optional readers and not with
   * a -1 default, so an unset id cannot be mistaken for a number.
   */
  idAutopay: number | undefined = undefined;
  accessPoint: AccessPoint | undefined = undefined;
  valueType: number | undefined = undefined;
  amount: number | undefined = undefined;
  name = "";
  idAcc: number | undefined = undefined;
  status: AutopayStatus | undefined = undefined;
  idTypeNotification: number | undefined = undefined;
  idChannel: number | undefined = undefined;
  error: string | undefined = undefined;
  type: AutopayType | undefined = undefined;
  isActive = false;
  card: Card | undefined = undefined;

  /**
   * The copy is shallow: a nested access point, kind or card is shared with `init`, so changing it
   * in place shows in both.
   */
  constructor(init: Partial<Autopay> = {}) {
    Object.assign(this, init);
  }

  /**
   * `ap_code` must be a text if it comes, though it is not kept. The nested records may be absent,
   * which gives undefined, but a null `access_point` fails.
   */
  static fromJson(json: JsonObject): Autopay {
    checkString(json, "ap_code");
    return new Autopay({
      idAutopay: readOptNum(json, "id_autopay"),
      accessPoint: readRecord(json, "access_point", AccessPoint.fromJson),
      valueType: readOptInt(json, "value_type"),
      amount: readOptNum(json, "amount"),
      name: readString(json, "name"),
      idAcc: readOptNum(json, "id_acc"),
      status: readRecord(json, "status", AutopayStatus.fromJson),
      idTypeNotification: readOptNum(json, "id_type_notification"),
      idChannel: readOptNum(json, "id_channel"),
      error: readOptString(json, "error"),
      type: readRecord(json, "type", AutopayType.fromJson),
      isActive: readBool(json, "is_active"),
      card: readRecord(json, "card", Card.fromJson),
    });
  }
}

/**
 * The common frame of the four list answers below. An absent `data` gives an empty list, a null
 * one fails, and `build` is handed on as a bare function, so it must not depend on `this`.
 */
function listAnswer<T>(json: JsonObject, build: (o: JsonObject) => T): { data: T[]; error?: string } {
  return { data: readList(json, "data", build, { nullFails: true }), error: readOptString(json, "error") };
}

export class AutopayListResponse {
  constructor(
    readonly data: Autopay[],
    readonly error?: string,
  ) {}

  /**
   * `listAnswer` returns a plain pair, which is wrapped here so that callers get an instance of
   * the class.
   */
  static fromJson(json: JsonObject): AutopayListResponse {
    const a = listAnswer(json, Autopay.fromJson);
    return new AutopayListResponse(a.data, a.error);
  }
}

export class AutopayTypeListResponse {
  constructor(
    readonly data: AutopayType[],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AutopayTypeListResponse {
    const a = listAnswer(json, AutopayType.fromJson);
    return new AutopayTypeListResponse(a.data, a.error);
  }
}

export class AutopayTypeNotificationListResponse {
  constructor(
    readonly data: AutopayTypeNotification[],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AutopayTypeNotificationListResponse {
    const a = listAnswer(json, AutopayTypeNotification.fromJson);
    return new AutopayTypeNotificationListResponse(a.data, a.error);
  }
}

export class AutopayChannelListResponse {
  constructor(
    readonly data: AutopayChannel[],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AutopayChannelListResponse {
    const a = listAnswer(json, AutopayChannel.fromJson);
    return new AutopayChannelListResponse(a.data, a.error);
  }
}
