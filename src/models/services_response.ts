import {
  checkInt,
  checkString,
  type JsonObject,
  readBool,
  readInt,
  readList,
  readNum,
  readOptString,
  readRecord,
  readString,
  required,
  whenPresent,
} from "./json";

/** A list of objects whose key, when present, must hold a list (null fails). */
function listWhenPresent<T>(json: JsonObject, key: string, build: (o: JsonObject) => T): T[] {
  return whenPresent(json, key, (m, k) => readList(m, k, build));
}

/** A text whose key, when present, must hold a text (null fails). */
function textWhenPresent(json: JsonObject, key: string): string | undefined {
  return whenPresent(json, key, readOptString);
}

/** One call-forwarding kind; the redirect screen edits the number and the flag in place. */
export class Redirect {
  constructor(
    readonly idCfType: string,
    readonly cfTypeName = "",
    public forwardingTo: string | undefined = undefined,
    public isActive = false,
  ) {}

  static fromJson(json: JsonObject): Redirect {
    return new Redirect(
      required(json, "id_cf_type", readOptString),
      readString(json, "cf_type_name"),
      readOptString(json, "forwarding_to"),
      readBool(json, "is_active"),
    );
  }

  /** The three keys the server takes back, in its order; the caption stays behind. */
  toJson(): { id_cf_type: string; forwarding_to: string | null; is_active: boolean } {
    return { id_cf_type: this.idCfType, forwarding_to: this.forwardingTo ?? null, is_active: this.isActive };
  }
}

/** One service of an access point. */
export class Service {
  constructor(
    readonly idService = -1,
    readonly nameService = "",
    readonly header = "",
    readonly description = "",
    readonly tag = "",
    /** Ordered: the switch position. */
    readonly isFlow = false,
    /** The subscriber may switch it; false locks the switch. */
    readonly isAvailable = false,
    /** In effect; ordered but not yet in effect while an order is processed. */
    readonly isActive = false,
    /** 0 a switch row, 1 a card opening `route`, anything else not shown. */
    readonly idTypeElement = 0,
    readonly countRes = 0,
    readonly route = "",
  ) {}

  static fromJson(json: JsonObject): Service {
    const name = Object.hasOwn(json, "name_service")
      ? textWhenPresent(json, "name_service")
      : textWhenPresent(json, "name");
    checkString(json, "url_info");
    checkString(json, "banner");
    return new Service(
      readInt(json, "id_service", -1),
      name ?? "",
      readString(json, "header"),
      readString(json, "description"),
      readString(json, "tag"),
      readBool(json, "is_flow"),
      readBool(json, "is_available"),
      readBool(json, "is_active"),
      readInt(json, "id_type_element", 0),
      readInt(json, "count_res", 0),
      readString(json, "route"),
    );
  }
}

/** An expandable section of the service list. */
export class SubgroupService {
  /** Open on the page; every load starts closed. */
  expanded = false;

  constructor(
    readonly nameSubgroup = "",
    readonly services: Service[] = [],
  ) {}

  static fromJson(json: JsonObject): SubgroupService {
    checkInt(json, "id_subgroup");
    return new SubgroupService(
      readString(json, "name_subgroup"),
      listWhenPresent(json, "services", Service.fromJson),
    );
  }
}

export class Country {
  constructor(
    readonly idCountry = -1,
    readonly name = "",
  ) {}

  static fromJson(json: JsonObject): Country {
    return new Country(readInt(json, "id_country", -1), readString(json, "name"));
  }
}

/** The balance shown with a group of services (roaming). */
export class Balance {
  constructor(
    readonly name = "",
    readonly value = 0,
    readonly currency = "",
  ) {}

  static fromJson(json: JsonObject): Balance {
    return new Balance(readString(json, "name"), readNum(json, "value", 0), readString(json, "currency"));
  }
}

/** A group of services: a tab of the service list, the roaming group. */
export class GroupService {
  constructor(
    readonly idGroup = -1,
    readonly nameGroup = "",
    readonly subgroups: SubgroupService[] = [],
    readonly countries: Country[] = [],
    readonly forwarding: Redirect[] = [],
    readonly balance: Balance | undefined = undefined,
  ) {}

  static fromJson(json: JsonObject): GroupService {
    checkString(json, "icon_active");
    checkString(json, "icon_default");
    return new GroupService(
      readInt(json, "id_group", -1),
      readString(json, "name_group"),
      listWhenPresent(json, "subgroups", SubgroupService.fromJson),
      listWhenPresent(json, "countries", Country.fromJson),
      listWhenPresent(json, "forwarding", Redirect.fromJson),
      readRecord(json, "balance", Balance.fromJson),
    );
  }
}

/** The services of an access point, and the roaming list. */
export class ServiceListResponse {
  constructor(
    readonly data: GroupService[] = [],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): ServiceListResponse {
    return new ServiceListResponse(
      listWhenPresent(json, "data", GroupService.fromJson),
      readOptString(json, "error"),
    );
  }
}

/** The roaming services of one country. */
export class RoamingExtraResponse {
  constructor(
    readonly data: Service[] = [],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): RoamingExtraResponse {
    return new RoamingExtraResponse(
      listWhenPresent(json, "data", Service.fromJson),
      readOptString(json, "error"),
    );
  }
}
