import { isLosslessNumber, LosslessNumber, parse } from "lossless-json";
import { giveThread } from "../utils/give_thread";

/**
 * A parsed JSON value. An integer written as one (and exact as a double) is a plain number;
 * every other number keeps its literal as a `LosslessNumber`, so integers and reals stay apart.
 */
export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** An answer that is not JSON, not an object, or holds a value of the wrong type. */
export class JsonParseError extends Error {
  override name = "JsonParseError";
}

function isRealLiteral(n: LosslessNumber): boolean {
  return /[.eE]/.test(n.value);
}

/** Integers of more digits than this may not be exact as doubles: they keep their literal. */
const EXACT_DIGITS = 15;

/** A number literal as the readers take it: a plain number when that loses nothing. */
function numberOfLiteral(text: string): number | LosslessNumber {
  const digits = text.charCodeAt(0) === 45 ? text.length - 1 : text.length;
  return /[.eE]/.test(text) || digits > EXACT_DIGITS ? new LosslessNumber(text) : Number(text);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The exact reader: slower, but it needs nothing of the engine. */
function readLossless(text: string): unknown {
  // A repeated key keeps its last value, as every standard JSON reader does.
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue, parseNumber: numberOfLiteral });
}

/**
 * The index after the string whose opening quote is at `i`: its closing quote is the first one
 * not escaped by an odd run of backslashes.
 */
function afterString(text: string, i: number): number {
  let close = text.indexOf('"', i + 1);
  while (close > 0 && text.charCodeAt(close - 1) === 92) {
    let k = close - 2;
    let escaped = true;
    while (text.charCodeAt(k) === 92) {
      escaped = !escaped;
      k--;
    }
    if (!escaped) break;
    close = text.indexOf('"', close + 1);
  }
  return close < 0 ? text.length : close + 1;
}

/**
 * The engine's own reader, with the literals put back: `JSON.parse` checks the text and builds the
 * tree; one pass over the text, skipping strings, lists the number literals in order, and a walk
 * of the tree in the same order puts each real (or long) literal in place of its double. The walk
 * follows the text only while no key repeats and none is an array index (the engine puts those
 * first); otherwise it answers `undefined` and the exact reader takes over.
 */
function readNative(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null) return value;
  // Pass over the text: where the literals that must be kept stand among all numbers.
  const keptAt: number[] = [];
  const keptText: string[] = [];
  let numbers = 0;
  let colons = 0;
  const end = text.length;
  let i = 0;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      i = afterString(text, i);
    } else if (c === 58) {
      colons++;
      i++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let j = i + 1;
      let real = false;
      for (;;) {
        const d = text.charCodeAt(j);
        if (d === 46 || d === 101 || d === 69) real = true;
        else if (!((d >= 48 && d <= 57) || d === 43 || d === 45)) break;
        j++;
      }
      const digits = c === 45 ? j - i - 1 : j - i;
      if (real || digits > EXACT_DIGITS) {
        keptAt.push(numbers);
        keptText.push(text.slice(i, j));
      }
      numbers++;
      i = j;
    } else {
      i++;
    }
  }
  if (keptAt.length === 0) return value;
  const walked = putLiterals(value as JsonObject, { at: keptAt, text: keptText });
  return walked.inOrder && walked.keys === colons && walked.numbers === numbers ? value : undefined;
}

/**
 * The literals a tree keeps (real or long numbers), by their place among all its numbers in key
 * order, the order in which `JSON.parse` gives keys.
 */
export interface KeptLiterals {
  at: number[];
  text: string[];
}

/**
 * Puts each kept literal in place of the number at its place, walking the tree in key order; says
 * how many keys and numbers it met and whether any key was an array index (the engine puts those
 * first, out of the text's order).
 */
