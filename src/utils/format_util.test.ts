/*
 * Pins the exact texts of the amount formatters, including blanks, missing values and the special
 * values 0 and -1. Most groups are tables of value, options and expected text run through one
 * FormatUtil method. The tariff cases also depend on the current access point held in AppState,
 * which they share.
 */
import { AppState } from "../app_state";
import { AccessPoint } from "../models/access_point_response";
import { FormatUtil } from "./format_util";

// The value is rounded to four decimals, cut to two, then stripped of zeros. 1.009 becomes
// "1.0090", "1.00" and at last "1", while 1.00999 becomes "1.0100" and keeps "1.01".
describe("removeDecimalZeroFormat", () => {
  test.each([
    [12, "12"],
    [12.5, "12.5"],
    [12.345, "12.34"],
    [12.34999, "12.35"],
    [0.999999, "1"],
    [100, "100"],
    [10.1, "10.1"],
    [-5.5, "-5.5"],
    [-0.001, "-0"],
    [0, "0"],
    [0.05, "0.05"],
    [1.009, "1"],
    [1.00999, "1.01"],
    [2.3456, "2.34"],
    [1234567.891, "1234567.89"],
  ])("%d → %s", (value, text) => {
    expect(FormatUtil.removeDecimalZeroFormat(value)).toBe(text);
  });
});

test("formatPiece", () => {
  expect(FormatUtil.formatPiece(2)).toBe("2 шт");
  expect(FormatUtil.formatPiece(2.5)).toBe("2.5 шт");
});

type Opt = Record<string, boolean>;

// 0 and a missing value share one text, and -1 has another; neither takes the unit, whatever
// withUnit says.
describe("formatSms", () => {
  test.each<[number | undefined, Opt, string]>([
    [0, {}, "по тарифу"],
    [undefined, {}, "по тарифу"],
    [0, { withUnit: false }, "по тарифу"],
    [0, { short: true }, "-"],
    [undefined, { short: true }, "-"],
    [-1, {}, "∞"],
    [-1, { withUnit: false }, "∞"],
    [-1, { short: true }, "Безлимит"],
    [25, {}, "25 SMS"],
    [25, { short: true }, "25"],
    [25, { withUnit: false }, "25"],
    [12.5, {}, "12.5 SMS"],
  ])("%s %o → %s", (value, options, text) => {
    expect(FormatUtil.formatSms(value, options)).toBe(text);
  });
});

// Seconds go in. 150 is 2 minutes and 30 seconds, so "2:30", while round drops the rest and gives
// "2". Fractions of a second are cut first: 65.9 counts as 65 and shows "1:5". There is no hour
// step, so 3600 stays "60".
describe("formatMins", () => {
  test.each<[number | undefined, Opt, string]>([
    [150, { round: true, withUnit: false }, "2"],
    [150, { round: true }, "2 мин"],
    [150, {}, "2:30 мин"],
    [125, {}, "2:5 мин"],
    [120, {}, "2 мин"],
    [65.9, {}, "1:5 мин"],
    [59, {}, "0:59 мин"],
    [-1, {}, "∞ мин"],
    [-1, { short: true }, "Безлимит "],
    [-1, { short: true, withUnit: false }, "Безлимит"],
    [0, {}, "по тарифу мин"],
    [undefined, { short: true }, "- "],
    [0, { withUnit: false }, "по тарифу"],
    [3600, { short: true }, "60 мин"],
    [-5, {}, "0:55 мин"],
  ])("%s %o → %s", (value, options, text) => {
    // The trailing blank in "Безлимит " matters: short empties the unit, but the blank before it
    // is still joined on unless withUnit is false.
    expect(FormatUtil.formatMins(value, options)).toBe(text);
  });
});

/**
 * Multiples of 1024, matching the steps at which the formatter changes its unit.
 */
const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

describe("formatInet", () => {
  test.each<[number | undefined, Opt, string]>([
    [1023, {}, "0.99 килобайт"],
    [1024, {}, "1 килобайт"],
    [1536 * KB, { short: true }, "1.5 МБ"],
    [MB, {}, "1 мегабайт"],
    [MB - 1, {}, "1023.99 килобайт"],
    [GB, {}, "1 гигабайт"],
    [GB, { short: true }, "1 ГБ"],
    [2.5 * GB, { withUnit: false }, "2.5"],
    [512 * KB, { short: true }, "512 КБ"],
    [-1, {}, "∞ гигабайт"],
    [-1, { short: true }, "Безлимит "],
    [-1, { onlyUnit: true }, "гигабайт"],
    [-1, { short: true, onlyUnit: true }, ""],
    [undefined, {}, "по тарифу килобайт"],
    [0, { short: true }, "- "],
    [0, { onlyUnit: true }, "килобайт"],
    [5 * GB, { onlyUnit: true }, "гигабайт"],
    [3 * MB, { onlyUnit: true, short: true }, "МБ"],
  ])("%s %o → %s", (value, options, text) => {
    expect(FormatUtil.formatInet(value, options)).toBe(text);
  });
});

