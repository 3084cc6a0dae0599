import { AccessPoint } from "../../models/access_point_response";
import { BaseApiProvider } from "./base_provider";

/** Access points, billing, resources, orders, packets, services, roaming and the instalment. */
export class AccessPointApiProvider extends BaseApiProvider {
  async getAccessPoint(idAp: number): Promise<AccessPoint> {
    return AccessPoint.fromJson(await this.get(`v2/access_point/${idAp}`));
  }
}
