/*
 * Turns calls about access points into requests under "v2/" and their JSON answers into model
 * objects. A public method picks the verb and path, spells out the wire names, awaits the JSON
 * from the base class and hands it to a model's reader. The class adds no fields of its own, so
 * its methods share no state here. Family and light numbers go through the same three private
 * helpers, and the functions at the end build the pairs for phones, members and transfers. Some
 * calls that order a change are GETs, so the verb does not tell a read from a change.
 */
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
import type { JsonObject } from "../../models/json";
import { LightCheckResponse, LightResponse } from "../../models/light_response";
import type { PacketListResponse } from "../../models/packets_response";
import { RedirectResponse } from "../../models/redirect_response";
import { ResourceListResponse } from "../../models/resources_response";
import { SafeProfileResponse } from "../../models/safe_profile_response";
import { type Redirect, RoamingExtraResponse, ServiceListResponse } from "../../models/services_response";
import type { SmartInfoResponse, SmartPriceResponse } from "../../models/smart_response";
import type {
  AccessPointAddRequest,
  CreditTransfers,
  FamilyMembers,
  FamilyPacketRequest,
  FamilyReplacement,
  NumbersRequest,
  PacketChangeRequest,
  Phones,
  SafeProfileRequest,
  SmartPriceRequest,
} from "../requests";
import { BaseApiProvider, type WireValue } from "./base_provider";

/** Access points, billing, resources, orders, packets, services, roaming and the instalment. */
export class AccessPointApiProvider extends BaseApiProvider {
  /**
   * The id is part of the path here, while the other calls send it as a parameter. The answer is
   * itself the access point, with no response object around it.
   */
  async getAccessPoint(idAp: number): Promise<AccessPoint> {
    return AccessPoint.fromJson(await this.get(`v2/access_point/${idAp}`));
  }

  // Packets and the SMART packet. Their models load with the first such call, so they stay out
  // of the data layer the signed-in start waits for.
  async fetchPacketList(idAp: number): Promise<PacketListResponse> {
    // The request and the model's module load side by side, so the first call waits for the slower
    // of the two, not for their sum. If either fails, the whole call rejects. The class taken from
    // the import hides the type of the same name above, which exists for the compiler only; a
    // plain import there would undo the late loading.
    const [json, { PacketListResponse }] = await Promise.all([
      this.get("v2/packet", { id_ap: idAp }),
      import("../../models/packets_response"),
    ]);
    return PacketListResponse.fromJson(json);
  }

  /** `services`: absent sends the bare key, an empty list an empty value. */
  async changePacket(r: PacketChangeRequest): Promise<BaseResponse> {
    // The test on `services` is for absence, not for emptiness, since an empty array is truthy:
    // [3, 5] goes out as "3,5", [] as "" and a missing list as null.
    return BaseResponse.fromJson(
      await this.get("v2/flow/change_packet", [
        ["id_ap", r.idAp],
        ["id_packet", r.idPacket],
        ["dt", r.dt],
        ["services", r.services ? r.services.join(",") : null],
      ]),
    );
  }

  async getSmartParameters(idAp: number): Promise<SmartInfoResponse> {
    // Shares its module with getSmartPrice, so whichever runs first loads it for both.
    const [json, { SmartInfoResponse }] = await Promise.all([
      this.get("v2/packet/smart/info", { id_ap: idAp }),
      import("../../models/smart_response"),
    ]);
    return SmartInfoResponse.fromJson(json);
  }

  async getSmartPrice(r: SmartPriceRequest): Promise<SmartPriceResponse> {
    // Unlike in changePacket, the services are required: no choice gives an empty value, never a
    // bare key.
    const [json, { SmartPriceResponse }] = await Promise.all([
      this.get("v2/packet/smart/price", [
        ["id_ap", r.idAp],
        ["min", r.min],
        ["inet", r.inet],
        ["services", r.services.join(",")],
      ]),
      import("../../models/smart_response"),
    ]);
    return SmartPriceResponse.fromJson(json);
  }

  // Access point list
  async fetchAccessPointList(platform: string, idNetworkType: number): Promise<AccessPointListResponse> {
    // Read with the sliced reader, as fetchCashFlow is; the other lists here use plain fromJson.
    return AccessPointListResponse.fromJsonInSlices(
      await this.get("v2/access_point", { platform, id_network_type: idNetworkType }),
    );
  }