function putLiterals(
  tree: JsonValue[] | JsonObject,
  kept: KeptLiterals,
): { keys: number; numbers: number; inOrder: boolean } {
  const { at, text } = kept;
  let seen = 0;
  let next = 0;
  let keys = 0;
  let inOrder = true;
  const literalFor = (): LosslessNumber | null => {
    if (seen++ !== at[next]) return null;
    return new LosslessNumber(text[next++]);
  };
  const walk = (node: JsonValue[] | JsonObject): void => {
    if (Array.isArray(node)) {
      for (let x = 0; x < node.length; x++) {
        const item = node[x];
        if (typeof item === "number") {
          const literal = literalFor();
          if (literal) node[x] = literal;
        } else if (typeof item === "object" && item !== null) walk(item as JsonValue[] | JsonObject);
      }
      return;
    }
    for (const key in node) {
      keys++;
      const first = key.charCodeAt(0);
      if (first >= 48 && first <= 57) inOrder = false;
      const item = node[key];
      if (typeof item === "number") {
        const literal = literalFor();
        if (literal) node[key] = literal;
      } else if (typeof item === "object" && item !== null) walk(item as JsonValue[] | JsonObject);
    }
  };
  walk(tree);
  return { keys, numbers: seen, inOrder };
}

/** Puts `keptLiterals` back into a tree that `JSON.parse` read from the same text. */
export function restoreLiterals(tree: JsonValue[] | JsonObject, kept: KeptLiterals): void {
  if (kept.at.length > 0) putLiterals(tree, kept);
}

/**
 * The literals a read tree keeps, for `restoreLiterals` on the same text read by `JSON.parse`;
 * null when a key of the tree is "__proto__", which readers may not give as a plain member.
 */
export function keptLiterals(tree: JsonValue[] | JsonObject): KeptLiterals | null {
  const kept: KeptLiterals = { at: [], text: [] };
  let seen = 0;
  let plain = true;
  const visit = (value: JsonValue): void => {
    if (typeof value === "number") {
      seen++;
    } else if (isLosslessNumber(value)) {
      kept.at.push(seen++);
      kept.text.push(value.value);
    } else if (typeof value === "object" && value !== null) walk(value);
  };
  const walk = (node: JsonValue[] | JsonObject): void => {
    if (Array.isArray(node)) {
      for (let x = 0; x < node.length; x++) visit(node[x]);
      return;
    }
    for (const key in node) {
      if (key === "__proto__") plain = false;
      visit(node[key]);
    }
  };
  walk(tree);
  return plain ? kept : null;
}

/** The readers an answer can go through; tests run each. */
export const jsonReaders = { native: readNative, lossless: readLossless } as const;
export type JsonReaderName = keyof typeof jsonReaders;

let preferred: JsonReaderName = "native";

/** Which reader `parseJsonObject` tries first; for tests and the bench. */
export function useJsonReader(name: JsonReaderName): void {
  preferred = name;
}

/** `readValue`, with what the engine finds wrong as a `JsonParseError`. */
function readStrict(text: string): unknown {
  try {
    return readValue(text);
  } catch (e) {
    throw new JsonParseError(`not JSON: ${(e as Error).message}`);
  }
}

/** Parses an answer body that must be a JSON object. */
export function parseJsonObject(text: string): JsonObject {
  const value = readStrict(text);
  if (!isJsonObject(value)) throw new JsonParseError("answer is not a JSON object");
  return value;
}

/** A list text through the strict reader. */
export function parseJsonList(text: string): JsonValue[] {
  const value = readStrict(text);
  if (!Array.isArray(value)) throw new JsonParseError("not a JSON list");
  return value as JsonValue[];
}

/** A value of any type through the preferred reader; `undefined` never (the exact reader takes over). */
function readValue(text: string): unknown {
  const value = jsonReaders[preferred](text);
  if (value === undefined) return readLossless(text);
  // A bare number keeps its literal's kind as one inside a tree does.
  return typeof value === "number" ? numberOfLiteral(text.trim()) : value;
}

/** Work done between two gives of the thread stays under this. */
const SLICE_MS = 8;

/** Long work in slices: `due()` says when a slice is spent, `next()` gives the thread back. */
export class TimeSlices {
  private start = performance.now();
  constructor(private readonly budgetMs = SLICE_MS) {}

  due(): boolean {
    return performance.now() - this.start >= this.budgetMs;
  }

  async next(): Promise<void> {
    await giveThread();
    this.start = performance.now();
  }
}

