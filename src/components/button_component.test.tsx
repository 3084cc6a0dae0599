/*
 * Pins down how the button looks and reacts in its enabled, disabled and loading states, and how
 * its label, arrow and edge parts are laid out. Most tests go through renderButton, which supplies
 * defaults and returns the button element; those that need the outer element or a special layout
 * render the component themselves. Colours and sizes are mostly read from inline styles, so theme
 * colours appear as unresolved CSS variables.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { ButtonComponent, type ButtonComponentProps } from "./button_component";

/**
 * The given props are spread last and win over the defaults. As onTap is undefined by default, a
 * test that wants an enabled button has to pass a handler.
 */
function renderButton(props: Partial<ButtonComponentProps>) {
  render(<ButtonComponent text="Продолжить" onTap={undefined} margin={0} {...props} />);
  return screen.getByRole("button");
}

describe("ButtonComponent", () => {
  // The DOM reports hex colours as rgb: #123456 becomes 18, 52, 86, since 0x12 is 18, 0x34 is 52
  // and 0x56 is 86. Theme variables are returned as written.
  test.each([
    {
      name: "enabled",
      props: {},
      fill: "var(--scheme-secondaryContainer)",
      label: "var(--scheme-secondary)",
      taps: 1,
    },
    {
      name: "disabled without a colour",
      props: { onTap: undefined },
      fill: "var(--scheme-primaryContainer)",
      label: "var(--scheme-surface)",
      taps: 0,
    },
    {
      name: "disabled with a colour keeps the fill",
      props: { onTap: null, color: "#123456" },
      fill: "rgb(18, 52, 86)",
      label: "var(--scheme-surface)",
      taps: 0,
    },
    {
      name: "enabled with colours",
      props: { color: "#123456", textColor: "#abcdef" },
      fill: "rgb(18, 52, 86)",
      label: "rgb(171, 205, 239)",
      taps: 1,
    },
    {
      name: "loading keeps the enabled look and swallows taps",
      props: { loading: true },
      fill: "var(--scheme-secondaryContainer)",
      label: "var(--scheme-secondary)",
      taps: 0,
    },
  ])("$name", ({ props, fill, label, taps }) => {
    const onTap = vi.fn();
    // Looks for the key, not the value, because a row with onTap set to undefined means a disabled
    // button, while a row without the key gets the spy. The loading row has the spy attached, so
    // its count of 0 shows that the tap was swallowed.
    const button = renderButton({ onTap: "onTap" in props ? props.onTap : onTap, ...props });
    expect(button.style.backgroundColor).toBe(fill);
    expect(button.style.color).toBe(label);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  test("loading shows the spinner instead of the label", () => {
    const button = renderButton({ onTap: () => {}, loading: true });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Loading is not the same as disabled: the element stays enabled and announces its state
    // through aria-busy.
    expect(button).not.toBeDisabled();
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(screen.queryByText("Продолжить")).toBeNull();
  });

  test("the disabled button is not operable", () => {
    expect(renderButton({ onTap: undefined })).toBeDisabled();
  });

  test("is 48 px high, fully rounded, inside its margin", () => {
    const { container } = render(<ButtonComponent text="A" onTap={() => {}} margin="16px 0" />);
    const button = screen.getByRole("button");
    expect(button).toHaveStyle({ height: "48px", borderRadius: "48px", width: "100%" });
    // The margin is applied as padding of the outer element, which lets the button fill the
    // remaining width. The DOM writes the unitless 0 back as 0px.
    expect((container.firstChild as HTMLElement).style.padding).toBe("16px 0px");
  });

  test("the label is cut after two lines", () => {
    renderButton({ onTap: () => {}, text: "Очень длинная подпись кнопки" });
    const label = screen.getByText("Очень длинная подпись кнопки");
    // Two lines of 20px give the limit of 40px, and hidden overflow cuts off whatever follows.
    expect(label).toHaveStyle({
      lineHeight: "20px",
      maxHeight: "40px",
      overflow: "hidden",
      fontSize: "16px",
    });
  });

  test("an outline only with a border colour", () => {
    expect(renderButton({ onTap: () => {}, borderColor: "#ff0000" }).style.border).toBe(
      "1px solid rgb(255, 0, 0)",
    );
  });

  test("the arrow takes the label colour", () => {
    // Without onTap the button is disabled, so its label uses the surface colour, and the arrow is
    // expected to match.
    const { container } = render(<ButtonComponent text="Далее" arrow onTap={undefined} margin={0} />);
    const arrow = container.querySelector(".kit-tinted") as HTMLElement;
    expect(arrow).not.toBeNull();
    // The tint is the element's background colour, not its text colour.
    expect(arrow.style.backgroundColor).toBe("var(--scheme-surface)");
    expect(arrow.style.width).toBe("16px");
  });

  test("spread puts leading and trailing at the edges", () => {
    render(
      <ButtonComponent
        text="Середина"
        spread
        leading={<span>L</span>}
        trailing={<span>R</span>}
        onTap={() => {}}
        margin={0}
      />,
    );
    const button = screen.getByRole("button");
    const parts = [...button.children].map((c) => (c as HTMLElement).textContent);
    // The two empty strings are children without text, one on each side of the label, between it
    // and the edge parts.
    expect(parts).toEqual(["L", "", "Середина", "", "R"]);
  });
});
