import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";
import { AppState } from "../src/app_state";
import { server } from "../src/mocks/node";
import { resetMockState } from "../src/mocks/state";
import { setPlatform } from "../src/platform";
import { createFakePlatform } from "../src/platform/fake";
import { markScreenShown } from "../src/utils/first_paint";
import { AppPreferences, PrefKeys } from "../src/utils/preferences";

// findBy/waitFor end as soon as their event happens; the cap only has to outlast a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// Unit tests have no first frame to wait for.
markScreenShown();

// What jsdom lacks and the carousels ask for. The test browser prefers reduced motion, so
// pages still come and go at once; it lays nothing out, so nothing is ever resized or seen.
if (typeof window.matchMedia !== "function") {
  window.matchMedia = (query: string) =>
    ({
      matches: /prefers-reduced-motion:\s*reduce/.test(query),
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
class NoLayoutObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.ResizeObserver ??= NoLayoutObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoLayoutObserver as unknown as typeof IntersectionObserver;

beforeAll(async () => {
  server.listen({ onUnhandledRequest: "error" });
  // The app loads its data layer and the preferences plugin after the first frame; tests
  // reach them at once, whatever their clock.
  await AppState.loadServices();
  await AppPreferences.getString(PrefKeys.pin);
});
beforeEach(() => {
  resetMockState();
  setPlatform(createFakePlatform());
  AppState.resetForTests();
  localStorage.clear();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
