import {
  checkBool,
  checkNum,
  checkString,
  type JsonObject,
  readBool,
  readList,
  readNum,
  readOptObject,
  readOptString,
  readString,
} from "./json";

/** The card's "params": read only so that a wrong type fails the answer; nothing is kept. */
export class CardParams {
  static fromJson(json: JsonObject): CardParams {
    readBool(json, "allow_edit_phone");
    readString(json, "icon_url");
    return new CardParams();
  }
}

/** A bank card bound to the account; the card number is never part of it. */
export class Card {
  constructor(
    readonly idCard: number,
    readonly idTypeCard: number,
    readonly description: string,
  ) {}

  static fromJson(json: JsonObject): Card {
    readOptObject(json, "params", CardParams.fromJson);
    checkNum(json, "amount");
    checkBool(json, "autopay");
    checkString(json, "error");
    return new Card(
      readNum(json, "id_card", -1),
      readNum(json, "id_type_card", -1),
      readString(json, "description"),
    );
  }
}

/** The bound cards, in the order the server sent them. */
export class CardListResponse {
  constructor(
    readonly data: Card[],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): CardListResponse {
    checkBool(json, "allow_autopay");
    return new CardListResponse(
      readList(json, "data", Card.fromJson, { nullFails: true }),
      readOptString(json, "error"),
    );
  }
}
