import { buildDemoSubscriber, DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN, type DemoLedger } from "./demo_data";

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
  /** Billing per access point id, built on first use. */
  ledgers?: Record<string, DemoLedger>;
  /** Remaining resources per access point id (groups in wire form), built on first use. */
  resources?: Record<string, Record<string, unknown>[]>;
  [area: string]: unknown;
}

/** The fake operator's state for one run (one browser session or one test). */
export class MockState {
  readonly subscribers: Subscriber[] = [];
  private readonly tokens = new Map<string, Subscriber>();
  /** Settings the server sends to the app ("v2/preferences"). */
  preferences: Record<string, unknown> = {};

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
