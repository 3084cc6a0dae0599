/*
 * Drives the slide show with swipes, buttons and segment taps, and reads the resulting position
 * from the progress segments. A swipe only schedules its move, so those tests advance fake timers
 * by the debounce time before looking; clicks act at once and need no waiting. Timer steps run
 * inside act so that the slide change is drawn before the expectation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { swipe } from "../utils/navigator_testing";
import { InstructionComponent, InstructionItem, SWIPE_DEBOUNCE_MS } from "./instruction_component";

/**
 * The slides differ in what they lack: the second has no picture and an absent text, the third an
 * empty title and an empty text.
 */
const items = [
  new InstructionItem("assets/images/slide_1.png", "Шаг 1", "Первый текст"),
  new InstructionItem("", "Шаг 2"),
  new InstructionItem("assets/images/slide_3.png", "", ""),
];

/**
 * The default is evaluated on each call, so every test counts calls on its own mock.
 */
function renderSlides(onDone = vi.fn()) {
  render(<InstructionComponent items={items} onDone={onDone} />);
  return onDone;
}

/**
 * Gives the zero-based slide, or -1 when no segment is marked, which fails every expectation here.
 */
const current = () =>
  screen.getAllByTestId("progress-segment").findIndex((s) => s.getAttribute("aria-current") === "step");

/** One drag gesture whose every update moves by `dx`. */
describe("InstructionComponent", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("a left swipe moves on only after 100 ms", () => {
    renderSlides();
    swipe("instruction", -20);
    act(() => vi.advanceTimersByTime(SWIPE_DEBOUNCE_MS - 1));
    expect(current()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(current()).toBe(1);
  });

  test("three quick left swipes within 100 ms move one slide", () => {
    renderSlides();
    // Swipes at 0, 60 and 120 ms each cancel the timer before them, so only the one due at 220 ms
    // fires. The loop ends at 180 ms and the wait below runs to 280.
    for (let i = 0; i < 3; i++) {
      swipe("instruction", -20);
      act(() => vi.advanceTimersByTime(60));
    }
    act(() => vi.advanceTimersByTime(SWIPE_DEBOUNCE_MS));
    expect(current()).toBe(1);
  });

  test("swipes 100 ms apart each act", () => {
    renderSlides();
    swipe("instruction", -20);
    act(() => vi.advanceTimersByTime(SWIPE_DEBOUNCE_MS));
    swipe("instruction", -20);
    act(() => vi.advanceTimersByTime(SWIPE_DEBOUNCE_MS));
    expect(current()).toBe(2);
  });

  // The threshold itself does not count: 8 px is ignored and 9 px is the first whole step that
  // turns the slide.
  test.each([
    { dx: 8, moves: false },
    { dx: -8, moves: false },
    { dx: -9, moves: true },
  ])("an update of $dx px moves: $moves", ({ dx, moves }) => {
    renderSlides();
    swipe("instruction", dx);
    act(() => vi.advanceTimersByTime(SWIPE_DEBOUNCE_MS));
    expect(current()).toBe(moves ? 1 : 0);
  });

  test("a right swipe on the first slide does nothing", () => {
    const onDone = renderSlides();
    // Going back from slide 0 asks for -1, which returns before the end-of-show callback can be
    // reached.
    swipe("instruction", 20);
    act(() => vi.advanceTimersByTime(SWIPE_DEBOUNCE_MS));
    expect(current()).toBe(0);
    expect(onDone).not.toHaveBeenCalled();
  });

  test("a right swipe goes back", () => {
    renderSlides();
    fireEvent.click(screen.getByRole("button", { name: "Далее" }));
    swipe("instruction", 20);
    act(() => vi.advanceTimersByTime(SWIPE_DEBOUNCE_MS));
    expect(current()).toBe(0);
  });

  test("moving the pointer without pressing does nothing", () => {
    renderSlides();
    // Without a press there is no starting x, so the 90 px jump between these two moves is never
    // measured.
    fireEvent.pointerMove(screen.getByTestId("instruction"), { clientX: 100 });
    fireEvent.pointerMove(screen.getByTestId("instruction"), { clientX: 10 });
    act(() => vi.advanceTimersByTime(SWIPE_DEBOUNCE_MS));
    expect(current()).toBe(0);
  });

  test("on the last slide: 'Готово' and a left swipe call onDone, the slide stays", () => {
    const onDone = renderSlides();
    fireEvent.click(screen.getAllByTestId("progress-segment")[2]);
    expect(screen.queryByRole("button", { name: "Далее" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Готово" }));
    expect(onDone).toHaveBeenCalledTimes(1);
    // The button calls onDone directly, while the swipe asks for slide 3 of 0 to 2 and reaches it
    // through the pager, hence the second call.
    swipe("instruction", -20);
    act(() => vi.advanceTimersByTime(SWIPE_DEBOUNCE_MS));
    expect(onDone).toHaveBeenCalledTimes(2);
    expect(current()).toBe(2);
  });

  test("each slide shows only what it has", () => {
    const { container } = render(<InstructionComponent items={items} />);
    expect(container.querySelectorAll("img")).toHaveLength(1);
    expect(screen.getByText("Шаг 1")).toHaveStyle({ fontSize: "16px", fontWeight: "700" });
    expect(screen.getByText("Первый текст")).toHaveStyle({ fontSize: "14px", color: "var(--color-hint)" });
    // Fitted to the width inside a band of 55 % of the screen height.
    expect(screen.getByTestId("instruction-picture")).toHaveStyle({ height: "55vh", overflow: "hidden" });
    expect(container.querySelector("img")).toHaveStyle({ width: "100%", height: "auto" });
    fireEvent.click(screen.getByRole("button", { name: "Далее" }));
    expect(container.querySelectorAll("img")).toHaveLength(0);
    expect(screen.getByText("Шаг 2")).toBeInTheDocument();
    expect(screen.queryByText("Первый текст")).toBeNull();
  });

  test("an empty list draws nothing", () => {
    const { container } = render(<InstructionComponent items={[]} />);
    expect(container.querySelector("button")).toBeNull();
    expect(container.textContent).toBe("");
  });

  test("a pending swipe is dropped with the view", () => {
    const onDone = vi.fn();
    // With a single item the first slide is also the last, so a timer that outlived the view would
    // call onDone and be noticed.
    const { unmount } = render(<InstructionComponent items={[items[0]]} onDone={onDone} />);
    swipe("instruction", -20);
    unmount();
    act(() => vi.advanceTimersByTime(SWIPE_DEBOUNCE_MS));
    expect(onDone).not.toHaveBeenCalled();
  });
});
