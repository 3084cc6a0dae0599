import { type JsonObject, readReal, readString } from "./json";

/** One server-described row. */
export class RenderItem {
  constructor(
    readonly title = "",
    readonly subtitle = "",
    readonly type = "",
    readonly url = "",
    readonly height = 0.0,
  ) {}

  static fromJson(json: JsonObject): RenderItem {
    return new RenderItem(
      readString(json, "title"),
      readString(json, "subtitle"),
      readString(json, "type"),
      readString(json, "url"),
      readReal(json, "height", 0.0),
    );
  }
}
