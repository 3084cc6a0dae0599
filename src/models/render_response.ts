/*
 * Builds a titled page of rows from JSON, each entry of `items` going through
 * `RenderItem.fromJson`. Type checks are left to the readers of ./json; the page itself adds the
 * rule that a title must be there.
 */
import { type JsonObject, JsonParseError, readList, readOptString, readReal, readString } from "./json";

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

/** A server-described page: its title and typed items. */
export class RenderResponse {
  constructor(
    readonly title: string,
    readonly items: RenderItem[] = [],
    readonly error: string | null = null,
  ) {}

  static fromJson(json: JsonObject): RenderResponse {
    const title = readOptString(json, "title");
    // An empty title passes, since only undefined is refused. After this check `title` is a plain
    // string, as the constructor requires.
    if (title === undefined) throw new JsonParseError('"title" is missing');
    return new RenderResponse(
      title,
      readList(json, "items", RenderItem.fromJson),
      readOptString(json, "error") ?? null,
    );
  }
}
