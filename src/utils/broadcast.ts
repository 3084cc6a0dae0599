import { filter, map, type Observable, Subject } from "rxjs";

/** Sent with the access point's id once a top-up or a transfer from it has gone through. */
export const PAYMENT_MADE = "payment_made";

/** The in-app broadcast bus: one subject, messages keyed by name. */
const bus = new Subject<{ key: string; value: unknown }>();

export const Broadcast = {
  send(key: string, value: unknown): void {
    bus.next({ key, value });
  },
  on<T = unknown>(key: string): Observable<T> {
    return bus.pipe(
      filter((m) => m.key === key),
      map((m) => m.value as T),
    );
  },
};
