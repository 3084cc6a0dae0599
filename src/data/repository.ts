/*
 * Gives callers one object through which to reach the API, with the work split among provider
 * objects built from the same session. An operation is an arrow-function field that hands its
 * arguments unchanged to a provider method and returns that method's promise as it is, so results
 * and rejections reach the caller untouched. Nothing is cached, merged or retried here, and no
 * operation waits for another. The host change works differently: it is broadcast to the whole
 * provider list so that the providers move together.
 */
import type { AccessPoint4FamilyResponse } from "../models/access_point_family_response";
import type { AccessPointListResponse } from "../models/access_point_list_response";
import type { AccessPoint } from "../models/access_point_response";
import type { AccountFullBillResponse } from "../models/account_full_bill_response";
import type { AccountResponse } from "../models/account_response";
import type { AddCardResponse } from "../models/add_card_response";
import type { AddResponse } from "../models/add_response";
import type {
  AppointmentCreateResponse,
  AppointmentDateListResponse,
  AppointmentListResponse,
  AppointmentLocationListResponse,
  AppointmentTimeListResponse,
} from "../models/appointment_response";
import type {
  Autopay,
  AutopayChannelListResponse,
  AutopayListResponse,
  AutopayTypeListResponse,
  AutopayTypeNotificationListResponse,
} from "../models/autopay_response";
import type { CardListResponse } from "../models/bank_response";
import type { BannerListResponse } from "../models/banner_response";
import type { BaseResponse } from "../models/base_response";
import type { CashFlowResponse, SumChargesResponse } from "../models/cash_flow_response";
import type { CheckPinResponse } from "../models/check_pin_response";
import type { ComplaintTypeResponse } from "../models/complaint_types_response";
import type { DownpayResponse } from "../models/downpay_response";
import type {
  EsimFlow,
  EsimInfoResponse,
  EsimInformationResponse,
  EsimPacketsResponse,
} from "../models/esim_response";
import type { FamilyCheckResponse, FamilyResponse } from "../models/family_response";
import type { CreateFlowResponse, FlowListResponse } from "../models/flow_response";
import type { GenerateResponse } from "../models/generate_response";
import type { HighlightResponse } from "../models/highlight_response";
import type { LightCheckResponse, LightResponse } from "../models/light_response";
import type { LoginResponse } from "../models/login_response";
import type { PacketListResponse } from "../models/packets_response";
import type { PreferencesResponse } from "../models/prefixes_response";
import type { RedirectResponse } from "../models/redirect_response";
import type { RenderResponse } from "../models/render_response";
import type { ResourceListResponse } from "../models/resources_response";
import type { SafeProfileResponse } from "../models/safe_profile_response";
import type { Redirect, RoamingExtraResponse, ServiceListResponse } from "../models/services_response";
import type { SmartInfoResponse, SmartPriceResponse } from "../models/smart_response";
import type { ApiSession } from "./api_session";
import { AccessPointApiProvider } from "./providers/access_point_provider";
import { AppointmentApiProvider } from "./providers/appointment_provider";
import { AutopayApiProvider } from "./providers/autopay_provider";
import { BankApiProvider } from "./providers/bank_provider";
import { BannerApiProvider } from "./providers/banner_provider";
import type { BaseApiProvider } from "./providers/base_provider";
import { ComplaintApiProvider } from "./providers/complaint_provider";
import { EsimApiProvider } from "./providers/esim_provider";
import { RenderApiProvider } from "./providers/render_provider";
import { UserApiProvider } from "./providers/user_provider";
import type {
  AccessPointAddRequest,
  AppointmentRequest,
  AutopayRequest,
  CardConfirmRequest,
  ComplaintRequest,
  EsimOrderRequest,
  FamilyPacketRequest,
  FamilyReplacement,
  NumbersRequest,
  PacketChangeRequest,
  Phones,
  SafeProfileRequest,
  SmartPriceRequest,
  TransferRequest,
} from "./requests";

