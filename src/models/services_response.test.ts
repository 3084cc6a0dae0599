/*
 * Pins down how the readers of services, call forwarding, safe-internet profiles and the PIN
 * answer treat good, absent and malformed keys. Each case starts as JSON text, goes through
 * `jsonObject` and then a `fromJson`, and ends in a field comparison or a `JsonParseError`. An
 * absent key mostly gives a default, while a value of the wrong type makes the whole answer
 * unreadable, however deep it sits.
 */
import { CheckPinResponse } from "./check_pin_response";
import { JsonParseError, jsonObject } from "./json";
import { RedirectResponse } from "./redirect_response";
import { SafeProfileResponse } from "./safe_profile_response";
import {
  GroupService,
  Redirect,
  RoamingExtraResponse,
  Service,
  ServiceListResponse,
} from "./services_response";

/**
 * Both steps run inside the call, so a `toThrow` around it covers the text parsing as well as the
 * field reading.
 */
const service = (text: string) => Service.fromJson(jsonObject(text));

describe("Service", () => {
  // When both keys are there `name_service` wins; `name` is read when `name_service` is absent.
  test.each([
    ['{"name_service": "A", "name": "B"}', "A"],
    ['{"name": "B"}', "B"],
    ["{}", ""],
  ])("%s is named %j", (text, name) => {
    expect(service(text).nameService).toBe(name);
  });

  // The expected arguments are spelled out, so a changed default in the reader or a shifted
  // argument shows up here.
  test("an empty object takes every default", () => {
    expect(service("{}")).toEqual(new Service(-1, "", "", "", "", false, false, false, 0, 0, ""));
  });

  // A null `name_service` fails even though `name` could stand in, because the choice goes by the
  // key's presence, not its value. `url_info` and `banner` are checked although `Service` does not
  // keep them. 2897.0 must fail although JavaScript holds it as the same number as 2897, which is
  // why the rows are raw text and not object literals.
  test.each([
    '{"name_service": null, "name": "B"}',
    '{"name": null}',
    '{"id_service": 2897.0}',
    '{"is_flow": "true"}',
    '{"url_info": 5}',
    '{"banner": false}',
    '{"count_res": 1.5}',
  ])("%s makes the answer unreadable", (text) => {
    expect(() => service(text)).toThrow(JsonParseError);
  });

  // Null is accepted for a flag, unlike the text "true" in the rows above.
  test('"is_flow": null is false and an absent "id_service" is -1', () => {
    const s = service('{"is_flow": null}');
    expect([s.isFlow, s.idService]).toEqual([false, -1]);
  });
});

describe("ServiceListResponse", () => {
  // Each fault sits at a different depth, yet the top-level call throws. `icon_active` and
  // `id_subgroup` are checked without being stored, and `id_cf_type` must be present and a text.
  test.each([
    ['{"data": null}'],
    ['{"data": [{"balance": null}]}'],
    ['{"data": [{"subgroups": null}]}'],
    ['{"data": [{"forwarding": [{"cf_type_name": "x"}]}]}'],
    ['{"data": [{"forwarding": [{"id_cf_type": 1}]}]}'],
    ['{"data": [{"icon_active": 3}]}'],
    ['{"data": [{"subgroups": [{"id_subgroup": "1"}]}]}'],
  ])("%s is unreadable", (text) => {
    expect(() => ServiceListResponse.fromJson(jsonObject(text))).toThrow(JsonParseError);
  });

  // A missing balance stays undefined, so it can be told from a balance of 0; missing lists become
  // empty ones.
  test("an answer without data is an empty list; a group without balance has none", () => {
    expect(ServiceListResponse.fromJson(jsonObject("{}")).data).toEqual([]);
    const group = GroupService.fromJson(jsonObject('{"id_group": 3}'));
    expect([group.balance, group.subgroups, group.countries, group.forwarding]).toEqual([
      undefined,
      [],
      [],
      [],
    ]);
  });

  test("a loaded subgroup starts closed and keeps its services in order", () => {
    const answer = ServiceListResponse.fromJson(
      jsonObject(
        '{"data": [{"name_group": "G", "balance": {"value": 12.5, "currency": "руб."}, "subgroups": [{"name_subgroup": "S", "services": [{"id_service": 1}, {"id_service": 2}]}]}]}',
      ),
    );
    const [group] = answer.data;
    expect(group.balance).toMatchObject({ value: 12.5, currency: "руб.", name: "" });
    expect(group.subgroups[0].expanded).toBe(false);
    expect(group.subgroups[0].services.map((s) => s.idService)).toEqual([1, 2]);
  });

  test("roaming extras read the same services and fail on a null list", () => {
    expect(
      RoamingExtraResponse.fromJson(jsonObject('{"data": [{"name": "Пакет"}]}')).data[0].nameService,
    ).toBe("Пакет");
    expect(() => RoamingExtraResponse.fromJson(jsonObject('{"data": null}'))).toThrow(JsonParseError);
  });
});

