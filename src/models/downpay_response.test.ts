/*
 * Checks the reading of instalment records whose numbers and dates all arrive as texts. One
 * complete record serves as the base, and the tests drop or replace a single key of it to separate
 * fields with defaults from fields that fail the answer. The text converters are also tested
 * directly, since they turn unreadable numbers into zero without throwing.
 */
import { Downpay, DownpayResponse, dateOfText, numberOfText, wholeOfText } from "./downpay_response";
import { JsonParseError, jsonObject } from "./json";

const RECORD: Record<string, string> = {
  model_name: "Роутер",
  dt_sale: "2026-03-14",
  months_count: "12",
  dt_expiration: "2027-03-14T00:00:00",
  total_cost_my_vux: "1500.00",
  month_price_my_vux: "125",
  first_pay_my_vux: "300.50",
  current_debt_my_vux: "874.50",
  last_pay_date: "2026-11-30 10:15:00",
};

const parse = (record: Record<string, unknown>) =>
  DownpayResponse.fromJson(jsonObject(JSON.stringify({ data: [record] }))).data[0];

test("a full record", () => {
  const d = parse(RECORD);
  expect(d).toBeInstanceOf(Downpay);
  expect(d.modelName).toBe("Роутер");
  expect(d.monthsCount).toBe(12);
  // Months count from 0 in Date, so March is 2.
  expect([d.dtSale.getFullYear(), d.dtSale.getMonth(), d.dtSale.getDate()]).toEqual([2026, 2, 14]);
  expect(d.totalCost).toEqual({ value: 1500, isReal: true });
  expect(d.monthPrice).toEqual({ value: 125, isReal: false });
  expect(d.lastPayDate?.getHours()).toBe(10);
});

test.each<[string, unknown]>([
  ["model_name", ""],
  ["first_pay_my_vux", { value: 0, isReal: false }],
  ["last_pay_date", undefined],
])("without %s the record takes its default", (key, expected) => {
  // Copies the record without the tested key; the shared base stays intact for the other rows.
  const { [key]: _, ...rest } = RECORD;
  const d = parse(rest) as unknown as Record<string, unknown>;
  const field = { model_name: "modelName", first_pay_my_vux: "firstPay", last_pay_date: "lastPayDate" }[key];
  expect(d[field as string]).toEqual(expected);
});

// Required fields fail on a missing key, null or a wrong type. "2026-02-30" has the right shape
// and is refused only by the date parser, while "2027-W11" already fails the shape check.
test.each<[string, unknown, string]>([
  ["dt_sale", undefined, "missing"],
  ["dt_expiration", undefined, "missing"],
  ["months_count", null, "null"],
  ["current_debt_my_vux", 874.5, "a number, not a text"],
  ["dt_sale", "14.03.2026", "not an ISO date"],
  ["dt_sale", "2026-02-30", "no such day"],
  ["dt_expiration", "2027-W11", "a week date"],
  ["last_pay_date", 20261130, "a number where a text is read"],
  ["model_name", 7, "a number where a text is read"],
])("%s %j fails the whole answer (%s)", (key, value) => {
  const record: Record<string, unknown> = { ...RECORD };
  // Undefined marks a key to remove; null is written into the record as a value.
  if (value === undefined) delete record[key];
  else record[key] = value;
  expect(() => parse(record)).toThrow(JsonParseError);
});

// The kind follows the spelling, not the value: "1500.00" and "1e3" are real although both are
// whole amounts. Texts matching neither pattern, such as "12,5", give a whole zero.
test.each([
  ["1500", 1500, false],
  ["1500.50", 1500.5, true],
  ["1500.00", 1500, true],
  ["-3", -3, false],
  ["1e3", 1000, true],
  [" 42 ", 42, false],
  ["", 0, false],
  ["12,5", 0, false],
  ["abc", 0, false],
  ["Infinity", 0, false],
])("the number of %j is %d (real: %s)", (text, value, isReal) => {
  expect(numberOfText(text)).toEqual({ value, isReal });
});

test.each([
  ["21", 21],
  ["12.0", 0],
  ["x", 0],
])("the whole number of %j is %d", (text, value) => {
  expect(wholeOfText(text)).toBe(value);
});

test.each(["", "x", "2026-13-01"])("last payment %j is no date", (text) => {
  // The same bad date that fails a required field only leaves this optional one undefined, so the
  // record survives.
  expect(parse({ ...RECORD, last_pay_date: text }).lastPayDate).toBeUndefined();
});

describe("west of UTC", () => {
  const saved = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = "America/Sao_Paulo";
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  test("a date-only text stays on its own day", () => {
    const date = dateOfText("2026-03-14");
    expect(date?.getDate()).toBe(14);
    expect(date?.getHours()).toBe(0);
  });
});

test.each([
  ["{}", 0],
  ['{"data": null}', 0],
  [`{"data": [${JSON.stringify(RECORD)}, ${JSON.stringify(RECORD)}]}`, 2],
])("%s holds %d records", (body, count) => {
  // A null list is accepted as empty in this answer, unlike the lists read with readRecords.
  expect(DownpayResponse.fromJson(jsonObject(body)).data).toHaveLength(count);
});
