/**
 * The stored form of the lock PIN: "pbkdf2-sha256$<iterations>$<digits>$<salt>$<hash>", salt
 * and hash in unpadded base64url. The PIN itself is never stored. A value of digits alone is
 * the form earlier versions wrote (the PIN in the clear): it still unlocks, and is then
 * replaced by a salted record.
 */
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

/** The stored record, or null when there is no PIN. */
export async function readPinRecord(): Promise<string | null> {
  const text = await AppPreferences.getString(PrefKeys.pin);
  return text === null || text === "" ? null : text;
}

/** Stores `pin` as a new salted record, replacing any earlier one. */
export async function storePin(pin: string): Promise<void> {
  await AppPreferences.setString(PrefKeys.pin, await createPinRecord(pin));
}