/** The one facade to the API: one forward per operation. */
export class Repository {
  /**
   * The provider fields have no initializer; they are assigned in the constructor body, which runs
   * after the arrow fields below have been created. `readonly` stops a provider from being swapped
   * on an instance, but does not freeze the provider itself, which setHost still reaches.
   */
  readonly userApiProvider: UserApiProvider;
  readonly accessPointApiProvider: AccessPointApiProvider;
  readonly bankApiProvider: BankApiProvider;
  readonly complaintApiProvider: ComplaintApiProvider;
  readonly autopayApiProvider: AutopayApiProvider;
  readonly esimApiProvider: EsimApiProvider;
  readonly bannerApiProvider: BannerApiProvider;
  readonly appointmentApiProvider: AppointmentApiProvider;
  readonly renderApiProvider: RenderApiProvider;

  /**
   * All nine providers are handed the same session object, not one each. The repository keeps no
   * reference to it, so working with a different session takes a new Repository.
   */
  constructor(session: ApiSession) {
    this.userApiProvider = new UserApiProvider(session);
    this.accessPointApiProvider = new AccessPointApiProvider(session);
    this.bankApiProvider = new BankApiProvider(session);
    this.complaintApiProvider = new ComplaintApiProvider(session);
    this.autopayApiProvider = new AutopayApiProvider(session);
    this.esimApiProvider = new EsimApiProvider(session);
    this.bannerApiProvider = new BannerApiProvider(session);
    this.appointmentApiProvider = new AppointmentApiProvider(session);
    this.renderApiProvider = new RenderApiProvider(session);
  }

  /**
   * Builds a fresh array on every read, so changing the returned list has no effect on the
   * repository. The list is kept by hand: a provider with a field but no entry here would still
   * answer calls, yet setHost would pass it by and leave it on its old address.
   */
  private get providers(): BaseApiProvider[] {
    return [
      this.userApiProvider,
      this.accessPointApiProvider,
      this.bankApiProvider,
      this.complaintApiProvider,
      this.autopayApiProvider,
      this.esimApiProvider,
      this.bannerApiProvider,
      this.appointmentApiProvider,
      this.renderApiProvider,
    ];
  }

  /** Rebases every provider; an unusable address changes nothing. */
  setHost(host: string): void {
    // Providers are rebased one after another and nothing here rolls back, so they stay on one
    // address only as long as they all accept or refuse a given host alike.
    for (const p of this.providers) p.setHost(host);
  }

  // User
  getAccount = (): Promise<AccountResponse> => this.userApiProvider.getAccount();
  /**
   * Being an arrow field, an operation keeps its `this` when passed around: `const f =
   * repo.getPreferences; f()` works, while setHost taken off the same way would lose its object.
   * The provider is looked up at call time, and that matters because fields are initialized before
   * the constructor body: writing `getPreferences = this.userApiProvider.getPreferences` would
   * read a property of undefined and throw during construction.
   */
  getPreferences = (): Promise<PreferencesResponse> => this.userApiProvider.getPreferences();
  /**
   * The token comes from the caller, and this forward clears no local state of its own.
   */
  logout = (token: string): Promise<BaseResponse> => this.userApiProvider.logout(token);
  changePushToken = (token: string): Promise<BaseResponse> => this.userApiProvider.changePushToken(token);
  getHighlightList = (): Promise<HighlightResponse> => this.userApiProvider.getHighlightList();
  /**
   * Both ids are plain numbers, so the compiler accepts them in either order; the highlight comes
   * first, then the item within the call.
   */
  highlightViewed = (idHighlight: number, idHighlightItem: number): Promise<BaseResponse> =>
    this.userApiProvider.highlightViewed(idHighlight, idHighlightItem);

