/*
 * Fetches the service banners for one `idAp`, sent in the query, and parses them into a
 * `BannerListResponse`.
 */
import { BannerListResponse } from "../../models/banner_response";
import { BaseApiProvider } from "./base_provider";

/** Service banners. */
export class BannerApiProvider extends BaseApiProvider {
  async fetchBannerList(idAp: number): Promise<BannerListResponse> {
    return BannerListResponse.fromJson(await this.get("v2/banner/services", { id_ap: idAp }));
  }
}
