/*
 * Reads a connection and its remaining resources from the server's JSON, with a default for an
 * absent key and a failure for a wrong type. `AccessPoint.fromJson` first type-checks keys it does
 * not keep, then collects the others in an initialiser that the constructor lays over the field
 * defaults. Nested resources are built by `AccessPointResource.fromJson`.
 */
import {
  checkBool,
  checkInt,
  checkNum,
  checkString,
  type JsonObject,
  readBool,
  readInt,
  readList,
  readNum,
  readNumKind,
  readOptString,
  readString,
} from "./json";

/** One remaining resource of the packet: 5 talk time, 6 internet traffic, 1 SMS. */
export class AccessPointResource {
  constructor(
    readonly idRes: number,
    readonly balance: number,
    readonly amount: number,
  ) {}

  static fromJson(json: JsonObject): AccessPointResource {
    // The charge is not kept, but a wrong type in it still fails the reading.
    checkNum(json, "charge");
    return new AccessPointResource(
      readInt(json, "id_res", -1),
      readNum(json, "balance", 0),
      readNum(json, "amount", 0),
    );
  }
}

/** One connection of the subscriber: a telephone number, an internet line or a TV subscription. */
export class AccessPoint {
  idAp = -1;
  description = "";
  idNetworkType = -1;
  apCode = "";
  currency = "";
  idAcc = -1;
  balance = 0;
  /** Whether "balance" came as a JSON real (12.0) rather than an integer (12): it is shown as received. */
  balanceIsReal = false;
  packetName = "";
  packetSeconds = 0;
  packetBytes = 0;
  packetSms = 0;
  packetSpeed = 0;
  packetChannels = 0;
  tvActivePackets = 0;
  tvMaxPackets = 0;
  isActive = false;
  /**
   * Defaults to 2, unlike the other ids, which use -1. `fromJson` repeats this 2 for an absent
   * key, so the two must change together.
   */
  idCurrency = 2;
  dtActiveStop = "";
  resourcesBalance: AccessPointResource[] = [];
  error: string | undefined = undefined;
  idPacket = -1;
  sumDownpayUsd = 0;
  sumDownpayPmr = 0;
  /** As for the balance: a real (250.0) is shown as received. */
  sumDownpayPmrIsReal = false;

  /**
   * The field initialisers have already run when `init` is copied over them. An omitted key keeps
   * its default, but a key given as undefined overwrites it.
   */
  constructor(init: Partial<AccessPoint> = {}) {
    Object.assign(this, init);
  }

  /**
   * `resources_balance` may be absent, which gives an empty list, but `nullFails` makes an
   * explicit null fail the access point.
   */
  static fromJson(json: JsonObject): AccessPoint {
    checkString(json, "dt_packet_stop");
    checkInt(json, "id_tehnology");
    checkBool(json, "recommendation");
    checkBool(json, "is_paid");
    checkBool(json, "is_default");
    checkString(json, "autopay");
    // Read ahead of the object because each result fills two fields: 12.0 gives the value 12 and
    // real true, 12 gives 12 and false, and an absent key gives 0 and false.
    const balance = readNumKind(json, "balance", 0);
    const downpayPmr = readNumKind(json, "sum_downpay_pmr", 0);
    return new AccessPoint({
      idAp: readNum(json, "id_ap", -1),
      description: readString(json, "description"),
      idNetworkType: readInt(json, "id_network_type", -1),
      apCode: readString(json, "ap_code"),
      currency: readString(json, "currency"),
      idAcc: readInt(json, "id_acc", -1),
      balance: balance.value,
      balanceIsReal: balance.real,
      packetName: readString(json, "packet_name"),
      packetSeconds: readInt(json, "packet_seconds", 0),
      packetBytes: readInt(json, "packet_bytes", 0),
      packetSms: readInt(json, "packet_sms", 0),
      packetSpeed: readInt(json, "packet_speed", 0),
      packetChannels: readInt(json, "packet_channels", 0),
      tvActivePackets: readInt(json, "tv_active_packets", 0),
      tvMaxPackets: readInt(json, "tv_max_packets", 0),
      isActive: readBool(json, "is_active"),
      idCurrency: readInt(json, "id_currency", 2),
      dtActiveStop: readString(json, "dt_active_stop"),
      resourcesBalance: readList(json, "resources_balance", AccessPointResource.fromJson, {
        nullFails: true,
      }),
      error: readOptString(json, "error"),
      idPacket: readInt(json, "id_packet", -1),
      sumDownpayUsd: readNum(json, "sum_downpay_usd", 0),
      sumDownpayPmr: downpayPmr.value,
      sumDownpayPmrIsReal: downpayPmr.real,
    });
  }
}