/** Below this length an answer is read at once: its reading is no long task. */
export const SLICED_READ_CHARS = 128 * 1024;

/**
 * Where a list member of the root object stands in the text (its name as written, its brackets),
 * and where its items do: the start and end of each.
 */
export interface ListSpan {
  key: string;
  open: number;
  close: number;
  items: number[];
}

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/**
 * The lists that are members of the root object, with the start and end of each item; null when
 * the text is not shaped so (then it is read whole, which also gives its error).
 */
export async function findRootLists(text: string, slices?: TimeSlices): Promise<ListSpan[] | null> {
  const end = text.length;
  let i = 0;
  while (i < end && isSpace(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== 123) return null;
  const lists: ListSpan[] = [];
  const keys = new Set<string>();
  let depth = 0;
  let key: string | null = null;
  let list: ListSpan | null = null;
  let itemStart = -1;
  let steps = 0;
  for (; i < end; i++) {
    if ((++steps & 0xfff) === 0 && slices?.due()) await slices.next();
    const c = text.charCodeAt(i);
    if (c === 34) {
      const after = afterString(text, i);
      // A member's name: a string at the root's own level that a colon follows.
      if (depth === 1) {
        let j = after;
        while (j < end && isSpace(text.charCodeAt(j))) j++;
        if (text.charCodeAt(j) === 58) {
          key = text.slice(i, after);
          // A repeated name keeps its last value, and "__proto__" is no plain name: read whole.
          if (keys.has(key) || key === '"__proto__"') return null;
          keys.add(key);
        }
      }
      if (list !== null && depth === 2 && itemStart < 0) itemStart = i;
      i = after - 1;
    } else if (c === 123 || c === 91) {
      if (list !== null && depth === 2 && itemStart < 0) itemStart = i;
      depth++;
      if (depth === 2 && c === 91 && key !== null) {
        list = { key, open: i, close: -1, items: [] };
        itemStart = -1;
      }
    } else if (c === 125 || c === 93) {
      if (list !== null && depth === 2) {
        if (c !== 93) return null;
        if (itemStart >= 0) list.items.push(itemStart, i);
        else if (list.items.length > 0) return null;
        list.close = i;
        lists.push(list);
        list = null;
      }
      depth--;
      if (depth === 0) {
        for (let j = i + 1; j < end; j++) if (!isSpace(text.charCodeAt(j))) return null;
        return lists;
      }
    } else if (c === 44) {
      if (list !== null && depth === 2) {
        if (itemStart < 0) return null;
        list.items.push(itemStart, i);
        itemStart = -1;
      }
    } else if (list !== null && depth === 2 && itemStart < 0 && !isSpace(c)) {
      itemStart = i;
    }
  }
  return null;
}

/** The text with the root's lists `lists` (of `findRootLists`) emptied: "[]" each. */
export function withListsEmptied(text: string, lists: readonly ListSpan[]): string {
  let rest = "";
  let from = 0;
  for (const list of lists) {
    rest += text.slice(from, list.open + 1);
    from = list.close;
  }
  return rest + text.slice(from);
}

/**
 * `parseJsonObject` for long answers, in slices that give the thread back between them: the
 * items of the root's lists are read one by one with the same strict reader, the rest of the root
 * with those lists emptied. Any text it cannot split so is read whole, so a bad answer fails as
 * `parseJsonObject` fails it. The tree is the same as `parseJsonObject`'s.
 */
export async function parseJsonObjectInSlices(
  text: string,
  options: { minChars?: number; sliceMs?: number } = {},
): Promise<JsonObject> {
  if (text.length < (options.minChars ?? SLICED_READ_CHARS)) return parseJsonObject(text);
  const slices = new TimeSlices(options.sliceMs);
  const lists = await findRootLists(text, slices);
  if (lists === null || lists.length === 0) return parseJsonObject(text);
  try {
    const root = parseJsonObject(withListsEmptied(text, lists));
    for (const list of lists) {
      const items: unknown[] = new Array(list.items.length / 2);
      for (let n = 0; n < items.length; n++) {
        if ((n & 15) === 15 && slices.due()) await slices.next();
        items[n] = readValue(text.slice(list.items[2 * n], list.items[2 * n + 1]));
      }
      root[JSON.parse(list.key) as string] = items as JsonValue[];
    }
    return root;
  } catch {
    // A part that does not read: the whole text says what is wrong with it.
    return parseJsonObject(text);
  }
}

function present(map: JsonObject, key: string): JsonValue | undefined {
  const v = Object.hasOwn(map, key) ? map[key] : undefined;
  return v === null ? undefined : v;
}

function fail(key: string, expected: string): never {
  throw new JsonParseError(`"${key}" is not ${expected}`);
}

/** A JSON integer (3.0 fails). */
export function readInt(map: JsonObject, key: string, fallback: number): number {
  const v = present(map, key);
  if (v === undefined) return fallback;
  if (typeof v === "number") return v;
  if (!isLosslessNumber(v) || isRealLiteral(v)) fail(key, "an integer");
  return Number(v.value);
}

/** A JSON real: a number with a fraction or exponent (48 fails). */
export function readReal(map: JsonObject, key: string, fallback: number): number {
  const v = present(map, key);
  if (v === undefined) return fallback;
  if (!isLosslessNumber(v) || !isRealLiteral(v)) fail(key, "a real number");
  return Number(v.value);
}

/** Any JSON number, integer or real. */
export function readNum(map: JsonObject, key: string, fallback: number): number {
  const v = present(map, key);
  if (v === undefined) return fallback;
  if (typeof v === "number") return v;
  if (!isLosslessNumber(v)) fail(key, "a number");
  return Number(v.value);
}

/** A JSON number together with whether it was written as a real (with a fraction or exponent). */
export interface JsonNumber {
  readonly value: number;
  readonly real: boolean;
}

/** Any JSON number, keeping whether it came as an integer or a real; the fallback counts as an integer. */
export function readNumKind(map: JsonObject, key: string, fallback: number): JsonNumber {
  const v = present(map, key);
  if (v === undefined) return { value: fallback, real: false };
  if (typeof v === "number") return { value: v, real: false };
  if (!isLosslessNumber(v)) fail(key, "a number");
  return { value: Number(v.value), real: isRealLiteral(v) };
}

export function readOptNum(map: JsonObject, key: string): number | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v === "number") return v;
  if (!isLosslessNumber(v)) fail(key, "a number");
  return Number(v.value);
}

