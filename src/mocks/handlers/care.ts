/*
 * Fakes the complaint form and the booking of visits to service centres against the in-memory mock
 * state. A booking moves from centre to day to time, and the final POST repeats the checks of the
 * earlier steps, because the lists a client holds may be stale by then. Visits are stored on the
 * subscriber who made them, yet availability is worked out across the whole mock state, so one
 * subscriber's visit blocks the slot for the others. Days and times are compared as plain text
 * throughout, so their formats must stay identical wherever they are built.
 */
import { addDays, format, isSunday, startOfDay } from "date-fns";
import { http } from "msw";
import { DEMO_CENTRES, DEMO_COMPLAINT_TYPES } from "../demo_data";
import { mockState, type StoredComplaint, type Subscriber } from "../state";
import { API, json, query, withSubscriber } from "../wire";

/**
 * Shared by the offered days, the day check and the slot keys. The busy pattern also reads the
 * first two characters as the day of the month, so the day has to stay in front.
 */
const DAY = "dd.MM.yyyy";
const DAYS_AHEAD = 14;

/** The bookable days from tomorrow on: two weeks without Sundays. */
export function bookableDays(today = new Date()): string[] {
  const days: string[] = [];
  for (let i = 1; i <= DAYS_AHEAD; i++) {
    // Counting starts at 1, so today is not offered. Fourteen consecutive days contain exactly two
    // Sundays, which leaves twelve entries.
    const day = addDays(startOfDay(today), i);
    if (!isSunday(day)) days.push(format(day, DAY));
  }
  return days;
}

/** Half-hour slots from 9:00 to 17:30, without the lunch hour. */
const SLOT_TITLES = Array.from({ length: 18 }, (_, i) => {
  // Minutes since midnight: i = 0 gives 540, "09:00", and i = 17 gives 1050, "17:30". The filter
  // then drops 13:00 and 13:30, leaving 16 titles.
  const minutes = 9 * 60 + i * 30;
  return `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${minutes % 60 === 0 ? "00" : "30"}`;
}).filter((t) => !t.startsWith("13:"));

/**
 * Creates the list on first use and returns the stored array itself, so an unshift by the booking
 * handler persists.
 */
function visits(s: Subscriber): Record<string, unknown>[] {
  s.appointments ??= [];
  return s.appointments;
}

/** Slots taken by any active visit, as "idLocation dd.MM.yyyy HH:mm". */
function takenSlots(): Set<string> {
  // Rebuilt from the visits on each call, so a new or cancelled booking counts at once. The key
  // must match the text that slots() looks up, which works because a visit's dt is day, space,
  // time.
  const taken = new Set<string>();
  for (const s of mockState().subscribers) {
    for (const v of visits(s)) {
      const location = v.location as { id_location?: number } | undefined;
      if (v.is_active === true) taken.add(`${location?.id_location} ${v.dt}`);
    }
  }
  return taken;
}

/**
 * Here i is the index after the lunch hour was removed. For a day starting "03" and a centre id of
 * 1, (3 + i + 1) % 5 is 0 at i = 1, 6 and 11, so 09:30, 12:00 and 15:30 are busy whatever has been
 * booked.
 */
function slots(idLocation: number, day: string) {
  const taken = takenSlots();
  return SLOT_TITLES.map((title, i) => {
    // Some slots are booked by other visitors already; the pattern shifts by centre and day.
    const busy = (Number(day.slice(0, 2)) + i + idLocation) % 5 === 0;
    return { title, available: !busy && !taken.has(`${idLocation} ${day} ${title}`) };
  });
}

function centre(idLocation: number) {
  return DEMO_CENTRES.find((c) => c.id_location === idLocation);
}

/**
 * Splits a form into text pairs and file descriptions, in form order and with repeated names kept.
 * For a file just its name, type and size are stored, not its content.
 */
async function formFields(request: Request): Promise<StoredComplaint> {
  const form = await request.formData();
  const stored: StoredComplaint = { fields: [], files: [] };
  for (const [name, value] of form.entries()) {
    if (typeof value === "string") stored.fields.push([name, value]);
    else stored.files.push({ name, filename: value.name, type: value.type, size: value.size });
  }
  return stored;
}

/**
 * The first value wins when a name repeats, and a missing one reads as an empty string, so callers
 * can validate without null checks.
 */
function field(stored: StoredComplaint, name: string): string {
  return stored.fields.find(([key]) => key === name)?.[1] ?? "";
}

