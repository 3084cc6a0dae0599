import { type JsonObject, readList, readNum, readOptString, readString } from "./json";

/** One currency's balance of a family member's account (not the service group's balance). */
export class Balance {
  constructor(
    readonly amount = 0,
    readonly idCurrency = -1,
  ) {}

  static fromJson(json: JsonObject): Balance {
    return new Balance(readNum(json, "amount", 0), readNum(json, "id_currency", -1));
  }
}

/** An access point as a member or a candidate of a family packet. */
export class AccessPoint4Family {
  constructor(
    readonly apCode = "",
    readonly idAp = -1,
    readonly idNetworkType = -1,
    readonly balanceAcc: Balance[] = [],
  ) {}

  static fromJson(json: JsonObject): AccessPoint4Family {
    return new AccessPoint4Family(
      readString(json, "ap_code"),
      readNum(json, "id_ap", -1),
      readNum(json, "id_network_type", -1),
      readList(json, "balance_acc", Balance.fromJson, { nullFails: true }),
    );
  }
}

/** A family packet's members and the candidates for its places. */
export class AccessPoint4FamilyResponse {
  constructor(
    readonly data: AccessPoint4Family[] = [],
    readonly pstnList: AccessPoint4Family[] = [],
    readonly inetList: AccessPoint4Family[] = [],
    readonly tvList: AccessPoint4Family[] = [],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AccessPoint4FamilyResponse {
    const list = (key: string) => readList(json, key, AccessPoint4Family.fromJson, { nullFails: true });
    return new AccessPoint4FamilyResponse(
      list("data"),
      list("pstn_list"),
      list("inet_list"),
      list("tv_list"),
      readOptString(json, "error"),
    );
  }
}
