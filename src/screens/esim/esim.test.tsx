/*
 * Tests the eSIM order from its parts up to the screen. Answer parsing, countdown text and slide
 * lists are checked as plain functions; the code check and the order bloc are run directly against
 * mock handlers, with their emitted states collected; the screen is opened through its route with
 * probe pages around it. Session data lives in the static fields of MyApp, so tests set it before
 * they create a bloc or a screen. Where a request must stay open, its handler waits for a promise
 * that the test resolves.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { http } from "msw";
import { MyApp } from "../../main";
import { server } from "../../mocks/node";
import { DEMO_TOKEN } from "../../mocks/state";
import { API, json } from "../../mocks/wire";
import { AccountResponse } from "../../models/account_response";
import { EsimPacketsResponse } from "../../models/esim_response";
import { JsonParseError, jsonObject } from "../../models/json";
import { RenderResponse } from "../../models/render_response";
import { type NavigatorObserver, NavKey } from "../../utils/navigator_util";
import { routeUnderTest } from "../../utils/screen_testing";
import { generateList } from "../instruction/instruction_screen";
import { CreateEvent, PrepareEvent } from "./esim_bloc";
import { CheckEvent, EsimCodeBloc, FailedState, LoggedState } from "./esim_code_bloc";
import { countdownText, transformTime } from "./esim_countdown";
import { EsimBloc } from "./esim_screen";

describe("answers", () => {
  test("packet defaults; dropped keys are still checked", () => {
    const [p] = EsimPacketsResponse.fromJson(jsonObject('{"data": [{"name": "A"}]}')).data;
    // Missing keys get fixed defaults, -1 for the id, an empty type and a zero tariff, so a sparse
    // packet is still usable. A missing `data` becomes an empty list.
    expect([p.idPacket, p.type, p.packetTariff]).toEqual([-1, "", 0]);
    expect(EsimPacketsResponse.fromJson(jsonObject("{}")).data).toEqual([]);
    // One wrong type per row: an object for `smart_all`, a text for `service_tariff` and a text
    // inside `smart_params`. A bad value must fail the parse even where the model does not keep
    // it.
    for (const bad of [
      '{"data": [{"smart_all": {}}]}',
      '{"data": [{"service_tariff": "5"}]}',
      '{"data": [{"smart_params": ["1"]}]}',
    ]) {
      expect(() => EsimPacketsResponse.fromJson(jsonObject(bad))).toThrow(JsonParseError);
    }
  });

  test("a server page needs a text title; a whole height fails", () => {
    expect(() => RenderResponse.fromJson(jsonObject('{"error": "нет"}'))).toThrow(JsonParseError);
    expect(() => RenderResponse.fromJson(jsonObject('{"title": "T", "items": [{"height": 16}]}'))).toThrow(
      JsonParseError,
    );
    // The same height written as 16.0 is accepted although 16 was refused above. Once parsed by
    // JSON.parse the two are the same number, so the difference has to be taken from the JSON text
    // itself.
    expect(
      RenderResponse.fromJson(jsonObject('{"title": "T", "items": [{"height": 16.0}]}')).items[0].height,
    ).toBe(16);
  });
});

// Minutes and seconds are shown and full hours are dropped: 3700 seconds are 1 hour, 1 minute and
// 40 seconds, which reads "01:40".
test.each([
  [600, "10:00"],
  [3700, "01:40"],
  [59, "00:59"],
  [61, "01:01"],
])("%i seconds left read %s", (seconds, text) => {
  expect(countdownText(seconds)).toBe(`До обновления списка номеров\n${text}`);
});

// Pads to two digits, and a missing value reads as zero.
test.each([
  [undefined, "00"],
  [5, "05"],
  [10, "10"],
])("transformTime(%s)", (v, text) => {
  expect(transformTime(v)).toBe(text);
});

// An unknown instruction name, a missing one or an unsupported system gives an empty list and no
// error. The travel instruction has one slide more on Android than on iOS.
test.each([
  ["roaming", "ios", 7],
  ["roaming", "android", 7],
  ["travel", "ios", 9],
  ["travel", "android", 10],
  ["other", "android", 0],
  [undefined, "ios", 0],
  ["roaming", "web", 0],
])("the %s slides on %s: %i", (name, os, count) => {
  const list = generateList(name, os);
  expect(list).toHaveLength(count);
  // Picture files are numbered from 1 while the list counts from 0, so item 0 uses slide_1.png.
  // The seventh roaming slide is the exception and has no picture.
  list.forEach((item, i) => {
    if (name === "roaming" && i === 6) expect(item.image).toBe("");
    else expect(item.image).toBe(`assets/images/instruction/${name}/${os}/slide_${i + 1}.png`);
  });
  if (name === "roaming" && count > 0)
    expect(list.filter((s) => !s.text).map((s) => s.title.slice(0, 6))).toEqual([
      "Шаг 3.",
      "Шаг 4.",
      "Шаг 6.",
    ]);
});

describe("the code check", () => {
  // Runs one check and returns its final state with the paths requested. Account and token are set
  // together, because the choice of endpoint depends on whether someone is signed in.
  const check = async (answer: unknown, signedIn: boolean) => {
    MyApp.account = signedIn ? new AccountResponse("77712345") : undefined;
    MyApp.token = signedIn ? DEMO_TOKEN : "";
    const seen: string[] = [];
    server.use(
      http.get(`${API}v2/user/*`, ({ request }) => {
        // Drops everything up to and including the first "v2/" and puts "v2/" back, so the
        // expected paths need no server prefix.
        seen.push(new URL(request.url).pathname.replace(/^.*?v2\//, "v2/"));
        return json(answer);
      }),
    );
    const bloc = new EsimCodeBloc();
    const states: unknown[] = [];
    // Subscribed before the event is added, so the busy state is caught as well. Two states are
    // then expected, and the second, at index 1, is the outcome.
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new CheckEvent("a@b.md", "1234"));
    await waitFor(() => expect(states.length).toBe(2));
    return { state: states[1], seen };
  };

  // Signed out, success requires a token and no error text, so an empty answer is a failure.
  // Signed in, the absence of an error is enough.
  test.each([
    ["signed out, a token", {}, false, { http_x_token: DEMO_TOKEN }, LoggedState, "v2/user/login"],
    ["signed out, neither token nor error", {}, false, {}, FailedState, "v2/user/login"],
    [
      "signed out, a token with an error",
      {},
      false,
      { http_x_token: DEMO_TOKEN, error: "Почта уже занята" },
      FailedState,
      "v2/user/login",
    ],
    ["signed in, accepted", {}, true, {}, LoggedState, "v2/user/code"],
    ["signed in, refused", {}, true, { error: "Неверный код" }, FailedState, "v2/user/code"],
  ])("%s", async (_name, _x, signedIn, answer, kind, path) => {
    // The spy just counts calls; the real `login` still runs, which is why the token can be
    // checked afterwards.
    const login = vi.spyOn(MyApp, "login");
    const { state, seen } = await check(answer, signedIn);
    expect(state).toBeInstanceOf(kind);
    expect(seen).toEqual([path]);
    if ("error" in answer) expect((state as FailedState).message).toBe(answer.error);
    // An error text is a refusal even with a token: no sign-in.
    const signsIn = !signedIn && "http_x_token" in answer && !("error" in answer);
    // Three outcomes: the answered token after a sign-in, the token held before for a user already
    // signed in, and an empty one after a refused sign-in.
    expect(MyApp.token).toBe(signsIn ? answer.http_x_token : signedIn ? DEMO_TOKEN : "");
    expect(login).toHaveBeenCalledTimes(signsIn ? 1 : 0);
    // Restored so that the next row starts counting from zero.
    login.mockRestore();
  });
});

describe("EsimScreen", () => {
  const screenUnderTest = routeUnderTest("/esim", {
    under: "/main",
    probes: { "/main": "main", "/packet/smart": "smart", "/esim/status": "status" },
  });
  /** The page under each dialog as it opened. */
  let under: (string | null)[] = [];
  const observer: NavigatorObserver = {
    // `previous` is the entry that was on top when the dialog opened, so the list shows both how
    // many dialogs appeared and over which page.
    didPush: (entry, previous) => {
      if (entry.kind === "dialog") under.push(previous?.name ?? null);
    },
  };

  async function open(args: Record<string, unknown>) {
    // Emptied before the screen opens, so that dialogs from an earlier test are not counted.
    under = [];
    MyApp.token = DEMO_TOKEN;
    MyApp.account = new AccountResponse("77712345");
    screenUnderTest({ args, observers: [observer] });
  }

  test("opened with a number: it is chosen, no «Изменить», its packets load at once", async () => {
    await open({ phone: "77712345", email: "a@b.md" });
    expect(await screen.findByText("77712345")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Изменить" })).toBeNull();
    fireEvent.click(await screen.findByTestId("packet-row"));
    expect(await screen.findByText("Доступные тарифы")).toBeInTheDocument();
  });

  test("a sole number and a sole packet are chosen by themselves; a SMART packet leaves without a result sends nothing", async () => {
    // One number and one packet leave nothing to choose, so the screen selects both without a tap.
    // A countdown of 0 means that no reservation timer is shown.
    server.use(
      http.get(`${API}v2/esim/info`, () => json({ numbers: ["77790000"], countdown: 0 })),
      http.get(`${API}v2/esim/packets`, () =>
        json({ data: [{ id_packet: 3020, name: "SMART", type: "smart" }] }),
      ),
    );
    const checks: string[] = [];
    server.events.on("request:start", ({ request }) => {
      // Both the check and the order use this path, so recording the method catches either of
      // them.
      if (new URL(request.url).pathname.endsWith("v2/esim/flow")) checks.push(request.method);
    });
    await open({ email: "a@b.md" });
    expect(await screen.findByText("77790000")).toBeInTheDocument();
    expect(await screen.findByText("SMART")).toBeInTheDocument();
    expect(screen.queryByTestId("countdown")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Заказать" }));
    fireEvent.click(await screen.findByRole("button", { name: "close smart" }));
    // Nothing signals that a request did not happen, so the test gives a stray one 30 ms to show
    // up.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(checks).toEqual([]);
    server.events.removeAllListeners();
  });

  const EXPIRED = "Время бронирования номеров истекло. Пожалуйста повторите заказ.";

  /** One number reserved for `countdown` seconds and one packet; the order answers when `answer` says. */
  function offer(packet: Record<string, unknown>, countdown: number, answer?: Promise<void>) {
    // The same array is returned and keeps growing as orders arrive, so a test can read it at any
    // later point.
    const orders: string[] = [];
    server.use(
      http.get(`${API}v2/esim/info`, () => json({ numbers: ["77790000"], countdown })),
      http.get(`${API}v2/esim/packets`, () => json({ data: [packet] })),
      http.get(`${API}v2/esim/flow`, () => json({ message: "Оформить eSIM?" })),
      http.post(`${API}v2/esim/flow`, async () => {
        // Recorded before the wait, so an order counts as sent while its answer is still held
        // back. Without a promise the wait ends at once.
        orders.push("order");
        await answer;
        return json({ name: "eSIM", state: "Ожидает оплаты" });
      }),
    );
    return orders;
  }

  const PRICED = { id_packet: 311, name: "Smart 150", packet_tariff: 150, currency: "руб." };

  // Ends with the tap that sends the order. The create button appears in the confirmation, which
  // needs the answer to the check first.
  async function order() {
    await open({ email: "a@b.md" });
    await screen.findByText("Smart 150");
    fireEvent.click(screen.getByRole("button", { name: "Заказать" }));
    fireEvent.click(await screen.findByRole("button", { name: "Создать" }));
  }

  describe("the reservation countdown", () => {
    // Timeouts are deliberately left real: `pass` awaits one, and with it faked the wait would not
    // end by itself.
    beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] }));
    afterEach(() => vi.useRealTimers());

    /** Lets the time pass, then the tasks it queued run. */
    const pass = async (ms: number) => {
      // Moving the fake clock fires the due intervals; the real timeout then lets promise
      // callbacks started by them finish.
      act(() => vi.advanceTimersByTime(ms));
      await act(() => new Promise((r) => setTimeout(r, 0)));
    };

    test("ends with the order: no expiry over the order status", async () => {
      offer(PRICED, 3);
      await order();
      expect(await screen.findByText("status")).toBeInTheDocument();
      // Counted before time moves on, so that the dialogs opened by the order itself do not
      // disturb the comparison.
      const dialogs = under.length;
      // Five seconds go well past the three of the reservation, so a timer left running would have
      // expired by now.
      await pass(5000);
      expect(screen.queryByText(EXPIRED)).toBeNull();
      expect(under).toHaveLength(dialogs);
    });

    test("running out under the SMART screen, it is told once the order page is shown again", async () => {
      MyApp.currentAccessPoint = undefined;
      offer({ id_packet: 3020, name: "SMART", type: "smart" }, 3);
      await open({ email: "a@b.md" });
      expect(await screen.findByText(/00:03/)).toBeInTheDocument();
      fireEvent.click(await screen.findByRole("button", { name: "Заказать" }));
      await screen.findByText("smart");
      await pass(5000);
      // The reservation has expired, but the SMART page is on top, so the message is held back
      // until that page closes.
      expect(screen.queryByText(EXPIRED)).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "close smart" }));
      expect(await screen.findByText(EXPIRED)).toBeInTheDocument();
      // A single entry proves that the message was shown once, and over the order page.
      expect(under).toEqual(["/esim"]);
      expect(screen.queryByTestId("countdown")).toBeNull();
    });
  });

  test("an order in flight: with its progress dialog closed «Заказать» stays busy and sends nothing more", async () => {
    let answer!: () => void;
    // A promise runs its executor at once, so `answer` is assigned before anything can call it.
    const orders = offer(PRICED, 0, new Promise<void>((r) => (answer = r)));
    await order();
    expect(await screen.findByText("Создание...")).toBeInTheDocument();
    // Closes the progress dialog, not the order: the request is still waiting for its answer.
    await act(() => NavKey.back());
    await waitFor(() => expect(screen.queryByText("Создание...")).toBeNull());
    const button = screen.getByRole("button", { name: "Заказать" });
    expect(button).toHaveAttribute("aria-busy", "true");
    // A tap on the busy button must have no effect, which the two checks at the end confirm: one
    // order was recorded and no new confirmation opened.
    fireEvent.click(button);
    act(() => answer());
    expect(await screen.findByText("status")).toBeInTheDocument();
    expect(orders).toEqual(["order"]);
    expect(screen.queryByText("Подтвердить создание")).toBeNull();
  });
});

