/*
 * Runs the JSON readers against tables of small bodies, where "fails" stands for a thrown
 * `JsonParseError`. The first block runs once per reader, switched through module state that is
 * set before a test and put back to native after it; the tests below that block count on this.
 * Bodies go through parsing first, then through the typed readers, which must still tell 3 from
 * 3.0. Sliced reading is held against reading the same text whole, for the tree as well as the
 * error message.
 */
import {
  JsonParseError,
  type JsonReaderName,
  jsonObject,
  jsonReaders,
  parseJsonObject,
  parseJsonObjectInSlices,
  readInt,
  readListInSlices,
  readNum,
  readNumKind,
  readNumList,
  readOptBool,
  readOptString,
  readReal,
  readRecord,
  readRecords,
  readRecordsInSlices,
  readString,
  required,
  TimeSlices,
  useJsonReader,
  whenPresent,
} from "./json";
import { TRICKY_BODIES } from "./json_fixtures";

/**
 * Hands back the raw member with no type check, so a failure in the record tests comes from the
 * reader around it.
 */
const pick = (o: { [k: string]: unknown }) => o.v;

const READERS: JsonReaderName[] = ["native", "lossless"];

describe.each(READERS)("%s reader", (reader) => {
  // The switch belongs in a hook: describe bodies all run while tests are being collected, so a
  // call there would leave the last reader set for both rounds.
  beforeEach(() => useJsonReader(reader));
  afterEach(() => useJsonReader("native"));

  describe("reader modes", () => {
    // body, required(readOptBool), whenPresent(readNumList)
    test.each<[string, boolean | "fails", number[] | "fails"]>([
      ["{}", "fails", []],
      ['{"v": null}', "fails", "fails"],
      ['{"v": true}', true, "fails"],
      ['{"v": false}', false, "fails"],
      ['{"v": [1, 2.5]}', "fails", [1, 2.5]],
      ['{"v": "true"}', "fails", "fails"],
    ])("%s", (body, asRequired, asPresent) => {
      const json = jsonObject(body);
      // `required` refuses an absent key and a null alike, before `readOptBool` runs.
      // `whenPresent` refuses only the null, so "{}" reaches `readNumList` and gives [].
      const req = () => required(json, "v", readOptBool);
      const pres = () => whenPresent(json, "v", readNumList);
      if (asRequired === "fails") expect(req).toThrow(JsonParseError);
      else expect(req()).toBe(asRequired);
      if (asPresent === "fails") expect(pres).toThrow(JsonParseError);
      else expect(pres()).toEqual(asPresent);
    });

    test("a required text may be empty; a text with a default takes it for null", () => {
      expect(required(jsonObject('{"v": ""}'), "v", readOptString)).toBe("");
      expect(readString(jsonObject('{"v": null}'), "v", "-")).toBe("-");
      // The same null that `readString` just replaced with "-" fails here, because `whenPresent`
      // rejects it before the reader sees it.
      expect(() => whenPresent(jsonObject('{"v": null}'), "v", (m, k) => readString(m, k, "-"))).toThrow(
        JsonParseError,
      );
    });

    test.each<[string, number | undefined | "fails", number[] | "fails"]>([
      ["{}", undefined, []],
      ['{"v": {"v": 1}}', 1, "fails"],
      ['{"v": [{"v": 1}]}', "fails", [1]],
      ['{"v": null}', "fails", "fails"],
      ['{"v": [1]}', "fails", "fails"],
    ])("records %s", (body, record, records) => {
      const json = jsonObject(body);
      // An absent key gives undefined rather than a failure, hence the optional call in the
      // comparison below.
      const one = () => readRecord(json, "v", pick);
      const many = () => readRecords(json, "v", pick);
      if (record === "fails") expect(one).toThrow(JsonParseError);
      else expect(one()?.toString()).toBe(record?.toString());
      if (records === "fails") expect(many).toThrow(JsonParseError);
      else expect(many().map(String)).toEqual(records.map(String));
    });
  });

  // body, key, readInt, readReal, readNumKind
  test.each<[string, string, number | "fails", number | "fails", [number, boolean] | "fails"]>([
    ['{"v": 3}', "v", 3, "fails", [3, false]],
    ['{"v": 3.0}', "v", "fails", 3, [3, true]],
    ['{"v": -0.5}', "v", "fails", -0.5, [-0.5, true]],
    ['{"v": 1e2}', "v", "fails", 100, [100, true]],
    ['{"v": 2E-1}', "v", "fails", 0.2, [0.2, true]],
    ['{"v": 1234567890123456}', "v", 1234567890123456, "fails", [1234567890123456, false]],
    ['{"v": "3"}', "v", "fails", "fails", "fails"],
    // A repeated key keeps its last value.
    ['{"v": 1, "w": 2.5, "v": 4.0}', "v", "fails", 4, [4, true]],
    ['{"v": "x", "w": 2.5, "v": 7}', "w", "fails", 2.5, [2.5, true]],
    // Keys that are array indexes come first in an object; the literals must still match.
    ['{"w": 1.5, "1": 2, "0": 3.0}', "0", "fails", 3, [3, true]],
    ['{"w": 1.5, "1": 2, "0": 3.0}', "1", 2, "fails", [2, false]],
    // Numbers inside texts, escaped quotes and backslashes are no literals.
    ['{"s": "a\\"1.5\\\\", "t": "2e3 \\u0022 4.0", "v": 6.0}', "v", "fails", 6, [6, true]],
    ['{"l": [1, {"v": 5.0}], "m": {"n": [2.5]}}', "l", "fails", "fails", "fails"],
  ])("%s: %s", (body, key, asInt, asReal, kind) => {
    const json = parseJsonObject(body);
    // 1234567890123456 has 16 digits, over the limit of 15, so it arrives as a `LosslessNumber`.
    // It has no fraction or exponent, so `readInt` still takes it, and it is below 2^53, so the
    // double is exact.
    const int = () => readInt(json, key, 0);
    const real = () => readReal(json, key, 0);
    const withKind = () => readNumKind(json, key, 0);
    if (asInt === "fails") expect(int).toThrow(JsonParseError);
    else expect(int()).toBe(asInt);
    if (asReal === "fails") expect(real).toThrow(JsonParseError);
    else expect(real()).toBe(asReal);
    if (kind === "fails") expect(withKind).toThrow(JsonParseError);
    else expect(withKind()).toEqual({ value: kind[0], real: kind[1] });
  });

  test("literals nested in lists and objects keep their kind", () => {
    // The numbers stand in the order 1, 5.0, 2.5, 7, 3, 4.0, so the native reader keeps literals
    // at places 1, 2 and 5. A walk that miscounted on entering or leaving a nested list would put
    // them on the wrong numbers.
    const json = parseJsonObject('{"l": [1, {"v": 5.0}, [2.5, 7]], "o": {"n": [3, 4.0]}}');
    const list = json.l as unknown[];
    expect(() => readInt(list[1] as never, "v", 0)).toThrow(JsonParseError);
    expect(readReal(list[1] as never, "v", 0)).toBe(5);
    expect(readNumList(json.o as never, "n")).toEqual([3, 4]);
    // The typed readers take a map and a key, so a bare list item is wrapped in an object first.
    expect(readNum({ x: (list[2] as never[])[0] }, "x", 0)).toBe(2.5);
    expect(() => readInt({ x: (list[2] as never[])[0] }, "x", 0)).toThrow(JsonParseError);
    expect(readInt({ x: (list[2] as never[])[1] }, "x", 0)).toBe(7);
  });

  test.each(["", "{", '{"a": 1,}', "{'a': 1}", '{"a": 01}', '{"a": "\\u00zz"}', '{"a": "\tb"}'])(
    "%j is not JSON",
    (body) => {
      // Only the shared prefix is matched, since the rest of the message comes from whichever
      // reader failed.
      expect(() => parseJsonObject(body)).toThrow(/not JSON/);
    },
  );

  test.each(["[1.5]", "1.5", '"x"', "null"])("%j is not an object", (body) => {
    // A bare 1.5 becomes a `LosslessNumber`, itself an object, which `isJsonObject` has to exclude
    // by name.
    expect(() => parseJsonObject(body)).toThrow("answer is not a JSON object");
  });

  // The reading in slices splits the root's lists into their items: the same tree or the same failure.
  test.each(TRICKY_BODIES)("in slices: %j", async (body) => {
    const whole = (() => {
      try {
        return { tree: parseJsonObject(body) };
      } catch (e) {
        return { error: (e as Error).message };
      }
    })();
    // With `minChars` 0 even the empty text gets past the length check, and with `sliceMs` 0 a
    // slice counts as spent whenever it is asked.
    const sliced = parseJsonObjectInSlices(body, { minChars: 0, sliceMs: 0 });
    if ("error" in whole) await expect(sliced).rejects.toThrow(whole.error);
    else {
      const tree = await sliced;
      expect(tree).toEqual(whole.tree);
      // `toEqual` ignores key order. The order holds because an emptied list keeps its key's place
      // in the root until its items are assigned.
      expect(Object.keys(tree)).toEqual(Object.keys(whole.tree));
      // Assigning a list under "__proto__" would replace the prototype, which is why such a body
      // is read whole.
      expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
    }
  });
});

