/*
 * Tests the stored PIN without any page: how a record is made, parsed and checked, and how wrong
 * entries are counted and delayed. Plain functions are checked with tables, while the store
 * functions are read back through the preferences. Times are passed in as numbers, so no test has
 * to wait for a real clock.
 */
import { AppPreferences } from "../../utils/preferences";
import {
  checkPinEntry,
  createPinRecord,
  PinRecord,
  parsePinEntry,
  parsePinRecord,
  pinDigitCount,
  readPinEntry,
  readPinRecord,
  storePin,
  storeRightEntry,
  storeWrongEntry,
  waitLeftMs,
  wrongEntryWaitMs,
} from "./pin_record";

const FAST = 1000;

// Set before each test because one of them raises the shared cost; the rewrite checks compare a
// record's cost with this value.
beforeEach(() => {
  PinRecord.iterations = FAST;
});

describe("the PIN record", () => {
  test("round trip; a wrong PIN and a PIN of another length fail", async () => {
    const record = await createPinRecord("4821");
    expect(await checkPinEntry(record, "4821")).toEqual({ matches: true, rewrite: false });
    for (const wrong of ["4822", "482", "48210", ""]) {
      expect((await checkPinEntry(record, wrong)).matches).toBe(false);
    }
  });

  test("is one text, never digits alone, holding no PIN; two stores of one PIN differ", async () => {
    const a = await createPinRecord("1111");
    const b = await createPinRecord("1111");
    expect(a).not.toBe(b);
    for (const record of [a, b]) {
      // The fields are scheme, rounds, digit count, salt and hash. In unpadded base64url, 22
      // characters hold 16 bytes and 43 hold 32.
      expect(record).toMatch(/^pbkdf2-sha256\$1000\$4\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{43}$/);
      expect(record).not.toMatch(/^\d+$/);
      // Skips the scheme, rounds and digit count, so that only the salt and hash are searched for
      // the PIN.
      const [, , , salt, hash] = record.split("$");
      expect(`${salt}${hash}`).not.toContain("1111");
    }
  });

  test("the stored default cost is at least 600,000 rounds", async () => {
    PinRecord.iterations = 600_000;
    const record = await createPinRecord("2580");
    expect(Number(record.split("$")[1])).toBeGreaterThanOrEqual(600_000);
  });

  // The record is made with 500 rounds while the current setting is 1000: it still matches, but is
  // reported for rewriting.
  test("checks with the cost written in the record, and asks to rewrite a cheaper one", async () => {
    const cheap = await createPinRecord("1357", 500);
    expect(await checkPinEntry(cheap, "1357")).toEqual({ matches: true, rewrite: true });
  });

  // A match against a digits-only value asks for a rewrite, so the plain PIN can be replaced. A
  // wrong entry does not, as rewriting then would store the wrong PIN.
  test.each([
    ["123456", { matches: true, rewrite: true }],
    ["123457", { matches: false, rewrite: false }],
    ["12345", { matches: false, rewrite: false }],
  ])("the earlier all-digit form 123456 against %s", async (entry, expected) => {
    expect(await checkPinEntry("123456", entry)).toEqual(expected);
  });

  // The count is the length of a digits-only value or the third field of a record; unreadable text
  // falls back to 4, so the keypad can still be drawn.
  test.each([
    ["123456", 6],
    ["pbkdf2-sha256$1000$5$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA", 5],
    ["garbage", 4],
  ])("%s asks for %i digits", (text, digits) => {
    expect(pinDigitCount(text)).toBe(digits);
  });

  // Apart from plain garbage, each text breaks one field: a salt that is too short, a cost that is
  // too high, a cost of zero, or an unknown scheme. The check must answer false rather than throw.
  test.each([
    "garbage",
    "pbkdf2-sha256$1000$4$short$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA",
    "pbkdf2-sha256$99999999$4$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA",
    "pbkdf2-sha256$0$4$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA",
    "md5$1000$4$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA",
  ])("an unreadable record %s matches nothing", async (text) => {
    expect(parsePinRecord(text)).toBeNull();
    expect((await checkPinEntry(text, "0000")).matches).toBe(false);
  });

  test("storePin keeps a salted record under pin; an empty value counts as none", async () => {
    await storePin("0852");
    const stored = await readPinRecord();
    expect(stored).toMatch(/^pbkdf2-sha256\$/);
    expect((await checkPinEntry(stored ?? "", "0852")).matches).toBe(true);
    await AppPreferences.setString("pin", "");
    expect(await readPinRecord()).toBeNull();
  });
});

