import {
  findRootLists,
  isJsonObject,
  type JsonObject,
  JsonParseError,
  type JsonValue,
  type KeptLiterals,
  parseJsonList,
  parseJsonObject,
  restoreLiterals,
  takeLiterals,
  withListsEmptied,
} from "../../models/json";

/**
 * A long answer read by a worker travels back in parts, each its own message and so its own task
 * on the page's thread: the root with its lists emptied, then those lists' items a few at a time.
 * Each part carries the literals it keeps (`takeLiterals`), since a worker's message holds plain
 * data only.
 */
export type AnswerPart =
  | { id: number; kind: "root"; root: JsonObject; kept: KeptLiterals }
  | { id: number; kind: "items"; key: string; items: JsonValue[] | ItemTable; kept: KeptLiterals }
  | { id: number; kind: "end" }
  | { id: number; kind: "failed"; message: string }
  // Not plain enough to travel: the page reads it itself.
  | { id: number; kind: "unfit" };

/**
 * Items that are all objects of the same keys in the same order travel as one flat list of their
 * values: many small objects in a message are slow for the page to take in, a flat list is not.
 */
interface ItemTable {
  keys: string[];
  count: number;
  values: JsonValue[];
}

function asTable(items: JsonValue[]): ItemTable | null {
  const first = items[0];
  if (!isJsonObject(first)) return null;
  const keys = Object.keys(first);
  const values: JsonValue[] = new Array(items.length * keys.length);
  let v = 0;
  for (const item of items) {
    if (!isJsonObject(item)) return null;
    let k = 0;
    for (const key in item) {
      if (key !== keys[k++]) return null;
      values[v++] = item[key];
    }
    if (k !== keys.length) return null;
  }
  return { keys, count: items.length, values };
}

function fromTable(table: ItemTable): JsonObject[] {
  const { keys, count, values } = table;
  const items: JsonObject[] = new Array(count);
  for (let i = 0, v = 0; i < count; i++) {
    const item: JsonObject = {};
    for (let k = 0; k < keys.length; k++) item[keys[k]] = values[v++];
    items[i] = item;
  }
  return items;
}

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
    const root = parseJsonObject(withListsEmptied(text, lists));
    if (!postTree(id, root, post)) return;
    for (const list of lists) {
      const key = JSON.parse(list.key) as string;
      const count = list.items.length / 2;
      for (let from = 0; from < count; ) {
        const start = list.items[2 * from];
        let to = from + 1;
        while (to < count && list.items[2 * to - 1] - start < PART_CHARS) to++;
        const items = parseJsonList(`[${text.slice(start, list.items[2 * to - 1])}]`);
        if (!postTree(id, items, post, key)) return;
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
  let root: JsonObject;
  try {
    root = parseJsonObject(text);
  } catch (e) {
    post({ id, kind: "failed", message: (e as Error).message });
    return;
  }
  // Read whole but not in parts: the page reads it itself, the parts it has are dropped.
  if (failing) post({ id, kind: "unfit" });
  else if (postTree(id, root, post)) post({ id, kind: "end" });
}

/** Posts the root, or items of the list `key`; false when it cannot travel (then "unfit" is posted). */
function postTree(
  id: number,
  tree: JsonObject | JsonValue[],
  post: (part: AnswerPart) => void,
  key?: string,
): boolean {
  const kept = takeLiterals(tree);
  if (kept === null) post({ id, kind: "unfit" });
  else if (key === undefined) post({ id, kind: "root", root: tree as JsonObject, kept });
  else post({ id, kind: "items", key, items: asTable(tree as JsonValue[]) ?? (tree as JsonValue[]), kept });
  return kept !== null;
}

/** Puts the parts of one answer back together (the page's side). */
export class AnswerAssembly {
  private root: JsonObject | null = null;

  /** The answer once its last part is in; "unfit" when the page must read the text itself. */
  take(part: AnswerPart): JsonObject | "unfit" | undefined {
    switch (part.kind) {
      case "root":
        restoreLiterals(part.root, part.kept);
        this.root = part.root;
        return undefined;
      case "items": {
        const items = Array.isArray(part.items) ? part.items : fromTable(part.items);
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
