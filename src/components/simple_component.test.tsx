/*
 * Checks that the screen shows either its children or the load error, and that a pull sends
 * `refresh`. Two helpers replay the events of a finger and of a mouse, so one set of expectations
 * covers both. The mouse gets further tests because its drag is followed by a click, which must
 * not tap a button under it, while a plain press must still do so. The last test looks at the
 * padding around the header and the content.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { SimpleComponent } from "./simple_component";

const LOAD_ERROR = "Ошибка загрузки. Проверьте подключение к сети и повторите попытку.";

// An empty string counts as no error, like null and undefined.
it.each([undefined, null, ""])("with error %o shows its children", (error) => {
  render(
    <SimpleComponent title="Профиль" error={error}>
      <p>content</p>
    </SimpleComponent>,
  );
  expect(screen.getByText("content")).toBeInTheDocument();
  expect(screen.queryByText(LOAD_ERROR)).toBeNull();
});

it("with an error text shows the load error, whose link calls refresh", () => {
  const refresh = vi.fn();
  render(
    <SimpleComponent title="Профиль" error="Ошибка выполнения запроса" refresh={refresh}>
      <p>content</p>
    </SimpleComponent>,
  );
  expect(screen.queryByText("content")).toBeNull();
  // The error text only switches the view: the general message is shown in its place, and the text
  // itself stays off the screen.
  expect(screen.queryByText("Ошибка выполнения запроса")).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "Повторить попытку" }));
  expect(refresh).toHaveBeenCalledTimes(1);
});

/**
 * Moves one finger down from y = 100 by `distance` px. The touch list is empty at the end because
 * no finger is left on the screen.
 */
function touchPull(el: Element, distance: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
}

/**
 * The events are fired at `at` and bubble up, so a pull can start on a button inside the area;
 * `el` is just its default. `fireEvent` sends single events, so the click that a browser adds
 * after a release has to be sent by hand.
 */
function mousePull(el: Element, distance: number, at: Element = el) {
  fireEvent.pointerDown(at, { pointerType: "mouse", button: 0, clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(at, { pointerType: "mouse", clientY: 100 + distance, pointerId: 1 });
  fireEvent.pointerUp(at, { pointerType: "mouse", clientY: 100 + distance, pointerId: 1 });
  fireEvent.click(at);
}

it.each([
  ["a finger", touchPull],
  ["a mouse", mousePull],
])(
  "pulled with %s: a long pull sends refresh after the indicator has closed; a short one does not",
  async (_name, pull) => {
    const refresh = vi.fn();
    render(
      <SimpleComponent title="Профиль" refresh={refresh}>
        <p>content</p>
      </SimpleComponent>,
    );
    const area = screen.getByText("content").closest(".refresh")!;
    // 40 px is too short to count and 200 px is enough, so the single call expected below also
    // shows that the first pull sent nothing.
    pull(area, 40);
    pull(area, 200);
    // The indicator is gone as soon as the pull ends, whereas the call may come later, hence the
    // wait.
    expect(area.querySelector(".refresh__indicator")).toBeNull();
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  },
);

it("a mouse pull that ends on a button does not tap it; a plain click does", () => {
  const tap = vi.fn();
  render(
    <SimpleComponent title="Профиль" refresh={() => {}}>
      <button type="button" onClick={tap}>
        row
      </button>
    </SimpleComponent>,
  );
  const button = screen.getByRole("button", { name: "row" });
  mousePull(button.closest(".refresh")!, 200, button);
  expect(tap).not.toHaveBeenCalled();
  // A distance of 0 sends the same events without movement. The one tap counted after it also
  // shows that the earlier pull does not go on swallowing clicks.
  mousePull(button.closest(".refresh")!, 0, button);
  expect(tap).toHaveBeenCalledTimes(1);
});

it("a mouse press takes no pointer capture, so its release and click stay on the button; a pull does", () => {
  const capture = vi.fn();
  // Put on the prototype so that a capture by whichever HTML element takes it is recorded;
  // `configurable` is what lets the `delete` below succeed.
  Object.defineProperty(HTMLElement.prototype, "setPointerCapture", { value: capture, configurable: true });
  try {
    render(
      <SimpleComponent title="Профиль" refresh={() => {}}>
        <button type="button">row</button>
      </SimpleComponent>,
    );
    const button = screen.getByRole("button", { name: "row" });
    fireEvent.pointerDown(button, { pointerType: "mouse", button: 0, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(button, { pointerType: "mouse", button: 0, clientY: 100, pointerId: 1 });
    expect(capture).not.toHaveBeenCalled();
    // Here the pointer moves 60 px between press and release, and that movement is what brings the
    // capture, with the pointer's id of 1.
    mousePull(button.closest(".refresh")!, 60, button);
    expect(capture).toHaveBeenCalledWith(1);
  } finally {
    // Runs even when an expectation fails, as the prototype is shared with the other tests.
    delete (HTMLElement.prototype as { setPointerCapture?: unknown }).setPointerCapture;
  }
});

it("zero padding lets the content touch the edges and insets the header alone", () => {
  // An object with no sides means zero on all four, not a fallback to some other padding.
  render(
    <SimpleComponent title="Профиль" padding={{}}>
      <p>content</p>
    </SimpleComponent>,
  );
  // The header is found by its inline height; its parent carries the 20-px inset, and the element
  // above that carries the `padding` prop.
  const header = screen.getByRole("heading").closest("div[style*='height: 48px']")!;
  expect(header.parentElement).toHaveStyle({ padding: "0px 20px" });
  expect(header.parentElement!.parentElement).toHaveStyle({ padding: "0px 0px 0px 0px" });
});
