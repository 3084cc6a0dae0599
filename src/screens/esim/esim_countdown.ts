/** What the reservation countdown tells its page. */
export interface CountdownListener {
  /** Seconds left to show; null hides the countdown. */
  onTick(remaining: number | null): void;
  /** The reservation ran out while the page is shown and nothing is being ordered. */
  onExpired(): void;
  /** A check or an order is on its way: the expiry waits for its outcome. */
  busy(): boolean;
}

/**
 * The countdown of the numbers' reservation. It runs only while its page is the one shown; an
 * expiry that falls while another page, a dialog or an order is over it is told once the page is
 * shown again and the order has settled, never over something else.
 */
export class ReservationCountdown {
  private end: number | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;
  private expired = false;
  private shown = true;
  private disposed = false;

  constructor(private readonly listener: CountdownListener) {}

  /** A new reservation replaces the running one, and any expiry not yet told. */
  start(seconds: number): void {
    this.stop();
    if (seconds < 1 || this.disposed) return;
    this.end = Date.now() + seconds * 1000;
    this.listener.onTick(seconds);
    this.resume();
  }

  /** Ends the countdown without an expiry (the order was made, or the reservation replaced). */
  stop(): void {
    this.pause();
    this.end = null;
    this.expired = false;
    if (!this.disposed) this.listener.onTick(null);
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    if (!shown) {
      this.pause();
      return;
    }
    if (this.end !== null) {
      this.tick();
      this.resume();
    } else this.settle();
  }

  /** Tells an expiry that had to wait, once nothing stands in its way. */
  settle(): void {
    if (!this.expired || this.disposed || !this.shown || this.listener.busy()) return;
    this.expired = false;
    this.listener.onExpired();
  }

  /** The page is gone: nothing more is told. */
  dispose(): void {
    this.disposed = true;
    this.pause();
    this.end = null;
    this.expired = false;
  }

  get running(): boolean {
    return this.end !== null;
  }

  private resume(): void {
    if (this.interval !== null || !this.shown || this.end === null || this.disposed) return;
    this.interval = setInterval(() => this.tick(), 1000);
  }

  private pause(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  private tick(): void {
    if (this.end === null) return;
    const r = Math.floor((this.end - Date.now()) / 1000);
    if (r >= 1) {
      this.listener.onTick(r);
      return;
    }
    this.pause();
    this.end = null;
    this.listener.onTick(null);
    this.expired = true;
    this.settle();
  }
}
