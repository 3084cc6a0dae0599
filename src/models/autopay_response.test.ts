/*
 * Pins how tolerant the autopayment readers are: which keys may be absent, null or loosely typed,
 * and which fail the whole answer. The static readers are passed around as bare functions, which
 * works because they do not use `this`.
 */
import { Autopay, AutopayListResponse, AutopayType, AutopayTypeListResponse } from "./autopay_response";
import { JsonParseError, jsonObject } from "./json";

test("an autopayment without notification kind or channel reads them absent; the rest reads on", () => {
  const list = AutopayListResponse.fromJson(
    jsonObject(
      '{"data": [{"id_autopay": 1, "id_type_notification": null}, {"id_autopay": 2, "id_channel": 3}]}',
    ),
  ).data;
  // A null and an absent optional id both end as undefined, so callers have one case to test for.
  expect(list.map((a) => [a.idAutopay, a.idTypeNotification, a.idChannel])).toEqual([
    [1, undefined, undefined],
    [2, undefined, 3],
  ]);
  expect(Autopay.fromJson(jsonObject("{}"))).toMatchObject({ name: "", isActive: false, card: undefined });
});

// A bound that is not a whole decimal is dropped, not refused. "1e3" is dropped too, since only a
// sign and digits are allowed.
test.each([
  ['{"value_min": "10"}', 10, undefined],
  ['{"value_min": 2.5, "value_max": 28}', undefined, 28],
  ['{"value_min": "x", "value_max": true}', undefined, undefined],
  ['{"value_min": "-3", "value_max": "1e3"}', -3, undefined],
])("the bounds of %s", (text, min, max) => {
  const kind = AutopayType.fromJson(jsonObject(text));
  expect([kind.valueMin, kind.valueMax]).toEqual([min, max]);
});

// The second case fails for its missing `message`, not for its date. `ap_code` and
// `allow_max_amount` fail although neither is kept.
test.each([
  ['{"data": null}', AutopayListResponse.fromJson],
  ['{"data": [{"status": {"dt_add": "01.12.2026"}}]}', AutopayListResponse.fromJson],
  ['{"data": [{"status": {"message": null}}]}', AutopayListResponse.fromJson],
  ['{"data": [{"ap_code": 77712345}]}', AutopayListResponse.fromJson],
  ['{"data": [{"card": "501"}]}', AutopayListResponse.fromJson],
  ['{"data": [{"access_point": null}]}', AutopayListResponse.fromJson],
  ['{"data": [{"allow_max_amount": "yes"}]}', AutopayTypeListResponse.fromJson],
  ['{"data": [{"values": [{"value": 1.5}]}]}', AutopayTypeListResponse.fromJson],
])("%s is unreadable", (text, read) => {
  expect(() => read(jsonObject(text))).toThrow(JsonParseError);
});

test("an answer without data is an empty list", () => {
  expect(AutopayTypeListResponse.fromJson(jsonObject("{}")).data).toEqual([]);
});
