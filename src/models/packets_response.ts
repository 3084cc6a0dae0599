import {
  checkBool,
  checkString,
  type JsonObject,
  readBool,
  readInt,
  readNum,
  readNumList,
  readOptBool,
  readOptString,
  readRecord,
  readRecords,
  readString,
  readStringList,
  rejectNull,
  required,
  whenPresent,
} from "./json";
import { SmartService } from "./smart_service";

/** The resources and price of a packet; in `min`, `inet` and `sms` -1 is unlimited, 0 the tariff's own. */
export class PacketResource {
  balance = 0;
  /** Monthly price in the access point's currency. */
  tariff = 0;
  tariffMin = 0;
  dtActiveStop = "";
  dtPacketStop = "";
  /** Call time in seconds. */
  min = 0;
  /** Traffic in bytes. */
  inet = 0;
  sms = 0;
  currencyMin = "";
  /** Bits per second. */
  speed = 0;

  constructor(init: Partial<PacketResource> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PacketResource {
    return new PacketResource({
      balance: readNum(json, "balance", 0),
      tariff: readNum(json, "tariff", 0),
      tariffMin: readNum(json, "tariff_min", 0),
      dtActiveStop: readString(json, "dt_active_stop"),
      dtPacketStop: readString(json, "dt_packet_stop"),
      min: readNum(json, "min", 0),
      inet: readNum(json, "inet", 0),
      sms: readNum(json, "sms", 0),
      currencyMin: readString(json, "currency_min"),
      speed: readNum(json, "speed", 0),
    });
  }
}

/** One choice of the date on which a packet change takes effect. */
export class ChangeInfoItem {
  constructor(
    readonly title = "",
    readonly msg = "",
    /** "dd.MM.yyyy", sent with the change. */
    readonly value = "",
  ) {}

  static fromJson(json: JsonObject): ChangeInfoItem {
    return new ChangeInfoItem(readString(json, "title"), readString(json, "msg"), readString(json, "value"));
  }
}

export class PacketChangeInfo {
  constructor(
    readonly enable = false,
    /** Position in `items` of the choice selected at first. */
    readonly index = 1,
    readonly items: ChangeInfoItem[] = [],
  ) {}

  static fromJson(json: JsonObject): PacketChangeInfo {
    return new PacketChangeInfo(
      readBool(json, "enable"),
      readNum(json, "index", 1),
      readRecords(json, "items", ChangeInfoItem.fromJson),
    );
  }
}

/** One variant of a network in a family packet. */
export class FamilySubpacket {
  constructor(
    readonly name = "",
    /** "inet_limited", "inet", "tv" or "pstn". */
    readonly type = "",
    readonly resources: PacketResource | undefined = undefined,
    readonly channels = 0,
  ) {}

  static fromJson(json: JsonObject): FamilySubpacket {
    return new FamilySubpacket(
      readString(json, "name"),
      readString(json, "type"),
      readRecord(json, "resources", PacketResource.fromJson),
      readNum(json, "channels", 0),
    );
  }
}

/** One network of a family packet; id 1 is the mobile network. */
export class FamilyNetwork {
  constructor(
    readonly id = -1,
    readonly name = "",
    readonly list: FamilySubpacket[] = [],
  ) {}

  static fromJson(json: JsonObject): FamilyNetwork {
    return new FamilyNetwork(
      readNum(json, "id", -1),
      readString(json, "name"),
      readRecords(json, "list", FamilySubpacket.fromJson),
    );
  }
}

/** One packet (tariff) of an access point. */
export class Packet {
  idPacket = -1;
  namePacket = "";
  header = "";
  description = "";
  urlInfo = "";
  isActive = false;
  isAvailable = false;
  /** The packet kind; "smart" has no SMS. */
  typeV3 = "";
  countChannels = 0;
  resources: PacketResource | undefined = undefined;
  services: string[] = [];
  smartParams: number[] = [];
  smartAll: SmartService[] = [];
  changeInfo: PacketChangeInfo | undefined = undefined;
  /** Fill of the minutes, internet and SMS bars, 0 to 1. */
  perMin = 0;
  perInet = 0;
  perSms = 0;
  familyList: FamilyNetwork[] = [];

  constructor(init: Partial<Packet> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Packet {
    return new Packet({
      idPacket: readInt(json, "id_packet", -1),
      namePacket: readString(json, "name_packet"),
      header: readString(json, "header"),
      description: readString(json, "description"),
      urlInfo: readString(json, "url_info"),
      isActive: readBool(json, "is_active"),
      isAvailable: readBool(json, "is_available"),
      typeV3: readString(json, "type_v3"),
      countChannels: readNum(json, "count_channels", 0),
      resources: readRecord(json, "resources", PacketResource.fromJson),
      services: readStringList(json, "services", { nullFails: true }),
      smartParams: whenPresent(json, "smart_params", readNumList),
      smartAll: readRecords(json, "smart_all", SmartService.fromJson),
      changeInfo: readRecord(json, "change_info", PacketChangeInfo.fromJson),
      perMin: readNum(json, "per_min", 0),
      perInet: readNum(json, "per_inet", 0),
      perSms: readNum(json, "per_sms", 0),
      familyList: readRecords(json, "family_list", FamilyNetwork.fromJson),
    });
  }
}

/** One subgroup of packets: a chip above the packet cards. */
export class SubgroupPacket {
  constructor(
    readonly idSubgroup = -1,
    readonly nameSubgroup = "",
    readonly packets: Packet[] = [],
    readonly descriptionSubgroup = "",
    /** A link or an internal route. */
    readonly urlSubgroup = "",
    readonly isFamily = false,
  ) {}

  static fromJson(json: JsonObject): SubgroupPacket {
    checkBool(json, "single_packet");
    return new SubgroupPacket(
      readInt(json, "id_subgroup", -1),
      readString(json, "name_subgroup"),
      readRecords(json, "packets", Packet.fromJson),
      readString(json, "description_subgroup"),
      readString(json, "url_subgroup"),
      readBool(json, "is_family"),
    );
  }
}

/** One tab of the packet list; the group with id 0 holds the current packet first. */
export class GroupPacket {
  constructor(
    readonly idGroup = -1,
    readonly nameGroup = "",
    readonly subgroups: SubgroupPacket[] = [],
  ) {}

  static fromJson(json: JsonObject): GroupPacket {
    checkString(json, "icon_active");
    checkString(json, "icon_default");
    required(json, "is_current", readOptBool);
    return new GroupPacket(
      readInt(json, "id_group", -1),
      readString(json, "name_group"),
      readRecords(json, "subgroups", SubgroupPacket.fromJson),
    );
  }
}

/** The answer of the packet list. */
export class PacketListResponse {
  constructor(
    readonly data: GroupPacket[] = [],
    /** Absent, not empty, when the answer has no such key. */
    readonly smartServices: SmartService[] | undefined = undefined,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): PacketListResponse {
    rejectNull(json, "smart_services");
    return new PacketListResponse(
      readRecords(json, "data", GroupPacket.fromJson),
      Object.hasOwn(json, "smart_services")
        ? readRecords(json, "smart_services", SmartService.fromJson)
        : undefined,
      readOptString(json, "error"),
    );
  }
}
