/*
 * Pins the pure rules behind the three-number form: how server verdicts combine with stored
 * numbers, which message an edit produces, when saving is enabled and which field may take a
 * number. The cases are tables fed to test.each, so a new case is a new row. Nothing is rendered
 * and no bloc is involved.
 */
import {
  checkedFlags,
  countMessage,
  DUPLICATE,
  entryChecks,
  mayTakeNumber,
  type Three,
} from "./numbers_rules";

/**
 * The order of the arguments matters, since the rules compare stored number i with field i.
 */
const stored = (...n: string[]) => n.map((phoneNum) => ({ phoneNum }));

// Columns are label, texts, server results, stored numbers and expected flags. In the last row
// 77711111 is stored at index 0 but typed at index 1, where nothing is stored, so the server's
// false stands.
test.each<[string, Three<string>, Three<boolean>, string[], Three<boolean>]>([
  ["empty fields pass", ["", "", ""], [false, false, false], [], [true, true, true]],
  ["the server's yes", ["1", "2", "3"], [true, false, true], [], [true, false, true]],
  [
    "a number stored in its own field passes",
    ["77711111", "2", ""],
    [false, false, false],
    ["77711111"],
    [true, false, true],
  ],
  [
    "moved to another field it needs the server",
    ["", "77711111", ""],
    [false, false, false],
    ["77711111"],
    [true, false, true],
  ],
])("checked: %s", (_name, texts, results, kept, expected) => {
  expect(checkedFlags(texts, results, stored(...kept))).toEqual(expected);
});

// 1, 2 and 5 cover the three Russian noun forms, and 0 has its own sentence without a number.
test.each([
  [0, "Пожалуйста, удалите все номера."],
  [1, "Пожалуйста, оставьте только 1 номер."],
  [2, "Пожалуйста, оставьте только 2 номера."],
  [5, "Пожалуйста, оставьте только 5 номеров."],
])("the count message for %i", (max, text) => {
  expect(countMessage(max)).toBe(text);
});

describe("entry checks", () => {
  // Columns after the label are texts, allowed count, stored numbers, packet change, expected
  // messages and whether saving is enabled. In the last row nothing is filled, so 0 > 0 raises no
  // count message, while the emptied field differs from the stored 77711111 and enables saving.
  test.each<[string, Three<string>, number, string[], boolean, Three<string | null>, boolean]>([
    [
      "unchanged stored numbers: nothing to save",
      ["77711111", "", ""],
      3,
      ["77711111"],
      false,
      [null, null, null],
      false,
    ],
    [
      "unchanged but with a packet change",
      ["77711111", "", ""],
      3,
      ["77711111"],
      true,
      [null, null, null],
      true,
    ],
    ["a new number", ["77711111", "77722222", ""], 3, ["77711111"], false, [null, null, null], true],
    ["a removed number counts as a change", ["", "", ""], 3, ["77711111"], false, [null, null, null], true],
    ["trimmed before comparing", [" 77711111 ", "", ""], 3, ["77711111"], false, [null, null, null], false],
    [
      "the same number twice",
      ["77733333", "77733333", ""],
      3,
      [],
      false,
      [DUPLICATE, DUPLICATE, null],
      false,
    ],
    ["in all three", ["7", "7", "7"], 3, [], false, [DUPLICATE, DUPLICATE, DUPLICATE], false],
    [
      "three numbers where two are allowed",
      ["1", "2", "3"],
      2,
      [],
      false,
      Array(3).fill("Пожалуйста, оставьте только 2 номера.") as Three<string>,
      false,
    ],
    [
      "the count replaces the duplicates",
      ["1", "1", ""],
      1,
      [],
      false,
      Array(3).fill("Пожалуйста, оставьте только 1 номер.") as Three<string>,
      false,
    ],
    [
      "none allowed with a stored number",
      ["77711111", "", ""],
      0,
      ["77711111"],
      false,
      Array(3).fill("Пожалуйста, удалите все номера.") as Three<string>,
      false,
    ],
    ["none allowed, emptied", ["", "", ""], 0, ["77711111"], false, [null, null, null], true],
  ])("%s", (_name, texts, max, kept, withPacket, messages, enabled) => {
    expect(entryChecks(texts, max, stored(...kept), withPacket)).toEqual({ messages, saveEnabled: enabled });
  });
});

// Field 0 is the only one that depends on the others: with 1 allowed and "5" in field 1 it is
// closed too. A maximum of 1.5 closes all three, being neither equal to 1 nor at least 2.
test.each<[number, Three<string>, Three<boolean>]>([
  [3, ["", "", ""], [true, true, true]],
  [2, ["", "", ""], [true, true, false]],
  [1, ["", "", ""], [true, false, false]],
  [1, ["", "5", ""], [false, false, false]],
  [0, ["", "", ""], [false, false, false]],
  [1.5, ["", "", ""], [false, false, false]],
])("with %s allowed and %j, each field may take a number: %j", (max, texts, expected) => {
  expect([0, 1, 2].map((i) => mayTakeNumber(i, max, texts))).toEqual(expected);
});
