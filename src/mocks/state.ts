import {
  buildDemoSubscriber,
  buildRegisteredSubscriber,
  DEMO_CODE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_TOKEN,
  type DemoLedger,
} from "./demo_data";

/**
 * A subscriber of the fake operator. Each area adds its own state as optional fields in a block of
 * its own, created by its handlers on first use.
 */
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
  /** This month's charges by access point id. */
  monthCharges?: Record<string, number>;
  /** Card autopayments as their saved fields. */
  autopays?: MockAutopay[];
  // Bank cards and payments
  /** Bound cards in wire form. */
  bankCards?: Record<string, unknown>[];
  /** What each access point's account owes, by "id_ap" (absent: the answer has no "sum"). */
  accountBills?: Record<string, unknown>;
  /** First steps of card binding waiting for their SMS code, by "id_request". */
  cardRequests?: Record<string, { idTypeCard: number; numCard: string; phone: string }>;
  // Orders and the instalment, per access point id as text.
  flows?: Record<string, MockFlow[]>;
  /** Instalment records in wire form: every value a text. */
  downpays?: Record<string, Record<string, string>[]>;
  /** Billing per access point id, built on first use. */
  ledgers?: Record<string, DemoLedger>;
  /** Remaining resources per access point id (groups in wire form), built on first use. */
  resources?: Record<string, Record<string, unknown>[]>;
  // Packets, per access point id as text; made from the demo catalogue on first use.
  packets?: Record<string, MockPacketState>;
  /** Services, call forwarding and safe-internet profiles, per access point id as text. */
  services?: Record<string, MockServices>;
  // Account pages and added access points
  /** A new e-mail address waiting for its confirmation letter; `email` stays until then. */
  pendingEmail?: string;
  /** Added telephone points waiting for their code, in wire form, by "id_ap" as text. */
  pendingAccessPoints?: Record<string, Record<string, unknown>>;
  /** The family packet the mobile point belongs to: its members' ids, mobile first. */
  familyPacket?: { members: number[] } | null;
  /** Family and light numbers, by "family:<id_ap>" and "light:<id_ap>". */
  numbers?: Record<string, { max: number; numbers: string[] }>;
  /** Roaming groups and the extras of each country asked for, per access point id as text. */
  roaming?: Record<
    string,
    { groups: Record<string, unknown>[]; extras: Record<string, Record<string, unknown>[]> }
  >;
}

/** The service list of one access point in wire form, and its safe-internet profiles. */
export interface MockServices {
  groups: Record<string, unknown>[];
  safeProfiles: { id_profile: string; time_from?: string; time_to?: string }[];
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

/** An autopayment kept as its form fields; the list answer joins point, kind and card to them. */
export interface MockAutopay {
  id_autopay: number;
  id_ap: number;
  id_type: number | null;
  value_type: number | null;
  id_card: number;
  amount: number;
  name: string;
  is_active: boolean;
  id_type_notification: number | null;
  id_channel: number | null;
  status?: Record<string, unknown>;
}

/** One queued order: what the list answers, and what the fake keeps beside it. */
export interface MockFlow {
  wire: { id_flow: number; dt_start: string; name: string; activate: boolean };
  idService: number;
  /** Already being carried out by the operator: it can no longer be cancelled. */
  inProgress: boolean;
}

/** The packet of one access point; a SMART packet also keeps its assembly. */
export interface MockPacketState {
  idPacket: number;
  /** Minutes and gigabytes of an assembled SMART packet; null for a catalogue packet. */
  smart: { min: number; inet: number } | null;
  /** The SMART services switched on. */
  smartParams: number[];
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

/** A one-time password on its way to a phone number or an e-mail address. */
export interface PendingCode {
  /** The purpose: "register", "forgotten", "check", "add_ap". */
  type: string;
  /** The channel: "sms", "call", "email". */
  method: string;
  code: string;
  /** When it stops being accepted (ms since the epoch). */
  expires: number;
}

/** How long a one-time password is accepted, as the registration screen tells the user. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;

/** What outlives a reload of the page: the sessions and registrations, as a server keeps them. */
interface SavedSignIns {
  tokens: Record<string, string>;
  registered: { phone: string; email: string; idAp: number }[];
}

const SIGN_INS_KEY = "vux.mock.sign_ins";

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

