import {
  findRootLists,
  type JsonObject,
  JsonParseError,
  type JsonValue,
  type KeptLiterals,
  keptLiterals,
  parseJsonList,
  parseJsonObject,
  restoreLiterals,
  withListsEmptied,
} from "../../models/json";

/**
 * A long answer read by a worker comes back in parts, each its own message and so its own task on
 * the page's thread: the root with its lists emptied, then those lists' items a few at a time.
 * The worker has read and checked every part with the strict reader; a part tells the page where
 * its text lies and which literals it keeps, and the page reads that text with the engine's own
 * reader (far quicker to take in than a tree in a message) and puts the literals back.
 */
export type AnswerPart =
  // `text` null: the answer's whole text, which the page has.
  | { id: number; kind: "root"; text: string | null; kept: KeptLiterals }
  // The items from `from` to `to` of the answer's text, the commas between them included.
  | { id: number; kind: "items"; key: string; from: number; to: number; kept: KeptLiterals }
  | { id: number; kind: "end" }
  | { id: number; kind: "failed"; message: string }
  // A tree the engine's reader would not give as the strict one did: the page reads it itself.
  | { id: number; kind: "unfit" };

/** The characters of answer text one part carries, about: each part's arrival stays a short task. */
export const PART_CHARS = 64 * 1024;

/**
 * Reads `text` with the strict reader and posts it in parts (the worker's side): the root as soon
 * as it is read, then each part of its lists as soon as that is read, so the page takes in the
 * first parts while the worker reads on.
 */
export async function postAnswerParts(id: number, text: string, post: (part: AnswerPart) => void) {
  const lists = await findRootLists(text);
  if (lists === null || lists.length === 0) return postWhole(id, text, post);
  try {
    const rootText = withListsEmptied(text, lists);
    const root = keptLiterals(parseJsonObject(rootText));
    if (root === null) return post({ id, kind: "unfit" });
    post({ id, kind: "root", text: rootText, kept: root });
    for (const list of lists) {
      const key = JSON.parse(list.key) as string;
      const count = list.items.length / 2;
      for (let from = 0; from < count; ) {
        const start = list.items[2 * from];
        let to = from + 1;
        while (to < count && list.items[2 * to - 1] - start < PART_CHARS) to++;
        const end = list.items[2 * to - 1];
        const kept = keptLiterals(parseJsonList(`[${text.slice(start, end)}]`));
        if (kept === null) return post({ id, kind: "unfit" });
        post({ id, kind: "items", key, from: start, to: end, kept });
        from = to;
      }
    }
    post({ id, kind: "end" });
  } catch {
    // A part that does not read: the whole text says what is wrong with it.
    postWhole(id, text, post, true);
  }
}

/** The whole text read at once, as one root part; `failing` when a part of it did not read. */
function postWhole(id: number, text: string, post: (part: AnswerPart) => void, failing = false) {
  let kept: KeptLiterals | null;
  try {
    kept = keptLiterals(parseJsonObject(text));
  } catch (e) {
    post({ id, kind: "failed", message: (e as Error).message });
    return;
  }
  // Read whole but not in parts: the page reads it itself, the parts it has are dropped.
  if (failing || kept === null) post({ id, kind: "unfit" });
  else {
    post({ id, kind: "root", text: null, kept });
    post({ id, kind: "end" });
  }
}

/** Puts the parts of one answer back together (the page's side), from the answer's own `text`. */
export class AnswerAssembly {
  private root: JsonObject | null = null;

  constructor(private readonly text: string) {}

  /** The answer once its last part is in; "unfit" when the page must read the text itself. */
  take(part: AnswerPart): JsonObject | "unfit" | undefined {
    switch (part.kind) {
      case "root":
        this.root = JSON.parse(part.text ?? this.text) as JsonObject;
        restoreLiterals(this.root, part.kept);
        return undefined;
      case "items": {
        const items = JSON.parse(`[${this.text.slice(part.from, part.to)}]`) as JsonValue[];
        restoreLiterals(items, part.kept);
        const list = this.root?.[part.key] as JsonValue[];
        for (const item of items) list.push(item);
        return undefined;
      }
      case "end":
        if (this.root === null) throw new JsonParseError("answer ended before its root");
        return this.root;
      case "failed":
        throw new JsonParseError(part.message);
      case "unfit":
        return "unfit";
    }
  }
}
