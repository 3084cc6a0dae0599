/*
 * Exercises the screen helpers: the current access point id, the first load of a bloc, the
 * progress dialog and the single reload after a refusal. The hooks run outside a real screen
 * through `renderHook`, and counters or the visible texts show what they did. The dialog cases
 * also need a mounted `Navigator`, since an open dialog adds to its depth.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { AppState } from "../app_state";
import { AccessPoint } from "../models/access_point_response";
import { Navigator, NavKey } from "./navigator_util";
import {
  currentApId,
  type ProgressDialog,
  useFirstLoad,
  useProgressDialog,
  useReloadOnce,
} from "./screen_hooks";

// `AppState` is shared by the tests here, so the chosen access point is cleared after each one.
afterEach(() => {
  AppState.currentAccessPoint = undefined;
});

test.each<[string, AccessPoint | undefined, number]>([
  ["no access point chosen", undefined, -1],
  ["the chosen one", new AccessPoint({ idAp: 7 }), 7],
])("the current access point id: %s", (_, point, id) => {
  AppState.currentAccessPoint = point;
  expect(currentApId()).toBe(id);
});

/**
 * The hook tells the initial state by `instanceof`, so two empty classes are enough.
 */
class Initial {}
class Loaded {}
const blocIn = (state: unknown) => ({ state });
/**
 * Assigned inside the test before `after` runs, which lets the "same bloc" row hand back the
 * identical object; a fresh wrapper would count as a new bloc.
 */
let bloc: { state: unknown };

test.each<[string, unknown, (rerender: (bloc: { state: unknown }) => void) => void, number]>([
  ["a bloc in its initial state loads once", new Initial(), () => {}, 1],
  ["a kept bloc with an answer does not load", new Loaded(), () => {}, 0],
  ["redrawing with the same bloc does not load again", new Initial(), (again) => again(bloc), 1],
  [
    "a fresh bloc in its initial state loads again",
    new Initial(),
    (again) => again(blocIn(new Initial())),
    2,
  ],
])("the first load: %s", (_, state, after, loads) => {
  let count = 0;
  bloc = blocIn(state);
  // Strict mode runs each effect twice, as a remount would.
  const { rerender } = renderHook((b: { state: unknown }) => useFirstLoad(b, Initial, () => count++), {
    initialProps: bloc,
    reactStrictMode: true,
  });
  after((b) => rerender(b));
  // Loads are remembered by bloc identity: the fresh bloc differs from the remembered one and is
  // initial, giving 1 + 1 = 2.
  expect(count).toBe(loads);
});

describe("the progress dialog", () => {
  beforeEach(() => {
    // Mounted before the hook, which renders in a tree of its own and reaches this navigator
    // through shared state.
    render(<Navigator routes={{ "/": { build: () => <p>корень</p> } }} initialRoute="/" />);
  });

  test.each<[string, (d: ProgressDialog, unmount: () => void) => void, string[]]>([
    ["shown", (d) => d.show("Сохранение..."), ["Сохранение..."]],
    [
      "a second show replaces the first",
      (d) => {
        d.show("Проверка...");
        d.show("Создание...");
      },
      ["Создание..."],
    ],
    [
      "closed",
      (d) => {
        d.show("Сохранение...");
        d.close();
      },
      [],
    ],
    ["a close with none open does nothing", (d) => d.close(), []],
    [
      "gone with the screen",
      (d, unmount) => {
        d.show("Сохранение...");
        // Unmounting runs the hook's effect cleanup, which closes the dialog without a call from
        // the screen.
        unmount();
      },
      [],
    ],
  ])("%s", (_, script, shown) => {
    const { result, unmount } = renderHook(() => useProgressDialog());
    act(() => script(result.current, unmount));
    const texts = ["Сохранение...", "Проверка...", "Создание..."].filter((t) => screen.queryByText(t));
    expect(texts).toEqual(shown);
    // The root page counts for 1 and an open dialog for one more, so a replaced dialog must also
    // have left the stack: after two shows the depth is 2, not 3.
    expect(NavKey.navKey.currentState?.depth).toBe(1 + shown.length);
  });
});

type Step = "refused" | "loaded" | "reset";

// Traced for the retry row: the first refusal reloads (1), the second only stops, the reset clears
// both the flag and the stop, and the next refusal reloads again (2).
test.each<[string, Step[], number, boolean]>([
  ["a refusal reloads once", ["refused"], 1, false],
  ["a second refusal in a row stops", ["refused", "refused"], 1, true],
  ["an answer between refusals lets the next one reload", ["refused", "loaded", "refused"], 2, false],
  [
    "a retry after the stop leaves the error page and reloads on the next refusal",
    ["refused", "refused", "reset", "refused"],
    2,
    false,
  ],
  ["a third refusal after the stop sends nothing", ["refused", "refused", "refused"], 1, true],
])("reload once after a refusal: %s", (_, steps, reloads, stopped) => {
  let count = 0;
  const { result } = renderHook(() => useReloadOnce(() => count++));
  // Each step gets its own `act`, so `result.current` is read anew after the previous step has
  // rendered.
  for (const step of steps) act(() => result.current[step]());
  expect([count, result.current.stopped]).toEqual([reloads, stopped]);
});
