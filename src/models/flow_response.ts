import { type JsonObject, readBool, readNum, readOptString, readRecords, readString } from "./json";

/** The answer of placing an order; callers read only `error` (non-empty: refused). */
export class CreateFlowResponse {
  constructor(
    readonly message = "",
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): CreateFlowResponse {
    return new CreateFlowResponse(readString(json, "message"), readOptString(json, "error"));
  }
}

/** One order waiting in the operator's queue. */
export class Flow {
  constructor(
    readonly idFlow = -1,
    readonly dtStart = "",
    readonly name = "",
    /** True: the order switches something on; false: off. */
    readonly activate = false,
  ) {}

  static fromJson(json: JsonObject): Flow {
    return new Flow(
      readNum(json, "id_flow", -1),
      readString(json, "dt_start"),
      readString(json, "name"),
      readBool(json, "activate"),
    );
  }
}

export class FlowListResponse {
  constructor(
    readonly data: Flow[] = [],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): FlowListResponse {
    return new FlowListResponse(readRecords(json, "data", Flow.fromJson), readOptString(json, "error"));
  }
}
