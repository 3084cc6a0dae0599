/*
 * Checks the project's own date formatting and parsing against date-fns, over lists of patterns,
 * texts and dates, once per time zone. `time` and `outcome` reduce both sides to plain values, so
 * invalid dates and thrown errors are compared like any other answer. The zone is switched through
 * `process.env.TZ` before each group runs, so local dates must be built inside the tests and not
 * while the lists are declared.
 */
import { format } from "date-fns/format";
import { ru } from "date-fns/locale/ru";
import { parse } from "date-fns/parse";
import { parseISO } from "date-fns/parseISO";
import { DateTimeExtensions } from "./date_time_extensions";
import { parseIsoDate } from "./iso_date";
import { numericPattern, parseNumeric } from "./numeric_date_pattern";

// The fast paths must give the library's own answers, so each case is checked against it, in
// zones with gaps and overlaps at 02:00, at midnight (São Paulo 2018), a skipped day (Apia
// 2011), half-hour shifts (Lord Howe) and odd offsets (Kathmandu).
const ZONES = [
  "UTC",
  "Europe/Moscow",
  "Europe/Berlin",
  "America/New_York",
  "America/Sao_Paulo",
  "Pacific/Apia",
  "Australia/Lord_Howe",
  "Asia/Kathmandu",
];

/**
 * An undefined result and an invalid `Date` both become "-", because the two sides may report an
 * unreadable text differently.
 */
const time = (date: Date | undefined) =>
  date === undefined || Number.isNaN(date.getTime()) ? "-" : date.getTime();
/**
 * An error turns into text such as "RangeError: Invalid time value", so both sides must fail with
 * the same name and message.
 */