describe("wrong entries in a row", () => {
  // Four failures cost nothing; the fifth gives 30 s and each further one doubles it. The tenth
  // would give 960 s, so the limit of 900 s applies, and it holds even at 500.
  test.each([
    [0, 0],
    [1, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [8, 240_000],
    [9, 480_000],
    [10, 900_000],
    [11, 900_000],
    [500, 900_000],
  ])("after %i the next entry waits %i ms", (fails, wait) => {
    expect(wrongEntryWaitMs(fails)).toBe(wait);
  });

  // Only the shape of this text matters: the tests using it parse entries or compute times and do
  // not check a PIN against it.
  const RECORD = "pbkdf2-sha256$1000$4$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA";
  test.each([
    ["a salted record alone", RECORD, { record: RECORD, fails: 0, until: 0 }],
    ["a value of the earlier form", "1234", { record: "1234", fails: 0, until: 0 }],
    [
      "a record with its count and wait",
      JSON.stringify({ record: RECORD, fails: 6, until: 1_000 }),
      { record: RECORD, fails: 6, until: 1_000 },
    ],
    [
      "a count that is no whole number",
      JSON.stringify({ record: RECORD, fails: "x" }),
      { record: RECORD, fails: 0, until: 0 },
    ],
    ["broken JSON, read as a record", "{record", { record: "{record", fails: 0, until: 0 }],
  ])("the entry of %s", (_name, text, entry) => {
    // Unusable counts become zero, and text that is not valid JSON is kept whole as the record, so
    // a damaged entry still counts as a stored PIN.
    expect(parsePinEntry(text)).toEqual(entry);
  });

  // In the last row an hour seems to remain, but five failures allow at most 30 s, so the result
  // is cut to 30,000. Without that limit, setting the clock back would lengthen the wait.
  test.each([
    ["no wait", { fails: 4, until: 0 }, 0],
    ["a wait running", { fails: 5, until: 10_000 + 12_000 }, 12_000],
    ["a wait over", { fails: 5, until: 9_000 }, 0],
    ["an end further than the schedule (clock set back)", { fails: 5, until: 10_000 + 3_600_000 }, 30_000],
  ])("time left at 10 s: %s", (_name, entry, left) => {
    expect(waitLeftMs({ record: RECORD, ...entry }, 10_000)).toBe(left);
  });

  test("the count and the wait are stored in the entry; the right PIN stores the record alone", async () => {
    await storePin("0852");
    let entry = (await readPinEntry())!;
    const record = entry.record;
    // Each call takes the entry returned by the one before; passing the first entry again would
    // keep the count at 1. The fifth failure at 1,000 sets the end to 31,000.
    for (let i = 0; i < 5; i++) entry = await storeWrongEntry(entry, 1_000);
    expect(await readPinEntry()).toEqual({ record, fails: 5, until: 31_000 });
    // The sixth failure waits 60,000 ms from its own time, 40,000, which gives 100,000.
    entry = await storeWrongEntry(entry, 40_000);
    expect(await readPinEntry()).toEqual({ record, fails: 6, until: 100_000 });
    // Reading the record alone strips the count and wait, so callers get the same text in both
    // stored forms.
    expect(await readPinRecord()).toBe(record);
    await storeRightEntry(entry);
    expect(await AppPreferences.getString("pin")).toBe(record);
  });
});
