/*
 * Renders the check box with a caption, without one and disabled, then drives it by clicks and
 * looks at two things: the state of the box and the calls to its callbacks. The box owns its state
 * after the first render, so the tests read it from the DOM and not from the `value` they passed.
 * Box and caption are separate targets, and a click on one must not act as a click on the other.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CheckComponent } from "./check_component";

describe("CheckComponent", () => {
  test("a toggle reports the new value", () => {
    const onChanged = vi.fn();
    render(<CheckComponent value={false} onChanged={onChanged} text="Согласен с условиями" />);
    // Found by its accessible name, which the caption supplies through `aria-labelledby`.
    const box = screen.getByRole("checkbox", { name: "Согласен с условиями" });
    fireEvent.click(box);
    expect(box).toBeChecked();
    fireEvent.click(box);
    expect(box).not.toBeChecked();
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  test("a tap on the enlarged area around the box toggles it", () => {
    const onChanged = vi.fn();
    const { container } = render(<CheckComponent value={false} onChanged={onChanged} text="Условия" />);
    // The click goes to the label, not the input; the browser's label behaviour passes it on to
    // the box inside.
    const area = container.querySelector(".kit-hit");
    if (!area) throw new Error("no hit area");
    fireEvent.click(area);
    expect(screen.getByRole("checkbox")).toBeChecked();
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  test("keeps its own state when rebuilt with another value", () => {
    const { rerender } = render(<CheckComponent value onChanged={() => {}} />);
    // `value` merely seeds `useState`, so a later false cannot clear a box that began checked.
    rerender(<CheckComponent value={false} onChanged={() => {}} />);
    expect(screen.getByRole("checkbox")).toBeChecked();
  });

  test("a tap on the caption calls onTextTap and does not toggle", () => {
    const onTextTap = vi.fn();
    const onChanged = vi.fn();
    render(<CheckComponent value={false} onChanged={onChanged} onTextTap={onTextTap} text="Условия" />);
    // The caption is a button outside the label, so its click never reaches the input.
    fireEvent.click(screen.getByText("Условия"));
    expect(onTextTap).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole("checkbox")).not.toBeChecked();
  });

  test("disabled: neither the box nor the caption reacts", async () => {
    const onTextTap = vi.fn();
    const onChanged = vi.fn();
    render(
      <CheckComponent value={false} disabled onChanged={onChanged} onTextTap={onTextTap} text="Условия" />,
    );
    // user-event acts out the whole pointer interaction and respects `disabled`, unlike a bare
    // dispatched event. The caption is a plain span here although `onTextTap` is given.
    const user = userEvent.setup();
    await user.click(screen.getByRole("checkbox"));
    await user.click(screen.getByText("Условия"));
    expect(screen.getByRole("checkbox")).not.toBeChecked();
    expect(onChanged).not.toHaveBeenCalled();
    expect(onTextTap).not.toHaveBeenCalled();
  });

  test("the checked box takes the accent colour; the caption is a 2-line link", () => {
    render(<CheckComponent value onChanged={() => {}} text="Текст" />);
    const box = screen.getByRole("checkbox");
    expect(box).toHaveStyle({ width: "24px", height: "24px", borderRadius: "4px" });
    // Compares the `var()` text itself, so the check does not depend on the colour a theme
    // assigns.
    expect(box.style.backgroundColor).toBe("var(--scheme-secondaryContainer)");
    expect(screen.getByText("Текст")).toHaveStyle({
      color: "var(--scheme-tertiary)",
      fontSize: "14px",
      fontWeight: "500",
    });
  });

  test("without a caption only the box is drawn", () => {
    const { container } = render(<CheckComponent value={false} onChanged={() => {}} />);
    // An input adds no text, so an empty string proves that no caption was rendered.
    expect(container.textContent).toBe("");
  });
});