  // Account pages
  changeEmail = (email: string): Promise<BaseResponse> => this.userApiProvider.changeEmail(email);
  /**
   * The old password goes first; two strings in the wrong order would still compile.
   */
  changePassword = (passwordOld: string, passwordNew: string): Promise<BaseResponse> =>
    this.userApiProvider.changePassword(passwordOld, passwordNew);
  deleteAccount = (password: string): Promise<BaseResponse> => this.userApiProvider.deleteAccount(password);

  // Sign-in
  generatePassword = (
    type: string,
    method: string,
    named?: { email?: string; phone?: string },
  ): Promise<GenerateResponse> => this.userApiProvider.generatePassword(type, method, named);
  /**
   * `named` may be left out or hold an email, a phone or both, and it is passed on as received,
   * undefined included. Choosing the identifier is up to the caller, as it is in generatePassword.
   */
  login = (
    password: string,
    agrees: boolean,
    named?: { email?: string; phone?: string },
  ): Promise<LoginResponse> => this.userApiProvider.login(password, agrees, named);
  /**
   * Unlike login, this takes the email as a required positional argument after the password and
   * has no phone variant.
   */
  code = (password: string, email: string): Promise<LoginResponse> =>
    this.userApiProvider.code(password, email);

  // Access points
  getAccessPoint = (idAp: number): Promise<AccessPoint> => this.accessPointApiProvider.getAccessPoint(idAp);

  // Packets and the SMART packet
  fetchPacketList = (idAp: number): Promise<PacketListResponse> =>
    this.accessPointApiProvider.fetchPacketList(idAp);
  /**
   * The record must go through without defaults filled in, because a missing `services` and an
   * empty one are sent differently. Adding something like `services ?? []` here would turn the
   * bare key into an empty value.
   */
  changePacket = (request: PacketChangeRequest): Promise<BaseResponse> =>
    this.accessPointApiProvider.changePacket(request);
  getSmartParameters = (idAp: number): Promise<SmartInfoResponse> =>
    this.accessPointApiProvider.getSmartParameters(idAp);
  getSmartPrice = (request: SmartPriceRequest): Promise<SmartPriceResponse> =>
    this.accessPointApiProvider.getSmartPrice(request);
  // Access point list and information
  fetchAccessPointList = (platform: string, idNetworkType: number): Promise<AccessPointListResponse> =>
    this.accessPointApiProvider.fetchAccessPointList(platform, idNetworkType);
  deleteAccessPoint = (idAp: number): Promise<BaseResponse> =>
    this.accessPointApiProvider.deleteAccessPoint(idAp);
  getSumChargesForCurrentMonth = (idAp: number): Promise<SumChargesResponse> =>
    this.accessPointApiProvider.getSumChargesForCurrentMonth(idAp);
  /**
   * Listed with the access point calls and keyed by an access point id, but served by the banner
   * provider, so changes to its request belong there.
   */
  fetchBannerList = (idAp: number): Promise<BannerListResponse> =>
    this.bannerApiProvider.fetchBannerList(idAp);
  // Adding, verifying and renaming access points
  addAccessPoint = (request: AccessPointAddRequest): Promise<AddResponse> =>
    this.accessPointApiProvider.addAccessPoint(request);
  /**
   * Description comes before password; both are strings, so a swap would not be caught by the
   * compiler.
   */
  verifyAccessPoint = (idAp: number, description: string, password: string): Promise<BaseResponse> =>
    this.accessPointApiProvider.verifyAccessPoint(idAp, description, password);
  editAccessPoint = (idAp: number, description: string): Promise<BaseResponse> =>
    this.accessPointApiProvider.editAccessPoint(idAp, description);