  async deleteAccessPoint(idAp: number): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.delete("v2/access_point", { id_ap: idAp }));
  }

  // Adding, verifying and renaming. An absent "name" goes out as an empty field.
  async addAccessPoint(r: AccessPointAddRequest): Promise<AddResponse> {
    // `??` replaces only a missing name; a name of "" is passed on as it is.
    return AddResponse.fromJson(
      await this.post("v2/access_point", [
        ["ap_code", r.apCode],
        ["description", r.description],
        ["name", r.name ?? null],
        ["id_network_type", r.idNetworkType],
      ]),
    );
  }

  /**
   * The password goes with the POST fields, not in the query as the PIN of checkSafeInternetPin
   * does.
   */
  async verifyAccessPoint(idAp: number, description: string, password: string): Promise<BaseResponse> {
    return BaseResponse.fromJson(
      await this.post("v2/access_point/verify", [
        ["id_ap", idAp],
        ["description", description],
        ["password", password],
      ]),
    );
  }

  /**
   * Sends the description alone; the "name" given when adding cannot be changed through this call.
   */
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
    // One call serves both directions: `activate` tells the server which is meant, so it must be
    // passed even when false.
    return CreateFlowResponse.fromJson(
      await this.post("v2/flow", { id_ap: idAp, id_service: idService, activate }),
    );
  }

  async fetchFlowList(idAp: number): Promise<FlowListResponse> {
    return FlowListResponse.fromJson(await this.get("v2/flow", { id_ap: idAp }));
  }

  /**
   * `idFlow` names the order itself, not the service it was made for, and goes together with its
   * access point.
   */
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
    // In this call the module comes first and the answer second, the reverse of the packet calls;
    // the names on the left must follow the order of the array.
    return DownpayResponse.fromJson(json);
  }

  // Services, roaming, call forwarding and safe internet

  async fetchServiceList(idAp: number): Promise<ServiceListResponse> {
    return ServiceListResponse.fromJson(await this.get("v2/service", [["id_ap", idAp]]));
  }

  async fetchRoamingList(idAp: number): Promise<ServiceListResponse> {
    // Roaming entries have the same form as services, so one model reads both lists.
    return ServiceListResponse.fromJson(await this.get("v2/roaming", [["id_ap", idAp]]));
  }

  async fetchRoamingExtra(idAp: number, idGroup: number, idCountry: number): Promise<RoamingExtraResponse> {
    // The group and the country go as ids, both required along with the access point.
    return RoamingExtraResponse.fromJson(
      await this.get("v2/roaming/extra", [
        ["id_ap", idAp],
        ["id_group", idGroup],
        ["id_country", idCountry],
      ]),
    );
  }

  async activateSafeInternet(idAp: number, contact: string): Promise<BaseResponse> {
    // A GET that orders a change: repeating it repeats the order, and the contact is sent among
    // the query parameters.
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
    // The entries become one array text in a single field, so an empty list is sent as "[]" and
    // not as an empty value. An entry left out of `list` is left out of what the server gets.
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
  async setProfile(r: SafeProfileRequest): Promise<BaseResponse> {
    // All five pairs go out whatever the action is, so the caller must give the times even when
    // switching off. The state is read back by getSafeProfile under a differently spelled path.
    return BaseResponse.fromJson(
      await this.get("v2/service/set_secure_internet", [
        ["id_ap", r.idAp],
        ["profile", r.profile],
        ["action", r.action],
        ["time_from", r.timeFrom],
        ["time_to", r.timeTo],
      ]),
    );
  }

  // Billing
  async fetchChargeList(idAp: number): Promise<CashFlowResponse> {
    // Takes no month, unlike fetchCashFlow; charges, payments and history are all read by the same
    // model.
    return CashFlowResponse.fromJson(await this.get("v2/access_point/billing/charges", { id_ap: idAp }));
  }

  async fetchPaymentList(idAp: number): Promise<CashFlowResponse> {
    return CashFlowResponse.fromJson(await this.get("v2/access_point/billing/payments", { id_ap: idAp }));
  }

  /** `dt`: the first day of the month, "dd.MM.yyyy". */
  async fetchCashFlow(idAp: number, dt: string): Promise<CashFlowResponse> {
    // `dt` is sent exactly as given, with no check or conversion, so the caller must do the
    // formatting.
    return CashFlowResponse.fromJsonInSlices(
      await this.get("v2/access_point/billing/history", { id_ap: idAp, dt }),
    );
  }

  // Resources
  async fetchResourceList(idAp: number): Promise<ResourceListResponse> {
    return ResourceListResponse.fromJson(await this.get("v2/resource", { id_ap: idAp }));
  }

  // Family numbers and the light option: one form under two paths

  async getFamilyParameters(idAp: number, idPacket: number | null): Promise<FamilyResponse> {
    return FamilyResponse.fromJson(await this.numbersParameters("v2/service/family", idAp, idPacket));
  }

  /**
   * Only the three numbers are sent, without an access point or packet; setFamilyNumber is the
   * call that ties them to one.
   */
  async checkFamilyNumber(phones: Phones): Promise<FamilyCheckResponse> {
    return FamilyCheckResponse.fromJson(await this.checkNumbers("v2/service/family/check", phones));
  }

  async setFamilyNumber(request: NumbersRequest): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.setNumbers("v2/service/family", request));
  }

  /** Assembles a family packet: its members, their balance transfers and the family numbers. */
  async createFamilyPacket(request: FamilyPacketRequest): Promise<BaseResponse> {
    const { members, transfers, phones } = request;
    // Twelve pairs in one query: packet and date, three phones, four members and three transfers.
    // Empty places are not filtered out, so the set of keys is the same for every family.
    return BaseResponse.fromJson(
      await this.get("v2/access_point/create_family", [
        ["id_packet", request.idPacket],
        ["dt", request.dt],
        ...phoneParams(phones),
        ...memberParams(MEMBERS, members),
        ...transferParams(transfers),
      ]),
    );
  }

  /**
   * The light calls mirror the family ones; just the path and the model of the answer differ.
   */
  async getLightParameters(idAp: number, idPacket: number | null): Promise<LightResponse> {
    return LightResponse.fromJson(await this.numbersParameters("v2/service/light", idAp, idPacket));
  }

  async checkLightNumber(phones: Phones): Promise<LightCheckResponse> {
    return LightCheckResponse.fromJson(await this.checkNumbers("v2/service/light/check", phones));
  }

  async setLightNumber(request: NumbersRequest): Promise<BaseResponse> {
    return BaseResponse.fromJson(await this.setNumbers("v2/service/light", request));
  }

  /**
   * A null `idPacket` does not drop the parameter: the key is still sent, with no value.
   */
  private numbersParameters(path: string, idAp: number, idPacket: number | null): Promise<JsonObject> {
    return this.get(path, [
      ["id_ap", idAp],
      ["id_packet", idPacket],
    ]);
  }

  private checkNumbers(path: string, phones: Phones): Promise<JsonObject> {
    return this.get(path, phoneParams(phones));
  }

  /**
   * Posts to the same path that numbersParameters reads with GET, so the verb alone separates
   * showing the form from submitting it.
   */
  private setNumbers(path: string, request: NumbersRequest): Promise<JsonObject> {
    return this.post(path, [
      ["id_ap", request.idAp],
      ["id_packet", request.idPacket],
      ["dt", request.dt],
      ...phoneParams(request.phones),
    ]);
  }

  // Family packet

  async getCurrentFamilyPacket(idAp: number): Promise<AccessPoint4FamilyResponse> {
    // The packet's present make-up and the candidates of getInfoFamilyAccessPoint come in one
    // form, hence the shared model.
    return AccessPoint4FamilyResponse.fromJson(
      await this.get("v2/access_point/current_family_packet_v3", [["id_ap", idAp]]),
    );
  }

  async getInfoFamilyAccessPoint(
    idAp: number,
    idNetworkType: number,
    pstnPhone: string | null,
  ): Promise<AccessPoint4FamilyResponse> {
    // `pstnPhone` may be null, and its key is sent all the same.
    return AccessPoint4FamilyResponse.fromJson(
      await this.get("v2/access_point/family_available_v3", [
        ["id_ap", idAp],
        ["id_network_type", idNetworkType],
        ["pstn_phone", pstnPhone],
      ]),
    );
  }

  async replaceApInFamilyPacket(request: FamilyReplacement): Promise<BaseResponse> {
    // The members of today go under the plain keys and the chosen ones under the "new_" keys,
    // eleven pairs with the transfers. Both groups have the same type, so swapping them would
    // compile and ask for the opposite replacement.
    return BaseResponse.fromJson(
      await this.get("v2/access_point/replace_id_ap_family", [
        ...memberParams(MEMBERS, request.current),
        ...transferParams(request.transfers),
        ...memberParams(NEW_MEMBERS, request.chosen),
      ]),
    );
  }
}

