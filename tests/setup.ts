import "@testing-library/jest-dom/vitest";
import { AppState } from "../src/app_state";
import { server } from "../src/mocks/node";
import { resetMockState } from "../src/mocks/state";
import { setPlatform } from "../src/platform";
import { createFakePlatform } from "../src/platform/fake";
import { markScreenShown } from "../src/utils/first_paint";
import { AppPreferences, PrefKeys } from "../src/utils/preferences";

// Unit tests have no first frame to wait for.
markScreenShown();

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
