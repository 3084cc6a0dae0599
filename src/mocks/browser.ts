import { setupWorker } from "msw/browser";
import type { Platform } from "../platform";
import { demoPreferences } from "./demo_data";
import { handlers } from "./handlers";
import { installMockPush } from "./push_bridge";
import { mockState } from "./state";

/** Starts the fake operator in the page; returns the platform pieces it replaces. */
export async function startMockOperator(): Promise<Partial<Platform>> {
  mockState().preferences = demoPreferences();
  mockState().keepSignInsIn(window.sessionStorage);
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: "bypass", quiet: true });
  return { push: installMockPush() };
}
