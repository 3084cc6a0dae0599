/**
 * The stored form of the lock PIN: "pbkdf2-sha256$<iterations>$<digits>$<salt>$<hash>", salt
 * and hash in unpadded base64url. The PIN itself is never stored. A value of digits alone is
 * the form earlier versions wrote (the PIN in the clear): it still unlocks, and is then
 * replaced by a salted record.
 */
import { LockState } from "../../utils/lock_state";
import { AppPreferences, PrefKeys } from "../../utils/preferences";

const SCHEME = "pbkdf2-sha256";
const SALT_BYTES = 16;
const HASH_BITS = 256;
/** A record asking for more than this is not ours: refused rather than hashed for minutes. */
const MAX_ITERATIONS = 10_000_000;

export const PinRecord = {
  /** PBKDF2 rounds of every new record; tests lower it, the stored default stays. */
  iterations: 600_000,
};

export type ParsedPin =
  | { kind: "salted"; iterations: number; digits: number; salt: Uint8Array; hash: Uint8Array }
  | { kind: "earlier"; pin: string };

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null;
  try {
    const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(pin), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** Compares every byte whatever the first difference, so the time tells nothing. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

function sameText(a: string, b: string): boolean {
  const enc = new TextEncoder();
  return sameBytes(enc.encode(a), enc.encode(b));
}

/** A new salted record of `pin`, with a fresh random salt. */
export async function createPinRecord(pin: string, iterations = PinRecord.iterations): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, iterations);
  return [SCHEME, iterations, pin.length, toBase64Url(salt), toBase64Url(hash)].join("$");
}

/** The record in `text`, or null when it is neither form. */
export function parsePinRecord(text: string): ParsedPin | null {
  if (/^\d+$/.test(text)) return { kind: "earlier", pin: text };
  const parts = text.split("$");
  if (parts.length !== 5 || parts[0] !== SCHEME) return null;
  if (!/^\d{1,8}$/.test(parts[1]) || !/^\d{1,2}$/.test(parts[2])) return null;
  const iterations = Number(parts[1]);
  const digits = Number(parts[2]);
  const salt = fromBase64Url(parts[3]);
  const hash = fromBase64Url(parts[4]);
  if (iterations < 1 || iterations > MAX_ITERATIONS || digits < 1) return null;
  if (!salt || salt.length < SALT_BYTES || !hash || hash.length !== HASH_BITS / 8) return null;
  return { kind: "salted", iterations, digits, salt, hash };
}

/** How many digits the lock asks for; 4 for a record it cannot read. */
export function pinDigitCount(text: string): number {
  const parsed = parsePinRecord(text);
  if (!parsed) return 4;
  return parsed.kind === "earlier" ? parsed.pin.length : parsed.digits;
}

export interface PinCheckResult {
  matches: boolean;
  /** The record should be written again (earlier form, or cheaper than new records). */
  rewrite: boolean;
}

/** Whether `entry` is the PIN of `text`. A record that cannot be read matches nothing. */
export async function checkPinEntry(text: string, entry: string): Promise<PinCheckResult> {
  const parsed = parsePinRecord(text);
  if (!parsed) return { matches: false, rewrite: false };
  if (parsed.kind === "earlier") {
    const matches = sameText(parsed.pin, entry);
    return { matches, rewrite: matches };
  }
  if (entry.length !== parsed.digits) return { matches: false, rewrite: false };
  const matches = sameBytes(await derive(entry, parsed.salt, parsed.iterations), parsed.hash);
  return { matches, rewrite: matches && parsed.iterations < PinRecord.iterations };
}

/** Wrong entries in a row that are free; each one after them waits. */
export const FREE_WRONG_ENTRIES = 5;
const FIRST_WAIT_MS = 30_000;
const MAX_WAIT_MS = 15 * 60_000;

/** The wait before the next entry after `fails` wrong ones in a row: from the fifth on 30 s, doubling, at most 15 min. */
export function wrongEntryWaitMs(fails: number): number {
  if (fails < FREE_WRONG_ENTRIES) return 0;
  return Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(fails - FREE_WRONG_ENTRIES, 10));
}

/**
 * The "pin" entry: the record and the wrong entries in a row, with the time (ms since the epoch)
 * before which no entry is checked. With no wrong entry it is the record alone, the form earlier
 * versions wrote; with some it is {"record", "fails", "until"} in JSON.
 */
export interface PinEntry {
  record: string;
  fails: number;
  until: number;
}

/** The entry in `text`; a text that is no JSON object is a record alone. */
export function parsePinEntry(text: string): PinEntry {
  if (text.startsWith("{")) {
    try {
      const v: unknown = JSON.parse(text);
      if (typeof v === "object" && v !== null) {
        const { record, fails, until } = v as Record<string, unknown>;
        if (typeof record === "string") {
          return {
            record,
            fails: typeof fails === "number" && Number.isInteger(fails) && fails > 0 ? fails : 0,
            until: typeof until === "number" && Number.isFinite(until) ? until : 0,
          };
        }
      }
    } catch {
      // read below as a record, which matches nothing
    }
  }
  return { record: text, fails: 0, until: 0 };
}

function entryText(entry: PinEntry): string {
  if (entry.fails === 0) return entry.record;
  return JSON.stringify({ record: entry.record, fails: entry.fails, until: entry.until });
}

/**
 * The time left before an entry is checked. A stored end further away than the schedule allows
 * (the device clock was set back) counts from now.
 */
export function waitLeftMs(entry: PinEntry, now: number): number {
  return Math.max(0, Math.min(entry.until - now, wrongEntryWaitMs(entry.fails)));
}

/** One more wrong entry: counted, with its wait, and stored at once so a restart keeps both. */
export async function storeWrongEntry(entry: PinEntry, now: number): Promise<PinEntry> {
  const fails = entry.fails + 1;
  const wait = wrongEntryWaitMs(fails);
  const next = { record: entry.record, fails, until: wait > 0 ? now + wait : 0 };
  await AppPreferences.setString(PrefKeys.pin, entryText(next));
  return next;
}

/** The count starts again after the right PIN. */
export async function storeRightEntry(entry: PinEntry): Promise<void> {
  if (entry.fails > 0) await AppPreferences.setString(PrefKeys.pin, entry.record);
}

/** The stored entry, or null when there is no PIN. */
export async function readPinEntry(): Promise<PinEntry | null> {
  const text = await AppPreferences.getString(PrefKeys.pin);
  return text === null || text === "" ? null : parsePinEntry(text);
}

/** The stored record, or null when there is no PIN. */
export async function readPinRecord(): Promise<string | null> {
  return (await readPinEntry())?.record ?? null;
}

/** Stores `pin` as a new salted record, replacing any earlier one (and its wrong entries). */
export async function storePin(pin: string): Promise<void> {
  await AppPreferences.setString(PrefKeys.pin, await createPinRecord(pin));
  LockState.setStored(true);
}

/** Removes the PIN. */
export async function removePin(): Promise<void> {
  await AppPreferences.remove(PrefKeys.pin);
  LockState.setStored(false);
}
