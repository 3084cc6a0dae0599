/** Helpers for tests that need a navigator with routes of their own. */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Navigator, type NavigatorObserver, type RouteEntry, useNavEntry } from "./navigator_util";

/** A route table from plain builders. */
export function testRoutes(table: Record<string, () => ReactNode>): Record<string, RouteEntry> {
  return Object.fromEntries(Object.entries(table).map(([name, build]) => [name, { build }]));
}

/** A page that shows its label and arguments and closes itself with "<label>-result". */
export function ProbePage(props: { label: string }) {
  const entry = useNavEntry();
  return (
    <div>
      <p>{props.label}</p>
      <output data-testid={`args-${props.label}`}>{JSON.stringify(entry.args ?? null)}</output>
      <button type="button" onClick={() => entry.close(`${props.label}-result`)}>
        close {props.label}
      </button>
    </div>
  );
}

export function mountNavigator(
  routes: Record<string, RouteEntry>,
  observers: readonly NavigatorObserver[] = [],
  initialRoute = "/",
) {
  return render(<Navigator routes={routes} initialRoute={initialRoute} observers={observers} />);
}

/** The stack from the bottom: route names, or "page", "dialog", "sheet" for unnamed entries. */
export function stack(): string[] {
  const root = document.querySelector(".nav-root");
  if (!root) return [];
  return [...root.children].map((el) => {
    const route = (el as HTMLElement).dataset.route;
    if (route) return route;
    if (el.classList.contains("nav-dialog")) return "dialog";
    if (el.classList.contains("nav-sheet")) return "sheet";
    return "page";
  });
}

/** The browser's back button, and whatever the back handling then does. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Runs a navigation call inside act and hands back its promise. */
export function navigate<T>(call: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = call();
  });
  return result;
}

/** A horizontal pointer drag over `target` (a test id or an element): `updates` moves of `dx` px. */
export function swipe(target: string | Element, dx: number, updates = 3): void {
  const area = typeof target === "string" ? screen.getByTestId(target) : target;
  let x = 200;
  fireEvent.pointerDown(area, { clientX: x, pointerId: 1 });
  for (let i = 0; i < updates; i++) {
    x += dx;
    fireEvent.pointerMove(area, { clientX: x, pointerId: 1 });
  }
  fireEvent.pointerUp(area, { clientX: x, pointerId: 1 });
}

/** A finger's pull down the top page (or from `from`), far enough to refresh; its refresh has begun. */
export async function pull(from?: Element): Promise<void> {
  const pages = document.querySelectorAll(".nav-root > .nav-page");
  const area =
    from ?? pages[pages.length - 1]?.querySelector(".refresh") ?? document.querySelector(".refresh");
  if (!area) throw new Error("no page to pull");
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(area, { touches: [] });
  // The refresh starts on the next turn of the event loop.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}
