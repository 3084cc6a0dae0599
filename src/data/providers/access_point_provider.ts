import { AccessPoint } from "../../models/access_point_response";
import { CashFlowResponse } from "../../models/cash_flow_response";
import { ResourceListResponse } from "../../models/resources_response";
import { BaseApiProvider } from "./base_provider";

/** Access points, billing, resources, orders, packets, services, roaming and the instalment. */
export class AccessPointApiProvider extends BaseApiProvider {
  async getAccessPoint(idAp: number): Promise<AccessPoint> {
    return AccessPoint.fromJson(await this.get(`v2/access_point/${idAp}`));
  }

  // Billing
  async fetchChargeList(idAp: number): Promise<CashFlowResponse> {
    return CashFlowResponse.fromJson(await this.get("v2/access_point/billing/charges", { id_ap: idAp }));
  }

  async fetchPaymentList(idAp: number): Promise<CashFlowResponse> {
    return CashFlowResponse.fromJson(await this.get("v2/access_point/billing/payments", { id_ap: idAp }));
  }

  /** `dt`: the first day of the month, "dd.MM.yyyy". */
  async fetchCashFlow(idAp: number, dt: string): Promise<CashFlowResponse> {
    return CashFlowResponse.fromJson(await this.get("v2/access_point/billing/history", { id_ap: idAp, dt }));
  }

  // Resources
  async fetchResourceList(idAp: number): Promise<ResourceListResponse> {
    return ResourceListResponse.fromJson(await this.get("v2/resource", { id_ap: idAp }));
  }
}
