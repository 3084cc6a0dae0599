import { AccessPointListResponse } from "../../models/access_point_list_response";
import { AccessPoint } from "../../models/access_point_response";
import { AccountFullBillResponse } from "../../models/account_full_bill_response";
import { BaseResponse } from "../../models/base_response";
import { SumChargesResponse } from "../../models/cash_flow_response";
import type { DownpayResponse } from "../../models/downpay_response";
import { CreateFlowResponse, FlowListResponse } from "../../models/flow_response";
import { BaseApiProvider } from "./base_provider";

/** Access points, billing, resources, orders, packets, services, roaming and the instalment. */
export class AccessPointApiProvider extends BaseApiProvider {
  async getAccessPoint(idAp: number): Promise<AccessPoint> {
    return AccessPoint.fromJson(await this.get(`v2/access_point/${idAp}`));
  }

  // Access point list
  async fetchAccessPointList(platform: string, idNetworkType: number): Promise<AccessPointListResponse> {
    return AccessPointListResponse.fromJson(
      await this.get("v2/access_point", { platform, id_network_type: idNetworkType }),
    );
  }

  async deleteAccessPoint(idAp: number): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.delete("v2/access_point", { id_ap: idAp }));
  }

  async getSumChargesForCurrentMonth(idAp: number): Promise<SumChargesResponse> {
    return SumChargesResponse.fromJson(
      await this.get("v2/access_point/billing/charges/current", { id_ap: idAp }),
    );
  }

  async getAccountFullBill(idAp: number): Promise<AccountFullBillResponse> {
    return AccountFullBillResponse.fromJson(
      await this.get("v2/access_point/account_full_bill", { id_ap: idAp }),
    );
  }

  // Orders
  async createFlow(idAp: number, idService: number, activate: boolean): Promise<CreateFlowResponse> {
    return CreateFlowResponse.fromJson(
      await this.post("v2/flow", { id_ap: idAp, id_service: idService, activate }),
    );
  }

  async fetchFlowList(idAp: number): Promise<FlowListResponse> {
    return FlowListResponse.fromJson(await this.get("v2/flow", { id_ap: idAp }));
  }

  async deleteFlow(idAp: number, idFlow: number): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.delete("v2/flow", { id_ap: idAp, id_flow: idFlow }));
  }

  // Instalment
  async getDownpay(idAp: number): Promise<DownpayResponse> {
    // The model brings the ISO date reader, which the start screen's bundle need not carry.
    const [{ DownpayResponse }, json] = await Promise.all([
      import("../../models/downpay_response"),
      this.get("v2/service/get_downpay", { id_ap: idAp }),
    ]);
    return DownpayResponse.fromJson(json);
  }
}
