/*
 * Takes the toast through entering, displayed and leaving with fake timers, checking each boundary
 * one millisecond before and exactly on it. The phase is read from an attribute on the card's
 * parent. The current toast lives in `NotificationUtil`, outside React, so it is reset after each
 * test or it would carry over into the next. The last group mounts no host and runs on real
 * timers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import {
  NotificationHost,
  NotificationType,
  NotificationUtil,
  notificationTitleColor,
  TOAST_DISPLAY_MS,
  TOAST_ENTER_MS,
  TOAST_LEAVE_MS,
} from "./notification_util";

/**
 * Null once the card is gone, which makes `phase` null as well.
 */
const slot = () => screen.queryByTestId("toast")?.parentElement ?? null;
const phase = () => slot()?.getAttribute("data-phase") ?? null;

function show(title: string, text: string, type = NotificationType.error) {
  act(() => NotificationUtil.showNotification(type, title, text));
}

describe("the top toast", () => {
  beforeEach(() => {
    // Must come before any toast is shown, since timers already started on the real clock would
    // not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    render(<NotificationHost />);
  });
  afterEach(() => {
    // Resets while the fake clock is still installed, and inside `act` because the mounted host
    // may render again.
    act(() => NotificationUtil.resetForTests());
    vi.useRealTimers();
  });

  test("enters for 1200 ms, stays 15 s after that, leaves in 550 ms", () => {
    show("Ошибка", "Ошибка выполнения запроса");
    expect(screen.getByText("Ошибка выполнения запроса")).toBeInTheDocument();
    expect(phase()).toBe("entering");
    act(() => vi.advanceTimersByTime(TOAST_ENTER_MS));
    expect(phase()).toBe("displayed");
    act(() => vi.advanceTimersByTime(TOAST_DISPLAY_MS - 1));
    expect(phase()).toBe("displayed");
    act(() => vi.advanceTimersByTime(1));
    expect(phase()).toBe("leaving");
    act(() => vi.advanceTimersByTime(TOAST_LEAVE_MS - 1));
    expect(screen.getByTestId("toast")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("toast")).toBeNull();
    expect(NotificationUtil.current).toBeNull();
  });

  // Each row interrupts the first toast in another phase. In the second row its leave timer would
  // have been due 1000 ms before the second toast's own, so a timer left running would already
  // show "leaving" at the final check.
  test.each([
    { at: 0, name: "while entering" },
    { at: TOAST_ENTER_MS + 1000, name: "while displayed" },
    { at: TOAST_ENTER_MS + TOAST_DISPLAY_MS + 100, name: "while leaving" },
  ])("a second toast replaces the first at once $name", ({ at }) => {
    show("Ошибка", "первый");
    act(() => vi.advanceTimersByTime(at));
    show("Уведомление", "второй", NotificationType.info);
    expect(screen.queryByText("первый")).toBeNull();
    expect(screen.getAllByTestId("toast")).toHaveLength(1);
    expect(screen.getByText("второй")).toBeInTheDocument();
    expect(phase()).toBe("entering");
    // The first one's timers no longer act on the second.
    act(() => vi.advanceTimersByTime(TOAST_ENTER_MS + TOAST_DISPLAY_MS - 1));
    expect(phase()).toBe("displayed");
  });

  // The dismissal is counted from the release, not from the press: 199 ms later the toast is still
  // displayed, and the next millisecond starts the leave.
  test("a tap shrinks the card, and 200 ms after release it leaves", () => {
    show("Ошибка", "текст");
    act(() => vi.advanceTimersByTime(TOAST_ENTER_MS));
    const card = screen.getByTestId("toast");
    fireEvent.pointerDown(card, { pointerId: 1 });
    expect(card).toHaveAttribute("data-pressed", "true");
    fireEvent.pointerUp(card, { pointerId: 1 });
    expect(card).toHaveAttribute("data-pressed", "false");
    act(() => vi.advanceTimersByTime(199));
    expect(phase()).toBe("displayed");
    act(() => vi.advanceTimersByTime(1));
    expect(phase()).toBe("leaving");
    act(() => vi.advanceTimersByTime(TOAST_LEAVE_MS));
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  // `pointercancel` takes the place of `pointerup` here. No time has passed since the toast
  // appeared, so it goes from entering straight to leaving.
  test("an ended drag dismisses it the same way", () => {
    show("Ошибка", "текст");
    const card = screen.getByTestId("toast");
    fireEvent.pointerDown(card, { pointerId: 1 });
    fireEvent.pointerCancel(card, { pointerId: 1 });
    act(() => vi.advanceTimersByTime(200));
    expect(phase()).toBe("leaving");
  });

  // With an object in front, the type, title and text each move one argument to the right.
  test("a page context may come first", () => {
    act(() =>
      NotificationUtil.showNotification({}, NotificationType.info, "Уведомление", "Данные успешно изменены"),
    );
    expect(screen.getByText("Уведомление")).toHaveStyle({ color: "#0393C7" });
    expect(screen.getByText("Данные успешно изменены")).toBeInTheDocument();
  });

  // Ten lines go in and all stay in the DOM, since the cut is pure styling; the test therefore
  // checks the clamp and finds the element by a partial match.
  test("the text is cut after five lines; the title keeps its height", () => {
    show("Ошибка", Array.from({ length: 10 }, (_, i) => `строка ${i}`).join("\n"));
    const text = screen.getByText(/строка 0/);
    expect(text).toHaveStyle({ WebkitLineClamp: "5", overflow: "hidden", fontSize: "14px" });
    expect(screen.getByText("Ошибка")).toHaveStyle({ flex: "none", fontSize: "18px", fontWeight: "500" });
  });

  test("the card: padding 12, radius 8, the palette's notification colour", () => {
    show("Ошибка", "текст");
    const card = screen.getByTestId("toast");
    expect(card).toHaveStyle({ padding: "12px", borderRadius: "8px" });
    // Read from the inline style, so the reference to the palette variable is checked and not a
    // resolved colour.
    expect(card.style.backgroundColor).toBe("var(--color-notification)");
  });
});

// The last row casts in a plain number, which gets the same colour as info.
describe("title colours", () => {
  test.each([
    { type: NotificationType.error, colour: "#FF5247" },
    { type: NotificationType.success, colour: "#23C16B" },
    { type: NotificationType.info, colour: "#0393C7" },
    { type: 7 as NotificationType, colour: "#0393C7" },
  ])("$type → $colour", ({ type, colour }) => {
    expect(notificationTitleColor(type)).toBe(colour);
  });
});

describe("without a host of the app", () => {
  afterEach(() => act(() => NotificationUtil.resetForTests()));

  test("a toast brings up its own layer", async () => {
    // The asynchronous `act` also waits for work that finishes after the call, so the layer the
    // toast brings up is rendered before the checks.
    await act(async () => NotificationUtil.showNotification(NotificationType.error, "Ошибка", "сам по себе"));
    expect(screen.getByText("сам по себе")).toBeInTheDocument();
    expect(slot()).toHaveAttribute("data-fixed", "true");
  });
});
