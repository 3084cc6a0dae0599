import { Device } from "@capacitor/device";

export interface DeviceInfo {
  /** "android", "ios" or "web", as the platform names itself. */
  platform: string;
  operatingSystem: string;
  osVersion: string;
  model: string;
  /** Android build id / iOS identifier for vendor; "" when the platform has none. */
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

/** Capacitor device plugin; version and build number come from package.json at build time. */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async deviceInfo(): Promise<DeviceInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: info.platform,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      model: info.model ?? "",
      identifier: id.identifier ?? "",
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
