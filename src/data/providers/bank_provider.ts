/*
 * Manages the user's bank cards and sends payments and transfers, one request per method. Adding
 * and confirming a card, paying and transferring go as multipart forms, while listing, editing and
 * deleting use the URL alone. No state links the calls, so the caller passes `idRequest` and the
 * code to the confirm step itself.
 */
import { AddCardResponse } from "../../models/add_card_response";
import { CardListResponse } from "../../models/bank_response";
import { BaseResponse } from "../../models/base_response";
import type { CardConfirmRequest, TransferRequest } from "../requests";
import { BaseApiProvider } from "./base_provider";

/** Bank cards, payment and transfer. */
export class BankApiProvider extends BaseApiProvider {
  async fetchCardList(): Promise<CardListResponse> {
    return CardListResponse.fromJson(await this.get("v2/bank/card"));
  }

  async deleteCard(idCard: number): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.delete("v2/bank/card", { id_card: idCard }));
  }

  /**
   * `deactivate_old` is fixed at 0 here, so callers cannot ask for anything else.
   */
  async addCard(idTypeCard: number, numCard: string, phone: string): Promise<AddCardResponse> {
    return AddCardResponse.fromJson(
      await this.post("v2/bank/card", [
        ["id_type_card", idTypeCard],
        ["num_card", numCard],
        ["phone", phone],
        ["deactivate_old", 0],
      ]),
    );
  }

  async addCardConfirm(r: CardConfirmRequest): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.post("v2/bank/card/confirm", [
        ["id_type_card", r.idTypeCard],
        ["id_request", r.idRequest],
        ["code", r.code],
        ["description", r.description],
      ]),
    );
  }

  /**
   * The description travels in the query, where spaces become "+": "My card" is sent as
   * `description=My+card`.
   */
  async editCard(idCard: number, description: string): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.put("v2/bank/card", [
        ["id_card", idCard],
        ["description", description],
      ]),
    );
  }

  /**
   * The amount is text because strings are sent unchanged: "10.50" stays "10.50", while the number
   * 10.50 would go out as "10.5".
   */
  async pay(idCard: number, amount: string, idAp: number): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.post("v2/bank/pay", [
        ["id_card", idCard],
        ["amount", amount],
        ["id_ap", idAp],
      ]),
    );
  }

  /** Exactly one of `idAcc` and `phone` names the recipient; the other goes as an empty field. */
  async transfer(r: TransferRequest): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.post("v2/bank/transfer", [
        ["amount", r.amount],
        ["id_ap", r.idAp],
        ["id_acc", r.idAcc],
        ["phone", r.phone],
      ]),
    );
  }
}
