/*
 * Checks the reading of resource lists, nested as groups, subgroups and resources. `read` parses a
 * whole answer, while `withResource` wraps the fields of one resource in the smallest valid answer
 * around it, so a failing case has a single cause. The tables show which keys are compulsory and
 * that one bad resource fails the whole answer.
 */
import { JsonParseError, jsonObject } from "./json";
import {
  ButtonResource,
  GroupResource,
  Resource,
  ResourceListResponse,
  SubgroupResource,
} from "./resources_response";

const read = (text: string) => ResourceListResponse.fromJson(jsonObject(text));
/** An answer of one group, one subgroup and one resource with the given fields (a colour of 1 unless given). */
const withResource = (fields: string) => {
  // A resource cannot be read without a colour, so one is added unless the test brings its own.
  // `"id_res": 1.0` becomes `{"color": 1, "id_res": 1.0}`; filtering out empty parts avoids a
  // stray comma when either is missing.
  const all = [fields.includes('"color"') ? "" : '"color": 1', fields].filter((f) => f !== "").join(", ");
  return read(`{"data": [{"subgroups": [{"resources": [{${all}}]}]}]}`);
};

describe("ResourceListResponse", () => {
  test("an empty answer has no groups", () => {
    expect(read("{}")).toEqual(new ResourceListResponse([], undefined));
  });

  test("the smallest readable answer takes every default, closed", () => {
    const group = withResource("").data[0];
    expect(group).toEqual(new GroupResource([new SubgroupResource(-1, "", [new Resource(1)], 0)]));
    expect(group.expanded).toBe(false);
    expect(group.button).toBeUndefined();
  });

  test("a full resource and a group button", () => {
    const answer = read(`{"data": [{"id_group": 2, "id_unit": 5, "name_group": "Интернет", "icon_active": "a",
      "icon_default": "d", "button": {"text": "Докупить", "tag": "#inet"}, "subgroups": [{"id_subgroup": 7,
      "name_subgroup": "Пакет", "balance": 1.5, "resources": [{"id_res": 6, "name": "Трафик",
      "dt_packet_start": "01.12.2026", "dt_packet_stop": "31.12.2026", "dt_active_stop": "31.12.2026",
      "balance": 1024, "balance_str": "1 КБ", "amount": 2048.0, "amount_str": "2 КБ", "charge": 0,
      "charge_str": "", "tariff": 12.5, "id_currency": 2, "color": 4278288300, "id_unit": 5}]}]}]}`);
    const group = answer.data[0];
    expect(group.button).toEqual(new ButtonResource("Докупить", "#inet"));
    // The colour 4278288300 equals 0xff017fac. It is above the signed 32-bit range, so passing it
    // through a bitwise operation such as `| 0` would make it negative and break this check.
    expect(group.subgroups[0].resources[0]).toMatchObject({
      idRes: 6,
      name: "Трафик",
      dtPacketStart: "01.12.2026",
      dtActiveStop: "31.12.2026",
      balance: 1024,
      idUnit: 5,
      color: 0xff017fac,
    });
  });

  // `subgroups`, `resources` and `color` may not be null. The button and unit rows send an empty
  // `subgroups` because a group without that key would fail by itself.
  test.each([
    ['{"data": null}', "a null list"],
    ['{"data": [{"name_group": "x"}]}', "a group without subgroups"],
    ['{"data": [{"subgroups": null}]}', "null subgroups"],
    ['{"data": [{"subgroups": [{"resources": null}]}]}', "null resources"],
    ['{"data": [{"subgroups": [{"resources": [{"id_res": 1}]}]}]}', "a resource without a colour"],
    ['{"data": [{"subgroups": [{"resources": [{"color": null}]}]}]}', "a resource with a null colour"],
    ['{"data": [{"subgroups": [], "button": "x"}]}', "a button that is not an object"],
    ['{"data": [{"subgroups": [], "button": {"tag": 1}}]}', "a button tag that is not a text"],
    ['{"data": [{"subgroups": [], "id_unit": 5.0}]}', "a real group unit"],
    ['{"data": [{"subgroups": [{"balance": "1"}]}]}', "a text subgroup balance"],
  ])("%s fails (%s)", (body) => {
    expect(() => read(body)).toThrow(JsonParseError);
  });

  // Fields that are not shown are type-checked as strictly as the others.
  test.each([
    ['"id_res": 1.0', "id_res"],
    ['"balance": "5"', "balance"],
    ['"dt_packet_stop": 5', "an unshown date"],
    ['"balance_str": 1', "an unshown text"],
    ['"tariff": "0"', "an unshown number"],
    ['"id_currency": true', "an unshown currency"],
    ['"color": 1.5', "the colour"],
    ['"id_unit": "5"', "the unit"],
  ])("a resource with %s fails the whole answer (%s)", (fields) => {
    expect(() => withResource(fields)).toThrow(JsonParseError);
  });

  // Null counts as absent here, whereas the text "x" in the table above fails.
  test("a null button is no button", () => {
    expect(read('{"data": [{"subgroups": [], "button": null}]}').data[0].button).toBeUndefined();
  });
});
