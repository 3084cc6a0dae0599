import { AccountResponse } from "../../models/account_response";
import { BaseResponse } from "../../models/base_response";
import { GenerateResponse } from "../../models/generate_response";
import { HighlightResponse } from "../../models/highlight_response";
import { LoginResponse } from "../../models/login_response";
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

  // Sign-in. A value not given goes out as the bare key (query) or an empty field (form).

  /** Asks for a one-time password: `type` is its purpose, `method` its channel. */
  async generatePassword(
    type: string,
    method: string,
    named: { email?: string; phone?: string } = {},
  ): Promise<GenerateResponse> {
    return GenerateResponse.fromJson(
      await this.post("v2/user/password", [
        ["phone", named.phone ?? null],
        ["email", named.email ?? null],
        ["type", type],
        ["method", method],
      ]),
    );
  }

  /** The password travels in the query: the server's interface defines it so. */
  async login(
    password: string,
    agrees: boolean,
    named: { email?: string; phone?: string } = {},
  ): Promise<LoginResponse> {
    return LoginResponse.fromJson(
      await this.get("v2/user/login", [
        ["phone", named.phone ?? null],
        ["email", named.email ?? null],
        ["password", password],
        ["agrees", agrees],
      ]),
    );
  }

  /** Checks an e-mail code of the signed-in account; "phone" always goes out without a value. */
  async code(password: string, email: string): Promise<LoginResponse> {
    return LoginResponse.fromJson(
      await this.get("v2/user/code", [
        ["phone", null],
        ["email", email],
        ["password", password],
      ]),
    );
  }

  // Account pages. Passwords travel in the query: the server's interface defines it so.

  async changeEmail(email: string): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.put("v2/user/email", { email }));
  }

  async changePassword(passwordOld: string, passwordNew: string): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.put("v2/user/password", [
        ["password_old", passwordOld],
        ["password_new", passwordNew],
      ]),
    );
  }

  async deleteAccount(password: string): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.delete("v2/user", { password }));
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
