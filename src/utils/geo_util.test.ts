import type { GeolocationPlugin } from "@capacitor/geolocation";
import {
  CapacitorGeolocationService,
  FakeGeolocationService,
  type GeolocationService,
  GeoUtil,
  type LocationPermission,
} from "./geo_util";

const original = GeoUtil.service;
afterEach(() => {
  GeoUtil.service = original;
});

describe("determinePosition", () => {
  const position = { latitude: 1.5, longitude: 2.5, accuracy: 5, timestamp: 10 };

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
    GeoUtil.service = fake;
    expect(await GeoUtil.determinePosition()).toEqual(answered ? position : undefined);
    expect(fake.calls).toEqual(calls);
  });

  test("a failed position request is passed on", async () => {
    GeoUtil.service = new FakeGeolocationService({ positionError: new Error("timeout") });
    await expect(GeoUtil.determinePosition()).rejects.toThrow("timeout");
  });
});

describe("CapacitorGeolocationService", () => {
  const plugin = {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
  };
  const service: GeolocationService = new CapacitorGeolocationService(plugin as unknown as GeolocationPlugin);
  const status = (location: string) => ({ location, coarseLocation: location }) as never;

  test.each<[string, LocationPermission]>([
    ["granted", "whileInUse"],
    ["denied", "deniedForever"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
  ])("the plugin's %s is %s", async (state, permission) => {
    plugin.checkPermissions.mockResolvedValue(status(state));
    plugin.requestPermissions.mockResolvedValue(status(state));
    expect(await service.checkPermission()).toBe(permission);
    expect(await service.requestPermission()).toBe(permission);
  });

  test("a switched-off service is told by the plugin's error", async () => {
    Object.defineProperty(navigator, "geolocation", { value: {}, configurable: true });
    const off = Object.assign(new Error("Location services are not enabled."), { code: "OS-PLUG-GLOC-0007" });
    plugin.checkPermissions.mockRejectedValueOnce(off);
    expect(await service.isLocationServiceEnabled()).toBe(false);
    plugin.checkPermissions.mockRejectedValueOnce(new Error("Permissions API not available"));
    expect(await service.isLocationServiceEnabled()).toBe(true);
    plugin.checkPermissions.mockResolvedValueOnce(status("prompt"));
    expect(await service.isLocationServiceEnabled()).toBe(true);
  });

  test("in a browser the request asks for a position, which shows the browser's prompt", async () => {
    plugin.requestPermissions.mockRejectedValue(new Error("Not implemented on web."));
    const answers: GeolocationPositionError[] = [];
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      const error = answers.shift();
      if (error) fail(error);
      else ok({} as GeolocationPosition);
    });
    Object.defineProperty(navigator, "geolocation", { value: { getCurrentPosition }, configurable: true });
    const error = (code: number) => ({ code, PERMISSION_DENIED: 1 }) as GeolocationPositionError;

    expect(await service.requestPermission()).toBe("whileInUse");
    answers.push(error(1));
    expect(await service.requestPermission()).toBe("deniedForever");
    answers.push(error(3));
    expect(await service.requestPermission()).toBe("whileInUse");
  });

  test("the position is asked at the best accuracy", async () => {
    plugin.getCurrentPosition.mockResolvedValue({
      timestamp: 7,
      coords: { latitude: 3, longitude: 4, accuracy: 12 },
    } as never);
    expect(await service.getCurrentPosition()).toEqual({
      latitude: 3,
      longitude: 4,
      accuracy: 12,
      timestamp: 7,
    });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true });
  });
});