const outcome = (run: () => string | number) => {
  try {
    return run();
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
};

/** Patterns the lists use, which must take the fast path. */
const FAST_FORMATS = [
  "dd.MM.yyyy",
  "MM.yyyy",
  "01.MM.yyyy",
  "HH:mm",
  "dd.MM",
  ", yyyy",
  "dd.MM.yyyy HH:mm",
  "yyyy-MM",
];
/**
 * These only have to give the library's output, whichever path they take. Repeated letters such as
 * "yyyyy" test padding, and the Cyrillic text tests literals.
 */
const FORMATS = [
  ...FAST_FORMATS,
  "d.M.y",
  "yy yyy yyyyy",
  "ddd HHH mmm sss",
  "H:m:s",
  "HH:mm:ss",
  "Дата: dd_MM/yyyy 00",
  // The library's own: names, ordinals, quotes, other letters, line breaks, nothing.
  "dd MMMM yyyy",
  "MMM",
  "do MM",
  "'в' HH:mm",
  "dd.MM.yyyy EEEE",
  "dd\nMM",
  "",
];

/**
 * A function rather than a constant, because local dates depend on the zone in force when they are
 * built.
 */
function dates(): Date[] {
  const at = (year: number, ...rest: number[]) => {
    const date = new Date(2000, 0, 1);
    // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so 24 would become 1924;
    // `setFullYear` takes the year as given. Parts left out fall back to 1 January at midnight.
    date.setFullYear(year, rest[0] ?? 0, rest[1] ?? 1);
    date.setHours(rest[2] ?? 0, rest[3] ?? 0, rest[4] ?? 0, rest[5] ?? 0);
    return date;
  };
  // 29 March and 25 October 2026 at 02:30 hit Berlin's spring gap and autumn overlap, and 8 March
  // hits New York's gap. 4 November 2018 has no midnight in São Paulo, and 30 December 2011 does
  // not exist in Apia. The years 999, 24, 5, 0, -44 and 12345 test padding and era handling, and
  // the invalid date tests the error.
  return [
    at(2024, 4, 5, 9, 7, 3),
    at(2024, 1, 29, 23, 59, 59, 999),
    at(2026, 11, 31, 0, 0, 0),
    at(2026, 2, 29, 2, 30),
    at(2026, 9, 25, 2, 30),
    at(2026, 2, 8, 2, 30),
    at(2018, 10, 4, 0, 0),
    at(2011, 11, 30, 12, 0),
    at(999, 0, 1),
    at(24, 5, 6),
    at(5, 0, 1),
    at(0, 0, 1),
    at(-44, 2, 15),
    at(12345, 6, 7),
    new Date(Number.NaN),
  ];
}

/**
 * Pairs of text and pattern. Many are wrong on purpose, such as 29.02.2023 or 31.04.2026: what
 * counts is that both parsers agree, not that the text is accepted.
 */
const PARSES: [string, string][] = [
  ...[
    "05.05.2024",
    "5.5.2024",
    "05.5.24",
    "29.02.2024",
    "29.02.2023",
    "31.02.2026",
    "31.04.2026",
    "00.01.2024",
    "01.13.2024",
    "01.00.2024",
    "01.01.0000",
    "01.01.0001",
    "01.01.12345",
    "123.01.2024",
    " 01.01.2024",
    "01.01.2024 ",
    "01.01.2024\t\u00a0",
    "01.01.2024x",
    "01-01-2024",
    "01.01.",
    "",
    "٠١.01.2024",
    "30.12.2011",
    "04.11.2018",
  ].map((text): [string, string] => [text, "dd.MM.yyyy"]),
  ...["05.2024", "5.2024", "13.2024", "00.2024", "05.", "05.2024.01"].map((text): [string, string] => [
    text,
    "MM.yyyy",
  ]),
  ...[
    "05.05.2024 09:07",
    "05.05.2024 9:7",
    "05.05.2024 24:00",
    "05.05.2024 23:60",
    "05.05.2024 0909",
    "29.03.2026 02:30",
    "25.10.2026 02:30",
    "08.03.2026 02:30",
    "01.11.2026 01:30",
    "04.11.2018 00:30",
    "05.04.2026 02:15",
  ].map((text): [string, string] => [text, "dd.MM.yyyy HH:mm"]),
  ["2024-05-05 23:59:59", "yyyy-MM-dd HH:mm:ss"],
  ["2024-05-05 23:59:60", "yyyy-MM-dd HH:mm:ss"],
  // No year: the missing fields come from the reference date.
  ["23:59:59", "HH:mm:ss"],
  ["02:30", "HH:mm"],
  ["24:00", "HH:mm"],
  ["31", "dd"],
  // The library's own patterns.
  ["5.3.2024", "d.M.yyyy"],
  ["05 мая 2024", "dd MMMM yyyy"],
  ["05.05.24", "dd.MM.yy"],
  ["05 05", "dd dd"],
];

/**
 * Covers separators, offsets, field limits and shortened forms. The leap-day entries follow the
 * century rule: 2000 has a 29 February, 2100 does not.
 */
const ISO_TEXTS = [
  "2026-12-27 23:59:00",
  "2026-12-27",
  "2026-12-27T23:59",
  "2026-12-27T23:59:00Z",
  "2026-12-27 23:59Z",
  "2026-12-27T23:59:00+03:00",
  "2026-12-27T23:59:00-05:30",
  "2026-12-27T00:00:00+14:00",
  "2026-12-27T23:59:00+03:60",
  "2026-12-27T23:59:00+99:00",
  "2026-12-27T23:59:00+0300",
  "2026-12-27T23:59+03:00",
  "2026-12-27T23:59:00-00:00",
  "2026-12-27T23:59:00+3:00",
  "2026-12-27T23:59:00+03:0",
  "2026-12-27T23:59:00+03.00",
  "2026-12-27T23:59:00+x3:00",
  "2026-12-27T23:59:00Z0",
  "2026-12-27T23:59:0",
  "2026-12-27t23:59",
  "2026-12-27X23:59",
  "20x6-12-27",
  "2026-12-27T23:59:00z",
  "2024-02-29",
  "2023-02-29",
  "2100-02-29",
  "2000-02-29 12:00",
  "2026-13-01",
  "2026-00-10",
  "2026-04-31",
  "2026-04-00",
  "2026-12-27 24:00:00",
  "2026-12-27 24:00",
  "2026-12-27 24:00:01",
  "2026-12-27 23:60",
  "2026-12-27 23:59:60",
  "0000-01-01",
  "0024-05-05 10:00",
  "9999-12-31T23:59:59Z",
  "2026-12-27 23:59:00.123",
  "2026-12-27T23:59:00,5",
  "2026-12-27T23",
  "20261227",
  "2026-W52-7",
  "2026-361",
  "+002026-12-27",
  "2026-1-5",
  " 2026-12-27",
  "2026-12-27 ",
  "2026-12-27T23:59:00 ",
  "2026-12-27T23:59 00",
  "",
  "garbage",
  "2026-03-29 02:30:00",
  "2026-10-25 02:30",
  "2026-03-08 02:30",
  "2018-11-04 00:00",
  "2018-11-04",
  "2011-12-30 12:00",
  "1900-01-01 00:00",
];

describe.each(ZONES)("in %s", (zone) => {
  const tz = process.env.TZ;
  beforeAll(() => {
    // Node applies a change of `TZ` to the running process, so dates built from here on use this
    // zone.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = tz;
  });

  test("the lists' patterns take the fast path", () => {
    // Without this check, a pattern that lost its fast path would still pass below, because
    // `DateTimeExtensions.format` would hand it to the library and the library would be compared
    // with itself.
    for (const pattern of FAST_FORMATS) expect(numericPattern(pattern), pattern).not.toBeNull();
    expect(numericPattern("dd.MM.yyyy")?.parseable).toBe(true);
    expect(numericPattern("dd.MM.yyyy HH:mm")?.parseable).toBe(true);
  });

  test.each(FORMATS)("format %j writes what the library writes", (pattern) => {
    for (const date of dates()) {
      // The date is passed as the message, so a failure inside the loop shows which one it was.
      expect(
        outcome(() => DateTimeExtensions.format(date, pattern)),
        String(date),
      ).toBe(outcome(() => format(date, pattern, { locale: ru })));
    }
  });

  test.each(PARSES)("parse %j with %j reads what the library reads", (text, pattern) => {
    // A reference next to a local-time gap, so fields taken from it are tested too.
    for (const reference of [new Date(2026, 2, 29, 2, 45, 10, 5), new Date(2011, 11, 29, 23, 30)]) {
      // With "HH:mm", the text "02:30" takes its day from the reference. On 29 March 2026 that
      // time is missing in Berlin; the other reference is the evening before Apia's skipped day.
      const compiled = numericPattern(pattern);
      if (!compiled?.parseable) continue;
      const library = outcome(() => time(parse(text, pattern, reference, { locale: ru })));
      // Called directly because `DateTimeExtensions.parse` takes no reference date.
      expect(time(parseNumeric(text, compiled, reference)), String(reference)).toBe(library);
    }
    // With a year every field is set from the text, so "now" as the reference does not matter.
    if (pattern.includes("y")) {
      // Goes through the public method, so patterns handed on to the library are covered as well.
      expect(outcome(() => time(DateTimeExtensions.parse(text, pattern)))).toBe(
        outcome(() => time(parse(text, pattern, new Date(), { locale: ru }))),
      );
    }
  });

  test.each(ISO_TEXTS)("parseIsoDate(%j) is parseISO's date", (text) => {
    // The text must be refused by both or read as the same instant.
    expect(time(parseIsoDate(text))).toBe(time(parseISO(text)));
  });
});
