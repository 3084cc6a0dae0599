/*
 * Runs the validator over one table of addresses that must pass and one of addresses that must
 * fail, then checks the total length limit and that calls are independent. Several limits appear
 * as pairs across the two tables: a local part of 64 characters passes and 65 fails, a label of 63
 * passes and 64 fails.
 */
import { EmailValidator } from "./email_validator";

test.each([
  "user@example.com",
  "first.last+tag@mail.example.org",
  "a@b.co",
  '"john doe"@example.com',
  '"a\\"b"@example.com',
  "user@[192.168.0.1]",
  "user@[IPv6:2001:db8::1]",
  "user@[ipv6:2001:DB8::1]",
  "user@[IPv6:2001:db8:0:0:0:0:0:1]",
  "user@[IPv6:::ffff:192.168.0.1]",
  "x@a1.example.com",
  "x@1a.com",
  "!#$%&'*+-/=?^_`{|}~@example.com",
  `${"a".repeat(64)}@example.com`,
  `u@${"a".repeat(63)}.com`,
])("%s is valid", (email) => {
  expect(EmailValidator.validate(email)).toBe(true);
});

// The second column only completes the test title; the callback takes the address alone.
test.each([
  ["", "empty"],
  ["user@localhost", "one domain label"],
  ["user@example.123", "last label of digits"],
  [".user@example.com", "local part begins with a dot"],
  ["user.@example.com", "local part ends with a dot"],
  ["us..er@example.com", "two dots"],
  ["user@-example.com", "label begins with -"],
  ["user@example-.com", "label ends with -"],
  ["юзер@example.com", "Cyrillic local part"],
  ["user@пример.рф", "Cyrillic domain"],
  ["us\u00e9r@example.com", "non-ASCII local part"],
  [`${"a".repeat(65)}@example.com`, "local part of 65 characters"],
  [`${"a".repeat(64)}@${"b".repeat(186)}.com`, "255 characters"],
  [`u@${"a".repeat(64)}.com`, "label of 64 characters"],
  ["user@[IPv6:2001::db8::1]", "'::' twice"],
  ["user@[IPv6:1:2:3:4:5:6:7:8:9]", "too many groups"],
  ["user@[IPv6:12345::1]", "group of five digits"],
  ["user@[256.1.1.1]", "IPv4 group above 255"],
  ["user@[1.2.3]", "three IPv4 groups"],
  ["user@[1.2.3.4", "no closing bracket"],
  ["user@[1.2.3.4]x", "text after the bracket"],
  ["user@", "nothing after @"],
  ["@example.com", "no local part"],
  ["userexample.com", "no @"],
  ['"unclosed@example.com', "unclosed quote"],
  ['"quoted"', "nothing after the quote"],
  ["user@example.com.", "ends with a dot"],
  ["user@example..com", "empty label"],
  ["user name@example.com", "blank outside quotes"],
])("%s is invalid (%s)", (email) => {
  expect(EmailValidator.validate(email)).toBe(false);
});

test("a text of 254 characters may pass", () => {
  // 64 + 1 + 60 + 1 + 60 + 1 + 60 + 1 + 6 = 254. The local part sits at its own limit and each
  // label stays under 64, so the total length is what this case probes.
  const email = `${"a".repeat(64)}@${"b".repeat(60)}.${"c".repeat(60)}.${"d".repeat(60)}.${"e".repeat(6)}`;
  expect(email).toHaveLength(254);
  expect(EmailValidator.validate(email)).toBe(true);
});

// The first address ends in a digit and the second does not, so a remembered domain kind or cursor
// would spoil the second answer.
test("one validation does not leak into the next", () => {
  expect(EmailValidator.validate("user@example.123")).toBe(false);
  expect(EmailValidator.validate("user@example.com")).toBe(true);
});
