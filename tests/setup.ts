import "@testing-library/jest-dom/vitest";
// The application module first: it ties the providers, navigator and state together.
import { MyApp } from "../src/main";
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
  MyApp.resetForTests();
  localStorage.clear();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
