/*
 * Runs the card blocs without any screen against the fake server and compares the states they
 * emit. Each case goes through run, which adds one event and gathers states until a predicate
 * accepts one; the predicates name the success and failure classes that end an operation. Where an
 * operation changes data, the test also looks into the fake's state. Refusals and broken answers
 * come either from the fake's own rules or from a handler put in with server.use.
 */
import { HttpResponse, http } from "msw";
import { MyApp } from "../../main";
import { DEMO_CARD_CODE } from "../../mocks/demo_data";
import { server } from "../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../mocks/state";
import { API } from "../../mocks/wire";
import type { Bloc } from "../../utils/bloc";
import * as add from "./add/card_add_bloc";
import * as edit from "./edit/card_edit_bloc";
import * as list from "./list/card_list_bloc";
import * as pay from "./pay/card_pay_bloc";
import * as transfer from "./transfer/card_transfer_bloc";

/** Adds the event and collects the states up to the first that `done` accepts. */
function run<E extends object, S>(bloc: Bloc<E, S>, event: E, done: (s: S) => boolean): Promise<S[]> {
  const seen: S[] = [];
  return new Promise((resolve) => {
    // Subscribing has to come before adding the event, or the busy state could be missed. If done
    // accepts no state, the promise stays open and the test ends by timeout.
    const sub = bloc.stream.subscribe((s) => {
      seen.push(s);
      if (done(s)) {
        // sub is used inside its own callback, which works only as long as no state is delivered
        // during the subscribe call itself.
        sub.unsubscribe();
        resolve(seen);
      }
    });
    bloc.add(event);
  });
}

/**
 * Reduces states to their class names, so that a whole sequence can be compared in one line.
 */
const names = (states: object[]) => states.map((s) => s.constructor.name);
const demo = () => mockState().subscribers[0];
/**
 * Goes through String, so a balance held as text or as a number gives the same result. An unknown
 * access point yields NaN, which no balance check would match.
 */
const balanceOf = (idAp: number) =>
  Number(String(demo().accessPoints.find((a) => a.id_ap === idAp)?.balance));

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});

describe("CardListBloc", () => {
  // Either class ends a load. A delete is awaited with the same predicate because it finishes by
  // loading the list again.
  const settled = (s: list.CardListState) => s instanceof list.LoadedState || s instanceof list.FailedState;

  test("loads the demo cards in the order sent", async () => {
    const states = await run(new list.CardListBloc(), new list.LoadListEvent(), settled);
    expect(names(states)).toEqual(["LoadingState", "LoadedState"]);
    const loaded = states[1] as list.LoadedState;
    // The type ids come as 3, 5, 4, which shows that the bloc does not sort the cards by bank.
    expect(loaded.cards.map((c) => [c.idCard, c.idTypeCard])).toEqual([
      [501, 3],
      [502, 5],
      [503, 4],
    ]);
  });

  // The flag goes into LoadListEvent. The same refusal is not fatal without it and becomes fatal
  // with it, while the toast is asked for in both cases.
  test.each<[string, boolean, Partial<list.FailedState>]>([
    [
      "a first refusal toasts and reloads",
      false,
      { message: "Сервис недоступен", fatal: false, toast: true },
    ],
    ["a refused reload toasts and stops", true, { message: "Сервис недоступен", fatal: true, toast: true }],
  ])("%s", async (_name, again, expected) => {
    server.use(http.get(`${API}v2/bank/card`, () => HttpResponse.json({ error: "Сервис недоступен" })));
    const states = await run(new list.CardListBloc(), new list.LoadListEvent(again), settled);
    expect(states.at(-1)).toMatchObject(expected);
  });

  // None of these answers carries a message from the server, unlike the refusals above. They all
  // end in the general text, fatal at once and with no toast.
  test.each([
    ["a 500", () => new HttpResponse("oops", { status: 500 })],
    ["a non-JSON answer", () => new HttpResponse("<html>", { status: 200 })],
    ["a wrong-typed field", () => HttpResponse.json({ data: null })],
    ["a dropped connection", () => HttpResponse.error()],
  ])("%s is a fatal failure without a toast", async (_name, answer) => {
    server.use(http.get(`${API}v2/bank/card`, answer));
    const states = await run(new list.CardListBloc(), new list.LoadListEvent(), settled);
    expect(states.at(-1)).toMatchObject({ message: "Ошибка выполнения запроса", fatal: true, toast: false });
  });

  test("a delete ends in the list the server now holds", async () => {
    const states = await run(new list.CardListBloc(), new list.DeleteEvent(502), settled);
    // The cards were 501, 502 and 503. The state checked comes from the reload, so it shows what
    // the fake kept, not a list shortened by the bloc.
    expect((states.at(-1) as list.LoadedState).cards.map((c) => c.idCard)).toEqual([501, 503]);
  });

  test("a refused delete asks for no list", async () => {
    let lists = 0;
    // Counts list requests from before the event is added. The method is checked too, so that only
    // reads of the list are counted.
    server.events.on("request:start", ({ request }) => {
      if (request.method === "GET" && request.url.endsWith("v2/bank/card")) lists++;
    });
    const states = await run(new list.CardListBloc(), new list.DeleteEvent(999), settled);
    expect(states.at(-1)).toMatchObject({ message: "Карта не найдена", fatal: false });
    expect(lists).toBe(0);
    server.events.removeAllListeners();
  });
});

