/*
 * Exercises the progress dialog on a real `Navigator`, then the form wrappers and the asset
 * lookup. The dialog tests share one global navigator through `NavKey`, mounted afresh before each
 * test with two pages, and judge a close by what is still shown and by the stack depth.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Navigator, NavKey } from "./navigator_util";
import { asset, type ProgressDialogHandle, UIUtil } from "./ui_util";

function mountNavigator() {
  const routes = {
    "/": { build: () => <p>корень</p> },
    "/page": { build: () => <p>страница</p> },
  };
  render(<Navigator routes={routes} initialRoute="/" />);
  // The braces keep the callback from returning a promise, which would turn `act` into an
  // asynchronous call that needs awaiting.
  act(() => {
    void NavKey.launchURL("/page");
  });
  expect(screen.getByText("страница")).toBeInTheDocument();
}

function openProgress(): ProgressDialogHandle {
  let handle!: ProgressDialogHandle;
  act(() => {
    handle = UIUtil.buildWidgetInfo("Подождите...");
  });
  expect(screen.getByText("Подождите...")).toBeInTheDocument();
  return handle;
}

const depth = () => NavKey.navKey.currentState?.depth;

describe("the progress dialog", () => {
  beforeEach(mountNavigator);

  test("a tap outside does not close it", () => {
    const handle = openProgress();
    const barriers = document.querySelectorAll(".nav-dialog .nav-barrier");
    // Matches come in document order, so the last barrier is the one clicked.
    fireEvent.click(barriers[barriers.length - 1]);
    expect(handle.isOpen).toBe(true);
    expect(screen.getByText("Подождите...")).toBeInTheDocument();
  });

  test("its handle closes it, and only it; a second close does nothing", async () => {
    const handle = openProgress();
    act(() => handle.close());
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByText("Подождите...")).toBeNull();
    act(() => handle.close());
    expect(screen.getByText("страница")).toBeInTheDocument();
    // Two entries are left, "/" and "/page": the second close did not pop the page in place of the
    // dialog.
    expect(depth()).toBe(2);
    await expect(handle.closed).resolves.toBeUndefined();
  });

  test("closed by the back action first, a later close leaves the page beneath", async () => {
    const handle = openProgress();
    await act(() => NavKey.back());
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByText("Подождите...")).toBeNull();
    // The dialog is already gone here, so a close that simply popped the top entry would take
    // "/page" away.
    act(() => handle.close());
    expect(screen.getByText("страница")).toBeInTheDocument();
    expect(depth()).toBe(2);
  });

  test("a dialog opened above it survives its close", () => {
    const handle = openProgress();
    act(() => {
      NavKey.showDialog(() => <p>другой</p>);
    });
    act(() => handle.close());
    expect(screen.getByText("другой")).toBeInTheDocument();
    // Two pages plus the other dialog make three; the handle removed its own entry from under the
    // top one.
    expect(depth()).toBe(3);
  });

  test("the caller may pass a context and get the handle back through onHandle", () => {
    const seen: ProgressDialogHandle[] = [];
    let handle!: ProgressDialogHandle;
    act(() => {
      // With a context in first place, the text and the callback each move one position along.
      handle = UIUtil.buildWidgetInfo({}, "Сохранение", (h) => seen.push(h));
    });
    expect(seen).toEqual([handle]);
    expect(screen.getByText("Сохранение")).toHaveStyle({ fontSize: "16px", fontWeight: "500" });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });
});

describe("the form wrappers", () => {
  test("a form header: full width, padding 32/20/12/20, hint colour on the form header fill", () => {
    render(UIUtil.buildFormWidget("Контактные данные"));
    const header = screen.getByText("Контактные данные");
    expect(header).toHaveStyle({ padding: "32px 20px 12px 20px", fontSize: "14px", width: "100%" });
    // No theme root is rendered here, so the inline `var(…)` text is compared, not a resolved
    // colour.
    expect(header.style.backgroundColor).toBe("var(--color-formHeader)");
    expect(header.style.color).toBe("var(--color-hint)");
  });

  test("the padded view has 20 px on each side", () => {
    render(UIUtil.buildWidgetWithPadding(<span>поле</span>));
    expect(screen.getByText("поле").parentElement).toHaveStyle({ padding: "0px 20px" });
  });
});

describe("asset", () => {
  test.each([
    { path: "assets/images/ic_next.png", found: true },
    { path: "assets/images/ic_my_dark.png", found: true },
    { path: "assets/images/no_such_image.png", found: false },
    { path: "https://example.com/a.png", found: false },
  ])("$path", ({ path, found }) => {
    const url = asset(path);
    // Known ".png" paths resolve to an SVG, as a file or inlined as a data URL; unknown paths come
    // back unchanged.
    if (found) expect(url).toMatch(/\.svg$|^data:image\/svg/);
    else expect(url).toBe(path);
  });
});
