/*
 * Drives both appointment blocs against the mock server and compares the states they emit, in
 * order. A test starts listening first, adds an event, and then awaits the states, because a state
 * emitted before the subscription would be missed. The longer tests reuse one bloc and the mock's
 * stored visits, so their steps depend on the ones before; the table tests replace a single
 * endpoint to force a refusal, a broken answer or a server error. The last test uses delays to
 * make older answers arrive after newer ones.
 */
import { delay, HttpResponse, http } from "msw";
import { filter, firstValueFrom, take, toArray } from "rxjs";
import { MyApp } from "../../main";
import { bookableDays } from "../../mocks/handlers/care";
import { server } from "../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../mocks/state";
import { API, json } from "../../mocks/wire";
import type { Cubit } from "../../utils/bloc";
import * as add from "./appointment_add_bloc";
import * as list from "./appointment_list_bloc";

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});

/** The next `n` states. */
function next<S>(bloc: Cubit<S>, n: number): Promise<S[]> {
  // The subscription starts as soon as next is called, so call it before bloc.add and await it
  // afterwards. The array comes only when n states have arrived or the stream ends; with too few
  // states the test waits until its time limit.
  return firstValueFrom(bloc.stream.pipe(take(n), toArray()));
}

/**
 * Thirty milliseconds is longer than the fast mock delay of 5 and shorter than the slow one of 60,
 * so a slow request is still on its way afterwards.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe("AppointmentListBloc", () => {
  test("loads the groups, cancels an active visit and the list then shows it cancelled", async () => {
    const subscriber = mockState().subscribers[0];
    // Placed first, so appointments[0] below is this visit. It is the one upcoming visit in the
    // expected groups; the two past ones were already in the mock's data.
    subscriber.appointments?.unshift({
      id_ticket: 1,
      num_ticket: "A",
      dt: "01.01.2027 09:00",
      is_active: true,
    });
    const bloc = new list.AppointmentListBloc();
    let states = next(bloc, 2);
    bloc.add(new list.LoadListEvent());
    const [loading, loaded] = await states;
    expect(loading).toBeInstanceOf(list.LoadingState);
    expect((loaded as list.LoadedState).groups.map((g) => [g.name, g.list.length])).toEqual([
      ["Предстоящие визиты", 1],
      ["Прошедшие и отмененные", 2],
    ]);

    // The earlier promise has used up its two states, so each further event needs a new
    // subscription.
    states = next(bloc, 2);
    bloc.add(new list.DeleteEvent(1));
    expect((await states)[1]).toBeInstanceOf(list.DeletedState);
    // The mock's own record is read here, which shows that the cancellation reached the server's
    // data and not just the bloc's state.
    expect(subscriber.appointments?.[0]).toMatchObject({ is_active: false, status: { name: "Отменена" } });

    states = next(bloc, 2);
    // Cancelling the same ticket again is refused with the server's own text, so the failure is
    // not fatal.
    bloc.add(new list.DeleteEvent(1));
    expect((await states)[1]).toEqual(new list.FailedState("Эту запись уже нельзя отменить", false));
  });

  // Each row gives a name, the server's answer and the expected second state. A refusal keeps its
  // text and is not fatal; a 500 and a null date both end in the fixed text with fatal set.
  test.each([
    [
      "a refusal",
      () => json({ error: "Сервис недоступен" }),
      new list.FailedState("Сервис недоступен", false),
    ],
    [
      "a 500",
      () => new HttpResponse("x", { status: 500 }),
      new list.FailedState("Ошибка выполнения запроса", true),
    ],
    [
      "a wrong-typed answer",
      () => json({ data: [{ list: [{ dt: null }] }] }),
      new list.FailedState("Ошибка выполнения запроса", true),
    ],
  ])("the list: %s", async (_name, answer, expected) => {
    // Handlers added with server.use are tried before the standing ones, so only this endpoint
    // changes.
    server.use(http.get(`${API}v2/appointment/list`, answer));
    const bloc = new list.AppointmentListBloc();
    const states = next(bloc, 2);
    bloc.add(new list.LoadListEvent());
    expect((await states)[1]).toEqual(expected);
  });

  test("a failed cancellation is fatal", async () => {
    server.use(http.delete(`${API}v2/appointment`, () => new HttpResponse(null, { status: 502 })));
    const bloc = new list.AppointmentListBloc();
    const states = next(bloc, 2);
    // The replaced handler answers 502 whatever the ticket, so the id need not exist in the mock's
    // data.
    bloc.add(new list.DeleteEvent(9001));
    expect((await states)[1]).toEqual(new list.FailedState("Ошибка выполнения запроса", true));
  });
});

describe("AppointmentAddBloc", () => {
  test("centres, days and slots load without a loading state; a booking takes its slot", async () => {
    const bloc = new add.AppointmentAddBloc();
    // Waiting for one state is the check that loads have no loading state: a LoadingState would be
    // taken here instead, and reading its locations would throw.
    let states = next(bloc, 1);
    bloc.add(new add.LoadLocationListEvent());
    const [centres] = (await states) as [add.LoadedLocationListState];
    expect(centres.locations[0].idLocation).toBe(11);

    states = next(bloc, 1);
    bloc.add(new add.LoadDateListEvent(11));
    const [days] = (await states) as [add.LoadedDateListState];
    expect(days.dates).toEqual(bookableDays());
    const day = days.dates[1];

    states = next(bloc, 1);
    bloc.add(new add.LoadTimeListEvent(11, day));
    const [slots] = (await states) as [add.LoadedTimeListState];
    const free = slots.times.find((t) => t.available)!;

    // A booking gives two states, LoadingState and then its result.
    states = next(bloc, 2);
    bloc.add(
      new add.AddEvent({ phone: "77712345", email: "", name: "", idLocation: 11, dt: day, time: free.title }),
    );
    const [loading, added] = await states;
    expect(loading).toBeInstanceOf(add.LoadingState);
    const appointment = (added as add.AddedState).appointment!;
    expect(appointment.location?.idLocation).toBe(11);
    expect(appointment.isActive).toBe(true);

    // The same slot again is refused in the alert dialog, and it is no longer offered.
    states = next(bloc, 2);
    bloc.add(
      new add.AddEvent({ phone: "77712345", email: "", name: "", idLocation: 11, dt: day, time: free.title }),
    );
    expect((await states)[1]).toEqual(
      new add.FailedState("Выбранное время уже занято. Выберите другое время.", true),
    );
    states = next(bloc, 1);
    bloc.add(new add.LoadTimeListEvent(11, day));
    const [again] = (await states) as [add.LoadedTimeListState];
    // The slot must stay in the list marked as taken. If it were gone, find would give undefined,
    // which is not false, and the check would fail.
    expect(again.times.find((t) => t.title === free.title)?.available).toBe(false);
  });

  // The flag defaults to false both when the refusal lacks is_alert and when a 500 leaves no
  // answer to read. An empty object has no error, so it counts as a booking without details.
  test.each([
    ["a refusal without is_alert", () => json({ error: "Нет" }), new add.FailedState("Нет", false)],
    [
      "a 500",
      () => new HttpResponse(null, { status: 500 }),
      new add.FailedState("Ошибка выполнения запроса", false),
    ],
    ["neither error nor data", () => json({}), new add.AddedState(undefined)],
  ])("a booking answered with %s", async (_name, answer, expected) => {
    server.use(http.post(`${API}v2/appointment`, answer));
    const bloc = new add.AppointmentAddBloc();
    const states = next(bloc, 2);
    bloc.add(
      new add.AddEvent({
        phone: "77712345",
        email: "",
        name: "",
        idLocation: 11,
        dt: "01.01.2027",
        time: "09:00",
      }),
    );
    expect(await states).toEqual([new add.LoadingState(), expected]);
  });

  test("a failed load emits its failure alone", async () => {
    // A numeric name makes the centre unreadable, so the load fails although the server answered
    // with status 200.
    server.use(http.get(`${API}v2/appointment/list/location`, () => json({ data: [{ name: 1 }] })));
    const bloc = new add.AppointmentAddBloc();
    const states = next(bloc, 1);
    bloc.add(new add.LoadLocationListEvent());
    expect(await states).toEqual([new add.FailedState("Ошибка выполнения запроса", false)]);
  });

  test("only the latest centre's days and the latest day's slots reach the screen", async () => {
    server.use(
      http.get(`${API}v2/appointment/list/date`, async ({ request }) => {
        const id = new URL(request.url).searchParams.get("id_location");
        // Centre 11 is asked for first but answers after 60 ms, centre 12 after 5, so the stale
        // days come last and would overwrite the right ones if they were emitted.
        await delay(id === "11" ? 60 : 5);
        return json({ data: [`day of ${id}`] });
      }),
      http.get(`${API}v2/appointment/list/time`, async ({ request }) => {
        const dt = new URL(request.url).searchParams.get("dt");
        await delay(dt === "slow" ? 60 : 5);
        return json({ data: [{ title: dt, available: true }] });
      }),
    );
    const bloc = new add.AppointmentAddBloc();
    const seen: add.AppointmentAddState[] = [];
    // Collects everything the bloc emits rather than a fixed number, so an extra stale state would
    // show up in the comparison.
    bloc.stream.pipe(filter(() => true)).subscribe((s) => seen.push(s));
    bloc.add(new add.LoadDateListEvent(11));
    bloc.add(new add.LoadDateListEvent(12));
    bloc.add(new add.LoadTimeListEvent(12, "slow"));
    bloc.add(new add.LoadTimeListEvent(12, "fast"));
    // Twice the slow delay, so the stale answers have had time to arrive before the list is
    // compared.
    await delay(120);
    expect(seen).toEqual([
      new add.LoadedDateListState(["day of 12"]),
      new add.LoadedTimeListState([{ title: "fast", available: true }] as never),
    ]);

    // A new centre also drops the slots still on their way for the previous centre's day.
    seen.length = 0;
    bloc.add(new add.LoadTimeListEvent(12, "slow"));
    await settle();
    // The slow slots were asked for about 30 ms ago and need 60. This request raises the slot
    // counter while they are on their way, so their answer no longer matches and only the days of
    // 13 are emitted.
    bloc.add(new add.LoadDateListEvent(13));
    await delay(120);
    expect(seen).toEqual([new add.LoadedDateListState(["day of 13"])]);
  });
});