  // Sign-in: tokens handed out and one-time passwords on their way, by number or address.
  readonly pendingCodes = new Map<string, PendingCode>();
  private nextTokenNumber = 1;
  private nextAccessPointId = 2001;

  private signInStore: Storage | null = null;
  private readonly registered: SavedSignIns["registered"] = [];

  /** A new token for `subscriber`; earlier ones stay valid, as on other devices. */
  issueToken(subscriber: Subscriber): string {
    const token = `mock-token-${this.nextTokenNumber++}-${subscriber.phone || subscriber.email}`;
    this.tokens.set(token, subscriber);
    this.saveSignIns();
    return token;
  }

  /** A new subscriber: by number with one mobile access point of it, by e-mail without one. */
  register(phone: string, email: string, idAp = this.newAccessPointId()): Subscriber {
    const subscriber = buildRegisteredSubscriber(phone, idAp);
    if (phone === "") {
      subscriber.email = email;
      subscriber.accessPoints = [];
      subscriber.accountCode = "";
    }
    this.subscribers.push(subscriber);
    this.registered.push({ phone, email, idAp });
    this.saveSignIns();
    return subscriber;
  }

  /**
   * Keeps the tokens handed out and the registrations in `storage` (the page's session
   * storage), so a reload of the app finds its session as with the real server.
   */
  keepSignInsIn(storage: Storage): void {
    let saved: SavedSignIns = { tokens: {}, registered: [] };
    try {
      saved = { ...saved, ...JSON.parse(storage.getItem(SIGN_INS_KEY) ?? "{}") };
    } catch {
      // a damaged entry starts afresh
    }
    for (const r of saved.registered) {
      this.register(r.phone, r.email, r.idAp);
      this.nextAccessPointId = Math.max(this.nextAccessPointId, r.idAp + 1);
    }
    for (const [token, who] of Object.entries(saved.tokens)) {
      const subscriber = this.subscriberByPhone(who) ?? this.subscriberByEmail(who);
      if (subscriber) this.tokens.set(token, subscriber);
    }
    for (const token of Object.keys(saved.tokens)) {
      const n = Number(/^mock-token-(\d+)-/.exec(token)?.[1] ?? 0);
      this.nextTokenNumber = Math.max(this.nextTokenNumber, n + 1);
    }
    this.signInStore = storage;
    this.saveSignIns();
  }

  private saveSignIns(): void {
    if (!this.signInStore) return;
    const tokens: Record<string, string> = {};
    for (const [token, s] of this.tokens) if (token !== DEMO_TOKEN) tokens[token] = s.phone || s.email;
    const saved: SavedSignIns = { tokens, registered: this.registered };
    this.signInStore.setItem(SIGN_INS_KEY, JSON.stringify(saved));
  }

  subscriberByPhone(phone: string): Subscriber | null {
    return this.subscribers.find((s) => s.phone === phone) ?? null;
  }

  subscriberByEmail(email: string): Subscriber | null {
    const wanted = email.toLowerCase();
    return this.subscribers.find((s) => s.email !== "" && s.email.toLowerCase() === wanted) ?? null;
  }

  /** Sends a code to `target` (a number or an address), replacing one sent before. */
  sendCode(target: string, type: string, method: string, now = Date.now()): void {
    this.pendingCodes.set(target, { type, method, code: DEMO_CODE, expires: now + CODE_LIFETIME_MS });
  }

  newAccessPointId(): number {
    return this.nextAccessPointId++;
  }

  subscriberByToken(token: string): Subscriber | null {
    return this.tokens.get(token) ?? null;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
    this.saveSignIns();
  }

  /** The account is gone: the subscriber and every token handed out to it. */
  removeSubscriber(subscriber: Subscriber): void {
    const index = this.subscribers.indexOf(subscriber);
    if (index >= 0) this.subscribers.splice(index, 1);
    for (const [token, owner] of [...this.tokens]) if (owner === subscriber) this.tokens.delete(token);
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

export { DEMO_CODE, DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN };
