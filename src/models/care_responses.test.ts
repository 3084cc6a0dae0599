/*
 * Pins the readers of complaint types and of visit bookings, above all the line between a key that
 * is absent and one that is null. Small helpers wrap the body of one visit into a full list
 * answer, so a case states only the keys it is about. The four list answers share one table of
 * readers and must treat empty and null input alike.
 */
import {
  Appointment,
  AppointmentCreateResponse,
  AppointmentDateListResponse,
  AppointmentListResponse,
  AppointmentLocationListResponse,
  AppointmentTimeListResponse,
} from "./appointment_response";
import { ComplaintType, ComplaintTypeResponse } from "./complaint_types_response";
import { JsonParseError, jsonObject } from "./json";

/**
 * Takes the inside of a visit's braces and not a whole object, so an empty body would stand for a
 * visit without keys.
 */
const visit = (body: string) => `{"data": [{"name": "g", "list": [{${body}}]}]}`;
const listOf = (text: string) => AppointmentListResponse.fromJson(jsonObject(text));
const firstVisit = (body: string) => listOf(visit(body)).data[0].list[0];

describe("complaint types", () => {
  // The missing keys give the id -1 and an empty description, while the empty `error` is kept as
  // an empty text and not turned into undefined.
  test("an answer without data is an empty list; a type without keys takes the defaults", () => {
    expect(ComplaintTypeResponse.fromJson(jsonObject("{}"))).toEqual(new ComplaintTypeResponse([]));
    expect(ComplaintTypeResponse.fromJson(jsonObject('{"data": [{}], "error": ""}'))).toEqual(
      new ComplaintTypeResponse([new ComplaintType(-1, "")], ""),
    );
  });

  test.each([
    ['{"data": null}'],
    ['{"data": [1]}'],
    ['{"data": {}}'],
    ['{"data": [{"id_type": "1"}]}'],
    ['{"data": [{"description": 5}]}'],
    ['{"error": 1}'],
  ])("%s fails", (body) => {
    expect(() => ComplaintTypeResponse.fromJson(jsonObject(body))).toThrow(JsonParseError);
  });
});

describe("appointments", () => {
  test("a visit with every key", () => {
    const v = firstVisit(
      '"id_ticket": 7, "num_ticket": "Т-1", "dt": "05.03.2024 14:30", "status": {"id_status": 2, "name": "Ок"}, "location": {"id_location": 11, "name": "Центр"}, "is_active": true',
    );
    // The month argument is 2 because `Date` counts from 0, so this is 5 March. Both sides are
    // local time, which keeps the test independent of the time zone.
    expect(v.dt).toEqual(new Date(2024, 2, 5, 14, 30));
    expect(v).toMatchObject({
      idTicket: 7,
      numTicket: "Т-1",
      status: { name: "Ок" },
      location: { idLocation: 11, name: "Центр" },
      isActive: true,
    });
  });

  // Null is accepted for these plain values and gives -1, an empty text and false. The nested
  // records are left out here, because a null there fails.
  test("absent or null defaults, absent optional keys", () => {
    expect(firstVisit('"id_ticket": null, "num_ticket": null, "is_active": null')).toEqual(
      new Appointment(-1, "", undefined, undefined, undefined, false),
    );
    // A null `id_status` passes its check, and the absent name still gives a status object with an
    // empty name.
    expect(firstVisit('"status": {"id_status": null}').status?.name).toBe("");
  });

  // Each case spoils a single key of one visit and expects the entire answer to fail, so a bad
  // visit is never dropped silently from the list.
  test.each([
    ['"dt": null', "dt present but null"],
    ['"status": null', "status present but null"],
    ['"location": null', "location present but null"],
    ['"dt": "2024-03-05 14:30"', "dt in another pattern"],
    ['"dt": "5.3.2024 14:30"', "dt without leading zeros"],
    ['"dt": "31.02.2024 10:00"', "a day that does not exist"],
    ['"dt": "05.03.2024 14:30:00"', "dt with seconds"],
    ['"status": {"id_status": "1"}', "id_status as a text"],
    ['"id_ticket": "7"', "id_ticket as a text"],
    ['"is_active": 1', "is_active as a number"],
  ])("{%s} fails the whole list (%s)", (body) => {
    expect(() => listOf(visit(body))).toThrow(JsonParseError);
  });

  // The heading stays even when its group holds nothing, so a list may contain groups without
  // visits.
  test("a group without a list is a heading alone; a null list fails", () => {
    expect(listOf('{"data": [{"name": "Пусто"}]}').data[0].list).toEqual([]);
    expect(() => listOf('{"data": [{"name": "x", "list": null}]}')).toThrow(JsonParseError);
  });

  // `as const` keeps each row a pair, so `fromJson` is typed as a function and not as either a
  // text or a function.
  const answers = [
    ["list", AppointmentListResponse.fromJson],
    ["centres", AppointmentLocationListResponse.fromJson],
    ["days", AppointmentDateListResponse.fromJson],
    ["slots", AppointmentTimeListResponse.fromJson],
  ] as const;

  // The empty text must come through unchanged: the reader does not decide what counts as a
  // refusal, so callers have to treat an empty `error` as none.
  test.each(answers)("%s: an empty error alone is an empty list and no refusal", (_name, fromJson) => {
    const answer = fromJson(jsonObject('{"error": ""}'));
    expect(answer.data).toEqual([]);
    expect(answer.error).toBe("");
  });

  // Here `error` is stricter than the plain texts of a visit, where null reads as empty.
  test.each(answers)("%s: a null data or a null error fails", (_name, fromJson) => {
    expect(() => fromJson(jsonObject('{"data": null}'))).toThrow(JsonParseError);
    expect(() => fromJson(jsonObject('{"error": null}'))).toThrow(JsonParseError);
  });

  test("the day list takes texts only; slots default to unavailable", () => {
    expect(AppointmentDateListResponse.fromJson(jsonObject('{"data": ["01.02.2027"]}')).data).toEqual([
      "01.02.2027",
    ]);
    expect(() => AppointmentDateListResponse.fromJson(jsonObject('{"data": [1]}'))).toThrow(JsonParseError);
    // `toEqual` compares fields and not classes, so a plain object can stand for the slot.
    expect(AppointmentTimeListResponse.fromJson(jsonObject('{"data": [{"title": "09:00"}]}')).data).toEqual([
      { title: "09:00", available: false },
    ]);
  });

  // `is_alert` follows its own key and not the error: a refusal without it, or with null, leaves
  // the flag false. The first case has neither a visit nor a refusal text and still reads.
  test.each([
    ['{"error": ""}', undefined, false],
    ['{"error": "Занято", "is_alert": true}', undefined, true],
    ['{"error": "Нет", "is_alert": null}', undefined, false],
    ['{"data": {"id_ticket": 5}}', 5, false],
  ])("booking answer %s", (body, idTicket, isAlert) => {
    const answer = AppointmentCreateResponse.fromJson(jsonObject(body));
    expect(answer.data?.idTicket).toBe(idTicket);
    expect(answer.isAlert).toBe(isAlert);
  });

  // A booking carries one visit, so `data` as a list fails, and so does null; only leaving the key
  // out means no visit.
  test.each([['{"data": null}'], ['{"is_alert": "true"}'], ['{"data": []}']])(
    "booking answer %s fails",
    (body) => {
      expect(() => AppointmentCreateResponse.fromJson(jsonObject(body))).toThrow(JsonParseError);
    },
  );
});
