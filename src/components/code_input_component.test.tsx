/*
 * Drives the four-cell code field with simulated typing, pasting and clearing, then checks the
 * controller's text, the drawn cells and the reported completions. Each interaction test starts
 * from its own mount, which hands back the controller, the input and the arrays that the callbacks
 * push to. The table at the end calls pastedCode directly, with nothing rendered.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CodeInputComponent, pastedCode } from "./code_input_component";
import { TextEditingController } from "./input_component";

function mount(props: { disabled?: boolean } = {}) {
  const controller = new TextEditingController();
  const changed: string[] = [];
  const completed: string[] = [];
  render(
    <CodeInputComponent
      controller={controller}
      onChanged={(c) => changed.push(c)}
      onCompleted={(c) => completed.push(c)}
      disabled={props.disabled}
    />,
  );
  const input = screen.getByLabelText("Код из SMS") as HTMLInputElement;
  return { controller, changed, completed, input };
}

const cells = () => [...document.querySelectorAll(".code-input__cell")].map((c) => c.textContent);

describe("CodeInputComponent", () => {
  test("a one-time-code field of digits with four cells", () => {
    const { input } = mount();
    expect(input).toHaveAttribute("autocomplete", "one-time-code");
    expect(input).toHaveAttribute("inputmode", "numeric");
    expect(cells()).toEqual(["", "", "", ""]);
  });

  test("the fourth digit completes once; letters are refused; a fifth digit cannot be typed", async () => {
    const user = userEvent.setup();
    const { controller, completed, input } = mount();
    await user.click(input);
    await user.keyboard("1a2");
    expect(controller.text).toBe("12");
    // With "12" already present, 3 and 4 fill the cells and 5 finds no room. Completion is
    // reported only when the length goes from below 4 to 4, so the surplus key adds no second
    // entry.
    await user.keyboard("345");
    expect(controller.text).toBe("1234");
    expect(cells()).toEqual(["1", "2", "3", "4"]);
    expect(completed).toEqual(["1234"]);
  });

  test("a pasted message gives its digits and completes", async () => {
    const user = userEvent.setup();
    const { controller, completed, input } = mount();
    await user.click(input);
    // The non-digits are dropped before the value changes, so the length jumps from 0 to 4 in one
    // step and completes once.
    await user.paste("Код: 98-76");
    expect(controller.text).toBe("9876");
    expect(completed).toEqual(["9876"]);
  });

  test("clearing the controller empties the cells, and the next fourth digit completes again", async () => {
    const user = userEvent.setup();
    const { controller, completed, input } = mount();
    await user.click(input);
    await user.keyboard("1111");
    // Clearing happens outside any user event, so act flushes the re-render before the cells are
    // read. It also takes the length back to 0, which lets the next fourth digit count as a
    // completion.
    act(() => controller.clear());
    expect(cells()).toEqual(["", "", "", ""]);
    await user.keyboard("2222");
    expect(completed).toEqual(["1111", "2222"]);
  });

  test("disabled: nothing can be typed", async () => {
    const user = userEvent.setup();
    const { controller, input } = mount({ disabled: true });
    expect(input).toBeDisabled();
    await user.type(input, "12");
    expect(controller.text).toBe("");
  });

  test.each([
    ["1234", "1234"],
    ["12 34 56", "1234"],
    ["no digits", ""],
  ])("pastedCode(%j) = %j", (text, code) => {
    expect(pastedCode(text, 4)).toBe(code);
  });
});
