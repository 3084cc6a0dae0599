import { format, isValid, parse } from "date-fns";
import {
  checkNum,
  isJsonObject,
  type JsonObject,
  JsonParseError,
  type JsonValue,
  readBool,
  readList,
  readNum,
  readString,
  readStringList,
} from "./json";

/** The pattern of a visit's date and time, local time. */
export const APPOINTMENT_DT_PATTERN = "dd.MM.yyyy HH:mm";

/**
 * Reads a key only when the map holds it: absent gives undefined, a present value (null
 * included) must pass `read`.
 */
function whenPresent<T>(map: JsonObject, key: string, read: (value: JsonValue) => T): T | undefined {
  if (!Object.hasOwn(map, key)) return undefined;
  return read(map[key]);
}

function wrong(key: string, expected: string): never {
  throw new JsonParseError(`"${key}" is not ${expected}`);
}

function asObject(key: string): (value: JsonValue) => JsonObject {
  return (value) => (isJsonObject(value) ? value : wrong(key, "an object"));
}

function asText(key: string): (value: JsonValue) => string {
  return (value) => (typeof value === "string" ? value : wrong(key, "a text"));
}

/** "dd.MM.yyyy HH:mm" exactly: the text must read back the same, so 5.3.2024 or 31.02 fail. */
export function parseAppointmentDt(text: string): Date | undefined {
  const date = parse(text, APPOINTMENT_DT_PATTERN, new Date(2000, 0, 1));
  if (!isValid(date) || format(date, APPOINTMENT_DT_PATTERN) !== text) return undefined;
  return date;
}

/** The state of a visit as the server names it. */
export class AppointmentStatus {
  constructor(readonly name: string) {}

  static fromJson(json: JsonObject): AppointmentStatus {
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
    const dt = whenPresent(json, "dt", (value) => {
      const text = asText("dt")(value);
      return parseAppointmentDt(text) ?? wrong("dt", `a date "${APPOINTMENT_DT_PATTERN}"`);
    });
    return new Appointment(
      readNum(json, "id_ticket", -1),
      readString(json, "num_ticket"),
      dt,
      whenPresent(json, "status", (v) => AppointmentStatus.fromJson(asObject("status")(v))),
      whenPresent(json, "location", (v) => AppointmentLocation.fromJson(asObject("location")(v))),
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
    return new AppointmentGroup(
      readString(json, "name"),
      readList(json, "list", Appointment.fromJson, { nullFails: true }),
    );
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

function readError(json: JsonObject): string | undefined {
  return whenPresent(json, "error", asText("error"));
}

export class AppointmentListResponse {
  constructor(
    readonly data: AppointmentGroup[],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AppointmentListResponse {
    return new AppointmentListResponse(
      readList(json, "data", AppointmentGroup.fromJson, { nullFails: true }),
      readError(json),
    );
  }
}

export class AppointmentLocationListResponse {
  constructor(
    readonly data: AppointmentLocation[],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AppointmentLocationListResponse {
    return new AppointmentLocationListResponse(
      readList(json, "data", AppointmentLocation.fromJson, { nullFails: true }),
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
    return new AppointmentDateListResponse(
      readStringList(json, "data", { nullFails: true }),
      readError(json),
    );
  }
}

export class AppointmentTimeListResponse {
  constructor(
    readonly data: AppointmentTime[],
    readonly error?: string,
  ) {}

  static fromJson(json: JsonObject): AppointmentTimeListResponse {
    return new AppointmentTimeListResponse(
      readList(json, "data", AppointmentTime.fromJson, { nullFails: true }),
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

  static fromJson(json: JsonObject): AppointmentCreateResponse {
    return new AppointmentCreateResponse(
      whenPresent(json, "data", (v) => Appointment.fromJson(asObject("data")(v))),
      readBool(json, "is_alert"),
      readError(json),
    );
  }
}
