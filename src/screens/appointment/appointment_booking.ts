import { format, isValid, parse } from "date-fns";
import { type Subscription, skip } from "rxjs";
import type { AppointmentLocation, AppointmentTime } from "../../models/appointment_response";
import { ValueHolder } from "../../utils/value_holder";
import {
  AddEvent,
  type AppointmentAddEvent,
  LoadDateListEvent,
  LoadLocationListEvent,
  LoadTimeListEvent,
} from "./appointment_add_bloc";

export const DAY_PATTERN = "dd.MM.yyyy";

/** A day text "dd.MM.yyyy" as a local date; undefined when it is not exactly that. */
export function parseDay(text: string): Date | undefined {
  const day = parse(text, DAY_PATTERN, new Date(2000, 0, 1));
  return isValid(day) && format(day, DAY_PATTERN) === text ? day : undefined;
}

/** The contact data handed over by the contact form. */
export interface Contact {
  phone?: string;
  email?: string;
  name?: string;
}

/**
 * The choices of the booking screen: centre → day → time. Each holder tells only of a change,
 * so choosing the same centre or day again loads nothing and keeps the later choices.
 */
export class AppointmentBooking {
  readonly centre = new ValueHolder<AppointmentLocation | null>(null);
  readonly day = new ValueHolder<string | null>(null);
  readonly time = new ValueHolder<string | null>(null);
  readonly allowed = new ValueHolder(false);

  readonly centres = new ValueHolder<readonly AppointmentLocation[]>([]);
  readonly days = new ValueHolder<readonly string[]>([]);
  readonly slots = new ValueHolder<readonly AppointmentTime[]>([]);

  readonly pendingCentre = new ValueHolder<AppointmentLocation | null>(null);
  readonly pendingTime = new ValueHolder("");

  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly send: (event: AppointmentAddEvent) => void,
    private readonly contact: () => Contact,
  ) {
    this.subscriptions.push(
      this.centre.stream.pipe(skip(1)).subscribe((centre) => {
        this._loadDateList(centre?.idLocation ?? -1);
        this._checkAllow();
      }),
      this.day.stream.pipe(skip(1)).subscribe((day) => {
        if (day != null) this._loadTimeList(this.centreId(), day);
        this._checkAllow();
      }),
      this.time.stream.pipe(skip(1)).subscribe(() => this._checkAllow()),
    );
  }

  private centreId(): number {
    return this.centre.value?.idLocation ?? -1;
  }

  _loadLocationList(): void {
    this.send(new LoadLocationListEvent());
    this.centre.set(null);
    this.day.set(null);
    this.time.set(null);
  }

  _loadDateList(idLocation: number): void {
    this.day.set(null);
    this.time.set(null);
    this.send(new LoadDateListEvent(idLocation));
  }

  _loadTimeList(idLocation: number, day: string): void {
    this.time.set(null);
    this.send(new LoadTimeListEvent(idLocation, day));
  }

  _checkAllow(): void {
    const { phone } = this.contact();
    this.allowed.set(!!phone && this.centre.value !== null && !!this.day.value && !!this.time.value);
  }

  _next(): void {
    const { phone, email, name } = this.contact();
    const centre = this.centre.value;
    const day = this.day.value;
    const time = this.time.value;
    if (!phone || !centre || day == null || time == null) return;
    this.send(
      new AddEvent({
        phone,
        email: email ?? "",
        name: name ?? "",
        idLocation: centre.idLocation,
        dt: day,
        time,
      }),
    );
  }

  setCentres(list: readonly AppointmentLocation[]): void {
    this.centres.set([]);
    this.days.set([]);
    this.slots.set([]);
    this.centres.set(list);
  }

  setDays(list: readonly string[]): void {
    this.days.set([]);
    this.slots.set([]);
    this.days.set(list);
  }

  /** A new slot list also forgets the slot marked in the dialog: it belonged to the old list. */
  setSlots(list: readonly AppointmentTime[]): void {
    this.slots.set(list);
    this.pendingTime.set("");
  }

  /** Where the day picker opens: the first listed day that reads as a date. */
  firstDay(): Date | undefined {
    for (const text of this.days.value) {
      const day = parseDay(text);
      if (day) return day;
    }
    return undefined;
  }

  isListedDay(day: Date): boolean {
    return this.days.value.includes(format(day, DAY_PATTERN));
  }

  /** "Ок" of the time dialog: only a free slot of the current list is taken. */
  takePendingTime(): void {
    const pending = this.pendingTime.value;
    if (this.slots.value.some((slot) => slot.available && slot.title === pending)) this.time.set(pending);
  }

  /** "Ок" of the alert: the chosen time is cleared and the day's slots asked for again. */
  reloadSlots(): void {
    this._loadTimeList(this.centreId(), this.day.value ?? "");
    this._checkAllow();
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
