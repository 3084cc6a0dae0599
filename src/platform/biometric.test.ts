/*
 * Holds the web and the native biometric check to the same outcomes: "success", "refused" and
 * "failed". The web tests replace the browser's WebAuthn objects and follow a credential from its
 * creation, through its id in `localStorage`, to later requests for it. The native tests mock the
 * plugin and look at the options it gets and at how its errors are mapped. Storage is cleared
 * after each test, so a credential exists only where a test makes or plants one.
 */
import { type BiometricOptions, NativeBiometric, WEB_CREDENTIAL_KEY, WebBiometric } from "./biometric";

const OPTIONS: BiometricOptions = {
  reason: "Биометрическая аутентификация",
  androidTitle: "Подтвердите свою личность",
  androidSubtitle: "",
  cancelTitle: "Закрыть",
};

const plugin = vi.hoisted(() => ({ checkBiometry: vi.fn(), authenticate: vi.fn() }));
vi.mock("@aparajita/capacitor-biometric-auth", () => ({ BiometricAuth: plugin }));

/** Authenticator data whose flags byte says whether the user was verified. */
function authenticatorData(verified: boolean): ArrayBuffer {
  // WebAuthn authenticator data starts with a 32-byte hash, then the flags byte at index 32 and a
  // 4-byte counter, 37 bytes in all. Bit 0 of the flags means user present and bit 2 user
  // verified, so 0x05 has both and 0x01 presence alone.
  const data = new Uint8Array(37);
  data[32] = verified ? 0x05 : 0x01;
  return data.buffer;
}

function stubWebAuthn(options: { available: boolean }) {
  const create = vi.fn();
  const get = vi.fn();
  vi.stubGlobal("PublicKeyCredential", {
    isUserVerifyingPlatformAuthenticatorAvailable: async () => options.available,
  });
  // `vi.unstubAllGlobals` does not undo this definition; `configurable` lets the next test define
  // it again.
  Object.defineProperty(navigator, "credentials", { value: { create, get }, configurable: true });
  vi.stubGlobal("isSecureContext", true);
  return { create, get };
}

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe("WebBiometric", () => {
  test("unavailable without a user-verifying platform authenticator: no prompt, a failure", async () => {
    const { create } = stubWebAuthn({ available: false });
    const biometric = new WebBiometric();
    expect(await biometric.isAvailable()).toBe(false);
    expect(await biometric.authenticate(OPTIONS)).toBe("failed");
    expect(create).not.toHaveBeenCalled();
  });

  test("the first check creates a platform credential with verification required; later ones ask for it", async () => {
    const { create, get } = stubWebAuthn({ available: true });
    create.mockResolvedValue({
      rawId: new Uint8Array([1, 2, 250]).buffer,
      response: { getAuthenticatorData: () => authenticatorData(true) },
    });
    // A new credential gives its authenticator data through a method, a later answer through a
    // property, so the two mocks differ in shape.
    get.mockResolvedValue({ response: { authenticatorData: authenticatorData(true) } });
    const biometric = new WebBiometric();

    expect(await biometric.authenticate(OPTIONS)).toBe("success");
    const made = create.mock.calls[0][0].publicKey;
    expect(made.authenticatorSelection).toMatchObject({
      authenticatorAttachment: "platform",
      userVerification: "required",
    });
    // The id is stored as base64: bytes 1, 2, 250 split into the six-bit values 0, 16, 11, 58,
    // which are A, Q, L, 6.
    expect(localStorage.getItem(WEB_CREDENTIAL_KEY)).toBe("AQL6");

    expect(await biometric.authenticate(OPTIONS)).toBe("success");
    const asked = get.mock.calls[0][0].publicKey;
    expect(asked.userVerification).toBe("required");
    // The stored text must decode to the very bytes the credential was created with, or the
    // authenticator could not find it.
    expect([...new Uint8Array(asked.allowCredentials[0].id)]).toEqual([1, 2, 250]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  // A dismissed prompt is a refusal, and so is an answer that proves presence without
  // verification: a resolved promise is not enough for success. Other errors mean the check could
  // not be carried out.
  test.each<[string, () => Promise<unknown>, string]>([
    ["cancelled", () => Promise.reject(new DOMException("no", "NotAllowedError")), "refused"],
    [
      "answered without verifying the user",
      async () => ({ response: { authenticatorData: authenticatorData(false) } }),
      "refused",
    ],
    ["broken", () => Promise.reject(new DOMException("bad", "SecurityError")), "failed"],
  ])("a check %s is %s", async (_name, answer, outcome) => {
    const { get } = stubWebAuthn({ available: true });
    // A stored id leads straight to `get`, without creating a credential first.
    localStorage.setItem(WEB_CREDENTIAL_KEY, "AQL6");
    get.mockImplementation(answer);
    expect(await new WebBiometric().authenticate(OPTIONS)).toBe(outcome);
  });
});

describe("NativeBiometric", () => {
  // With `allowDeviceCredential` false the system does not offer the device's PIN or pattern
  // instead.
  test("asks for biometrics only, with the given texts", async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await new NativeBiometric().authenticate(OPTIONS)).toBe("success");
    expect(plugin.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({
        reason: OPTIONS.reason,
        androidTitle: OPTIONS.androidTitle,
        cancelTitle: "Закрыть",
        allowDeviceCredential: false,
      }),
    );
  });

  // The error's `code` decides: cancelling or not being recognised is a refusal, while a lockout
  // or an error without a code is a failure.
  test.each([
    ["userCancel", "refused"],
    ["authenticationFailed", "refused"],
    ["biometryLockout", "failed"],
    [undefined, "failed"],
  ])("an error %s is %s", async (code, outcome) => {
    plugin.authenticate.mockRejectedValue(Object.assign(new Error("x"), { code }));
    expect(await new NativeBiometric().authenticate(OPTIONS)).toBe(outcome);
  });

  test("availability from the plugin; a plugin failure counts as unavailable", async () => {
    plugin.checkBiometry.mockResolvedValueOnce({ isAvailable: true });
    expect(await new NativeBiometric().isAvailable()).toBe(true);
    // The rejection must become false and not reach the caller.
    plugin.checkBiometry.mockRejectedValueOnce(new Error("not implemented"));
    expect(await new NativeBiometric().isAvailable()).toBe(false);
  });
});
