import type { Repository } from "../../data/repository";
import { MyApp } from "../../main";
import type { AccessPoint } from "../../models/access_point_response";
import { platform } from "../../platform";

/** What the presenter needs of the selector it serves. */
export interface AccessPointSelectorView {
  /** False once the selector has left the screen. */
  readonly mounted: boolean;
  /** The access point the embedding screen shows as chosen. */
  readonly selected: AccessPoint | undefined;
  setAccessPoints(list: AccessPoint[]): void;
  onSelected(point: AccessPoint): void;
}

/** Loads the subscriber's access points of every type, once, for one selector. */
export class AccessPointSelectorPresenter {
  accessPoints: AccessPoint[] = [];
  private started = false;

  constructor(
    private readonly view: AccessPointSelectorView,
    private readonly repository: Repository = MyApp.repository,
  ) {}

  /** Later calls do nothing; a failure or refusal is dropped without a word. */
  async doLoad(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const answer = await this.repository.fetchAccessPointList(platform().os, -1);
      if (answer.error || !this.view.mounted) return;
      this.accessPoints = answer.data;
      this.view.setAccessPoints(answer.data);
      // The fresh copy of the chosen point replaces the one the screen holds.
      const selected = this.view.selected;
      const match = selected && answer.data.find((ap) => ap.idAp === selected.idAp);
      if (match) this.view.onSelected(match);
    } catch {
      // The selector shows no errors: the row keeps what it shows.
    }
  }
}
