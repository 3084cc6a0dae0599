/*
 * Checks the reading of packets, packet lists and the SMART answers, from full bodies through
 * defaults to wrong types. `FULL_PACKET` serves twice, read alone and nested in a group's
 * subgroup, so a change to it affects both tests. The failure tables show that an error deep
 * inside a record or list fails the whole answer, and that some keys are checked without being
 * kept.
 */
import { JsonParseError, jsonObject } from "./json";
import { Packet, PacketChangeInfo, PacketListResponse, PacketResource } from "./packets_response";
import { SmartInfoResponse, SmartPriceResponse, SmartService } from "./smart_response";

const FULL_PACKET = `{
  "id_packet": 12, "name_packet": "Домашний", "header": "h", "description": "Описание",
  "url_info": "/render", "is_active": true, "is_available": true, "type_v3": "smart",
  "count_channels": 120,
  "resources": {"balance": 1.5, "tariff": 99.9, "tariff_min": 10, "dt_active_stop": "01.06.2024",
    "dt_packet_stop": "02.06.2024", "min": -1, "inet": 1073741824, "sms": 0, "currency_min": "RUP",
    "speed": 102400},
  "services": ["A", "B"], "smart_params": [1, 2.5],
  "smart_all": [{"id_service": 7, "name": "S", "tariff": 5}],
  "change_info": {"enable": true, "items": [{"title": "t", "msg": "m", "value": "01.07.2024"}]},
  "per_min": 0.5, "per_inet": 1, "per_sms": 0,
  "family_list": [{"id": 1, "name": "Мобильная", "list": [{"name": "n", "type": "inet", "channels": 3,
    "resources": {"inet": -1}}]}]
}`;

test("a full packet", () => {
  const p = Packet.fromJson(jsonObject(FULL_PACKET));
  expect(p).toMatchObject({
    idPacket: 12,
    namePacket: "Домашний",
    header: "h",
    description: "Описание",
    urlInfo: "/render",
    isActive: true,
    isAvailable: true,
    typeV3: "smart",
    countChannels: 120,
    services: ["A", "B"],
    smartParams: [1, 2.5],
    perMin: 0.5,
    perInet: 1,
    perSms: 0,
  });
  // The expected record goes through the constructor, which fills unnamed fields with defaults, so
  // a field read from the wrong key would differ here.
  expect(p.resources).toEqual(
    new PacketResource({
      balance: 1.5,
      tariff: 99.9,
      tariffMin: 10,
      dtActiveStop: "01.06.2024",
      dtPacketStop: "02.06.2024",
      min: -1,
      inet: 1073741824,
      sms: 0,
      currencyMin: "RUP",
      speed: 102400,
    }),
  );
  expect(p.smartAll).toEqual([new SmartService({ idService: 7, name: "S", tariff: 5 })]);
  // No key of the JSON sets the selection; it starts as false.
  expect(p.smartAll[0].isSelected).toBe(false);
  expect(p.changeInfo?.enable).toBe(true);
  expect(p.changeInfo?.items[0]).toMatchObject({ title: "t", msg: "m", value: "01.07.2024" });
  // -1 means unlimited traffic and must come through unchanged, not be replaced by the default 0.
  expect(p.familyList[0].list[0].resources?.inet).toBe(-1);
  expect(p.familyList[0].list[0].channels).toBe(3);
});

test("an empty packet takes every default", () => {
  const p = Packet.fromJson(jsonObject("{}"));
  // Comparing with `new Packet()` shows that the defaults of `fromJson` and of the class agree.
  // The literal values below are needed as well, since both could otherwise change together
  // unnoticed.
  expect(p).toEqual(new Packet());
  expect(p).toMatchObject({
    idPacket: -1,
    countChannels: 0,
    resources: undefined,
    changeInfo: undefined,
    perMin: 0,
  });
  expect(PacketResource.fromJson(jsonObject("{}"))).toMatchObject({
    tariff: 0,
    min: 0,
    inet: 0,
    sms: 0,
    speed: 0,
  });
});

// This leniency covers plain values only: null for a record or a list fails, as the table further
// down shows.
test("null values of plain keys take the default", () => {
  const p = Packet.fromJson(jsonObject('{"name_packet": null, "count_channels": null, "is_active": null}'));
  expect(p).toMatchObject({ namePacket: "", countChannels: 0, isActive: false });
});

// Positions count from zero, so the default 1 is the second item. A sent 0 has to stay 0, which
// means the default may replace an absent value but not a falsy one.
test("a change-date record without index preselects its second item", () => {
  expect(PacketChangeInfo.fromJson(jsonObject("{}")).index).toBe(1);
  expect(PacketChangeInfo.fromJson(jsonObject('{"index": 0}')).index).toBe(0);
});

// Each body has one fault. `id_packet` refuses even 1.0, as it is read with `readInt`, and the
// faults in `smart_all` and `resources` show that errors of nested readers are not swallowed.
test.each([
  ['{"id_packet": 1.0}', "integer written as a real"],
  ['{"id_packet": "1"}', "text for a number"],
  ['{"name_packet": 5}', "number for a text"],
  ['{"is_active": 1}', "number for a boolean"],
  ['{"resources": null}', "null record"],
  ['{"resources": []}', "list for a record"],
  ['{"services": null}', "null list"],
  ['{"services": [1]}', "numbers in a text list"],
  ['{"smart_params": null}', "null number list"],
  ['{"smart_params": ["1"]}', "texts in a number list"],
  ['{"smart_all": [{"tariff": "5"}]}', "wrong type inside a list"],
  ['{"family_list": {}}', "object for a list"],
  ['{"resources": {"tariff": "9"}}', "wrong type inside the resources"],
])("%s fails (%s)", (text) => {
  expect(() => Packet.fromJson(jsonObject(text))).toThrow(JsonParseError);
});

