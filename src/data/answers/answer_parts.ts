import {
  type JsonObject,
  JsonParseError,
  type JsonValue,
  type KeptLiterals,
  parseJsonObject,
  restoreLiterals,
  takeLiterals,
} from "../../models/json";

/**
 * A long answer read by a worker travels back in parts, each its own message and so its own task
 * on the page's thread: the root with its long lists emptied, then those lists' items a few at a
 * time. Each part carries the literals it keeps (`takeLiterals`), since a worker's message holds
 * plain data only.
 */
export type AnswerPart =
  | { id: number; kind: "root"; root: JsonObject; kept: KeptLiterals; lists: string[] }
  | { id: number; kind: "items"; key: string; items: JsonValue[]; kept: KeptLiterals }
  | { id: number; kind: "end" }
  | { id: number; kind: "failed"; message: string }
  // Not plain enough to travel: the page reads it itself.
  | { id: number; kind: "unfit" };

/** The characters of answer text one part carries, about: each part's arrival stays a short task. */
export const PART_CHARS = 32 * 1024;

/** Reads `text` with the strict reader and posts it in parts (the worker's side). */
export function postAnswerParts(id: number, text: string, post: (part: AnswerPart) => void): void {
  let root: JsonObject;
  try {
    root = parseJsonObject(text);
  } catch (e) {
    post({ id, kind: "failed", message: (e as Error).message });
    return;
  }
  const lists = Object.keys(root).filter((key) => Array.isArray(root[key]));
  const rows = lists.reduce((n, key) => n + (root[key] as JsonValue[]).length, 0);
  // Items of about PART_CHARS of text a part, judged by the average item.
  const perPart = Math.max(16, Math.floor((PART_CHARS * rows) / Math.max(1, text.length)));
  const long = lists.filter((key) => (root[key] as JsonValue[]).length > perPart);
  const items = long.map((key) => root[key] as JsonValue[]);
  for (const key of long) root[key] = [];
  const parts: AnswerPart[] = [];
  const rootKept = takeLiterals(root);
  if (rootKept === null) {
    post({ id, kind: "unfit" });
    return;
  }
  parts.push({ id, kind: "root", root, kept: rootKept, lists: long });
  for (let l = 0; l < long.length; l++) {
    for (let from = 0; from < items[l].length; from += perPart) {
      const slice = items[l].slice(from, from + perPart);
      const kept = takeLiterals(slice);
      if (kept === null) {
        post({ id, kind: "unfit" });
        return;
      }
      parts.push({ id, kind: "items", key: long[l], items: slice, kept });
    }
  }
  for (const part of parts) post(part);
  post({ id, kind: "end" });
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
        restoreLiterals(part.items, part.kept);
        const list = this.root?.[part.key] as JsonValue[];
        for (const item of part.items) list.push(item);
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
