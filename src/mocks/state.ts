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
  // Bank cards and payments
  /** Bound cards in wire form. */
  bankCards?: Record<string, unknown>[];
  /** What each access point's account owes, by "id_ap" (absent: the answer has no "sum"). */
  accountBills?: Record<string, unknown>;
  /** First steps of card binding waiting for their SMS code, by "id_request". */
  cardRequests?: Record<string, { idTypeCard: number; numCard: string; phone: string }>;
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