test("a long answer read in slices gives the thread back and reads as a whole one", async () => {
  const body = JSON.stringify({ data: Array.from({ length: 3000 }, (_, i) => ({ id: i, b: "x" })) }).replace(
    /"b":"x"/g,
    '"b":12.50',
  );
  let turns = 0;
  // The callback can run only when the event loop gets the thread, so `turns` stays 0 if the
  // reading never lets go.
  const timer = setInterval(() => turns++, 0);
  const tree = await parseJsonObjectInSlices(body, { minChars: 0, sliceMs: 0 });
  clearInterval(timer);
  expect(turns).toBeGreaterThan(0);
  expect(tree).toEqual(parseJsonObject(body));
  // The last item is read after many slices, and its 12.50 must still count as a real.
  expect(() => readInt((tree.data as never[])[2999], "b", 0)).toThrow(JsonParseError);
});

test.each<[string, number[] | "fails", number[] | "fails"]>([
  ["{}", [], []],
  ['{"v": null}', [], "fails"],
  ['{"v": [{"v": 1}, {"v": 2}]}', [1, 2], [1, 2]],
  ['{"v": [{"v": 1}, 2]}', "fails", "fails"],
  ['{"v": {"v": 1}}', "fails", "fails"],
])("lists in slices %s", async (body, list, records) => {
  const json = jsonObject(body);
  // Slices passed in replace the rule that only lists of 256 rows or more get them.
  const slices = new TimeSlices(0);
  const asList = readListInSlices(json, "v", pick, { slices });
  if (list === "fails") await expect(asList).rejects.toThrow(JsonParseError);
  else expect((await asList).map(Number)).toEqual(list);
  // This variant fails on a present null, where the plain list above gives [].
  const asRecords = readRecordsInSlices(json, "v", pick);
  if (records === "fails") await expect(asRecords).rejects.toThrow(JsonParseError);
  else expect((await asRecords).map(Number)).toEqual(records);
});

test.each([
  ['{"a": 1.5, "b": [1, 2.0e1, {"c": -3}], "d": "4.5", "e": 98765432109876543210}', true],
  ['{"a": 1, "b": 2}', true],
  // The engine's order differs from the text's: the native reader hands over.
  ['{"a": 1.5, "a": 2}', false],
  ['{"2": 1.5, "1": 2}', false],
])("both readers give the same tree for %s (native on its own: %s)", (body, nativeAlone) => {
  const lossless = jsonReaders.lossless(body);
  // Called directly, the reader shows its undefined, which `parseJsonObject` would hide by turning
  // to the exact one. For the repeated "a" the text has two colons but the tree one key, so the
  // counts differ.
  const native = jsonReaders.native(body);
  if (nativeAlone) expect(native).toEqual(lossless);
  else expect(native).toBeUndefined();
  useJsonReader("native");
  // Holds for the handed-over rows too, since the exact reader then supplies the tree.
  expect(parseJsonObject(body)).toEqual(lossless);
});
