/** The device's own biometric check, used to unlock the app in place of the PIN. */

/** success: the owner was recognised; refused: cancelled or not recognised; failed: the service broke. */
export type BiometricOutcome = "success" | "refused" | "failed";

export interface BiometricOptions {
  /** Why the check is asked, shown in the system dialog. */
  reason: string;
  /** The Android dialog's title. */
  androidTitle: string;
  /** The Android dialog's hint under its title. */
  androidSubtitle: string;
  /** The button that closes the system dialog. */
  cancelTitle: string;
}

export interface Biometric {
  /** Whether the device can check biometrics now (hardware present and enrolled). */
  isAvailable(): Promise<boolean>;
  /** One attempt; never rejects. */
  authenticate(options: BiometricOptions): Promise<BiometricOutcome>;
}

const REFUSALS = new Set(["userCancel", "appCancel", "systemCancel", "userFallback", "authenticationFailed"]);

/** The phone's biometric prompt; the plugin loads with the first use. */
export class NativeBiometric implements Biometric {
  private plugin() {
    return import("@aparajita/capacitor-biometric-auth");
  }

  async isAvailable(): Promise<boolean> {
    try {
      const { BiometricAuth } = await this.plugin();
      return (await BiometricAuth.checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  }

  async authenticate(options: BiometricOptions): Promise<BiometricOutcome> {
    try {
      const { BiometricAuth } = await this.plugin();
      await BiometricAuth.authenticate({
        reason: options.reason,
        cancelTitle: options.cancelTitle,
        androidTitle: options.androidTitle,
        androidSubtitle: options.androidSubtitle,
        // Biometrics only: no fall-back to the device's own PIN or pattern.
        allowDeviceCredential: false,
        iosFallbackTitle: "",
        // A sensitive transaction: a recognised face must still be confirmed.
        androidConfirmationRequired: true,
      });
      return "success";
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      return typeof code === "string" && REFUSALS.has(code) ? "refused" : "failed";
    }
  }
}

/** Where the web layer keeps the id of its platform credential. */
export const WEB_CREDENTIAL_KEY = "vux.biometric.credential";

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

function toBase64Url(buffer: ArrayBuffer): string {
  let binary = "";
  for (const b of new Uint8Array(buffer)) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The "user verified" flag of authenticator data (byte 32, bit 2). */
function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData) return true;
  const flags = new Uint8Array(authenticatorData)[32] ?? 0;
  return (flags & 0x04) !== 0;
}

/**
 * A browser's platform authenticator (fingerprint, face, Windows Hello) with user
 * verification required. The first check creates a credential of this site, whose id is kept
 * in local storage; later checks ask for it. Nothing leaves the device: the check only gates
 * the local lock, as the phone's prompt does.
 */
export class WebBiometric implements Biometric {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async isAvailable(): Promise<boolean> {
    try {
      if (!window.isSecureContext || typeof PublicKeyCredential === "undefined") return false;
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async authenticate(options: BiometricOptions): Promise<BiometricOutcome> {
    if (!(await this.isAvailable())) return "failed";
    try {
      const id = this.storage.getItem(WEB_CREDENTIAL_KEY);
      return id ? await this.assert(id) : await this.create(options);
    } catch (e) {
      return e instanceof DOMException && e.name === "NotAllowedError" ? "refused" : "failed";
    }
  }

  private async create(options: BiometricOptions): Promise<BiometricOutcome> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: "Мой VUX" },
        user: { id: randomBytes(16), name: "Мой VUX", displayName: options.reason },
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "discouraged",
        },
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return "refused";
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!userVerified(response.getAuthenticatorData?.())) return "refused";
    this.storage.setItem(WEB_CREDENTIAL_KEY, toBase64Url(credential.rawId));
    return "success";
  }

  private async assert(id: string): Promise<BiometricOutcome> {
    const credential = (await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: "public-key", id: fromBase64Url(id), transports: ["internal"] }],
        userVerification: "required",
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return "refused";
    const response = credential.response as AuthenticatorAssertionResponse;
    return userVerified(response.authenticatorData) ? "success" : "refused";
  }
}

/** A biometric check whose availability and answers tests script. */
export class FakeBiometric implements Biometric {
  available = true;
  /** Each attempt takes the next answer; the last one repeats. "hang" never answers. */
  answers: (BiometricOutcome | "hang")[] = ["success"];
  /** The options of every attempt, in order. */
  readonly attempts: BiometricOptions[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  authenticate(options: BiometricOptions): Promise<BiometricOutcome> {
    const answer = this.answers[Math.min(this.attempts.length, this.answers.length - 1)];
    this.attempts.push(options);
    if (answer === "hang") return new Promise(() => {});
    return Promise.resolve(answer);
  }
}
