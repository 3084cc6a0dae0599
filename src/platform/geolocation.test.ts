import type { GeolocationPlugin } from "@capacitor/geolocation";
import { CapacitorGeolocationService, type GeolocationService, type LocationPermission } from "./geolocation";

describe("CapacitorGeolocationService", () => {
  const plugin = {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
  };
  const service: GeolocationService = new CapacitorGeolocationService(plugin as unknown as GeolocationPlugin);
  const status = (location: string) => ({ location, coarseLocation: location }) as never;

  // Only a final refusal becomes "deniedForever"; both prompt states become plain "denied", since
  // the system may still ask.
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
    // The service answers false at once when navigator has no geolocation, so an empty object is
    // enough to get it to the plugin. Being configurable lets the next test define the property
    // again.
    Object.defineProperty(navigator, "geolocation", { value: {}, configurable: true });
    const off = Object.assign(new Error("Location services are not enabled."), { code: "OS-PLUG-GLOC-0007" });
    plugin.checkPermissions.mockRejectedValueOnce(off);
    expect(await service.isLocationServiceEnabled()).toBe(false);
    // Any error not recognised as a switched-off service counts as enabled, since the check itself
    // may be what the browser lacks.
    plugin.checkPermissions.mockRejectedValueOnce(new Error("Permissions API not available"));
    expect(await service.isLocationServiceEnabled()).toBe(true);
    plugin.checkPermissions.mockResolvedValueOnce(status("prompt"));
    expect(await service.isLocationServiceEnabled()).toBe(true);
  });

  test("in a browser the request asks for a position, which shows the browser's prompt", async () => {
    // This message is not the switched-off one, so requestPermission goes on to ask the browser
    // for a position instead of answering "denied".
    plugin.requestPermissions.mockRejectedValue(new Error("Not implemented on web."));
    const answers: GeolocationPositionError[] = [];
    // Each call takes one queued error; with the queue empty it succeeds, as in the first request
    // below.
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
    // Code 3 differs from PERMISSION_DENIED, which is 1 here, so the request counts as allowed
    // even though no position came.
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
