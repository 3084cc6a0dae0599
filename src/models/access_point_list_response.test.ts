/*
 * Pins which list answers are accepted, which are refused and what survives the reading. The
 * one-go reader and the sliced one are wrapped as async functions of the same shape, so the whole
 * suite runs against both and a difference between them fails in one run only. Cases are raw JSON
 * text passed through `jsonObject`, which lets them tell 3 from 3.0.
 */
import { AccessPointListResponse } from "./access_point_list_response";
import { AccessPoint } from "./access_point_response";
import { JsonParseError, jsonObject } from "./json";

// The list is read at once or in slices (a long answer); both give the same.
const READINGS = {
  "at once": async (body: string) => AccessPointListResponse.fromJson(jsonObject(body)),
  "in slices": (body: string) => AccessPointListResponse.fromJsonInSlices(jsonObject(body)),
};

describe.each(Object.entries(READINGS))("AccessPointListResponse read %s", (_name, parse) => {
  test.each([
    ["{}", "data absent"],
    ['{"actions": []}', "no actions"],
    ['{"actions": null}', "actions null"],
    [
      '{"actions": [{"id_button": 3, "name": "n", "icon": null, "icon_in_full": true, "url": "/x", "app": ""}]}',
      "a well-typed action",
    ],
  ])("%s gives an empty list (%s)", async (body) => {
    expect(await parse(body)).toEqual(new AccessPointListResponse([], undefined));
  });

  // Wrong types inside `actions` must fail even though no button is kept. `id_button` 3.0 counts
  // as a real, so the integer check refuses it.
  test.each([
    ['{"data": null}', "data null"],
    ['{"data": {}}', "data not a list"],
    ['{"data": [1]}', "data of non-objects"],
    ['{"data": [{"balance": "1"}]}', "a wrong-typed access point"],
    ['{"actions": [{"id_button": "3"}]}', "id_button as a text"],
    ['{"actions": [{"id_button": 3.0}]}', "id_button as a real"],
    ['{"actions": [{"icon_in_full": 1}]}', "icon_in_full as a number"],
    ['{"actions": [{"description": 5}]}', "a text key as a number"],
    ['{"actions": {}}', "actions not a list"],
    ['{"actions": ["x"]}', "actions of non-objects"],
  ])("%s fails the reading (%s)", async (body) => {
    // `rejects` also suits the one-go reader: its async wrapper turns a throw into a rejected
    // promise.
    await expect(parse(body)).rejects.toThrow(JsonParseError);
  });

  test("keeps the points in order with their error text, and how each balance was written", async () => {
    const answer = await parse(
      '{"data": [{"id_ap": 1, "balance": 100}, {"id_ap": 2, "balance": 100.0}, {"id_ap": 3}], "error": ""}',
    );
    // 100 and 100.0 are the same JavaScript number, so only the flag tells them apart. A missing
    // balance gives 0 and false.
    expect(answer.data.map((a) => [a.idAp, a.balance, a.balanceIsReal])).toEqual([
      [1, 100, false],
      [2, 100, true],
      [3, 0, false],
    ]);
    expect(answer.data[0]).toBeInstanceOf(AccessPoint);
    expect(answer.error).toBe("");
  });
});
