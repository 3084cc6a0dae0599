import { MyApp } from "../../main";
import type { PackageInfo } from "../../platform/device_info";
import { NavKey } from "../../utils/navigator_util";
import { StateHolder } from "../../utils/state_holder";

const CHECK_MS = 1000;
const MAX_RETRIES = 20;
const MIN_SHOWN_CHECKS = 4;

/**
 * The start screen's readiness checks and its one relocation: a check a second, from a second
 * after creation, while the package information (or, signed in, the account) is missing, at
 * most 21 checks; the relocation then comes max(0, 4 − n) seconds after check n.
 */
export class StartScreenState {
  counter = 0;
  readonly packageInfo = new StateHolder<PackageInfo | undefined>(undefined);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private relocating = false;

  constructor(private readonly onAccountFailed: () => void) {}

  get mounted(): boolean {
    return !this.disposed;
  }

  start(): void {
    this.schedule(() => this.check(), CHECK_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(task: () => void, ms: number): void {
    if (this.disposed) return;
    this.timer = setTimeout(task, ms);
  }

  private check(): void {
    const n = ++this.counter;
    const incomplete = MyApp.packageInfo === undefined || (MyApp.token !== "" && MyApp.account === undefined);
    if (incomplete && n <= MAX_RETRIES) {
      this.schedule(() => this.check(), CHECK_MS);
    } else {
      this.schedule(() => void this.relocate(), Math.max(0, MIN_SHOWN_CHECKS - n) * CHECK_MS);
      // The start screen still shows for a while: time enough to fetch the main page's code.
      NavKey.preload("/main");
    }
    if (MyApp.packageInfo !== undefined) this.packageInfo.emit(MyApp.packageInfo);
  }

  private async relocate(): Promise<void> {
    if (this.relocating || this.disposed) return;
    this.relocating = true;
    let viewed: boolean | null = null;
    try {
      // Read once, four seconds in: the store's code is not part of the first frame.
      const { AppPreferences, PrefKeys } = await import("../../utils/preferences");
      viewed = await AppPreferences.getBool(PrefKeys.changesViewed);
    } catch {
      // an unreadable store counts as a first run
    }
    if (this.disposed) return;
    if (viewed !== true) {
      await MyApp.checkAndLaunchRoute("/changes");
      return;
    }
    if (MyApp.token !== "" && MyApp.account === undefined) {
      try {
        await MyApp.loadServices();
        const answer = await MyApp.repository.getAccount();
        if (!answer.error) MyApp.account = answer;
      } catch {
        if (!this.disposed) this.onAccountFailed();
        return;
      }
    }
    await MyApp.checkAndLaunchRoute("/main");
  }
}