describe("Redirect", () => {
  // The comparison is on text because `toEqual` would ignore key order. The second entry has no
  // number: `toJson` turns undefined into null, since `JSON.stringify` would otherwise drop the
  // key.
  test("writes back exactly its three keys in the server's order", () => {
    const list = RedirectResponse.fromJson(
      jsonObject(
        '{"data": [{"id_cf_type": "1", "cf_type_name": "Все", "forwarding_to": "777", "is_active": true}, {"id_cf_type": "2"}]}',
      ),
    ).data;
    // An emptied number must go out as "" and not as null; `??` replaces just null and undefined.
    list[0].forwardingTo = "";
    expect(JSON.stringify(list.map((r) => r.toJson()))).toBe(
      '[{"id_cf_type":"1","forwarding_to":"","is_active":true},{"id_cf_type":"2","forwarding_to":null,"is_active":false}]',
    );
  });

  test.each([
    ['{"data": [{"id_cf_type": "1"}]}', 1],
    ['{"data": []}', 0],
    ["{}", 0],
  ])("the list %s has %i kinds", (text, count) => {
    expect(RedirectResponse.fromJson(jsonObject(text)).data).toHaveLength(count);
  });

  test.each(['{"data": null}', '{"data": "1"}', '{"data": [null]}', '{"error": false}'])(
    "the list %s is unreadable",
    (text) => {
      expect(() => RedirectResponse.fromJson(jsonObject(text))).toThrow(JsonParseError);
    },
  );

  // The id is a text even when it looks like a number, and a flag given as 1 is not taken for
  // true.
  test.each([
    '{"cf_type_name": "x"}',
    '{"id_cf_type": null}',
    '{"id_cf_type": 1}',
    '{"id_cf_type": "1", "is_active": 1}',
  ])("%s is unreadable", (text) => {
    expect(() => Redirect.fromJson(jsonObject(text))).toThrow(JsonParseError);
  });
});

describe("safe internet answers", () => {
  // The text "2" becomes the number 2; the empty object has no id and gets -1.
  test.each([
    ['{"data": [{"id_profile": "2", "time_from": "22:00", "time_to": "06:00"}, {}]}', [2, -1]],
    ['{"data": []}', []],
    ["{}", []],
  ])("%s reads profiles %j", (text, ids) => {
    expect(SafeProfileResponse.fromJson(jsonObject(text)).data.map((p) => p.idProfile)).toEqual(ids);
  });

  // The id must be a text of digits with an optional minus, so the number 2 fails as surely as
  // "two" and "2.5".
  test.each([
    '{"data": [{"id_profile": 2}]}',
    '{"data": [{"id_profile": "two"}]}',
    '{"data": [{"id_profile": "2.5"}]}',
    '{"data": [{"id_profile": null}]}',
    '{"data": null}',
    '{"data": {}}',
    '{"data": [{"id_profile": "1", "time_from": 8}]}',
    '{"error": 1}',
  ])("%s is unreadable", (text) => {
    expect(() => SafeProfileResponse.fromJson(jsonObject(text))).toThrow(JsonParseError);
  });

  test("the PIN answer defaults to no success", () => {
    expect(CheckPinResponse.fromJson(jsonObject("{}"))).toEqual(new CheckPinResponse(false, undefined));
    expect(() => CheckPinResponse.fromJson(jsonObject('{"success": "true"}'))).toThrow(JsonParseError);
  });
});