/**
 * Lives in the module rather than in the mock state, so numbering is shared by the subscribers and
 * runs on if that state is replaced.
 */
let nextTicket = 100;

export const careHandlers = [
  http.get(`${API}v2/complaint/types`, ({ request }) =>
    withSubscriber(request, () => json({ data: DEMO_COMPLAINT_TYPES })),
  ),
  http.post(`${API}v2/complaint`, ({ request }) =>
    withSubscriber(request, async (s) => {
      const complaint = await formFields(request);
      const idType = Number(field(complaint, "id_type"));
      if (!DEMO_COMPLAINT_TYPES.some((t) => t.id_type === idType))
        return json({ error: "Выберите тип проблемы" });
      if (!field(complaint, "email").includes("@")) return json({ error: "Укажите электронный адрес" });
      s.complaints ??= [];
      s.complaints.push(complaint);
      return json({ state: "ok" });
    }),
  ),

  http.get(`${API}v2/appointment/list`, ({ request }) =>
    withSubscriber(request, (s) => {
      const all = visits(s);
      // A group without visits is left out, so a subscriber with none gets an empty data list.
      const groups = [
        { name: "Предстоящие визиты", list: all.filter((v) => v.is_active === true) },
        { name: "Прошедшие и отмененные", list: all.filter((v) => v.is_active !== true) },
      ].filter((g) => g.list.length > 0);
      return json({ data: groups });
    }),
  ),
  http.get(`${API}v2/appointment/list/location`, ({ request }) =>
    withSubscriber(request, () => json({ data: DEMO_CENTRES })),
  ),
  http.get(`${API}v2/appointment/list/date`, ({ request }) =>
    withSubscriber(request, () => {
      const id = Number(query(request).get("id_location"));
      if (!centre(id)) return json({ error: "Центр связи не найден" });
      return json({ data: bookableDays() });
    }),
  ),
  http.get(`${API}v2/appointment/list/time`, ({ request }) =>
    withSubscriber(request, () => {
      const q = query(request);
      const id = Number(q.get("id_location"));
      const day = q.get("dt") ?? "";
      if (!centre(id)) return json({ error: "Центр связи не найден" });
      if (!bookableDays().includes(day)) return json({ error: "На этот день запись не ведется" });
      return json({ data: slots(id, day) });
    }),
  ),
  http.post(`${API}v2/appointment`, ({ request }) =>
    withSubscriber(request, async (s) => {
      const form = await request.formData();
      const text = (key: string) => {
        const v = form.get(key);
        return typeof v === "string" ? v : "";
      };
      const location = centre(Number(text("id_location")));
      const day = text("dt");
      const time = text("time");
      if (!/^\d{8}$/.test(text("phone"))) return json({ error: "Укажите контактный номер телефона" });
      if (!location) return json({ error: "Центр связи не найден" });
      if (!bookableDays().includes(day)) return json({ error: "На этот день запись не ведется" });
      // Availability is computed again at submission, so a slot booked since the times were listed
      // is refused. A time that is not a slot title finds nothing and gets the same answer.
      // Nothing is awaited between this check and the unshift, so another request cannot take the
      // slot in between.
      const slot = slots(location.id_location, day).find((t) => t.title === time);
      if (!slot?.available) {
        return json({ error: "Выбранное время уже занято. Выберите другое время.", is_alert: true });
      }
      // id_ticket must be evaluated before num_ticket, whose postfix increment moves the counter
      // on. The first visit gets 9200 and "В-0100", the next 9201 and "В-0101".
      const visit = {
        id_ticket: 9100 + nextTicket,
        num_ticket: `В-${String(nextTicket++).padStart(4, "0")}`,
        dt: `${day} ${time}`,
        status: { id_status: 1, name: "Зарегистрирована" },
        location,
        is_active: true,
      };
      visits(s).unshift(visit);
      return json({ data: visit });
    }),
  ),
  http.delete(`${API}v2/appointment`, ({ request }) =>
    withSubscriber(request, (s) => {
      const id = Number(query(request).get("id_ticket"));
      const visit = visits(s).find((v) => v.id_ticket === id);
      if (!visit) return json({ error: "Запись не найдена" });
      if (visit.is_active !== true) return json({ error: "Эту запись уже нельзя отменить" });
      // The visit stays in the list but moves to the second group, and its slot is free again
      // because takenSlots() counts active visits. A repeated cancel stops at the check above.
      visit.is_active = false;
      visit.status = { id_status: 3, name: "Отменена" };
      return json({ state: "ok" });
    }),
  ),
];
