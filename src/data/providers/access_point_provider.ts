import { AccessPoint } from "../../models/access_point_response";
import { AccountFullBillResponse } from "../../models/account_full_bill_response";
import { BaseApiProvider } from "./base_provider";

/** Access points, billing, resources, orders, packets, services, roaming and the instalment. */
export class AccessPointApiProvider extends BaseApiProvider {
  async getAccessPoint(idAp: number): Promise<AccessPoint> {
    return AccessPoint.fromJson(await this.get(`v2/access_point/${idAp}`));
  }

  async getAccountFullBill(idAp: number): Promise<AccountFullBillResponse> {
    return AccountFullBillResponse.fromJson(
      await this.get("v2/access_point/account_full_bill", { id_ap: idAp }),
    );
  }
}