// Covers the same rule as the screen test above, but on the bloc, where no button stands in the
// way of a second event.
test("the order component refuses a check or an order while one is on its way", async () => {
  let answer!: () => void;
  const held = new Promise<void>((r) => (answer = r));
  const sent: string[] = [];
  server.use(
    http.get(`${API}v2/esim/flow`, () => {
      sent.push("check");
      return json({ message: "ok" });
    }),
    http.post(`${API}v2/esim/flow`, async () => {
      sent.push("order");
      await held;
      return json({});
    }),
  );
  MyApp.token = DEMO_TOKEN;
  const bloc = new EsimBloc();
  // States are recorded by class name, so the expected sequence reads as plain text.
  const states: string[] = [];
  bloc.stream.subscribe((s) => states.push(s.constructor.name));
  bloc.add(new CreateEvent({ email: "a@b.md", phone: "77790000", idPacket: 311, services: [] }));
  // Waits until the first order has reached the server, so the events that follow surely arrive
  // while it is open.
  await waitFor(() => expect(sent).toEqual(["order"]));
  bloc.add(new CreateEvent({ email: "a@b.md", phone: "77790000", idPacket: 311, services: [] }));
  bloc.add(new PrepareEvent("77790000", 311, []));
  expect(bloc.isOrdering).toBe(true);
  answer();
  // Exactly two states come out: the refused order and check emit nothing of their own.
  await waitFor(() => expect(states).toEqual(["CreatingState", "CreatedState"]));
  expect(bloc.isOrdering).toBe(false);
  // The same check goes through once the order has finished. One "check" in `sent` shows that the
  // earlier one was dropped and not queued for later.
  bloc.add(new PrepareEvent("77790000", 311, []));
  await waitFor(() => expect(states.at(-1)).toBe("PreparedState"));
  expect(sent).toEqual(["order", "check"]);
});