  // Bank cards and payments
  fetchCardList = (): Promise<CardListResponse> => this.bankApiProvider.fetchCardList();
  deleteCard = (idCard: number): Promise<BaseResponse> => this.bankApiProvider.deleteCard(idCard);
  addCard = (idTypeCard: number, numCard: string, phone: string): Promise<AddCardResponse> =>
    this.bankApiProvider.addCard(idTypeCard, numCard, phone);
  /**
   * The repository remembers nothing from addCard, so the caller has to carry `idRequest` and the
   * card type over to this call together with the code.
   */
  addCardConfirm = (request: CardConfirmRequest): Promise<BaseResponse> =>
    this.bankApiProvider.addCardConfirm(request);
  editCard = (idCard: number, description: string): Promise<BaseResponse> =>
    this.bankApiProvider.editCard(idCard, description);
  /**
   * The amount stays text on its way to the provider: "12.50" arrives as those five characters,
   * with no rounding through a floating-point number in this layer.
   */
  pay = (idCard: number, amount: string, idAp: number): Promise<BaseResponse> =>
    this.bankApiProvider.pay(idCard, amount, idAp);
  /**
   * The type of the record would also allow `idAcc` and `phone` to be both null or both set.
   * Setting exactly one of them is a rule for the code that builds the request.
   */
  transfer = (request: TransferRequest): Promise<BaseResponse> => this.bankApiProvider.transfer(request);
  /**
   * Grouped with payments for the caller, yet answered by the access point provider rather than
   * the bank one.
   */
  getAccountFullBill = (idAp: number): Promise<AccountFullBillResponse> =>
    this.accessPointApiProvider.getAccountFullBill(idAp);

  // Orders
  createFlow = (idAp: number, idService: number, activate: boolean): Promise<CreateFlowResponse> =>
    this.accessPointApiProvider.createFlow(idAp, idService, activate);
  fetchFlowList = (idAp: number): Promise<FlowListResponse> =>
    this.accessPointApiProvider.fetchFlowList(idAp);
  deleteFlow = (idAp: number, idFlow: number): Promise<BaseResponse> =>
    this.accessPointApiProvider.deleteFlow(idAp, idFlow);

  // Instalment
  getDownpay = (idAp: number): Promise<DownpayResponse> => this.accessPointApiProvider.getDownpay(idAp);

