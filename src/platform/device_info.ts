import type { DevicePlugin } from "@capacitor/device";
import { givenPlugin, lazyPlugin, type PluginUse } from "./native";

export interface DeviceInfo {
  /** "android", "ios" or "web", as the platform names itself. */
  platform: string;
  operatingSystem: string;
  osVersion: string;
  model: string;
  /**
   * Android (and the browser build, which follows it): the system's build identifier, such as
   * "AP2A.240905.003". iOS: the identifier for vendor. "" when the platform reports none.
   */
  identifier: string;
  androidSdkInt: number;
}

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface DeviceInfoSource {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}

/**
 * The build identifier an Android WebView names in its user agent ("… Build/AP2A.240905.003; wv)"),
 * "" when there is none (desktop browsers, reduced user agents).
 */
export function androidBuildId(userAgent: string): string {
  return /\bBuild\/([A-Za-z0-9._-]+)/.exec(userAgent)?.[1] ?? "";
}

/**
 * Capacitor device plugin; version and build number come from package.json at build time. The
 * plugin's `getId()` is a per-install identifier on Android and the web, so it is asked on iOS only.
 */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  private readonly plugin: PluginUse<Pick<DevicePlugin, "getInfo" | "getId">>;

  constructor(
    given?: Pick<DevicePlugin, "getInfo" | "getId">,
    private readonly userAgent: () => string = () => globalThis.navigator?.userAgent ?? "",
  ) {
    this.plugin = given
      ? givenPlugin(given)
      : lazyPlugin(
          () => import("@capacitor/device"),
          (m) => m.Device,
        );
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const info = await this.plugin((p) => p.getInfo());
    const identifier =
      info.platform === "ios"
        ? ((await this.plugin((p) => p.getId())).identifier ?? "")
        : androidBuildId(this.userAgent());
    return {
      platform: info.platform,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      model: info.model ?? "",
      identifier,
      androidSdkInt: info.androidSDKVersion ?? 0,
    };
  }

  async packageInfo(): Promise<PackageInfo> {
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  }
}

export class FakeDeviceInfoSource implements DeviceInfoSource {
  constructor(
    public device: DeviceInfo = {
      platform: "android",
      operatingSystem: "android",
      osVersion: "14",
      model: "Pixel 8",
      identifier: "AP2A.240905.003",
      androidSdkInt: 34,
    },
    public pkg: PackageInfo | Error = { version: "3.0.0", buildNumber: "300" },
  ) {}

  async deviceInfo(): Promise<DeviceInfo> {
    return this.device;
  }

  async packageInfo(): Promise<PackageInfo> {
    if (this.pkg instanceof Error) throw this.pkg;
    return this.pkg;
  }
}
