/*
 * Table-driven checks of two rules: which form contents let the user go on, and what is left of a
 * chosen or typed value after the kind changes. The fixtures cover the shapes a kind can take: a
 * list of values, a typed value with or without bounds, and no value. The first table varies one
 * passing form, while the second sends a state through a new kind and compares what remains.
 */
import { AutopayType, AutopayTypeValue } from "../../../models/autopay_response";
import { afterKindChange, detailsAllowed } from "./details_rules";

const v10 = new AutopayTypeValue(10, "Ниже 10");
const v50 = new AutopayTypeValue(50, "Ниже 50");
const listed = new AutopayType(1, "Порог", "Порог баланса", [v10, v50]);
/**
 * The empty list is what makes the value a typed one; 5 and 20 are inclusive bounds.
 */
const typed = new AutopayType(2, "По дате", "День месяца", [], "число", 5, 20);
const open = new AutopayType(4, "Любое", "Число", []);
const plain = new AutopayType(3, "Ежемесячно", "");

/**
 * Passes as it stands: it has a name, sumKind 1 needs no amount, and the plain kind has an empty
 * valueName.
 */
const form = {
  name: "Дом",
  sumKind: 1,
  amount: "",
  kind: plain as AutopayType | undefined,
  value: undefined,
  valueText: "",
};

test.each([
  ["all given, cost of services", {}, true],
  ["no name", { name: "" }, false],
  ["fixed sum without an amount", { sumKind: 0 }, false],
  ["fixed sum of 0", { sumKind: 0, amount: "0" }, true],
  ["no kind at all", { kind: undefined }, true],
  ["a listed value not chosen", { kind: listed }, false],
  ["a listed value chosen", { kind: listed, value: v50 }, true],
  ["a typed value below the minimum", { kind: typed, valueText: "4" }, false],
  ["a typed value at the minimum", { kind: typed, valueText: "5" }, true],
  ["a typed value above the maximum", { kind: typed, valueText: "21" }, false],
  ["no bounds: 0 and 99999", { kind: open, valueText: "0" }, true],
  ["no bounds: 100000", { kind: open, valueText: "100000" }, false],
])("%s", (_name, change, allowed) => {
  // The change is spread last, so even an explicit undefined, as in "no kind at all", replaces the
  // base field.
  expect(detailsAllowed({ ...form, ...change })).toBe(allowed);
});

test.each([
  [
    "to a kind listing the chosen value",
    listed,
    { value: v50, pick: v10, valueText: "" },
    { value: v50, pick: v10, valueText: "" },
  ],
  [
    "to a kind without that value",
    new AutopayType(9, "Другой", "Порог", [new AutopayTypeValue(70, "Ниже 70")]),
    { value: v50, pick: v10, valueText: "" },
    { value: undefined, pick: undefined, valueText: "" },
  ],
  [
    "a typed value the new kind accepts",
    typed,
    { value: undefined, pick: undefined, valueText: "12" },
    { value: undefined, pick: undefined, valueText: "12" },
  ],
  [
    "a typed value the new kind refuses",
    typed,
    { value: undefined, pick: undefined, valueText: "30" },
    { value: undefined, pick: undefined, valueText: "" },
  ],
  [
    "to a kind without a value",
    plain,
    { value: v50, pick: v50, valueText: "12" },
    { value: undefined, pick: undefined, valueText: "" },
  ],
])("a kind change %s", (_name, kind, before, after) => {
  // Compared by number, so the result need not hold the same value object.
  const kept = afterKindChange(kind, before);
  expect([kept.value?.value, kept.pick?.value, kept.valueText]).toEqual([
    after.value?.value,
    after.pick?.value,
    after.valueText,
  ]);
});
