import { AccessPoint4FamilyResponse } from "../../models/access_point_family_response";
import { AccessPointListResponse } from "../../models/access_point_list_response";
import { AccessPoint } from "../../models/access_point_response";
import { AccountFullBillResponse } from "../../models/account_full_bill_response";
import { AddResponse } from "../../models/add_response";
import { BaseResponse } from "../../models/base_response";
import { CashFlowResponse, SumChargesResponse } from "../../models/cash_flow_response";
import { CheckPinResponse } from "../../models/check_pin_response";
import type { DownpayResponse } from "../../models/downpay_response";
import { FamilyCheckResponse, FamilyResponse } from "../../models/family_response";
import { CreateFlowResponse, FlowListResponse } from "../../models/flow_response";
import { LightCheckResponse, LightResponse } from "../../models/light_response";
import type { PacketListResponse } from "../../models/packets_response";
import { RedirectResponse } from "../../models/redirect_response";
import { ResourceListResponse } from "../../models/resources_response";
import { SafeProfileResponse } from "../../models/safe_profile_response";
import { type Redirect, RoamingExtraResponse, ServiceListResponse } from "../../models/services_response";
import type { SmartInfoResponse, SmartPriceResponse } from "../../models/smart_response";
import { BaseApiProvider } from "./base_provider";

/** Access points, billing, resources, orders, packets, services, roaming and the instalment. */
export class AccessPointApiProvider extends BaseApiProvider {
  async getAccessPoint(idAp: number): Promise<AccessPoint> {
    return AccessPoint.fromJson(await this.get(`v2/access_point/${idAp}`));
  }

  // Packets and the SMART packet. Their models load with the first such call, so they stay out
  // of the data layer the signed-in start waits for.
  async fetchPacketList(idAp: number): Promise<PacketListResponse> {
    const [json, { PacketListResponse }] = await Promise.all([
      this.get("v2/packet", { id_ap: idAp }),
      import("../../models/packets_response"),
    ]);
    return PacketListResponse.fromJson(json);
  }

