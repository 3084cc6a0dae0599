/*
 * Checks the switch, the row that pairs it with a title, the radio row and the placeholder cards
 * through their roles, names and inline styles. The switch holds no position of its own: a click
 * only reports the opposite of the value it was given, and the owner has to pass that back. The
 * tests therefore look at the callback and at the drawn state separately.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ColorExtensions, ColorType } from "../utils/color_util";
import { RadioRowComponent } from "./radio_row_component";
import { ShimmerCards } from "./shimmer_cards";
import { SwitchComponent } from "./switch_component";
import { SwitchRowComponent } from "./switch_row_component";

describe("SwitchComponent", () => {
  test.each([
    [true, false],
    [false, true],
  ])("at %s asks for %s and does not move by itself", async (value, asked) => {
    // The mock never feeds the asked value back, so aria-checked must still show the old position
    // after the click.
    const onChanged = vi.fn();
    render(<SwitchComponent value={value} onChanged={onChanged} label="Роуминг" />);
    const sw = screen.getByRole("switch", { name: "Роуминг" });
    expect(sw).toHaveAttribute("aria-checked", String(value));
    await userEvent.click(sw);
    expect(onChanged).toHaveBeenCalledWith(asked);
    expect(sw).toHaveAttribute("aria-checked", String(value));
  });

  test("off shows the inactive track, on the given colour", () => {
    const { rerender } = render(<SwitchComponent value={false} onChanged={() => {}} activeColor="red" />);
    expect(screen.getByRole("switch").style.backgroundColor).toBe(
      ColorExtensions.cssVar(ColorType.switchBackgroundInactive),
    );
    // The same active colour is passed in both renders, so only the value decides whether it is
    // used: off ignores it, on draws it.
    rerender(<SwitchComponent value={true} onChanged={() => {}} activeColor="red" />);
    expect(screen.getByRole("switch").style.backgroundColor).toBe("red");
  });

  // A switch without onChanged counts as disabled even though the disabled flag is not set.
  test.each([
    ["disabled", { disabled: true, onChanged: vi.fn() }],
    ["without a change action", {}],
  ])("%s it ignores taps", async (_name, extra) => {
    render(<SwitchComponent value={false} {...extra} />);
    const sw = screen.getByRole("switch");
    expect(sw).toBeDisabled();
    await userEvent.click(sw);
    // Only the first case has a callback to check; for the other, the disabled state is the whole
    // test.
    if ("onChanged" in extra) expect(extra.onChanged).not.toHaveBeenCalled();
  });

  test("null shows a spinner and no switch", () => {
    render(<SwitchComponent value={null} onChanged={() => {}} />);
    expect(screen.queryByRole("switch")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });
});

describe("SwitchRowComponent", () => {
  test("the title names the switch; the subtitle takes its colour", () => {
    render(
      <SwitchRowComponent
        title="Безлимит соцсети"
        subtitle="Заказ отрабатывается"
        subtitleColor="red"
        value={true}
        onChanged={() => {}}
      />,
    );
    // The row passes no label text: the switch takes its name from the title element through
    // aria-labelledby, so this lookup fails if that link breaks.
    expect(screen.getByRole("switch", { name: "Безлимит соцсети" })).toBeChecked();
    expect(screen.getByText("Заказ отрабатывается").style.color).toBe("red");
  });

  test.each([
    ["flow", "ic_lock", { right: "9px" }],
    ["idle", "ic_lock_inactive", { left: "9px" }],
  ] as const)("a %s lock lies over the switch", (lock, file, side) => {
    // The value follows the lock, on for flow and off for idle, so the badge is tested at the end
    // where the knob stands.
    render(
      <SwitchRowComponent title="x" value={lock === "flow"} lock={lock} disabled onChanged={() => {}} />,
    );
    const badge = screen.getByTestId(`lock-${lock}`);
    // The escaped dot closes the file name; without it, ic_lock would also match ic_lock_inactive
    // and the wrong picture would pass.
    expect(badge.getAttribute("src")).toMatch(new RegExp(`${file}\\.`));
    expect(badge).toHaveStyle(side);
  });
});

describe("RadioRowComponent", () => {
  test("a tap on the row selects it; a disabled row stays", async () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <RadioRowComponent name="dt" title="Сегодня" checked={false} onSelect={first} disabled />
        <RadioRowComponent name="dt" title="01.02.2027" checked={true} onSelect={second} />
      </>,
    );
    await userEvent.click(screen.getByText("Сегодня"));
    expect(first).not.toHaveBeenCalled();
    expect(screen.getByRole("radio", { name: "Сегодня" })).toBeDisabled();
    expect(screen.getByRole("radio", { name: "01.02.2027" })).toBeChecked();
    // This row joins the two already on the page, so the query goes through its own container to
    // find the right label.
    const { container } = render(
      <RadioRowComponent name="b" title="Завтра" checked={false} onSelect={second} />,
    );
    act(() => fireEvent.click(container.querySelector("label") as HTMLElement));
    // The mock is shared with the checked row above, so a single call also shows that nothing had
    // selected that row before.
    expect(second).toHaveBeenCalledTimes(1);
  });
});

test("ShimmerCards draws the asked number of cards at the asked height", () => {
  render(<ShimmerCards count={3} height={56} />);
  // No test id is passed, so the cards are found by the one they carry by default.
  const cards = screen.getAllByTestId("shimmer-card");
  expect(cards).toHaveLength(3);
  expect(cards[0]).toHaveStyle({ height: "56px" });
});
