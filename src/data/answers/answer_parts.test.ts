import { isLosslessNumber } from "lossless-json";
import { type JsonObject, parseJsonObject } from "../../models/json";
import { TRICKY_BODIES } from "../../models/json_fixtures";
import { AnswerAssembly, type AnswerPart, PART_CHARS, postAnswerParts } from "./answer_parts";

/** The parts as the page gets them: each through a structured clone, as a worker's message is. */
async function partsOf(text: string): Promise<AnswerPart[]> {
  const parts: AnswerPart[] = [];
  await postAnswerParts(7, text, (part) => parts.push(structuredClone(part)));
  return parts;
}

function assemble(text: string, parts: AnswerPart[]): JsonObject | "unfit" {
  const assembly = new AnswerAssembly(text);
  for (const part of parts) {
    const done = assembly.take(part);
    if (done !== undefined) return done;
  }
  throw new Error("no last part");
}

function whole(text: string): { tree: JsonObject } | { error: string } {
  try {
    return { tree: parseJsonObject(text) };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

/** A long answer: reals, integers, long integers and nested lists in every item. */
const LONG = JSON.stringify({
  data: Array.from({ length: 3000 }, (_, i) => ({ id: i, b: "B", c: [i, "C"], n: { big: "G" } })),
  flows: Array.from({ length: 40 }, (_, i) => ({ id: i })),
  group: { x: "R" },
})
  .replace(/"B"/g, "12.50")
  .replace(/"C"/g, "-0.0")
  .replace(/"G"/g, "12345678901234567890")
  .replace(/"R"/g, "3e2");

/** Long lists whose items are not all objects of one shape: they travel item by item. */
const longOf = (item: (i: number) => string) =>
  `{"list": [${Array.from({ length: 2000 }, (_, i) => item(i)).join(",")}], "n": 1.0}`;
const MIXED = [
  longOf((i) => (i % 7 === 3 ? '{"b": 2.5, "a": 1}' : `{"a": ${i}, "b": 2.5}`)),
  longOf((i) => (i === 1500 ? '{"a": 1, "b": 2.5, "c": 3}' : '{"a": 1, "b": 2.5}')),
  longOf((i) => (i === 1999 ? '{"a": 1}' : '{"a": 1, "b": 2.5}')),
  longOf((i) => (i % 2 ? "[1.5, 2]" : '{"a": 1.5}')),
  longOf(() => "{}"),
  longOf((i) => `{"1": ${i}.5, "0": "x", "a": [{"b": 1.0}]}`),
];

test.each([...TRICKY_BODIES, LONG, ...MIXED])("read by the worker, back in parts: %j", async (text) => {
  const expected = whole(text);
  const parts = await partsOf(text);
  if ("error" in expected) {
    expect(() => assemble(text, parts)).toThrow(expected.error);
    return;
  }
  const tree = assemble(text, parts);
  // "__proto__" would not travel as a plain member: the page reads that text itself.
  if (text.includes('"__proto__"')) return expect(tree).toBe("unfit");
  // Same values, same literal kinds (real LosslessNumber instances), same key order.
  expect(tree).toStrictEqual(expected.tree);
  expect(Object.keys(tree)).toEqual(Object.keys(expected.tree));
});

test("a long list travels in parts of about the same length of text, its items in order", async () => {
  const parts = await partsOf(LONG);
  const items = parts.filter((p) => p.kind === "items");
  expect(items.length).toBeGreaterThan(LONG.length / PART_CHARS / 2);
  // The root first, empty lists in it; a short list in one part.
  expect(parts[0].kind === "root" && parts[0].text).toBe('{"data":[],"flows":[],"group":{"x":3e2}}');
  expect(items.filter((p) => p.key === "flows")).toHaveLength(1);
  for (const part of items) expect(part.to - part.from).toBeLessThan(2 * PART_CHARS);
  const tree = assemble(LONG, parts) as JsonObject;
  const data = tree.data as JsonObject[];
  expect(data.map((item) => item.id)).toEqual(Array.from({ length: 3000 }, (_, i) => i));
  const kept = data[2999].b;
  expect(isLosslessNumber(kept) && kept.value).toBe("12.50");
});