  /** `services`: absent sends the bare key, an empty list an empty value. */
  async changePacket(idAp: number, idPacket: number, dt: string, services?: number[]): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.get("v2/flow/change_packet", [
        ["id_ap", idAp],
        ["id_packet", idPacket],
        ["dt", dt],
        ["services", services ? services.join(",") : null],
      ]),
    );
  }

  async getSmartParameters(idAp: number): Promise<SmartInfoResponse> {
    const [json, { SmartInfoResponse }] = await Promise.all([
      this.get("v2/packet/smart/info", { id_ap: idAp }),
      import("../../models/smart_response"),
    ]);
    return SmartInfoResponse.fromJson(json);
  }

  async getSmartPrice(
    idAp: number,
    min: number,
    inet: number,
    services: number[],
  ): Promise<SmartPriceResponse> {
    const [json, { SmartPriceResponse }] = await Promise.all([
      this.get("v2/packet/smart/price", [
        ["id_ap", idAp],
        ["min", min],
        ["inet", inet],
        ["services", services.join(",")],
      ]),
      import("../../models/smart_response"),
    ]);
    return SmartPriceResponse.fromJson(json);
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

  // Adding, verifying and renaming. An absent "name" goes out as an empty field.
  async addAccessPoint(
    apCode: string,
    description: string,
    idNetworkType: number,
    name?: string,
  ): Promise<AddResponse> {
    return AddResponse.fromJson(
      await this.post("v2/access_point", [
        ["ap_code", apCode],
        ["description", description],
        ["name", name ?? null],
        ["id_network_type", idNetworkType],
      ]),
    );
  }

  async verifyAccessPoint(idAp: number, description: string, password: string): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.post("v2/access_point/verify", [
        ["id_ap", idAp],
        ["description", description],
        ["password", password],
      ]),
    );
  }

  async editAccessPoint(idAp: number, description: string): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.put("v2/access_point", [
        ["id_ap", idAp],
        ["description", description],
      ]),
    );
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

  // Services, roaming, call forwarding and safe internet

  async fetchServiceList(idAp: number): Promise<ServiceListResponse> {
    return ServiceListResponse.fromJson(await this.get("v2/service", [["id_ap", idAp]]));
  }

  async fetchRoamingList(idAp: number): Promise<ServiceListResponse> {
    return ServiceListResponse.fromJson(await this.get("v2/roaming", [["id_ap", idAp]]));
  }

  async fetchRoamingExtra(idAp: number, idGroup: number, idCountry: number): Promise<RoamingExtraResponse> {
    return RoamingExtraResponse.fromJson(
      await this.get("v2/roaming/extra", [
        ["id_ap", idAp],
        ["id_group", idGroup],
        ["id_country", idCountry],
      ]),
    );
  }

  async activateSafeInternet(idAp: number, contact: string): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.get("v2/service/activate_safe_internet", [
        ["id_ap", idAp],
        ["contact", contact],
      ]),
    );
  }

  async fetchRedirectList(idAp: number): Promise<RedirectResponse> {
    return RedirectResponse.fromJson(await this.get("v2/service/redirect", [["id_ap", idAp]]));
  }

  /** The whole list goes back as one JSON text, changed entries or not. */
  async setRedirectList(idAp: number, list: Redirect[]): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.post("v2/service/redirect", [
        ["id_ap", idAp],
        ["list", JSON.stringify(list.map((r) => r.toJson()))],
      ]),
    );
  }

  /** The PIN travels in the query: the server's interface defines it so. */
  async checkSafeInternetPin(idAp: number, pin: string): Promise<CheckPinResponse> {
    return CheckPinResponse.fromJson(
      await this.get("v2/service/check_pin", [
        ["id_ap", idAp],
        ["pin", pin],
      ]),
    );
  }

  async getSafeProfile(idAp: number): Promise<SafeProfileResponse> {
    return SafeProfileResponse.fromJson(await this.get("v2/service/secure_inet_state", [["id_ap", idAp]]));
  }

  /** `action` 1 switches on or changes the window, 0 switches off; times "HH:mm" or "". */
  async setProfile(
    idAp: number,
    profile: number,
    action: number,
    timeFrom: string,
    timeTo: string,
  ): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.get("v2/service/set_secure_internet", [
        ["id_ap", idAp],
        ["profile", profile],
        ["action", action],
        ["time_from", timeFrom],
        ["time_to", timeTo],
      ]),
    );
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

  // Family numbers and the light option

  async getFamilyParameters(idAp: number, idPacket: number | null): Promise<FamilyResponse> {
    return FamilyResponse.fromJson(
      await this.get("v2/service/family", [
        ["id_ap", idAp],
        ["id_packet", idPacket],
      ]),
    );
  }

  async checkFamilyNumber(phone1: string, phone2: string, phone3: string): Promise<FamilyCheckResponse> {
    return FamilyCheckResponse.fromJson(
      await this.get("v2/service/family/check", [
        ["phone1", phone1],
        ["phone2", phone2],
        ["phone3", phone3],
      ]),
    );
  }

  async setFamilyNumber(
    idAp: number,
    idPacket: number | null,
    dt: string | null,
    phone1: string,
    phone2: string,
    phone3: string,
  ): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.post("v2/service/family", [
        ["id_ap", idAp],
        ["id_packet", idPacket],
        ["dt", dt],
        ["phone1", phone1],
        ["phone2", phone2],
        ["phone3", phone3],
      ]),
    );
  }

  /** Assembles a family packet: its members, their balance transfers and the family numbers. */
  async createFamilyPacket(
    idPacket: number,
    dt: string,
    idApMobile: number,
    idApPstn: number,
    idApInet: number,
    idApTv: number,
    transferCreditPstn: boolean,
    transferCreditInet: boolean,
    transferCreditTv: boolean,
    phone1: string,
    phone2: string,
    phone3: string,
  ): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.get("v2/access_point/create_family", [
        ["id_packet", idPacket],
        ["dt", dt],
        ["phone1", phone1],
        ["phone2", phone2],
        ["phone3", phone3],
        ["p_id_ap_CDMA", idApMobile],
        ["p_id_ap_PSTN", idApPstn],
        ["p_id_ap_INET", idApInet],
        ["p_id_ap_TV", idApTv],
        ["p_transfer_credit_PSTN", transferCreditPstn],
        ["p_transfer_credit_INET", transferCreditInet],
        ["p_transfer_credit_TV", transferCreditTv],
      ]),
    );
  }

  async getLightParameters(idAp: number, idPacket: number | null): Promise<LightResponse> {
    return LightResponse.fromJson(
      await this.get("v2/service/light", [
        ["id_ap", idAp],
        ["id_packet", idPacket],
      ]),
    );
  }

  async checkLightNumber(phone1: string, phone2: string, phone3: string): Promise<LightCheckResponse> {
    return LightCheckResponse.fromJson(
      await this.get("v2/service/light/check", [
        ["phone1", phone1],
        ["phone2", phone2],
        ["phone3", phone3],
      ]),
    );
  }

  async setLightNumber(
    idAp: number,
    idPacket: number | null,
    dt: string | null,
    phone1: string,
    phone2: string,
    phone3: string,
  ): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.post("v2/service/light", [
        ["id_ap", idAp],
        ["id_packet", idPacket],
        ["dt", dt],
        ["phone1", phone1],
        ["phone2", phone2],
        ["phone3", phone3],
      ]),
    );
  }

  // Family packet

  async getCurrentFamilyPacket(idAp: number): Promise<AccessPoint4FamilyResponse> {
    return AccessPoint4FamilyResponse.fromJson(
      await this.get("v2/access_point/current_family_packet_v3", [["id_ap", idAp]]),
    );
  }

  async getInfoFamilyAccessPoint(
    idAp: number,
    idNetworkType: number,
    pstnPhone: string | null,
  ): Promise<AccessPoint4FamilyResponse> {
    return AccessPoint4FamilyResponse.fromJson(
      await this.get("v2/access_point/family_available_v3", [
        ["id_ap", idAp],
        ["id_network_type", idNetworkType],
        ["pstn_phone", pstnPhone],
      ]),
    );
  }

  async replaceApInFamilyPacket(
    idApMobile: number,
    idApPstn: number,
    idApInet: number,
    idApTv: number,
    transferCreditPstn: boolean,
    transferCreditInet: boolean,
    transferCreditTv: boolean,
    newIdApMobile: number,
    newIdApPstn: number,
    newIdApInet: number,
    newIdApTv: number,
  ): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.get("v2/access_point/replace_id_ap_family", [
        ["p_id_ap_CDMA", idApMobile],
        ["p_id_ap_PSTN", idApPstn],
        ["p_id_ap_INET", idApInet],
        ["p_id_ap_TV", idApTv],
        ["p_transfer_credit_PSTN", transferCreditPstn],
        ["p_transfer_credit_INET", transferCreditInet],
        ["p_transfer_credit_TV", transferCreditTv],
        ["new_p_id_ap_CDMA", newIdApMobile],
        ["new_p_id_ap_PSTN", newIdApPstn],
        ["new_p_id_ap_INET", newIdApInet],
        ["new_p_id_ap_TV", newIdApTv],
      ]),
    );
  }
}
