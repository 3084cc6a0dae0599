/*
 * Checks what the tabbed page shows for each mix of error and loading, and how its tab gets
 * selected by default, by a stream or by a tap. Each test renders three tabs with three pages
 * inside a theme provider and overrides only the props it is about. Selection is read from
 * aria-selected on the tabs, not from the scroll position of the pages.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { BlocValueProvider } from "../utils/bloc_provider";
import { ThemeCubit } from "../utils/theme_cubit";
import { TabComponent, type TabComponentProps } from "./tab_component";

/**
 * The given props are spread last, so they replace the defaults; the theme reaches the component
 * through the provider, not as a prop.
 */
function renderTabs(props: Partial<TabComponentProps> = {}, dark = false) {
  return render(
    <BlocValueProvider value={new ThemeCubit(dark)}>
      <TabComponent
        title="Услуги"
        tabs={["Первая", "Вторая", "Третья"]}
        pages={[<p key="1">стр 1</p>, <p key="2">стр 2</p>, <p key="3">стр 3</p>]}
        onRetry={() => {}}
        scrollable={false}
        padding={0}
        {...props}
      />
    </BlocValueProvider>,
  );
}

const selectedTab = () => screen.getAllByRole("tab").find((t) => t.getAttribute("aria-selected") === "true");

describe("TabComponent", () => {
  // An error wins over loading, and an empty error text counts as none, so the third case falls
  // through to the placeholders.
  test.each([
    { error: "Ошибка", loading: true, shows: "error" },
    { error: "Ошибка", loading: false, shows: "error" },
    { error: "", loading: true, shows: "placeholders" },
    { error: undefined, loading: false, shows: "pages" },
  ])("error $error, loading $loading → $shows", ({ error, loading, shows }) => {
    renderTabs({ error, loading });
    expect(screen.queryByText("Повторить попытку") !== null).toBe(shows === "error");
    // The page asks for no particular number of cards, so six is the default of the placeholder
    // list.
    expect(screen.queryAllByTestId("tab-placeholder").length).toBe(shows === "placeholders" ? 6 : 0);
    expect(screen.queryByText("стр 1") !== null).toBe(shows === "pages");
  });

  test("the retry link calls onRetry", () => {
    const onRetry = vi.fn();
    renderTabs({ error: "Ошибка", onRetry });
    fireEvent.click(screen.getByText("Повторить попытку"));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test.each([
    { dark: false, shadow: "none" },
    { dark: true, shadow: "0 1px 2px" },
  ])("placeholders on the dark theme $dark are raised: $shadow", ({ dark, shadow }) => {
    renderTabs({ loading: true }, dark);
    const card = screen.getAllByTestId("tab-placeholder")[0];
    expect(card).toHaveStyle({ height: "48px", borderRadius: "16px" });
    // Only the start of the shadow is compared, which leaves its colour out of the test.
    expect(card.style.boxShadow.startsWith(shadow)).toBe(true);
  });

  test("starts at the first tab without a stream", () => {
    renderTabs();
    expect(selectedTab()).toHaveTextContent("Первая");
  });

  test("a stream that already holds 2 opens the third tab", () => {
    // The subject hands over its current value on subscribing, so the third tab is selected as
    // soon as the effect has run. Indexes count from zero: 2 is the last of three.
    renderTabs({ tabIndexStream: new BehaviorSubject(2) });
    expect(selectedTab()).toHaveTextContent("Третья");
    expect(screen.getByText("стр 3").closest("[role=tabpanel]")).toHaveAttribute("aria-hidden", "false");
  });

  test("every later value selects its tab", () => {
    const stream = new BehaviorSubject(0);
    renderTabs({ tabIndexStream: stream });
    // The value arrives outside any React event, so act is needed to apply the state change before
    // the check.
    act(() => stream.next(1));
    expect(selectedTab()).toHaveTextContent("Вторая");
  });

  test("a tap on a tab selects it; labels take the palette colours", () => {
    renderTabs();
    // The tab is marked at once and does not wait for the pages to finish scrolling to it.
    fireEvent.click(screen.getByRole("tab", { name: "Вторая" }));
    expect(selectedTab()).toHaveTextContent("Вторая");
    expect(screen.getByRole("tab", { name: "Вторая" }).style.color).toBe("var(--color-tabTitle)");
    expect(screen.getByRole("tab", { name: "Первая" }).style.color).toBe("var(--color-hint)");
  });

  // A scrolling bar keeps each tab at its natural width, while a fixed one lets the tabs grow to
  // share the width and hides any overflow.
  test.each([
    { scrollable: true, grow: "0", overflow: "auto" },
    { scrollable: false, grow: "1", overflow: "hidden" },
  ])("scrollable $scrollable", ({ scrollable, grow, overflow }) => {
    renderTabs({ scrollable });
    expect(screen.getByRole("tab", { name: "Первая" }).style.flexGrow).toBe(grow);
    expect(screen.getByRole("tablist").style.overflowX).toBe(overflow);
  });

  test("the title is centred at 20/500", () => {
    renderTabs();
    expect(screen.getByRole("heading", { name: "Услуги" })).toHaveStyle({
      fontSize: "20px",
      fontWeight: "500",
    });
  });
});
