/*
 * Checks the text field from both sides: what the user sees (inline styles, placeholder, value,
 * focused element) and what the screen holds. Text lives in the controller and focus in the node,
 * so a test may change either through DOM events or directly on those objects, and the field has
 * to follow. Direct focus calls and controller writes are wrapped in act so that the redraw is
 * done before the next expectation; fireEvent does this by itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { digitsOnly, lengthLimit } from "../utils/input_formatters";
import { RangeTextInputFormatter } from "../utils/range_text_input_formatter";
import {
  FocusNode,
  InputComponent,
  type InputComponentProps,
  TextEditingController,
} from "./input_component";

function renderInput(props: Partial<InputComponentProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const view = render(<InputComponent controller={controller} {...props} />);
  const input = screen.getByRole("textbox", { hidden: true }) as HTMLInputElement | null;
  return { ...view, controller, input: input ?? (view.container.querySelector("input") as HTMLInputElement) };
}

const frame = () => screen.getByTestId("input-frame");

describe("InputComponent frame", () => {
  // The first two rows differ only in focus yet expect one colour, which pins the error ahead of
  // focus. An empty error is falsy and falls through to the focus check.
  test.each([
    { error: "Ошибка", focus: true, colour: "var(--scheme-errorContainer)" },
    { error: "Ошибка", focus: false, colour: "var(--scheme-errorContainer)" },
    { error: "", focus: true, colour: "var(--scheme-secondaryContainer)" },
    { error: undefined, focus: false, colour: "var(--scheme-primaryContainer)" },
  ])("error $error, focus $focus → $colour", ({ error, focus, colour }) => {
    const { input } = renderInput({ error });
    if (focus) act(() => input.focus());
    expect(frame().style.border).toBe(`1px solid ${colour}`);
    expect(frame().style.borderRadius).toBe("8px");
  });

  test("the frame follows focus changes", () => {
    const { input } = renderInput();
    act(() => input.focus());
    expect(frame().style.border).toContain("secondaryContainer");
    act(() => input.blur());
    expect(frame().style.border).toContain("primaryContainer");
  });

  // The label sets the vertical padding and the icon the horizontal. In the last row the empty
  // icon counts as none, giving 16px 16px, which the style object reads back as 16px.
  test.each([
    { label: "Телефон", icon: "assets/images/ic_phone.png", padding: "8px 0px" },
    { label: "Телефон", icon: undefined, padding: "8px 16px" },
    { label: undefined, icon: "assets/images/ic_phone.png", padding: "16px 0px" },
    { label: undefined, icon: "", padding: "16px" },
  ])("label $label, icon $icon → padding $padding", ({ label, icon, padding }) => {
    renderInput({ label, icon });
    expect(frame().style.padding).toBe(padding);
  });

  test("a given padding wins", () => {
    // The label alone would give 8px 16px, so the expected value can only come from the prop.
    renderInput({ label: "A", padding: "2px 3px" });
    expect(frame().style.padding).toBe("2px 3px");
  });
});

describe("InputComponent error line", () => {
  test("a non-empty error is shown under the frame", () => {
    renderInput({ error: "Неверный номер" });
    const line = screen.getByRole("alert");
    expect(line).toHaveTextContent("Неверный номер");
    expect(line).toHaveStyle({ marginTop: "8px", fontSize: "14px", color: "var(--scheme-error)" });
  });

  test("an empty error takes no space", () => {
    renderInput({ error: "" });
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("InputComponent label and hint", () => {
  test("the label rests at 16 and floats at 12 on focus or text", () => {
    const { input, controller } = renderInput({ label: "Пароль", hint: "Не меньше 6 знаков" });
    const label = screen.getByText("Пароль");
    expect(label).toHaveStyle({ fontSize: "16px", color: "var(--scheme-surface)" });
    expect(input.placeholder).toBe("");
    act(() => input.focus());
    expect(label).toHaveStyle({ fontSize: "12px" });
    expect(input.placeholder).toBe("Не меньше 6 знаков");
    // Blurring while the text is empty drops the label back to rest, so the 12px checked below is
    // owed to the controller's text alone.
    act(() => input.blur());
    act(() => {
      controller.text = "secret";
    });
    expect(label).toHaveStyle({ fontSize: "12px" });
    expect(input.value).toBe("secret");
  });

  test("without a label the hint shows at once", () => {
    const { input } = renderInput({ hint: "Поиск" });
    expect(input.placeholder).toBe("Поиск");
  });

  test("disabled: not editable, label and text in the disabled colour", () => {
    const { input } = renderInput({ label: "Код", disabled: true });
    expect(input).toBeDisabled();
    expect(screen.getByText("Код")).toHaveStyle({ color: "var(--theme-disabled)" });
    expect(input.style.color).toBe("var(--theme-disabled)");
  });

  test("obscure makes a password field", () => {
    // Rendered directly because a password input has no textbox role, so the lookup in renderInput
    // would throw.
    const { container } = render(<InputComponent controller={new TextEditingController()} obscure />);
    expect(container.querySelector("input")).toHaveAttribute("type", "password");
  });
});

describe("InputComponent editing", () => {
  test.each([
    { typed: "12", kept: "12" },
    { typed: "12a", kept: "12" },
    { typed: "1234", kept: "123" },
  ])("the filters run in order: $typed → $kept", ({ typed, kept }) => {
    const { input, controller } = renderInput({ formatters: [digitsOnly, lengthLimit(3)] });
    // Each event carries one more character, as typing does, so the filters see the text kept from
    // the step before. For 1234 the last event offers 1234 against a stored 123.
    for (let i = 1; i <= typed.length; i++) fireEvent.change(input, { target: { value: typed.slice(0, i) } });
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  test("a refused edit keeps the old text", () => {
    const { input, controller } = renderInput({
      controller: new TextEditingController("99"),
      formatters: [new RangeTextInputFormatter(0, 100)],
    });
    // 999 is outside 0 to 100, so the accepted text equals the stored 99 and the controller's
    // setter returns without notifying. The input must still go back to 99.
    fireEvent.change(input, { target: { value: "999" } });
    expect(controller.text).toBe("99");
    expect(input.value).toBe("99");
  });

  test("the submit action gets the text", () => {
    const onSubmit = vi.fn();
    const { input } = renderInput({ controller: new TextEditingController("abc"), onSubmit });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onSubmit).toHaveBeenCalledWith("abc");
  });
});

describe("InputComponent focus node", () => {
  test("a handed-over node moves focus and is disposed with the field", () => {
    const node = new FocusNode();
    const seen: boolean[] = [];
    node.addListener(() => seen.push(node.hasFocus));
    const { input, unmount } = renderInput({ focusNode: node });
    act(() => node.requestFocus());
    expect(document.activeElement).toBe(input);
    expect(node.hasFocus).toBe(true);
    // Unmounting disposes the node, which resets the flag and drops the listeners without calling
    // them, so seen gets no false.
    unmount();
    expect(node.hasFocus).toBe(false);
    expect(seen).toEqual([true]);
  });

  test("a node passed at a later rebuild is ignored", () => {
    const first = new FocusNode();
    const second = new FocusNode();
    const controller = new TextEditingController();
    const { rerender, container } = render(<InputComponent controller={controller} focusNode={first} />);
    rerender(<InputComponent controller={controller} focusNode={second} />);
    // The field took its node on the first render, so second has no element and its request does
    // nothing. It is tried before first, whose request does focus the input.
    act(() => second.requestFocus());
    expect(document.activeElement).not.toBe(container.querySelector("input"));
    act(() => first.requestFocus());
    expect(document.activeElement).toBe(container.querySelector("input"));
  });
});
