/*
 * Reads the answers around booking a visit: the booked visits in groups, the centres, the free
 * days, the time slots and the result of a booking. Each answer hands its entries to the
 * `fromJson` of their own type, and a failure inside an entry is not caught, so one bad visit
 * fails the whole list. Only a visit's `dt` becomes a `Date`, by way of `parseAppointmentDt`.
 */
import {
  checkNum,
  type JsonObject,
  JsonParseError,
  readBool,
  readNum,
  readOptString,
  readRecord,
  readRecords,
  readString,
  readStringList,
  whenPresent,
} from "./json";

/** The pattern of a visit's date and time, local time. */
export const APPOINTMENT_DT_PATTERN = "dd.MM.yyyy HH:mm";

/**
 * Anchored at both ends, so seconds or surrounding text make it fail. The order of the groups is
 * the order in which `parseAppointmentDt` unpacks them.
 */
const DT = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2})$/;

/**
 * "dd.MM.yyyy HH:mm" exactly, as local time: the fields must name a real moment, so 5.3.2024,
 * 31.02.2024 or 24:00 fail. (A hand parser: the date library would load with the start screen.)
 */
export function parseAppointmentDt(text: string): Date | undefined {
  const m = DT.exec(text);
  if (!m) return undefined;
  const [day, month, year, hour, minute] = m.slice(1).map(Number);
  // `Date` counts months from 0 and rolls impossible values over instead of failing: 31.02.2024
  // becomes 2 March 2024, and 24:00 becomes 00:00 of the next day.
  const date = new Date(year, month - 1, day, hour, minute);
  // Reading the fields back exposes a roll-over: for 31.02.2024 the month comes back as 2, not 1.
  // A local time skipped by a clock change fails too, as do the years 0000 to 0099, which `Date`
  // takes as 1900 to 1999.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date : undefined;
}

/** The state of a visit as the server names it. */
export class AppointmentStatus {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): AppointmentStatus {
    // The status id is only type-checked; the name alone is kept.
    checkNum(json, "id_status");
    return new AppointmentStatus(readString(json, "name"));
  }
}

/** One service centre. */
export class AppointmentLocation {
  constructor(
    readonly idLocation: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): AppointmentLocation {
    return new AppointmentLocation(readNum(json, "id_location", -1), readString(json, "name"));
  }
}

/** One booked visit. */
export class Appointment {
  constructor(
    readonly idTicket: number,
    readonly numTicket: string,
    readonly dt: Date | undefined,
    readonly status: AppointmentStatus | undefined,
    readonly location: AppointmentLocation | undefined,
    readonly isActive: boolean,
  ) {}

  static fromJson(json: JsonObject): Appointment {
    // Keeps "no date" apart from "bad date": an absent `dt` leaves the visit without one, while a
    // text that does not parse throws below. A null `dt` fails as well.
    const text = whenPresent(json, "dt", readOptString);
    const dt = text === undefined ? undefined : parseAppointmentDt(text);
    if (text !== undefined && dt === undefined) {
      throw new JsonParseError(`"dt" is not a date "${APPOINTMENT_DT_PATTERN}"`);
    }
    return new Appointment(
      readNum(json, "id_ticket", -1),
      readString(json, "num_ticket"),
      dt,
      readRecord(json, "status", AppointmentStatus.fromJson),
      readRecord(json, "location", AppointmentLocation.fromJson),
      readBool(json, "is_active"),
    );
  }
}

/** One group of the list, under its heading. */
export class AppointmentGroup {
  constructor(
    readonly name: string,
    readonly list: Appointment[],
  ) {}

  static fromJson(json: JsonObject): AppointmentGroup {
    // An absent `list` gives a group with a heading and no visits, while a null one fails.
    return new AppointmentGroup(readString(json, "name"), readRecords(json, "list", Appointment.fromJson));
  }
}

/** One time slot of a day. */
export class AppointmentTime {
  constructor(
    readonly title: string,
    readonly available: boolean,
  ) {}

  static fromJson(json: JsonObject): AppointmentTime {
    return new AppointmentTime(readString(json, "title"), readBool(json, "available"));
  }
}

/**
 * Shared by the five answers below. An absent `error` gives undefined and an empty text stays
 * empty, but a null fails the answer.
 */
function readError(json: JsonObject): string | undefined {
  return whenPresent(json, "error", readOptString);
}

export class AppointmentListResponse {
  constructor(
    readonly data: AppointmentGroup[],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AppointmentListResponse {
    return new AppointmentListResponse(readRecords(json, "data", AppointmentGroup.fromJson), readError(json));
  }
}

export class AppointmentLocationListResponse {
  constructor(
    readonly data: AppointmentLocation[],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AppointmentLocationListResponse {
    return new AppointmentLocationListResponse(
      readRecords(json, "data", AppointmentLocation.fromJson),
      readError(json),
    );
  }
}

/** The bookable days of a centre, each "dd.MM.yyyy". */
export class AppointmentDateListResponse {
  constructor(
    readonly data: string[],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AppointmentDateListResponse {
    // The days stay texts. `parseAppointmentDt` would refuse them, as its pattern also needs a
    // time.
    return new AppointmentDateListResponse(whenPresent(json, "data", readStringList), readError(json));
  }
}

export class AppointmentTimeListResponse {
  constructor(
    readonly data: AppointmentTime[],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AppointmentTimeListResponse {
    return new AppointmentTimeListResponse(
      readRecords(json, "data", AppointmentTime.fromJson),
      readError(json),
    );
  }
}

/** A booking's answer; `isAlert` asks for a refusal in a dialog rather than a toast. */
export class AppointmentCreateResponse {
  constructor(
    readonly data: Appointment | undefined,
    readonly isAlert: boolean,
    readonly error?: string,
  ) {}

  /**
   * A refusal may come without `data`, which then is undefined, but a null `data` fails. An absent
   * or null `is_alert` reads as false.
   */
  static fromJson(json: JsonObject): AppointmentCreateResponse {
    return new AppointmentCreateResponse(
      readRecord(json, "data", Appointment.fromJson),
      readBool(json, "is_alert"),
      readError(json),
    );
  }
}
