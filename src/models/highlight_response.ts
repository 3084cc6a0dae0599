import {
  type JsonObject,
  JsonParseError,
  readInt,
  readList,
  readNum,
  readOptString,
  readString,
} from "./json";

/** One page of a story. `viewed` is not on the wire: the stories row derives it from the viewed list. */
export class HighlightItem {
  viewed = false;

  constructor(
    readonly idHighlightItem = -1,
    readonly contentUrl = "",
    readonly backgroundColor = "",
    readonly actionUrl = "",
    readonly actionColor = "",
    readonly actionBackgroundColor = "",
    readonly actionText = "",
  ) {}

  static fromJson(json: JsonObject): HighlightItem {
    return new HighlightItem(
      readNum(json, "id_highlight_item", -1),
      readString(json, "content_url"),
      readString(json, "background_color"),
      readString(json, "action_url"),
      readString(json, "action_color"),
      readString(json, "action_background_color"),
      readString(json, "action_text"),
    );
  }
}

/** One story: a preview and its pages. */
export class Highlight {
  constructor(
    readonly idHighlight: number,
    readonly title: string,
    readonly preview: string,
    readonly items: HighlightItem[],
  ) {}

  static fromJson(json: JsonObject): Highlight {
    const preview = readOptString(json, "preview");
    // A story without its preview cannot be drawn in the row, so the whole answer is refused.
    if (preview === undefined) throw new JsonParseError('"preview" is missing');
    return new Highlight(
      readNum(json, "id_highlight", -1),
      readString(json, "title"),
      preview,
      readList(json, "items", HighlightItem.fromJson, { nullFails: true }),
    );
  }
}

/** The answer of the stories list. */
export class HighlightResponse {
  constructor(
    readonly duration = 0,
    readonly data: Highlight[] = [],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): HighlightResponse {
    return new HighlightResponse(
      readInt(json, "duration", 0),
      readList(json, "data", Highlight.fromJson, { nullFails: true }),
      readOptString(json, "error"),
    );
  }
}
