import { buildDemoSubscriber, DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN } from "./demo_data";

/** A subscriber of the fake operator; later areas hang their own state here. */
export interface Subscriber {
  phone: string;
  password: string;
  email: string;
  accountCode: string;
  /** Access point objects as the server writes them (snake_case keys). */
  accessPoints: Record<string, unknown>[];
  esimFlows: Record<string, unknown>[];
  pushTokens: string[];
  advanced: Record<string, unknown>[];
  [area: string]: unknown;
}

/**
 * A failure the fake operator answers an operation with: the refusal {"error": text}, a 500,
 * a body that is not JSON, or an answer whose `field` holds a value of the wrong type
 * (default: "error" holding a number).
 */
export type MockFault =
  | { kind: "refusal"; text: string; once?: boolean }
  | { kind: "status"; status?: number; once?: boolean }
  | { kind: "notJson"; once?: boolean }
  | { kind: "wrongType"; field?: string; value?: unknown; once?: boolean };

/** The fake operator's state for one run (one browser session or one test). */
export class MockState {
  readonly subscribers: Subscriber[] = [];
  private readonly tokens = new Map<string, Subscriber>();
  /** Settings the server sends to the app ("v2/preferences"). */
  preferences: Record<string, unknown> = {};
  /**
   * Failures by operation key, method and path as "GET v2/packet". Tests set them with
   * `setFault`; a browser walk reaches it through
   * `(await window.__mockPush.app()).mockState().setFault("GET v2/packet", { kind: "status" })`.
   * `once` faults answer one request and are gone.
   */
  readonly faults = new Map<string, MockFault>();

  setFault(operation: string, fault: MockFault | null): void {
    if (fault) this.faults.set(operation, fault);
    else this.faults.delete(operation);
  }

  constructor() {
    const demo = buildDemoSubscriber();
    this.subscribers.push(demo);
    this.tokens.set(DEMO_TOKEN, demo);
  }

  subscriberByToken(token: string): Subscriber | null {
    return this.tokens.get(token) ?? null;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }
}

let state: MockState | null = null;

export function mockState(): MockState {
  state ??= new MockState();
  return state;
}

export function resetMockState(): MockState {
  state = new MockState();
  return state;
}

export { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN };
