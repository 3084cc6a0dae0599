import { useEffect, useRef, useState } from "react";

/** Two digits; an absent part reads "00". */
export function transformTime(v: number | undefined): string {
  if (v === undefined) return "00";
  return v > 9 ? String(v) : `0${v}`;
}

/** The countdown's text: minutes and seconds of what is left, hours and days never shown. */
export function countdownText(seconds: number): string {
  const minutes = seconds >= 60 ? Math.floor((seconds % 3600) / 60) : undefined;
  return `До обновления списка номеров\n${transformTime(minutes)}:${transformTime(seconds % 60)}`;
}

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

/**
 * The page's countdown: the seconds left to show (null: none), and the countdown to start, stop
 * or settle. It runs while `shown` and ends with the page; the latest `onExpired` and `busy` are
 * the ones asked.
 */
export function useReservationCountdown(
  shown: boolean,
  listener: Pick<CountdownListener, "onExpired" | "busy">,
): { remaining: number | null; countdown: ReservationCountdown } {
  const [remaining, setRemaining] = useState<number | null>(null);
  const latest = useRef(listener);
  latest.current = listener;
  const [countdown] = useState(
    () =>
      new ReservationCountdown({
        onTick: setRemaining,
        onExpired: () => latest.current.onExpired(),
        busy: () => latest.current.busy(),
      }),
  );
  useEffect(() => () => countdown.dispose(), [countdown]);
  // Covered by another page, a sheet or a dialog, the countdown waits and tells no expiry.
  useEffect(() => countdown.setShown(shown), [countdown, shown]);
  return { remaining, countdown };
}
