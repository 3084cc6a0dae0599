/*
 * Drives the location request through each state of service and permission against a fake
 * geolocation service. Every case installs its own fake on the shared platform object, calls
 * determinePosition, then compares the result and the recorded calls. The call list shows that the
 * user is prompted only after a plain "denied" and that no position is requested without
 * permission.
 */
import { platform } from "../platform";
import type { FakePlatform } from "../platform/fake";
import { FakeGeolocationService } from "../platform/geolocation";
import { GeoUtil } from "./geo_util";

describe("determinePosition", () => {
  const position = { latitude: 1.5, longitude: 2.5, accuracy: 5, timestamp: 10 };

  // Columns: title, overrides for the fake, whether a position comes back, and the calls expected
  // in order. `answer` is the reply to the prompt.
  test.each<[string, Partial<FakeGeolocationService>, boolean, string[]]>([
    ["service off", { enabled: false }, false, ["enabled"]],
    ["already allowed while in use", { permission: "whileInUse" }, true, ["enabled", "check", "position"]],
    ["already allowed always", { permission: "always" }, true, ["enabled", "check", "position"]],
    ["denied for good", { permission: "deniedForever" }, false, ["enabled", "check"]],
    [
      "denied, allowed in the prompt",
      { permission: "denied", answer: "whileInUse" },
      true,
      ["enabled", "check", "request", "position"],
    ],
    [
      "denied, allowed always in the prompt",
      { permission: "denied", answer: "always" },
      true,
      ["enabled", "check", "request", "position"],
    ],
    [
      "denied, refused in the prompt",
      { permission: "denied", answer: "denied" },
      false,
      ["enabled", "check", "request"],
    ],
    [
      "denied, refused for good in the prompt",
      { permission: "denied", answer: "deniedForever" },
      false,
      ["enabled", "check", "request"],
    ],
  ])("%s", async (_name, init, answered, calls) => {
    const fake = new FakeGeolocationService({ position, ...init } as Partial<FakeGeolocationService>);
    // Must precede the call, because determinePosition takes the service from platform() each time
    // it runs.
    (platform() as FakePlatform).geolocation = fake;
    expect(await GeoUtil.determinePosition()).toEqual(answered ? position : undefined);
    // The order counts too: the service check comes first, so a switched-off service is never
    // asked for permission.
    expect(fake.calls).toEqual(calls);
  });

  // A rejection stays distinct from undefined, which means off or not permitted.
  test("a failed position request is passed on", async () => {
    (platform() as FakePlatform).geolocation = new FakeGeolocationService({
      positionError: new Error("timeout"),
    });
    await expect(GeoUtil.determinePosition()).rejects.toThrow("timeout");
  });
});
