import { TextEditingController } from "../../components/input_component";
import type { TimeOfDay } from "../../components/time_picker";
import { Config } from "../../config";
import type { ComplaintType } from "../../models/complaint_types_response";
import type { ImageFile } from "../../platform/image_picker";
import { EmailValidator } from "../../utils/email_validator";
import { GeoUtil } from "../../utils/geo_util";
import { isAcceptableImage } from "../../utils/image_check";
import { ValueHolder } from "../../utils/value_holder";

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One attached screenshot and the address its thumbnail is drawn from. */
export interface Screenshot {
  readonly file: ImageFile;
  readonly url: string;
}

/** What a failed attempt to attach an image tells the user. */
export const SCREENSHOT_REFUSED = "Можно добавить только изображение размером до 10 МБ";

/**
 * Everything entered on the complaint screen and its pages. The pages are pushed over the
 * screen, so they read and change these values rather than state of their own; all of it
 * lives as long as the screen.
 */
export class ComplaintForm {
  readonly type = new ValueHolder<ComplaintType | null>(null);
  /** The row marked in the type sheet; kept between openings and reloads. */
  readonly pendingType = new ValueHolder<ComplaintType | null>(null);
  readonly message = new TextEditingController();
  readonly email = new TextEditingController();
  readonly allowed = new ValueHolder(false);

  readonly dateText = new ValueHolder("");
  readonly timeText = new ValueHolder("");
  readonly locationText = new ValueHolder("");
  lastDate = new Date();
  lastTime: TimeOfDay;

  deviceLatitude = 0;
  deviceLongitude = 0;
  latitude = 0;
  longitude = 0;
  zoom = 0;
  /** Where the flag stands, and what the map shows; both kept across openings of the map. */
  markerPosition: LatLng = { ...Config.mapCentre };
  mapView: { centre: LatLng; zoom: number } = { centre: { ...Config.mapCentre }, zoom: Config.mapZoom };

  readonly screenshots = new ValueHolder<readonly Screenshot[]>([]);

  private disposed = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(now: Date = new Date()) {
    this.lastDate = now;
    this.lastTime = { hour: now.getHours(), minute: now.getMinutes() };
    const check = () => this._checkAllow();
    this.unsubscribe.push(this.message.addListener(check), this.email.addListener(check));
    const sub = this.type.stream.subscribe(check);
    this.unsubscribe.push(() => sub.unsubscribe());
  }

  /** A valid trimmed e-mail, a message as typed (blanks count) and a chosen type. */
  _checkAllow(): void {
    this.allowed.set(
      EmailValidator.validate(this.email.text.trim()) && this.message.text !== "" && this.type.value !== null,
    );
  }

  /** Asks for the device position without being waited for; only a position obtained is kept. */
  _loadPosition(): void {
    GeoUtil.determinePosition().then(
      (position) => {
        if (!position || this.disposed) return;
        this.deviceLatitude = position.latitude;
        this.deviceLongitude = position.longitude;
      },
      () => {},
    );
  }

  /** The flag's place and the map's zoom become the chosen position. */
  _setLocation(zoom: number): void {
    this.latitude = this.markerPosition.latitude;
    this.longitude = this.markerPosition.longitude;
    this.zoom = zoom;
    this.locationText.set(`${this.latitude.toFixed(6)};${this.longitude.toFixed(6)}`);
  }

  /**
   * Appends a picked image when its leading bytes are a known image format and it fits the
   * size limit. Answers false for a refused file, true otherwise (also when nothing was picked).
   */
  async _addScreenshot(file: ImageFile | null): Promise<boolean> {
    if (!file || file.path === "") return true;
    if (file.size > Config.maxScreenshotBytes) return false;
    let bytes: Uint8Array;
    try {
      bytes = await file.readBytes();
    } catch {
      return true;
    }
    if (!isAcceptableImage(bytes, Config.maxScreenshotBytes)) return false;
    if (this.disposed) return true;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    this.screenshots.set([...this.screenshots.value, { file, url }]);
    return true;
  }

  removeScreenshot(shot: Screenshot): void {
    this.screenshots.set(this.screenshots.value.filter((s) => s !== shot));
    // The same file may be attached twice; each attachment has its own thumbnail address.
    URL.revokeObjectURL(shot.url);
  }

  dispose(): void {
    this.disposed = true;
    for (const off of this.unsubscribe) off();
    for (const shot of this.screenshots.value) URL.revokeObjectURL(shot.url);
  }
}
