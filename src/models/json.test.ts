import {
  JsonParseError,
  jsonObject,
  readNumList,
  readOptBool,
  readOptString,
  readRecord,
  readRecords,
  readString,
  required,
  whenPresent,
} from "./json";

const pick = (o: { [k: string]: unknown }) => o.v;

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
    const one = () => readRecord(json, "v", pick);
    const many = () => readRecords(json, "v", pick);
    if (record === "fails") expect(one).toThrow(JsonParseError);
    else expect(one()?.toString()).toBe(record?.toString());
    if (records === "fails") expect(many).toThrow(JsonParseError);
    else expect(many().map(String)).toEqual(records.map(String));
  });
});
