import { checkString, type JsonObject, readNum } from "./json";

/** What the account of an access point owes; a negative sum is money in hand. */
export class AccountFullBillResponse {
  constructor(readonly sum: number) {}

  static fromJson(json: JsonObject): AccountFullBillResponse {
    // The callers use the sum whatever the error says; the text is only type-checked.
    checkString(json, "error");
    return new AccountFullBillResponse(readNum(json, "sum", 0));
  }
}