export function readOptInt(map: JsonObject, key: string): number | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v === "number") return v;
  if (!isLosslessNumber(v) || isRealLiteral(v)) fail(key, "an integer");
  return Number(v.value);
}

export function readString(map: JsonObject, key: string, fallback = ""): string {
  const v = present(map, key);
  if (v === undefined) return fallback;
  if (typeof v !== "string") fail(key, "a text");
  return v;
}

export function readOptString(map: JsonObject, key: string): string | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== "string") fail(key, "a text");
  return v;
}

export function readBool(map: JsonObject, key: string, fallback = false): boolean {
  const v = present(map, key);
  if (v === undefined) return fallback;
  if (typeof v !== "boolean") fail(key, "a boolean");
  return v;
}

export function readOptBool(map: JsonObject, key: string): boolean | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== "boolean") fail(key, "a boolean");
  return v;
}

export function readOptObject<T>(map: JsonObject, key: string, build: (o: JsonObject) => T): T | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) fail(key, "an object");
  return build(v);
}

/**
 * A list of objects. Absent gives []; `nullFails` makes a present null fail, as lists read
 * without a null check do.
 */
export function readList<T>(
  map: JsonObject,
  key: string,
  build: (o: JsonObject) => T,
  options: { nullFails?: boolean } = {},
): T[] {
  if (options.nullFails && Object.hasOwn(map, key) && map[key] === null) fail(key, "a list");
  const v = present(map, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) fail(key, "a list");
  return v.map((item) => {
    if (!isJsonObject(item)) fail(key, "a list of objects");
    return build(item);
  });
}

/** Lists shorter than this are built at once by `readListInSlices`. */
const SLICED_LIST_ROWS = 256;

