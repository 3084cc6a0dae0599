import { AccessPoint } from "./access_point_response";
import {
  checkBool,
  checkInt,
  checkString,
  type JsonObject,
  readList,
  readOptString,
  readRecords,
  readRecordsInSlices,
} from "./json";

const BUTTON_TEXTS = ["name", "icon", "icon_highlight", "description", "url", "app"];

/** An action button the list answer may carry; nothing of it is kept, but its types must hold. */
function checkButton(json: JsonObject): null {
  checkInt(json, "id_button");
  for (const key of BUTTON_TEXTS) checkString(json, key);
  checkBool(json, "icon_in_full");
  return null;
}

/** The subscriber's access points of one network type (-1: all). */
export class AccessPointListResponse {
  constructor(
    readonly data: AccessPoint[] = [],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AccessPointListResponse {
    readList(json, "actions", checkButton);
    return new AccessPointListResponse(
      readRecords(json, "data", AccessPoint.fromJson),
      readOptString(json, "error"),
    );
  }

  /** `fromJson` in slices that give the thread back between them: the list can be long. */
  static async fromJsonInSlices(json: JsonObject): Promise<AccessPointListResponse> {
    readList(json, "actions", checkButton);
    return new AccessPointListResponse(
      await readRecordsInSlices(json, "data", AccessPoint.fromJson),
      readOptString(json, "error"),
    );
  }
}
