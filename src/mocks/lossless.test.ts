/*
 * Checks that the pieces of a body join to exactly the text jsonText writes, with or without a
 * long list in it.
 */
import { hasLongList, jsonPieces, jsonText, real } from "./lossless";

/**
 * Row 1 gets the real 0.25 and row 4 gets 1.0; the undefined key must vanish from both texts.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i, sum: real(i / 4), gone: undefined }));

// The flag is what hasLongList must answer: a list at the root counts as not long even with 300
// rows.
test.each<[string, unknown, boolean]>([
  ["a long list among other keys", { a: 1, data: rows(450), b: "x", none: undefined, c: [1.5] }, true],
  ["a long list alone", { data: rows(201) }, true],
  ["a short list", { data: rows(3), e: null }, false],
  ["an empty object", {}, false],
  ["only undefined", { none: undefined }, false],
  ["a list as the root", rows(300), false],
  ["a real as the root", real(2), false],
])("the pieces join to the whole text: %s", (_name, body, long) => {
  expect(hasLongList(body)).toBe(long);
  expect([...jsonPieces(body)].join("")).toBe(jsonText(body));
  // More than two pieces proves that a long list is really split.
  if (long) expect([...jsonPieces(body)].length).toBeGreaterThan(2);
});
