import { setupWorker } from "msw/browser";
import type { Platform } from "../platform";
import type { FakePushClient } from "../platform/push_client";
import { bulkRowsAsked, fillBulkRows } from "./bulk_rows";
import { DEMO_MESSAGES, demoPreferences } from "./demo_data";
import { handlers } from "./handlers";
import { installMockPush } from "./push_bridge";
import { mockState } from "./state";

/** Starts the fake operator in the page; returns the platform pieces it replaces. */
export async function startMockOperator(): Promise<Partial<Platform>> {
  mockState().preferences = demoPreferences();
  mockState().keepSignInsIn(window.sessionStorage);
  // Local storage "mock_rows" set to "10000", say, makes every long list of the demo subscriber that long.
  const rows = bulkRowsAsked(localStorage);
  if (rows > 0) fillBulkRows(mockState().subscribers[0], rows);
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: "bypass", quiet: true });
  const push = installMockPush();
  if (import.meta.env.VITE_DEMO_MESSAGES === "1") seedDemoMessages(push);
  return { push };
}

const SEEDED_KEY = "mock_demo_messages_seeded";

/** Delivers the demo messages once the app listens, once per browser storage. */
function seedDemoMessages(push: FakePushClient): void {
  if (localStorage.getItem(SEEDED_KEY) === "1") return;
  const started = Date.now();
  const timer = setInterval(() => {
    if (push.onMessage === null) {
      if (Date.now() - started > 30_000) clearInterval(timer);
      return;
    }
    clearInterval(timer);
    localStorage.setItem(SEEDED_KEY, "1");
    for (const message of DEMO_MESSAGES) push.deliver(message);
  }, 250);
}
