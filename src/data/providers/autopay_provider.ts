import {
  Autopay,
  AutopayChannelListResponse,
  AutopayListResponse,
  AutopayTypeListResponse,
  AutopayTypeNotificationListResponse,
} from "../../models/autopay_response";
import { BaseResponse } from "../../models/base_response";
import { BaseApiProvider, type WireValue } from "./base_provider";

/** The nine fields of an autopayment in the server's order; an absent value is null. */
export type AutopayFields = [
  idAp: number,
  idType: number,
  valueType: number | null,
  idCard: number,
  amount: number | null,
  name: string,
  isActive: boolean,
  idTypeNotification: number,
  idChannel: number,
];

const KEYS = [
  "id_ap",
  "id_type",
  "value_type",
  "id_card",
  "amount",
  "name",
  "is_active",
  "id_type_notification",
  "id_channel",
] as const;

function wire(fields: AutopayFields): [string, WireValue][] {
  return fields.map((value, i) => [KEYS[i], value]);
}

/** Card autopayment. */
export class AutopayApiProvider extends BaseApiProvider {
  async fetchAutopayList(): Promise<AutopayListResponse> {
    return AutopayListResponse.fromJson(await this.get("v2/autopay"));
  }

  async getAutopay(idAutopay: number): Promise<Autopay> {
    return Autopay.fromJson(await this.get(`v2/autopay/${idAutopay}`));
  }

  async addAutopay(...fields: AutopayFields): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.post("v2/autopay", wire(fields)));
  }

  async editAutopay(idAutopay: number, ...fields: AutopayFields): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.put("v2/autopay", [["id_autopay", idAutopay], ...wire(fields)]));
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