describe("CardAddBloc and CardEditBloc against the fake", () => {
  // The bloc has two failure classes, one per step, so each step gets its own predicate. Waiting
  // with the wrong one would never end.
  const added = (s: add.CardAddState) => s instanceof add.AddedState || s instanceof add.AddFailedState;
  const confirmed = (s: add.CardAddState) =>
    s instanceof add.ConfirmedState || s instanceof add.ConfirmFailedState;

  test("binding with the SMS code adds the card; a wrong code and a used request are refused", async () => {
    // One bloc serves all four runs, as on the screen, and the id from the first run is passed
    // into the later ones.
    const bloc = new add.CardAddBloc();
    const first = await run(bloc, new add.AddEvent(4, "4321", "77712345"), added);
    expect(names(first)).toEqual(["AddingState", "AddedState"]);
    const { idRequest } = first[1] as add.AddedState;
    expect(idRequest).not.toBe("");

    // The wrong code goes first on purpose: the next run succeeds with the same id, so a wrong
    // code leaves the request open.
    const wrong = await run(
      bloc,
      new add.ConfirmEvent({ idTypeCard: 4, idRequest, code: "000000", description: "Эксим" }),
      confirmed,
    );
    expect(wrong.at(-1)).toEqual(new add.ConfirmFailedState("Неверный код подтверждения"));
    const right = await run(
      bloc,
      new add.ConfirmEvent({ idTypeCard: 4, idRequest, code: DEMO_CARD_CODE, description: "Эксим" }),
      confirmed,
    );
    expect(names(right)).toEqual(["ConfirmingState", "ConfirmedState"]);
    expect(demo().bankCards?.at(-1)).toMatchObject({ id_type_card: 4, description: "Эксим" });

    // Same id and right code as in the successful run. It is refused now, because a request can be
    // confirmed only once.
    const again = await run(
      bloc,
      new add.ConfirmEvent({ idTypeCard: 4, idRequest, code: DEMO_CARD_CODE, description: "Эксим" }),
      confirmed,
    );
    expect(again.at(-1)).toBeInstanceOf(add.ConfirmFailedState);
  });

  // The bloc hands "12" to the repository without checking it, so the first message comes back as
  // a failure of the call. The second case needs a replaced handler, which the test installs by
  // looking at the case name.
  test.each([
    ["fewer than 4 digits", new add.AddEvent(3, "12", "77712345"), "Укажите последние 4 цифры номера карты"],
    ["a failed request", new add.AddEvent(3, "1234", "77712345"), "Ошибка выполнения запроса"],
  ])("the first step: %s", async (name, event, message) => {
    if (name === "a failed request")
      server.use(http.post(`${API}v2/bank/card`, () => new HttpResponse(null, { status: 500 })));
    const states = await run(new add.CardAddBloc(), event, added);
    expect(states.at(-1)).toEqual(new add.AddFailedState(message));
  });

  test.each<[number, string, edit.CardEditState]>([
    [501, "Новая", new edit.EditedState()],
    [999, "Новая", new edit.FailedState("Карта не найдена")],
  ])("editing card %i", async (idCard, description, last) => {
    const states = await run(
      new edit.CardEditBloc(),
      new edit.EditEvent(idCard, description),
      (s) => s instanceof edit.EditedState || s instanceof edit.FailedState,
    );
    expect(states.at(-1)).toEqual(last);
    // Index 0 is card 501, the first in the demo list. For the unknown card 999 there is nothing
    // to look up.
    if (last instanceof edit.EditedState) expect(demo().bankCards?.[0].description).toBe(description);
  });
});

describe("CardPayBloc", () => {
  // Loading and paying share one FailedState, so it appears in both predicates; only the success
  // class differs.
  const loaded = (s: pay.CardPayState) => s instanceof pay.LoadedState || s instanceof pay.FailedState;
  const paid = (s: pay.CardPayState) => s instanceof pay.PayedState || s instanceof pay.FailedState;

  // The sum keeps its sign, as -45.9 shows. Id -1 stands for no access point: the load still
  // succeeds, with sum 0 and all three cards.
  test.each([
    [1001, 12.5],
    [1003, 0],
    [1004, -45.9],
    [-1, 0],
  ])("access point %i owes %d", async (idAp, sum) => {
    const states = await run(new pay.CardPayBloc(), new pay.LoadListEvent(idAp), loaded);
    expect(states.at(-1)).toMatchObject({ sum });
    expect((states.at(-1) as pay.LoadedState).cards).toHaveLength(3);
  });

  test("a refused list is fatal with a toast and asks for no bill", async () => {
    // Stays at 0 only if the bill is requested after the cards have arrived; asking for both at
    // once would count one here.
    let bills = 0;
    server.events.on("request:start", ({ request }) => {
      if (request.url.includes("account_full_bill")) bills++;
    });
    server.use(http.get(`${API}v2/bank/card`, () => HttpResponse.json({ error: "Нет связи с банком" })));
    const states = await run(new pay.CardPayBloc(), new pay.LoadListEvent(1001), loaded);
    expect(states.at(-1)).toEqual(new pay.FailedState("Нет связи с банком", true, true));
    expect(bills).toBe(0);
    server.events.removeAllListeners();
  });

  test("a failed bill fails the load", async () => {
    server.use(http.get(`${API}v2/access_point/account_full_bill`, () => HttpResponse.error()));
    const states = await run(new pay.CardPayBloc(), new pay.LoadListEvent(1001), loaded);
    // The third argument is left out, so this failure is fatal without asking for a toast, unlike
    // the refused list above.
    expect(states.at(-1)).toEqual(new pay.FailedState("Ошибка выполнения запроса", true));
  });

  test("a payment raises the balance; amount 0 and an unknown card are refused", async () => {
    const bloc = new pay.CardPayBloc();
    // Read before the payment, so the check does not depend on the demo's actual figure.
    const before = balanceOf(1001);
    expect(names(await run(bloc, new pay.PayEvent(1001, 501, "50"), paid))).toEqual([
      "PayingState",
      "PayedState",
    ]);
    // Compared approximately, because sums of decimal fractions are not exact in floating point.
    expect(balanceOf(1001)).toBeCloseTo(before + 50);
    expect((await run(bloc, new pay.PayEvent(1001, 501, "0"), paid)).at(-1)).toMatchObject({ fatal: false });
    // The demo cards are 501 to 503, so 9 matches none. The failure is not fatal, as with amount
    // 0.
    expect((await run(bloc, new pay.PayEvent(1001, 9, "5"), paid)).at(-1)).toEqual(
      new pay.FailedState("Карта не найдена", false),
    );
  });
});

describe("CardTransferBloc", () => {
  const done = (s: transfer.CardTransferState) =>
    s instanceof transfer.SuccessState || s instanceof transfer.FailedState;

  test("a transfer lowers the source by the amount and the fee and raises an own recipient", async () => {
    // Both balances are read before the transfer starts, since it changes the two of them.
    const [source, target] = [balanceOf(1001), balanceOf(1002)];
    const states = await run(
      new transfer.CardTransferBloc(),
      new transfer.TransferEvent({ amount: "10", idAp: 1001, idAcc: "400113", phone: null }),
      done,
    );
    expect(names(states)).toEqual(["LoadingState", "SuccessState"]);
    // The source loses 11 for a transfer of 10, so the fee is 1. The recipient gets the plain 10,
    // and the fee is not taken out of it.
    expect(balanceOf(1001)).toBeCloseTo(source - 11);
    expect(balanceOf(1002)).toBeCloseTo(target + 10);
  });

  // Each event names its recipient either by account or by phone and sets the other to null. The
  // cases differ in what is wrong: 50 is more than 1002 holds, 0 is no amount, and -1 is no access
  // point.
  test.each([
    [
      "above the balance",
      new transfer.TransferEvent({ amount: "50", idAp: 1002, idAcc: "400112", phone: null }),
      "Недостаточно средств на балансе",
    ],
    [
      "amount 0",
      new transfer.TransferEvent({ amount: "0", idAp: 1001, idAcc: null, phone: "77798765" }),
      "Сумма перевода должна быть больше 0",
    ],
    [
      "no source",
      new transfer.TransferEvent({ amount: "5", idAp: -1, idAcc: null, phone: "77798765" }),
      "Точка доступа не найдена",
    ],
  ])("refused: %s", async (_name, event, message) => {
    const states = await run(new transfer.CardTransferBloc(), event, done);
    expect(states.at(-1)).toEqual(new transfer.FailedState(message));
  });
});