// Unlike traffic, a speed of 0 is an ordinary number here; a missing speed reads the same as 0.
describe("formatSpeed", () => {
  test.each<[number | undefined, Opt, string]>([
    [undefined, {}, "0 кбит/с"],
    [undefined, { onlyUnit: true }, "кбит/с"],
    [0, {}, "0 кбит/с"],
    [100 * KB, {}, "100 кбит/с"],
    [MB, {}, "1 мбит/с"],
    [100 * MB, { withUnit: false }, "100"],
    [100 * MB, { onlyUnit: true }, "мбит/с"],
    [GB, {}, "1 гбит/с"],
    [-1, {}, "-0 кбит/с"],
  ])("%s %o → %s", (value, options, text) => {
    expect(FormatUtil.formatSpeed(value, options)).toBe(text);
  });
});

// Units 5 and 4 are tested before the id, and id 1 before unit 3. That is why id 1 with unit 3
// gives a bare "4", while id 9 with unit 3 gives pieces. A pair that matches nothing gives an
// empty text.
describe("formatResource", () => {
  test.each<[number, number, number | undefined, string]>([
    [1, 7, 12, "12"],
    [9, 3, 2, "2 шт"],
    [9, 8, 2, ""],
    [6, 5, 1536 * KB, "1.5 МБ"],
    [5, 4, 150, "2:30 мин"],
    [5, 4, -1, "Безлимит "],
    [1, 7, 0, "-"],
    // the unit wins over the resource id
    [1, 5, KB, "1 КБ"],
    [1, 3, 4, "4"],
    [9, 3, undefined, "0 шт"],
  ])("res %d, unit %d, value %s → %s", (idRes, idUnit, value, text) => {
    expect(FormatUtil.formatResource(idRes, idUnit, value)).toBe(text);
  });
});

// The last two digits are tested for 5 to 20 before the last digit counts: 111 leaves 11 and is
// "many", whereas 21 passes that test, leaves 1 and is "one". The sign is dropped first.
describe("getNoun", () => {
  test.each([1, 21, 101, 1.0, -1, -21])("%d → one", (n) => {
    expect(FormatUtil.getNoun(n, "one", "few", "many")).toBe("one");
  });
  test.each([2, 3, 4, 22, 104, -3])("%d → few", (n) => {
    expect(FormatUtil.getNoun(n, "one", "few", "many")).toBe("few");
  });
  test.each([0, 5, 11, 12, 14, 20, 25, 111, 112, 1000])("%d → many", (n) => {
    expect(FormatUtil.getNoun(n, "one", "few", "many")).toBe("many");
  });
});

// withMonth has an effect only together with the currency, since the method returns the bare
// number before it looks at the month.
describe("formatTariff", () => {
  test.each<[number | undefined, Opt, string]>([
    [undefined, {}, "0 RUP"],
    [12.5, {}, "12.5 RUP"],
    [12.5, { withCurrency: false, withMonth: true }, "12.5"],
    [12.5, { withMonth: true }, "12.5 RUP / мес."],
    [-3.456, { withCurrency: false }, "-3.45"],
  ])("%s %o → %s", (amount, options, text) => {
    // Set before the call because formatTariff reads the currency from this shared state at that
    // moment.
    AppState.currentAccessPoint = new AccessPoint({ currency: "RUP" });
    expect(FormatUtil.formatTariff(amount, options)).toBe(text);
  });

  // Needs currentAccessPoint to be unset when it starts; a value left from the table above would
  // give "7 RUP".
  test("without a current access point the currency is empty", () => {
    expect(FormatUtil.formatTariff(7)).toBe("7 ");
    // Two blanks: the empty currency stands between the one before it and the one before the
    // slash.
    expect(FormatUtil.formatTariff(7, { withMonth: true })).toBe("7  / мес.");
  });
});

// A JavaScript number cannot tell 100 from 100.0, so the flag carries that difference. For 1.5e-7
// the digits are "15" and the point lands at 1 - 7 = -6, which puts six zeros after "0.". Numbers
// from 1e21 up are padded with zeros instead.
describe("formatAsReceived", () => {
  test.each<[number, boolean, string]>([
    [100, false, "100"],
    [100, true, "100.0"],
    [-0.5, true, "-0.5"],
    [12.35, true, "12.35"],
    [0, false, "0"],
    [0, true, "0.0"],
    [-0, true, "0.0"],
    [0.1 + 0.2, true, "0.30000000000000004"],
    [1.5e-7, true, "0.00000015"],
    [-2.5e-7, true, "-0.00000025"],
    [1e21, true, "1000000000000000000000.0"],
    [1.25e22, false, "12500000000000000000000"],
  ])("%s (real: %s) → %s", (value, isReal, expected) => {
    expect(FormatUtil.formatAsReceived(value, isReal)).toBe(expected);
  });
});
