/*
 * Tests the input filters first as plain functions of previous and edited text, then through a
 * real input element driven by simulated typing and pasting. applyFormatters passes an edit along
 * a chain of filters, and useFormattedInput connects such a chain to a field's value and caret.
 * Some filters refuse an edit and bring back the previous text, while keepMatch cuts the new text
 * down to the part that matches.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  allow,
  applyFormatters,
  digitsOnly,
  type FormattedInput,
  type InputFilter,
  keepMatch,
  lengthLimit,
  useFormattedInput,
} from "./input_formatters";
import { PhoneFormatter } from "./phone_formatter";
import { RangeTextInputFormatter } from "./range_text_input_formatter";

describe("applyFormatters", () => {
  // In the step from "77" to "770" the digit and length filters have nothing to object to, so the
  // refusal comes from PhoneFormatter. Nine digits already fail at the limit of 8.
  const phone: InputFilter[] = [digitsOnly, lengthLimit(8), new PhoneFormatter(1)];
  test.each([
    ["777", "7771", "7771"],
    ["777", "777a", "777"],
    ["7771234", "77712345", "77712345"],
    ["77712345", "777123456", "77712345"],
    ["77", "770", "77"],
    ["777", "", ""],
  ])("phone chain: %j then %j keeps %j", (old, edited, kept) => {
    expect(applyFormatters(phone, old, edited)).toBe(kept);
  });

  test("each filter sees the result of the one before and the same previous text", () => {
    const seen: [string, string][] = [];
    const upper: InputFilter = (_old, value) => value.toUpperCase();
    // Records its arguments: the value arrives already in capitals, but the previous text is still
    // the untouched "a".
    const spy: InputFilter = (old, value) => {
      seen.push([old, value]);
      return value;
    };
    expect(applyFormatters([upper, spy], "a", "ab")).toBe("AB");
    expect(seen).toEqual([["a", "AB"]]);
  });

  test("no filters accept every edit", () => {
    expect(applyFormatters([], "a", "anything")).toBe("anything");
  });

  // The emoji row has four UTF-16 units under a limit of 2 and still passes, so the limit counts
  // characters and not string length.
  test.each([
    [digitsOnly, "12", "12a", "12"],
    [digitsOnly, "12", "123", "123"],
    [allow(/[a-z]/g), "ab", "abc", "abc"],
    [allow(/[a-z]/), "ab", "abC", "ab"],
    [lengthLimit(3), "ab", "abc", "abc"],
    [lengthLimit(3), "abc", "abcd", "abc"],
    [lengthLimit(2), "", "😀😀", "😀😀"],
  ])("%# single filter", (f, old, edited, kept) => {
    expect(applyFormatters([f], old, edited)).toBe(kept);
  });

  // A description of 12 received under a limit of 10 is shown whole and can be shortened.
  test.each([
    ["typing under the limit", "Зарплатная", "Зарплатна", "Зарплатна"],
    ["typing up to the limit", "Зарплатна", "Зарплатная", "Зарплатная"],
    ["typing past the limit", "Зарплатная", "Зарплатная!", "Зарплатная"],
    ["Backspace over the limit", "Зарплатная 2", "Зарплатная ", "Зарплатная "],
    ["deleting a run over the limit", "Зарплатная 2", "Зарплатн 2", "Зарплатн 2"],
    ["replacing one character over the limit", "Зарплатная 2", "Зарплатная 3", "Зарплатная 3"],
    ["typing into a text over the limit", "Зарплатная 2", "Зарплатная 22", "Зарплатная 2"],
    ["a paste past the limit", "", "Зарплатная 2", ""],
    ["emoji count as one character", "😀😀😀", "😀😀", "😀😀"],
  ])("lengthLimit(10): %s", (_name, old, edited, kept) => {
    // Above the limit an edit passes as long as it does not make the text longer: from 12
    // characters, 11 and another 12 are kept, while 13 brings back the old text. A paste that is
    // too long is refused whole, not cut to fit.
    expect(applyFormatters([lengthLimit(10)], old, edited)).toBe(kept);
  });
});

/**
 * Small host component, since a hook can only run inside one. onInput hands the hook's latest
 * result to the test on every render.
 */
