import "@testing-library/jest-dom/vitest";
import { AppState } from "../src/app_state";
import { server } from "../src/mocks/node";
import { resetMockState } from "../src/mocks/state";
import { setPlatform } from "../src/platform";
import { createFakePlatform } from "../src/platform/fake";
import { markScreenShown } from "../src/utils/first_paint";

// Unit tests have no first frame to wait for.
markScreenShown();

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  resetMockState();
  setPlatform(createFakePlatform());
  AppState.resetForTests();
  localStorage.clear();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