/**
 * The place in the tuple decides the key: a number in the second place is "phone2" even when the
 * first is empty. Closing up gaps beforehand would move numbers to other keys.
 */
function phoneParams([phone1, phone2, phone3]: Phones): [string, WireValue][] {
  return [
    ["phone1", phone1],
    ["phone2", phone2],
    ["phone3", phone3],
  ];
}

/**
 * The labels are for readers only; memberParams picks keys by index. All four are plain strings,
 * so the compiler would not notice two of them in the wrong order.
 */
type MemberKeys = readonly [mobile: string, pstn: string, inet: string, tv: string];
/**
 * The mobile member travels under the CDMA key.
 */
const MEMBERS: MemberKeys = ["p_id_ap_CDMA", "p_id_ap_PSTN", "p_id_ap_INET", "p_id_ap_TV"];
/**
 * Must keep the order of MEMBERS, since the same function reads both.
 */
const NEW_MEMBERS: MemberKeys = [
  "new_p_id_ap_CDMA",
  "new_p_id_ap_PSTN",
  "new_p_id_ap_INET",
  "new_p_id_ap_TV",
];

/**
 * Pairs each key with the member of the same kind: `m.pstn` goes under "p_id_ap_PSTN" with MEMBERS
 * and under "new_p_id_ap_PSTN" with NEW_MEMBERS.
 */
function memberParams(keys: MemberKeys, m: FamilyMembers): [string, WireValue][] {
  return [
    [keys[0], m.mobile],
    [keys[1], m.pstn],
    [keys[2], m.inet],
    [keys[3], m.tv],
  ];
}

/**
 * Three pairs against the four of memberParams: a transfer has no mobile entry.
 */
function transferParams(t: CreditTransfers): [string, WireValue][] {
  return [
    ["p_transfer_credit_PSTN", t.pstn],
    ["p_transfer_credit_INET", t.inet],
    ["p_transfer_credit_TV", t.tv],
  ];
}
