import { useMockOperator } from "../config";
import type { PushMessage } from "../platform/push_client";
import { FakePushClient } from "../platform/push_client";
import { mockState } from "./state";

export const MOCK_DEVICE_TOKEN = "mock-device-token";

/** What a browser test uses to act as the push service: `window.__mockPush`. */
export interface MockPushControl {
  /** True once the app has set its message handler. */
  ready(): boolean;
  deliver(payload: PushMessage): void;
  tap(payload: PushMessage): void;
  /** The system notifications the app asked for. */
  shown(): { title: string; body: string; payload: string }[];
  registerCalls(): number;
  /** The app's own instances, for tests that read the store or listen to the bus. */
  app(): Promise<MockAppHandle>;
}

export interface MockAppHandle {
  MyApp: typeof import("../main").MyApp;
  Broadcast: typeof import("../utils/broadcast").Broadcast;
  MessageItemCompanion: typeof import("../utils/database.g").MessageItemCompanion;
  mockState: typeof mockState;
}

/** Loaded through the app's own module graph, so these are the instances the running app uses. */
async function appHandle(): Promise<MockAppHandle> {
  const [{ MyApp }, { Broadcast }, { MessageItemCompanion }] = await Promise.all([
    import("../main"),
    import("../utils/broadcast"),
    import("../utils/database.g"),
  ]);
  return { MyApp, Broadcast, MessageItemCompanion, mockState };
}

declare global {
  interface Window {
    __mockPush?: MockPushControl;
  }
}

/** The push client of the fake operator: registers at once and lets the page deliver messages and taps. */
export function installMockPush(): FakePushClient {
  if (!useMockOperator) throw new Error("the mock push service runs only with the fake operator");
  const client = new FakePushClient();
  client.answers = [MOCK_DEVICE_TOKEN];
  window.__mockPush = {
    ready: () => client.onMessage !== null,
    deliver: (payload) => client.deliver(payload),
    tap: (payload) => client.tap(payload),
    shown: () => [...client.shown],
    registerCalls: () => client.registerCalls,
    app: appHandle,
  };
  return client;
}