describe("the order's selection", () => {
  // Two packets are needed here, because a sole packet would be chosen by itself and hide whether
  // the choice was kept.
  const TWO = [
    { id_packet: 1, name: "A" },
    { id_packet: 2, name: "B" },
  ];

  /** A bloc with "77790000" and packet "A" chosen, then `next` chosen as the number. */
  async function chooseAfter(next: string | null) {
    const asked: string[] = [];
    server.use(
      http.get(`${API}v2/esim/packets`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get("phone") ?? "");
        return json({ data: TWO });
      }),
    );
    MyApp.token = DEMO_TOKEN;
    const bloc = new EsimBloc();
    bloc.chooseNumber("77790000");
    // The packets arrive asynchronously, and the first one can be chosen only when the list is
    // there.
    await waitFor(() => expect(bloc.selection.value.packets).toHaveLength(2));
    bloc.choosePacket(bloc.selection.value.packets[0]);
    bloc.chooseNumber(next);
    await waitFor(() => expect(bloc.selection.value.packets).toHaveLength(2));
    const { number, packet } = bloc.selection.value;
    return { number, packet: packet?.name ?? null, asked };
  }

  // The requests show when packets are loaded: choosing the same number again or clearing it asks
  // for nothing and keeps packet "A", while "77790001" asks for its own list and drops the choice.
  test.each([
    ["the same number keeps the packet", "77790000", "A", ["77790000"]],
    ["no number keeps the packets shown", null, "A", ["77790000"]],
    ["another number loads its own packets, none chosen", "77790001", null, ["77790000", "77790001"]],
  ])("%s", async (_name, next, packet, asked) => {
    expect(await chooseAfter(next)).toEqual({ number: next, packet, asked });
  });
});
