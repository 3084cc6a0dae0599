import type { GeolocationPlugin, PermissionStatus } from "@capacitor/geolocation";
import { givenPlugin, lazyPlugin, type PluginUse } from "./native";

/** The app's permission to use the location, as the system reports it. */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always";

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  timestamp: number;
}

/** The platform's geolocation service. */
export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission prompt and answers the user's choice. */
  requestPermission(): Promise<LocationPermission>;
  /** One position at the best accuracy the service offers; fails on a time-out or service error. */
  getCurrentPosition(): Promise<GeoPosition>;
}

// Capacitor's "denied" is final (the system will not ask again); "prompt" states may still ask.
function fromCapacitor(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case "granted":
      return "whileInUse";
    case "denied":
      return "deniedForever";
    default:
      return "denied";
  }
}

function isServiceOff(e: unknown): boolean {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  return (
    code === "OS-PLUG-GLOC-0007" ||
    (typeof message === "string" && /location services are not enabled/i.test(message))
  );
}

/** `@capacitor/geolocation`, which on the web stands on the browser's geolocation. */
export class CapacitorGeolocationService implements GeolocationService {
  private readonly plugin: PluginUse<GeolocationPlugin>;

  constructor(given?: GeolocationPlugin) {
    this.plugin = given
      ? givenPlugin(given)
      : lazyPlugin(
          () => import("@capacitor/geolocation"),
          (m) => m.Geolocation,
        );
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (typeof navigator !== "undefined" && !("geolocation" in navigator)) return false;
    try {
      await this.plugin((p) => p.checkPermissions());
      return true;
    } catch (e) {
      // The native side refuses every check while the service is off; a browser without the
      // Permissions API still has geolocation.
      return !isServiceOff(e);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromCapacitor(await this.plugin((p) => p.checkPermissions()));
    } catch {
      return "denied";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return fromCapacitor(await this.plugin((p) => p.requestPermissions()));
    } catch (e) {
      if (isServiceOff(e)) return "denied";
      // Browsers have no request of their own: asking for a position shows their prompt.
      return this.askBrowser();
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const p = await this.plugin((p) => p.getCurrentPosition({ enableHighAccuracy: true }));
    return {
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy,
      timestamp: p.timestamp,
    };
  }

  private askBrowser(): Promise<LocationPermission> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve("whileInUse"),
        (error) => {
          if (error.code === error.PERMISSION_DENIED) resolve("deniedForever");
          // Anything but a refusal means the prompt was answered with a yes.
          else resolve("whileInUse");
        },
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 60_000 },
      );
    });
  }
}

/** A scripted geolocation service for tests; it records what was asked of it. */
export class FakeGeolocationService implements GeolocationService {
  enabled = true;
  permission: LocationPermission = "whileInUse";
  /** What the user answers in the prompt. */
  answer: LocationPermission = "whileInUse";
  position: GeoPosition = { latitude: 46.84, longitude: 29.63, accuracy: 10, timestamp: 0 };
  positionError: Error | undefined = undefined;
  readonly calls: string[] = [];

  constructor(
    init: Partial<
      Pick<FakeGeolocationService, "enabled" | "permission" | "answer" | "position" | "positionError">
    > = {},
  ) {
    Object.assign(this, init);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push("enabled");
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push("check");
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push("request");
    this.permission = this.answer;
    return this.answer;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    this.calls.push("position");
    if (this.positionError) throw this.positionError;
    return this.position;
  }
}
