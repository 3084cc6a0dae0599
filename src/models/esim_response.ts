import {
  checkNum,
  checkNumList,
  checkString,
  type JsonObject,
  readBool,
  readInt,
  readList,
  readListInSlices,
  readNum,
  readOptString,
  readString,
  readStringList,
} from "./json";
import { SmartService } from "./smart_service";

/** One eSIM order. */
export class EsimFlow {
  constructor(
    readonly name = "",
    readonly state = "",
    readonly isPayedV3 = false,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): EsimFlow {
    checkNum(json, "id_flow");
    return new EsimFlow(
      readString(json, "name"),
      readString(json, "state"),
      readBool(json, "is_payed_v3"),
      readOptString(json, "error"),
    );
  }
}

/** The subscriber's eSIM orders and the numbers offered for a new eSIM. */
export class EsimInfoResponse {
  constructor(
    readonly flows: EsimFlow[] = [],
    readonly numbers: string[] = [],
    readonly countdown = 0,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): EsimInfoResponse {
    checkString(json, "email");
    checkString(json, "url");
    return new EsimInfoResponse(
      readList(json, "flows", EsimFlow.fromJson),
      readStringList(json, "numbers"),
      readInt(json, "countdown", 0),
      readOptString(json, "error"),
    );
  }

  /** `fromJson` in slices that give the thread back between them: the orders can be many. */
  static async fromJsonInSlices(json: JsonObject): Promise<EsimInfoResponse> {
    checkString(json, "email");
    checkString(json, "url");
    const flows = await readListInSlices(json, "flows", EsimFlow.fromJson);
    return new EsimInfoResponse(
      flows,
      readStringList(json, "numbers"),
      readInt(json, "countdown", 0),
      readOptString(json, "error"),
    );
  }
}

/** The server's check of an order: the text to confirm before it is created. */
export class EsimInformationResponse {
  constructor(
    readonly message: string | null = null,
    readonly error: string | null = null,
  ) {}

  static fromJson(json: JsonObject): EsimInformationResponse {
    return new EsimInformationResponse(
      readOptString(json, "message") ?? null,
      readOptString(json, "error") ?? null,
    );
  }
}

/** A packet that can be ordered with an eSIM. */
export class EsimPacket {
  constructor(
    readonly idPacket = -1,
    readonly name = "",
    readonly packetTariff = 0,
    readonly currency = "",
    /** "smart": the subscriber assembles its services himself. */
    readonly type = "",
  ) {}

  static fromJson(json: JsonObject): EsimPacket {
    checkNum(json, "service_tariff");
    readList(json, "smart_all", SmartService.fromJson);
    checkNumList(json, "smart_params");
    checkNum(json, "packet_seconds");
    checkNum(json, "packet_bytes");
    return new EsimPacket(
      readNum(json, "id_packet", -1),
      readString(json, "name"),
      readNum(json, "packet_tariff", 0),
      readString(json, "currency"),
      readString(json, "type"),
    );
  }
}

export class EsimPacketsResponse {
  constructor(
    readonly data: EsimPacket[] = [],
    readonly error: string | null = null,
  ) {}

  static fromJson(json: JsonObject): EsimPacketsResponse {
    return new EsimPacketsResponse(
      readList(json, "data", EsimPacket.fromJson),
      readOptString(json, "error") ?? null,
    );
  }
}
