import { AccountResponse } from "../../models/account_response";
import { BaseResponse } from "../../models/base_response";
import { HighlightResponse } from "../../models/highlight_response";
import { PreferencesResponse } from "../../models/prefixes_response";
import { BaseApiProvider } from "./base_provider";

/** The account: sign-in, codes, password, e-mail, deletion, sign-out, push token, preferences, stories. */
export class UserApiProvider extends BaseApiProvider {
  async getAccount(): Promise<AccountResponse> {
    return AccountResponse.fromJson(await this.get("v2/user"));
  }

  async getPreferences(): Promise<PreferencesResponse> {
    return PreferencesResponse.fromJson(await this.get("v2/preferences"));
  }

  async logout(token: string): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.get("v2/user/logout", { token }));
  }

  async changePushToken(token: string): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.put("v2/user/vux", { token }));
  }

  async getHighlightList(): Promise<HighlightResponse> {
    return HighlightResponse.fromJson(await this.get("v2/highlight"));
  }

  async highlightViewed(idHighlight: number, idHighlightItem: number): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.put("v2/highlight/viewed", {
        id_highlight: idHighlight,
        id_highlight_item: idHighlightItem,
      }),
    );
  }
}
