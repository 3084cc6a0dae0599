import {
  checkNum,
  checkString,
  type JsonObject,
  readBool,
  readOptString,
  readRecords,
  readString,
} from "./json";

/** One banner of the services carousel. */
export class Banner {
  constructor(
    readonly url = "",
    readonly img = "",
  ) {}

  static fromJson(json: JsonObject): Banner {
    checkNum(json, "id");
    checkString(json, "title");
    return new Banner(readString(json, "url"), readString(json, "img"));
  }
}

/** One item of the shop row; `price` is a display text as the server writes it. */
export class ShopItem {
  constructor(
    readonly title = "",
    readonly url = "",
    readonly img = "",
    readonly price = "",
  ) {}

  static fromJson(json: JsonObject): ShopItem {
    checkNum(json, "id");
    return new ShopItem(
      readString(json, "title"),
      readString(json, "url"),
      readString(json, "img"),
      readString(json, "price"),
    );
  }
}

/** One application of the applications row. */
export class ApplicationItem {
  constructor(
    readonly url = "",
    readonly img = "",
  ) {}

  static fromJson(json: JsonObject): ApplicationItem {
    checkNum(json, "id");
    return new ApplicationItem(readString(json, "url"), readString(json, "img"));
  }
}

/** The services tab: banners, shop, applications and which extra services are offered. */
export class BannerListResponse {
  constructor(
    readonly banners: Banner[] = [],
    readonly shop: ShopItem[] = [],
    readonly applications: ApplicationItem[] = [],
    readonly downpayAvailable = false,
    readonly safeAvailable = false,
    readonly extraAvailable = false,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): BannerListResponse {
    return new BannerListResponse(
      readRecords(json, "banners", Banner.fromJson),
      readRecords(json, "shop", ShopItem.fromJson),
      readRecords(json, "applications", ApplicationItem.fromJson),
      readBool(json, "downpay_available"),
      readBool(json, "safe_available"),
      readBool(json, "extra_available"),
      readOptString(json, "error"),
    );
  }
}