describe("PacketListResponse", () => {
  // `extra` is pasted in verbatim before "subgroups", so a text given for it has to end with its
  // own comma.
  const group = (extra = "") =>
    `{"id_group": 0, "name_group": "Текущий", "is_current": true, "icon_active": "", ${extra}
      "subgroups": [{"id_subgroup": 3, "name_subgroup": "Все", "is_family": true, "single_packet": false,
        "packets": [${FULL_PACKET}]}]}`;

  test("reads groups, subgroups and packets in order", () => {
    const r = PacketListResponse.fromJson(
      jsonObject(
        `{"data": [${group()}, {"id_group": 2, "is_current": false}], "smart_services": [], "error": "x"}`,
      ),
    );
    // The second group comes without subgroups and without a name, yet is kept in its place; only
    // `is_current` is compulsory.
    expect(r.data.map((g) => g.idGroup)).toEqual([0, 2]);
    expect(r.data[0].nameGroup).toBe("Текущий");
    expect(r.data[0].subgroups[0]).toMatchObject({ idSubgroup: 3, nameSubgroup: "Все", isFamily: true });
    expect(r.data[0].subgroups[0].packets[0].idPacket).toBe(12);
    expect(r.data[1].subgroups).toEqual([]);
    // The key was sent with an empty list, which must stay a list. The next test covers the absent
    // key, where the result is undefined.
    expect(r.smartServices).toEqual([]);
    expect(r.error).toBe("x");
  });

  test("without data there are no groups; without smart_services there is no list at all", () => {
    const r = PacketListResponse.fromJson(jsonObject("{}"));
    expect(r.data).toEqual([]);
    expect(r.smartServices).toBeUndefined();
    expect(r.error).toBeUndefined();
  });

  // `is_current` must be present and not null although the group does not keep it. The icon and
  // `single_packet` rows therefore send it, leaving the named key as the only cause of the
  // failure.
  test.each([
    ['{"data": [{"id_group": 1}]}', "group without is_current"],
    ['{"data": [{"is_current": null}]}', "null is_current"],
    ['{"data": [{"is_current": "true"}]}', "text is_current"],
    ['{"data": [{"is_current": true, "icon_default": 1}]}', "number icon"],
    ['{"data": [{"is_current": true, "subgroups": [{"single_packet": 1}]}]}', "number single_packet"],
    ['{"data": null}', "null data"],
    ['{"smart_services": null}', "null smart_services"],
    ['{"error": 5}', "number error"],
  ])("%s fails (%s)", (text) => {
    expect(() => PacketListResponse.fromJson(jsonObject(text))).toThrow(JsonParseError);
  });
});

describe("SMART answers", () => {
  test("information without lists or defaults", () => {
    expect(SmartInfoResponse.fromJson(jsonObject("{}"))).toEqual(
      new SmartInfoResponse([], [], [], undefined, undefined),
    );
  });

  test("a full information answer keeps the step order and starts every service unselected", () => {
    const info = SmartInfoResponse.fromJson(
      jsonObject(`{"min": [100, 50, 300], "inet": [1, 2.5], "default_min": 300, "default_inet": 1,
        "services": [{"id_service": 7, "name": "Соцсети", "tariff": 30}]}`),
    );
    // The steps 100, 50, 300 are deliberately unsorted, so sorting them would break this check.
    expect([info.min, info.inet, info.defaultMin, info.defaultInet]).toEqual([
      [100, 50, 300],
      [1, 2.5],
      300,
      1,
    ]);
    expect(info.services[0]).toMatchObject({ idService: 7, isSelected: false });
  });

  // Both fallbacks are cautious: a missing permission reads as false, and a missing date as ""
  // rather than undefined.
  test("a price answer without allow_today forbids today; without next_date the date is empty", () => {
    expect(SmartPriceResponse.fromJson(jsonObject('{"id_packet": 5, "tariff": 120}'))).toEqual(
      new SmartPriceResponse(5, 120, "", false),
    );
  });

  // The readers are passed without their classes and run without `this`. `id_packet` must be
  // written as an integer, so 5.0 fails here too.
  test.each([
    [SmartInfoResponse.fromJson, '{"min": null}'],
    [SmartInfoResponse.fromJson, '{"min": ["100"]}'],
    [SmartInfoResponse.fromJson, '{"inet": 5}'],
    [SmartInfoResponse.fromJson, '{"services": null}'],
    [SmartInfoResponse.fromJson, '{"default_min": "150"}'],
    [SmartInfoResponse.fromJson, '{"error": 1}'],
    [SmartPriceResponse.fromJson, '{"id_packet": 5.0}'],
    [SmartPriceResponse.fromJson, '{"allow_today": "true"}'],
    [SmartPriceResponse.fromJson, '{"msg_today": 3}'],
    [SmartPriceResponse.fromJson, '{"tariff": "10"}'],
  ])("%o fails on %s", (read, body) => {
    expect(() => read(jsonObject(body))).toThrow(JsonParseError);
  });
});