/** `readList` in slices that give the thread back between them, for lists that can be long. */
export async function readListInSlices<T>(
  map: JsonObject,
  key: string,
  build: (o: JsonObject) => T,
  options: { nullFails?: boolean; slices?: TimeSlices } = {},
): Promise<T[]> {
  if (options.nullFails && Object.hasOwn(map, key) && map[key] === null) fail(key, "a list");
  const v = present(map, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) fail(key, "a list");
  // A short list is built at once: it is no long task.
  const slices = options.slices ?? (v.length >= SLICED_LIST_ROWS ? new TimeSlices() : null);
  const built: T[] = new Array(v.length);
  for (let n = 0; n < v.length; n++) {
    if ((n & 15) === 15 && slices?.due()) await slices.next();
    const item = v[n];
    if (!isJsonObject(item)) fail(key, "a list of objects");
    built[n] = build(item);
  }
  return built;
}

/** `readRecords` in slices. */
export function readRecordsInSlices<T>(
  map: JsonObject,
  key: string,
  build: (o: JsonObject) => T,
): Promise<T[]> {
  return readListInSlices(map, key, build, { nullFails: true });
}

export function readStringList(
  map: JsonObject,
  key: string,
  options: { nullFails?: boolean } = {},
): string[] {
  if (options.nullFails && Object.hasOwn(map, key) && map[key] === null) fail(key, "a list");
  const v = present(map, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) fail(key, "a list");
  return v.map((item) => {
    if (typeof item !== "string") fail(key, "a list of texts");
    return item;
  });
}

export function readNumList(map: JsonObject, key: string): number[] {
  const v = present(map, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) fail(key, "a list");
  return v.map((item) => {
    if (typeof item === "number") return item;
    if (!isLosslessNumber(item)) fail(key, "a list of numbers");
    return Number(item.value);
  });
}

/** A key of a list or record that is present must not be null. */
export function rejectNull(map: JsonObject, key: string): void {
  if (Object.hasOwn(map, key) && map[key] === null) throw new JsonParseError(`"${key}" is null`);
}

/** An object under `key`: absent gives undefined, null or another type fails. */
export function readRecord<T>(map: JsonObject, key: string, build: (o: JsonObject) => T): T | undefined {
  rejectNull(map, key);
  return readOptObject(map, key, build);
}

/** A list of objects: absent gives [], null or another type fails. */
export function readRecords<T>(map: JsonObject, key: string, build: (o: JsonObject) => T): T[] {
  return readList(map, key, build, { nullFails: true });
}

/** A reader of one key, such as `readOptInt` or `(m, k) => readString(m, k, "")`. */
export type KeyReader<T> = (map: JsonObject, key: string) => T;

/**
 * Required mode: the key must be present and not null, then `read` checks its type.
 * `required(json, "is_current", readOptBool)` is a boolean or fails.
 */
export function required<T>(map: JsonObject, key: string, read: KeyReader<T | undefined>): T {
  if (!Object.hasOwn(map, key) || map[key] === null) throw new JsonParseError(`"${key}" is missing`);
  const value = read(map, key);
  if (value === undefined) throw new JsonParseError(`"${key}" is missing`);
  return value;
}

/**
 * Read-when-present mode: an absent key takes the reader's default, a present null fails.
 * `whenPresent(json, "smart_params", readNumList)`.
 */
export function whenPresent<T>(map: JsonObject, key: string, read: KeyReader<T>): T {
  rejectNull(map, key);
  return read(map, key);
}

/** Type check of a key the model does not keep. */
export function checkString(map: JsonObject, key: string): void {
  readOptString(map, key);
}
export function checkInt(map: JsonObject, key: string): void {
  readOptInt(map, key);
}
export function checkNum(map: JsonObject, key: string): void {
  readOptNum(map, key);
}
export function checkNumList(map: JsonObject, key: string): void {
  readNumList(map, key);
}
export function checkBool(map: JsonObject, key: string): void {
  readOptBool(map, key);
}

/** Builds a JSON object from a literal text, for tests and fixtures. */
export function jsonObject(text: string): JsonObject {
  return parseJsonObject(text);
}
