import { SumChargesResponse } from "./cash_flow_response";
import { JsonParseError, jsonObject } from "./json";

describe("SumChargesResponse", () => {
  test.each([
    ["{}", 0],
    ['{"amount": null}', 0],
    ['{"amount": 12}', 12],
    ['{"amount": 12.75}', 12.75],
  ])("%s gives the amount %s", (body, amount) => {
    expect(SumChargesResponse.fromJson(jsonObject(body))).toEqual(new SumChargesResponse(amount, undefined));
  });

  test("a text amount fails the reading", () => {
    expect(() => SumChargesResponse.fromJson(jsonObject('{"amount": "12"}'))).toThrow(JsonParseError);
  });
});
