import { EsimInfoResponse } from "../../models/esim_response";
import { BaseApiProvider } from "./base_provider";

/** eSIM orders. */
export class EsimApiProvider extends BaseApiProvider {
  async getEsimInfo(phone: string, onlyFlows: boolean): Promise<EsimInfoResponse> {
    return EsimInfoResponse.fromJson(await this.get("v2/esim/info", { phone, only_flows: onlyFlows }));
  }
}