  // Services, roaming, call forwarding and safe internet
  fetchServiceList = (idAp: number): Promise<ServiceListResponse> =>
    this.accessPointApiProvider.fetchServiceList(idAp);
  /**
   * An id of -1 is accepted for a list without an access point and is sent as it stands, giving
   * `id_ap=-1`.
   */
  fetchRoamingList = (idAp: number): Promise<ServiceListResponse> =>
    this.accessPointApiProvider.fetchRoamingList(idAp);
  /**
   * Three numbers in a fixed order: (1001, 7, 33) becomes `id_ap=1001&id_group=7&id_country=33`.
   */
  fetchRoamingExtra = (idAp: number, idGroup: number, idCountry: number): Promise<RoamingExtraResponse> =>
    this.accessPointApiProvider.fetchRoamingExtra(idAp, idGroup, idCountry);
  /**
   * An empty contact is valid and still sent, as `contact=`, rather than dropped from the query.
   */
  activateSafeInternet = (idAp: number, contact: string): Promise<BaseResponse> =>
    this.accessPointApiProvider.activateSafeInternet(idAp, contact);
  fetchRedirectList = (idAp: number): Promise<RedirectResponse> =>
    this.accessPointApiProvider.fetchRedirectList(idAp);
  /**
   * The list is sent whole as one JSON form field, and an empty list as `[]`. A number cleared to
   * "" stays distinct from an untouched one, which goes out as null, so the two must not be
   * normalized into each other on the way.
   */
  setRedirectList = (idAp: number, list: Redirect[]): Promise<BaseResponse> =>
    this.accessPointApiProvider.setRedirectList(idAp, list);
  /**
   * The PIN is a string because leading zeros count: "0123" is sent as `pin=0123`, whereas a
   * number would lose the zero.
   */
  checkSafeInternetPin = (idAp: number, pin: string): Promise<CheckPinResponse> =>
    this.accessPointApiProvider.checkSafeInternetPin(idAp, pin);
  getSafeProfile = (idAp: number): Promise<SafeProfileResponse> =>
    this.accessPointApiProvider.getSafeProfile(idAp);
  setProfile = (request: SafeProfileRequest): Promise<BaseResponse> =>
    this.accessPointApiProvider.setProfile(request);
  // Billing and resources
  fetchChargeList = (idAp: number): Promise<CashFlowResponse> =>
    this.accessPointApiProvider.fetchChargeList(idAp);
  fetchPaymentList = (idAp: number): Promise<CashFlowResponse> =>
    this.accessPointApiProvider.fetchPaymentList(idAp);
  fetchCashFlow = (idAp: number, dt: string): Promise<CashFlowResponse> =>
    this.accessPointApiProvider.fetchCashFlow(idAp, dt);
  fetchResourceList = (idAp: number): Promise<ResourceListResponse> =>
    this.accessPointApiProvider.fetchResourceList(idAp);
  // Family packet
  getCurrentFamilyPacket = (idAp: number): Promise<AccessPoint4FamilyResponse> =>
    this.accessPointApiProvider.getCurrentFamilyPacket(idAp);
  /**
   * `pstnPhone` is nullable but not optional, so a caller without a phone has to pass null
   * explicitly.
   */
  getInfoFamilyAccessPoint = (
    idAp: number,
    idNetworkType: number,
    pstnPhone: string | null,
  ): Promise<AccessPoint4FamilyResponse> =>
    this.accessPointApiProvider.getInfoFamilyAccessPoint(idAp, idNetworkType, pstnPhone);
  /**
   * `current` and `chosen` have the same type and differ only by name, so the record is what keeps
   * the old members apart from the new ones. The mobile member has no transfer flag.
   */
  replaceApInFamilyPacket = (request: FamilyReplacement): Promise<BaseResponse> =>
    this.accessPointApiProvider.replaceApInFamilyPacket(request);

  // Family numbers and the light option
  getFamilyParameters = (idAp: number, idPacket: number | null): Promise<FamilyResponse> =>
    this.accessPointApiProvider.getFamilyParameters(idAp, idPacket);
  /**
   * The tuple always has three entries. An unused field is "" and keeps its place, as in ["",
   * "5550100", ""], so a result can be matched to the field it belongs to; filtering out blanks
   * would not fit the type.
   */
  checkFamilyNumber = (phones: Phones): Promise<FamilyCheckResponse> =>
    this.accessPointApiProvider.checkFamilyNumber(phones);
  /**
   * For numbers saved alone, `idPacket` and `dt` are null; with a packet change they carry the
   * packet and its date.
   */
  setFamilyNumber = (request: NumbersRequest): Promise<BaseResponse> =>
    this.accessPointApiProvider.setFamilyNumber(request);
  createFamilyPacket = (request: FamilyPacketRequest): Promise<BaseResponse> =>
    this.accessPointApiProvider.createFamilyPacket(request);
  getLightParameters = (idAp: number, idPacket: number | null): Promise<LightResponse> =>
    this.accessPointApiProvider.getLightParameters(idAp, idPacket);
  checkLightNumber = (phones: Phones): Promise<LightCheckResponse> =>
    this.accessPointApiProvider.checkLightNumber(phones);
  /**
   * Takes the same NumbersRequest as setFamilyNumber, so the compiler cannot tell the two
   * operations apart if a forward is pointed at the wrong one.
   */
  setLightNumber = (request: NumbersRequest): Promise<BaseResponse> =>
    this.accessPointApiProvider.setLightNumber(request);
  // Autopayment
  fetchAutopayList = (): Promise<AutopayListResponse> => this.autopayApiProvider.fetchAutopayList();
  getAutopay = (idAutopay: number): Promise<Autopay> => this.autopayApiProvider.getAutopay(idAutopay);
  addAutopay = (request: AutopayRequest): Promise<BaseResponse> =>
    this.autopayApiProvider.addAutopay(request);
  /**
   * The id travels beside the record, which has no id of its own and is shared with addAutopay.
   * Its fields are all required, so an edit supplies the complete autopayment, not just the
   * changed values; a missing `valueType` or `amount` is an explicit null.
   */
  editAutopay = (idAutopay: number, request: AutopayRequest): Promise<BaseResponse> =>
    this.autopayApiProvider.editAutopay(idAutopay, request);
  deleteAutopay = (idAutopay: number): Promise<BaseResponse> =>
    this.autopayApiProvider.deleteAutopay(idAutopay);
  fetchAutopayTypeList = (idAp: number): Promise<AutopayTypeListResponse> =>
    this.autopayApiProvider.fetchAutopayTypeList(idAp);
  fetchAutopayTypeNotificationList = (): Promise<AutopayTypeNotificationListResponse> =>
    this.autopayApiProvider.fetchAutopayTypeNotificationList();
  fetchAutopayChannelList = (): Promise<AutopayChannelListResponse> =>
    this.autopayApiProvider.fetchAutopayChannelList();