function Field(props: {
  formatters: InputFilter[];
  initial?: string;
  onInput?: (f: FormattedInput) => void;
}) {
  const field = useFormattedInput(props.formatters, props.initial);
  props.onInput?.(field);
  return <input aria-label="field" {...field.inputProps} />;
}

describe("useFormattedInput", () => {
  test("typing keeps only what the filters accept", async () => {
    const user = userEvent.setup();
    render(<Field formatters={[digitsOnly, new RangeTextInputFormatter(0, 999)]} />);
    const input = screen.getByRole<HTMLInputElement>("textbox");
    // Each key is a separate edit. The letter, the dot and the minus fail digitsOnly; the final 4
    // would make 1234, which is above 999.
    await user.type(input, "1a2.3-4");
    expect(input.value).toBe("123");
  });

  test("a refused edit in the middle keeps the text and the caret", async () => {
    const user = userEvent.setup();
    render(<Field formatters={[digitsOnly]} initial="1234" />);
    const input = screen.getByRole<HTMLInputElement>("textbox");
    await user.click(input);
    // Set after the click, because the click places the caret itself.
    input.setSelectionRange(2, 2);
    await user.keyboard("x");
    expect(input.value).toBe("1234");
    // Putting a value back into an input can throw the caret to the end, so its position is
    // checked apart from the text.
    expect(input.selectionStart).toBe(2);
    await user.keyboard("9");
    // The 9 goes in at position 2, between "12" and "34", and the caret moves on by one.
    expect(input.value).toBe("12934");
    expect(input.selectionStart).toBe(3);
  });

  test("a refused paste keeps the previous text", async () => {
    const user = userEvent.setup();
    render(<Field formatters={[digitsOnly, lengthLimit(8), new PhoneFormatter(1)]} initial="777" />);
    const input = screen.getByRole<HTMLInputElement>("textbox");
    await user.click(input);
    // The whole paste is judged as one edit: 3 + 9 characters exceed 8, so nothing of it stays.
    // The next one makes exactly 8.
    await user.paste("123456789");
    expect(input.value).toBe("777");
    await user.paste("12345");
    expect(input.value).toBe("77712345");
  });

  test("setValue fills the field without the filters", () => {
    let field: FormattedInput | undefined;
    render(<Field formatters={[digitsOnly]} onInput={(f) => (field = f)} />);
    // The dot would be refused by digitsOnly if it were typed. act lets React finish the render
    // before the checks, which also refreshes `field`.
    act(() => field!.setValue("12.50"));
    expect(screen.getByRole<HTMLInputElement>("textbox").value).toBe("12.50");
    expect(field!.value).toBe("12.50");
  });
});

// The previous text "old" never comes back here: without a match the result is empty. Only the
// first match counts, so "12a34" keeps "12", and on "a12" the pattern \d{0,4} already matches
// nothing at position 0 and keeps "".
describe("keepMatch", () => {
  test.each([
    [/\d{0,4}/, "12a34", "12"],
    [/\d{0,4}/, "123456", "1234"],
    [/\d{0,4}/, "a12", ""],
    [/[A-Z]+/g, "ABc", "AB"],
    [/[a-z]*@?[a-z]*/i, "Ab@cd!", "Ab@cd"],
    [/\d+/, "", ""],
  ])("%s keeps of %j %j", (pattern, edited, kept) => {
    // One filter serves both calls on purpose of the comparison below: a pattern with the g flag
    // can remember where its last match ended.
    const filter = keepMatch(pattern);
    expect(applyFormatters([filter], "old", edited)).toBe(kept);
    // The same filter again gives the same answer (no state left in the pattern).
    expect(applyFormatters([filter], "old", edited)).toBe(kept);
  });
});
