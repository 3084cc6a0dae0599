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
  /** Complaints received, as the form arrived. */
  complaints?: StoredComplaint[];
  /** Visits booked at service centres, in wire form. */
  appointments?: Record<string, unknown>[];
  [area: string]: unknown;
}

/** A file part of a received complaint. */
export interface StoredComplaintFile {
  name: string;
  filename: string;
  type: string;
  size: number;
}

/** One received complaint: its text fields in the order sent, then its files. */
export interface StoredComplaint {
  fields: [string, string][];
  files: StoredComplaintFile[];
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
