/*
 * Builds a tree of remaining resources from one parsed JSON object: the answer holds groups, a
 * group its subgroups, a subgroup its resources. Each level's `fromJson` hands the next level's to
 * `readRecords`, so one call at the top reads everything, and a failure far down rejects the whole
 * answer. Two keys are required, a group's `subgroups` and a resource's `color`; the others fall
 * back to a default or stay undefined. The fields are readonly except a group's `expanded`, which
 * may change after loading.
 */
import {
  type JsonObject,
  readInt,
  readNum,
  readOptInt,
  readOptObject,
  readOptString,
  readRecords,
  readString,
  required,
} from "./json";

/** A group's action button; read for its types, not shown. */
export class ButtonResource {
  constructor(
    readonly text = "",
    readonly tag = "",
  ) {}

  static fromJson(json: JsonObject): ButtonResource {
    return new ButtonResource(readString(json, "text"), readString(json, "tag"));
  }
}

/** One remaining resource; `idUnit` 5 bytes, 4 seconds, 3 pieces, and `idRes` 1 SMS. */
export class Resource {
  constructor(
    readonly color: number,
    readonly idRes = -1,
    readonly name = "",
    readonly dtPacketStart = "",
    readonly dtPacketStop = "",
    readonly dtActiveStop = "",
    readonly balance = 0,
    readonly balanceStr = "",
    readonly amount = 0,
    readonly amountStr = "",
    readonly charge = 0,
    readonly chargeStr = "",
    readonly tariff = 0,
    readonly idCurrency = 0,
    readonly idUnit = 0,
  ) {}

  static fromJson(json: JsonObject): Resource {
    // The arguments are positional and must keep the constructor's order. `>>> 0` turns a signed
    // 32-bit colour into its unsigned form: -1 becomes 4294967295 and -16777216 becomes
    // 4278190080, while 255 stays 255.
    return new Resource(
      required(json, "color", readOptInt) >>> 0,
      readInt(json, "id_res", -1),
      readString(json, "name"),
      readString(json, "dt_packet_start"),
      readString(json, "dt_packet_stop"),
      readString(json, "dt_active_stop"),
      readNum(json, "balance", 0),
      readString(json, "balance_str"),
      readNum(json, "amount", 0),
      readString(json, "amount_str"),
      readNum(json, "charge", 0),
      readString(json, "charge_str"),
      readNum(json, "tariff", 0),
      readNum(json, "id_currency", 0),
      readNum(json, "id_unit", 0),
    );
  }
}

/**
 * The balance comes from its own key and is not summed from the resources.
 */
export class SubgroupResource {
  constructor(
    readonly idSubgroup = -1,
    readonly nameSubgroup = "",
    readonly resources: readonly Resource[] = [],
    readonly balance = 0,
  ) {}

  static fromJson(json: JsonObject): SubgroupResource {
    return new SubgroupResource(
      readInt(json, "id_subgroup", -1),
      readString(json, "name_subgroup"),
      readRecords(json, "resources", Resource.fromJson),
      readNum(json, "balance", 0),
    );
  }
}

/** One group of the list; its items are its subgroups. */
export class GroupResource {
  /** Open or closed in the list; every loaded group starts closed. */
  expanded = false;

  constructor(
    readonly subgroups: readonly SubgroupResource[],
    readonly idGroup = -1,
    readonly idUnit = -1,
    readonly nameGroup = "",
    readonly iconActive = "",
    readonly iconDefault = "",
    readonly button?: ButtonResource,
  ) {}

  static fromJson(json: JsonObject): GroupResource {
    // `required` hands its reader just the object and the key, so the arrow adds the element
    // builder that `readRecords` also needs.
    return new GroupResource(
      required(json, "subgroups", (m, k) => readRecords(m, k, SubgroupResource.fromJson)),
      readInt(json, "id_group", -1),
      readInt(json, "id_unit", -1),
      readString(json, "name_group"),
      readString(json, "icon_active"),
      readString(json, "icon_default"),
      readOptObject(json, "button", ButtonResource.fromJson),
    );
  }
}

/** The remaining resources of an access point. */
export class ResourceListResponse {
  /**
   * `data` and `error` are read independently, so one answer may carry both.
   */
  constructor(
    readonly data: readonly GroupResource[] = [],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): ResourceListResponse {
    return new ResourceListResponse(
      readRecords(json, "data", GroupResource.fromJson),
      readOptString(json, "error"),
    );
  }
}
