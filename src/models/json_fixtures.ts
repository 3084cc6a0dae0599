/**
 * Answer texts that split or read in unusual ways: repeated and index-like keys, escapes inside
 * strings, nested lists, a "__proto__" member, and texts that are not JSON objects at all. Every
 * way of reading an answer must give the same tree, or the same failure, as reading it whole.
 */
export const TRICKY_BODIES: readonly string[] = [
  '{"v": 1, "w": 2.5, "v": 4.0}',
  '{"w": 1.5, "1": 2, "0": 3.0}',
  '{"s": "a\\"1.5\\\\", "t": "2e3 \\u0022 4.0", "v": 6.0}',
  '{"l": [1, {"v": 5.0}, [2.5, 7]], "o": {"n": [3, 4.0]}}',
  ' { "data" : [ {"a": [1.5, "]"], "b": "x,y"} , {"a": []}, 3.0, "}", null, true ] , "e": [], "f": [[]] } ',
  '{"a]": [1], "b\\"": [2.0], "c": {"d": [3]}}',
  '{"d": [1, 2], "d": [3.5]}',
  '{"__proto__": [1], "x": 2}',
  '{"1": [2.5], "0": [1]}',
  ...[
    "",
    "{",
    '{"a": 1,}',
    '{"a": [1,]}',
    '{"a": [,1]}',
    '{"a": [1,,2]}',
    '{"a": [1 2]}',
    '{"a": [1]',
    '{"a": [1]} x',
  ],
  ...['{"a": [01]}', '{"a": ["\\u00zz"]}', '{"a": [1.5]]}', '{"a": [{]}', "[1.5]", '"x"', '{"a": ["\tb"]}'],
];
