import { platform } from "../platform";
import type { GeoPosition } from "../platform/geolocation";

export type { GeoPosition };

export class GeoUtil {
  /**
   * The device's current position, or undefined when location is off or not permitted.
   * A failure of the position request itself is passed on.
   */
  static async determinePosition(): Promise<GeoPosition | undefined> {
    const service = platform().geolocation;
    if (!(await service.isLocationServiceEnabled())) return undefined;
    let permission = await service.checkPermission();
    if (permission === "deniedForever") return undefined;
    if (permission === "denied") {
      permission = await service.requestPermission();
      if (permission === "denied" || permission === "deniedForever") return undefined;
    }
    return service.getCurrentPosition();
  }
}
