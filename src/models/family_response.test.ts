/*
 * Checks the defaults and refusals of the answers about family numbers, light numbers and access
 * points. The family and light readers are run on the same texts where they should agree, and
 * separately where their rules differ. A missing key takes its default, while a present value of
 * the wrong type fails the entire answer.
 */
import { AccessPoint4Family, AccessPoint4FamilyResponse } from "./access_point_family_response";
import { FamilyCheckResponse, FamilyResponse } from "./family_response";
import { JsonParseError, jsonObject } from "./json";
import { LightResponse } from "./light_response";

test("defaults: no lists, no maximum, no results", () => {
  expect(AccessPoint4FamilyResponse.fromJson(jsonObject('{"data": []}'))).toEqual(
    new AccessPoint4FamilyResponse([], [], [], [], undefined),
  );
  expect(AccessPoint4Family.fromJson(jsonObject('{"ap_code": "x"}'))).toEqual(
    new AccessPoint4Family("x", -1, -1, []),
  );
  expect(FamilyResponse.fromJson(jsonObject("{}"))).toEqual(new FamilyResponse(0, [], undefined));
  // Flags that are not sent read as false, so only the first number is allowed here.
  expect(FamilyCheckResponse.fromJson(jsonObject('{"result1": true}'))).toEqual(
    new FamilyCheckResponse(true, false, false, undefined),
  );
});

test.each([
  ['{"numbers": [{"phone_num": "77711111"}, {}]}', ["77711111", ""]],
  ['{"numbers": []}', []],
])("%s reads family and light numbers %j", (text, phones) => {
  // An entry without a phone number is not dropped: it stays in its place as an empty text.
  expect(FamilyResponse.fromJson(jsonObject(text)).numbers.map((n) => n.phoneNum)).toEqual(phones);
  expect(LightResponse.fromJson(jsonObject(text)).numbers.map((n) => n.phoneNum)).toEqual(phones);
});

// The family maximum goes through the integer reader, which refuses 2.5 instead of rounding it.
test("a member's id may come as any number; a light maximum may be fractional, a family one not", () => {
  expect(AccessPoint4Family.fromJson(jsonObject('{"id_ap": 1001.0}')).idAp).toBe(1001);
  expect(LightResponse.fromJson(jsonObject('{"max_numbers": 2.5}')).maxNumbers).toBe(2.5);
  expect(() => FamilyResponse.fromJson(jsonObject('{"max_numbers": 2.5}'))).toThrow(JsonParseError);
});

// Each row pairs a text with the reader that must refuse it. The readers are passed as bare
// functions, so they must not depend on "this".
test.each([
  ['{"data": null}', AccessPoint4FamilyResponse.fromJson],
  ['{"tv_list": {}}', AccessPoint4FamilyResponse.fromJson],
  ['{"data": [{"balance_acc": null}]}', AccessPoint4FamilyResponse.fromJson],
  ['{"data": [{"balance_acc": [{"amount": "1"}]}]}', AccessPoint4FamilyResponse.fromJson],
  ['{"numbers": [1]}', FamilyResponse.fromJson],
  ['{"numbers": [{"phone_num": 777}]}', FamilyResponse.fromJson],
  ['{"result2": "true"}', FamilyCheckResponse.fromJson],
  ['{"numbers": "none"}', LightResponse.fromJson],
  // A present list key must hold a list; null is no exception.
  ['{"numbers": null}', FamilyResponse.fromJson],
  ['{"numbers": null}', LightResponse.fromJson],
  ['{"numbers": [null]}', LightResponse.fromJson],
  ['{"max_numbers": "3"}', LightResponse.fromJson],
  ['{"numbers": [{"phone_num": 777}]}', LightResponse.fromJson],
])("%s is unreadable", (text, read) => {
  expect(() => read(jsonObject(text))).toThrow(JsonParseError);
});
