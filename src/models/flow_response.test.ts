/*
 * Checks that queued orders are read in the order sent, with defaults for missing fields, and that
 * one badly typed field fails the whole list. The answer to placing an order is covered at the
 * end.
 */
import { CreateFlowResponse, Flow, FlowListResponse } from "./flow_response";
import { JsonParseError, jsonObject } from "./json";

describe("FlowListResponse", () => {
  test("reads the orders in the server's order", () => {
    const r = FlowListResponse.fromJson(
      jsonObject(`{"data": [
        {"id_flow": 2, "dt_start": "01.01.2027 00:00", "name": "Роуминг", "activate": true},
        {"id_flow": 1}
      ]}`),
    );
    // The second order carries only its id, so its texts become empty and its flag false.
    expect(r.data).toEqual([new Flow(2, "01.01.2027 00:00", "Роуминг", true), new Flow(1, "", "", false)]);
    expect(r.error).toBeUndefined();
  });

  // An answer holding just an error still yields an empty list, so callers can go through it
  // without a check for undefined.
  test.each([
    ["{}", []],
    ['{"data": []}', []],
    ['{"error": "Отказ"}', []],
  ])("%s gives no orders", (body, data) => {
    expect(FlowListResponse.fromJson(jsonObject(body)).data).toEqual(data);
  });

  test.each([
    ['{"data": null}', "a present null"],
    ['{"data": {}}', "an object for the list"],
    ['{"data": [1]}', "a list of non-objects"],
    ['{"data": [{"activate": "true"}]}', "a text for the flag"],
    ['{"data": [{"id_flow": "7"}]}', "a text for the id"],
    ['{"data": [{"dt_start": 20270101}]}', "a number for the date text"],
  ])("%s fails the parse (%s)", (body) => {
    expect(() => FlowListResponse.fromJson(jsonObject(body))).toThrow(JsonParseError);
  });
});

// A null error reads the same as a missing one: undefined.
test.each([
  ["{}", "", undefined],
  ['{"message": "ok", "error": null}', "ok", undefined],
])("CreateFlowResponse %s", (body, message, error) => {
  expect(CreateFlowResponse.fromJson(jsonObject(body))).toEqual(new CreateFlowResponse(message, error));
});
