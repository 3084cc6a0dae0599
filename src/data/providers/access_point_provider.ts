import { AccessPointListResponse } from "../../models/access_point_list_response";
import { AccessPoint } from "../../models/access_point_response";
import { BaseResponse } from "../../models/base_response";
import { SumChargesResponse } from "../../models/cash_flow_response";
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
}
