/*
 * Reads and changes card autopayments and fetches the type, notification and channel lists that go
 * with them. Adding and editing share `wire`, so both send the same nine fields under the same
 * keys; the remaining calls need at most one id. Each answer is parsed by its model's `fromJson`,
 * whose errors reach the caller as a rejection.
 */
import {
  Autopay,
  AutopayChannelListResponse,
  AutopayListResponse,
  AutopayTypeListResponse,
  AutopayTypeNotificationListResponse,
} from "../../models/autopay_response";
import { BaseResponse } from "../../models/base_response";
import type { AutopayRequest } from "../requests";
import { BaseApiProvider, type WireValue } from "./base_provider";

/**
 * Pair order is the order on the wire. A null is not left out: it goes as an empty field when
 * adding and as a bare key when editing.
 */
function wire(r: AutopayRequest): [string, WireValue][] {
  return [
    ["id_ap", r.idAp],
    ["id_type", r.idType],
    ["value_type", r.valueType],
    ["id_card", r.idCard],
    ["amount", r.amount],
    ["name", r.name],
    ["is_active", r.isActive],
    ["id_type_notification", r.idTypeNotification],
    ["id_channel", r.idChannel],
  ];
}

/** Card autopayment. */
export class AutopayApiProvider extends BaseApiProvider {
  async fetchAutopayList(): Promise<AutopayListResponse> {
    return AutopayListResponse.fromJson(await this.get("v2/autopay"));
  }

  async getAutopay(idAutopay: number): Promise<Autopay> {
    return Autopay.fromJson(await this.get(`v2/autopay/${idAutopay}`));
  }

  async addAutopay(request: AutopayRequest): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.post("v2/autopay", wire(request)));
  }

  /**
   * `put` carries everything in the query, so the id leads and the nine fields follow:
   * `id_autopay=12&id_ap=…`. The whole request is sent, not just the changed fields.
   */
  async editAutopay(idAutopay: number, request: AutopayRequest): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.put("v2/autopay", [["id_autopay", idAutopay], ...wire(request)]));
  }

  async deleteAutopay(idAutopay: number): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.delete("v2/autopay", [["id_autopay", idAutopay]]));
  }

  async fetchAutopayTypeList(idAp: number): Promise<AutopayTypeListResponse> {
    return AutopayTypeListResponse.fromJson(await this.get("v2/autopay/type", [["id_ap", idAp]]));
  }

  async fetchAutopayTypeNotificationList(): Promise<AutopayTypeNotificationListResponse> {
    return AutopayTypeNotificationListResponse.fromJson(await this.get("v2/autopay/notification"));
  }

  async fetchAutopayChannelList(): Promise<AutopayChannelListResponse> {
    return AutopayChannelListResponse.fromJson(await this.get("v2/autopay/channel"));
  }
}