  // eSIM
  getEsimInfo = (phone: string, onlyFlows: boolean): Promise<EsimInfoResponse> =>
    this.esimApiProvider.getEsimInfo(phone, onlyFlows);
  getEsimPackets = (phone: string): Promise<EsimPacketsResponse> =>
    this.esimApiProvider.getEsimPackets(phone);
  /**
   * `services` is a mutable array type here, unlike the readonly lists in the request records, so
   * a readonly list has to be copied before it is passed, for example with `[...services]`.
   */
  getEsimInformation = (
    idPacket: number,
    phone: string,
    services: number[],
  ): Promise<EsimInformationResponse> => this.esimApiProvider.getEsimInformation(idPacket, phone, services);
  createEsimFlow = (request: EsimOrderRequest): Promise<EsimFlow> =>
    this.esimApiProvider.createEsimFlow(request);
  // Server-described screens
  getRenderBody = (route: string): Promise<RenderResponse> => this.renderApiProvider.getRenderBody(route);

  // Complaints
  fetchComplaintTypeList = (idAp: number): Promise<ComplaintTypeResponse> =>
    this.complaintApiProvider.fetchComplaintTypeList(idAp);
  /**
   * The record holds two pairs of coordinates, user and auto, all plain numbers; they are told
   * apart by field name alone.
   */
  sendComplaint = (request: ComplaintRequest): Promise<BaseResponse> =>
    this.complaintApiProvider.sendComplaint(request);

  // Appointments
  fetchAppointmentList = (): Promise<AppointmentListResponse> =>
    this.appointmentApiProvider.fetchAppointmentList();
  fetchAppointmentLocationList = (): Promise<AppointmentLocationListResponse> =>
    this.appointmentApiProvider.fetchAppointmentLocationList();
  fetchAppointmentDateList = (idLocation: number): Promise<AppointmentDateListResponse> =>
    this.appointmentApiProvider.fetchAppointmentDateList(idLocation);
  /**
   * Needs a location and a date, where the date list needs only the location. The location id must
   * therefore be kept through the later choices, since createAppointment asks for it again with
   * the date and time.
   */
  fetchAppointmentTimeList = (idLocation: number, dt: string): Promise<AppointmentTimeListResponse> =>
    this.appointmentApiProvider.fetchAppointmentTimeList(idLocation, dt);
  createAppointment = (request: AppointmentRequest): Promise<AppointmentCreateResponse> =>
    this.appointmentApiProvider.createAppointment(request);
  /**
   * Identifies the visit by its ticket id, not by the location id used while booking.
   */
  deleteAppointment = (idTicket: number): Promise<BaseResponse> =>
    this.appointmentApiProvider.deleteAppointment(idTicket);
}
