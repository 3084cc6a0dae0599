/*
 * Checks how JSON texts become charge, payment and group lists, and which texts are refused as a
 * whole. Most tests go through the two helpers below, which parse a text and build the complete
 * answer, so a fault in one record surfaces as a failure of the entire reading. The date tests run
 * with the process time zone moved west of UTC, because a date read as UTC midnight shifts to the
 * previous day only there.
 */
import { CashFlowItem, CashFlowResponse, GroupItem, SumChargesResponse } from "./cash_flow_response";
import { JsonParseError, jsonObject } from "./json";

const read = (text: string) => CashFlowResponse.fromJson(jsonObject(text));
/**
 * Wraps the given fields in a one-item charge list and returns that item. The item is still read
 * through the whole answer, so unreadable fields throw here instead of giving undefined.
 */
const charge = (fields: string) => read(`{"charge_list": [{${fields}}]}`).chargeList[0];

describe("CashFlowResponse", () => {
  test("an empty answer has three empty lists and no error", () => {
    expect(read("{}")).toEqual(new CashFlowResponse([], [], [], undefined));
  });

  test("null fields of an item and a group take their defaults", () => {
    const answer =
      read(`{"charge_list": [{"dt": "2024-05-05", "amount": null, "id_group": null, "name": null}],
      "group_list": [{"color": 4278288300, "id_group": null, "name": null}], "error": null}`);
    // The date is left out of this partial match. The group id falls back to -1 rather than 0, so
    // a missing group differs from a group numbered 0.
    expect(answer.chargeList[0]).toMatchObject({ amount: 0, idGroup: -1, name: "" });
    expect(answer.groupList[0]).toEqual(new GroupItem(0xff017fac, -1, ""));
    expect(answer.error).toBeUndefined();
  });

  test("amounts may be integers or reals, with their sign", () => {
    const answer = read(
      `{"payment_list": [{"dt": "2024-05-05", "amount": 12}, {"dt": "2024-05-05", "amount": -2.5}]}`,
    );
    expect(answer.paymentList.map((p) => p.amount)).toEqual([12, -2.5]);
  });

  // Each body is spliced in after an empty group list. Rows naming "group_list" again rely on the
  // later of two equal keys being the one read. The real colour row needs the parsed form to keep
  // 4278288300.0 apart from 4278288300, although both have the same value.
  test.each([
    ['"group_list": null', "a list present with null"],
    ['"charge_list": null', "a list present with null"],
    ['"payment_list": {}', "an object where a list is read"],
    ['"charge_list": [1]', "a list of non-objects"],
    ['"group_list": [{"id_group": 1}]', "a group without a colour"],
    ['"group_list": [{"color": null}]', "a group with a null colour"],
    ['"group_list": [{"color": 4278288300.0}]', "a real colour"],
    ['"group_list": [{"color": "#017FAC"}]', "a text colour"],
    ['"charge_list": [{"amount": 1}]', "an item without a date"],
    ['"charge_list": [{"dt": null}]', "an item with a null date"],
    ['"charge_list": [{"dt": "05.05.2024"}]', "a date not in ISO form"],
    ['"charge_list": [{"dt": "2024-13-01"}]', "a date that does not exist"],
    ['"charge_list": [{"dt": 20240505}]', "a number for a date"],
    ['"charge_list": [{"dt": "2024-05-05", "amount": "12"}]', "an amount given as text"],
    ['"charge_list": [{"dt": "2024-05-05", "id_group": "3"}]', "an item's group given as text"],
    ['"charge_list": [{"dt": "2024-05-05", "id_group": 3.0}]', "an item's group given as a real"],
    ['"error": 5', "a number for the error"],
  ])("{%s} fails the whole answer (%s), read at once or in slices", async (body) => {
    const json = jsonObject(`{"group_list": [], ${body}}`);
    expect(() => CashFlowResponse.fromJson(json)).toThrow(JsonParseError);
    // The sliced reader is async, so its failure arrives as a rejected promise; without the await
    // the test could end before this is checked.
    await expect(CashFlowResponse.fromJsonInSlices(json)).rejects.toThrow(JsonParseError);
  });

  test("read in slices, an answer gives what it gives at once", async () => {
    const json = jsonObject(`{"group_list": [{"color": 1, "id_group": 3, "name": "g"}], "error": "",
      "payment_list": [{"dt": "2024-05-05", "amount": 12}], "charge_list": [{"dt": "2024-05-06", "amount": -2.5}]}`);
    // The empty error text matters here: if one path turned it into undefined, the two results
    // would differ.
    expect(await CashFlowResponse.fromJsonInSlices(json)).toEqual(CashFlowResponse.fromJson(json));
  });

  test("one bad group fails the answer, not only that group", () => {
    expect(() => read('{"group_list": [{"color": 1, "id_group": 1}, {"id_group": 2}]}')).toThrow(
      JsonParseError,
    );
  });

  // Colours are compared after being cut to an unsigned 32-bit value: -16678996 + 4294967296 =
  // 4278288300, which is 0xff017fac. The first row has zero alpha and must stay as sent, not be
  // made opaque.
  test.each([
    [0x00ff0000, 0x00ff0000],
    [-16678996, 0xff017fac],
  ])("the colour %i is kept as the 32-bit ARGB %i", (wire, argb) => {
    expect(read(`{"group_list": [{"color": ${wire}}]}`).groupList[0].color).toBe(argb);
  });
});

describe("CashFlowItem dates, west of UTC", () => {
  const tz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "America/New_York";
  });
  afterAll(() => {
    process.env.TZ = tz;
  });

  // Uses the local getters, so the result depends on the zone in force. The month is raised by one
  // to let the table use calendar months.
  const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

  test.each([
    ["2024-05-05", [2024, 5, 5, 0, 0]],
    ["2024-05-05 10:20:30", [2024, 5, 5, 10, 20]],
    ["2024-05-05T10:20:30", [2024, 5, 5, 10, 20]],
    ["2024-05-01", [2024, 5, 1, 0, 0]],
  ])("%s is local time", (text, expected) => {
    expect(local(charge(`"dt": "${text}"`).dt)).toEqual(expected);
  });

  test("a time with an offset is that instant", () => {
    // The offset is subtracted, 10:20:30 - 3:00 = 07:20:30 UTC, and the local zone plays no part.
    // Month 4 is May.
    expect(charge('"dt": "2024-05-05T10:20:30+03:00"').dt.getTime()).toBe(Date.UTC(2024, 4, 5, 7, 20, 30));
  });

  test("the built-in parser would put a date alone on the day before here", () => {
    // What the model must not do: UTC midnight is the evening before in New York.
    expect(new Date("2024-05-05").getDate()).toBe(4);
    expect(charge('"dt": "2024-05-05"').dt).toEqual(new CashFlowItem(new Date(2024, 4, 5)).dt);
  });
});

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
