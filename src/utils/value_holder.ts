import { useSyncExternalStore } from "react";
import { BehaviorSubject, type Observable } from "rxjs";

/**
 * One value that views follow, such as a row's switch position or a screen's last price.
 * Setting the value it already holds tells nobody.
 */
export class ValueHolder<T> {
  private readonly subject: BehaviorSubject<T>;

  constructor(initial: T) {
    this.subject = new BehaviorSubject(initial);
  }

  get value(): T {
    return this.subject.value;
  }

  set(value: T): void {
    if (Object.is(value, this.subject.value)) return;
    this.subject.next(value);
  }

  /** The current value at once, then every change. */
  get stream(): Observable<T> {
    return this.subject.asObservable();
  }
}

/** The holder's value; the calling view draws again whenever it changes. */
export function useValueHolder<T>(holder: ValueHolder<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const sub = holder.stream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => holder.value,
    () => holder.value,
  );
}
