import { builtInPrefixes } from "../config";
import { type JsonObject, readInt, readList, readNum, readOptString, readStringList } from "./json";

/** The allowed first digits of the numbers of one network type. */
export class NetworkPrefix {
  constructor(
    readonly idNetworkType = -1,
    readonly list: string[] = [],
  ) {}

  static fromJson(json: JsonObject): NetworkPrefix {
    return new NetworkPrefix(readNum(json, "id_network_type", -1), readStringList(json, "list"));
  }
}

/** The built-in list of the settings. */
export const BUILT_IN_PREFIXES: readonly NetworkPrefix[] = builtInPrefixes();

/** The server's settings for the app, read once at start. */
export class PreferencesResponse {
  constructor(
    readonly prefixes: NetworkPrefix[] = [],
    readonly maxChannels = 0,
    readonly maxSpeed = 0,
    readonly replaceHost?: string,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): PreferencesResponse {
    return new PreferencesResponse(
      readList(json, "prefixes", NetworkPrefix.fromJson),
      readInt(json, "max_channels", 0),
      readInt(json, "max_speed", 0),
      readOptString(json, "replace_host"),
      readOptString(json, "error"),
    );
  }
}
