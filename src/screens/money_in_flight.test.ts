/*
 * Checks that an operation already on its way to the server is not sent again when it is asked for
 * repeatedly. Each table row names a request, its answer, and how to make the bloc and the event;
 * one shared test runs them all. The test holds the server's answer back, repeats the event
 * meanwhile, and counts the requests that arrive. It then lets the answer go and checks that a
 * later event is sent normally, so a guard that never reopens fails as well.
 */
import { HttpResponse, http } from "msw";
import { MyApp } from "../main";
import { server } from "../mocks/node";
import { DEMO_TOKEN } from "../mocks/state";
import { API } from "../mocks/wire";
import { AccessPoint } from "../models/access_point_response";
import { Autopay, AutopayType } from "../models/autopay_response";
import { Card } from "../models/bank_response";
import { jsonObject } from "../models/json";
import type { Bloc } from "../utils/bloc";
import * as downpay from "./access_point/downpay/downpay_bloc";
import * as packets from "./access_point/packet_list/packet_list_bloc";
import * as appointment from "./appointment/appointment_add_bloc";
import * as autopay from "./autopay/edit/autopay_confirm_bloc";
import * as cardAdd from "./card/add/card_add_bloc";
import * as pay from "./card/pay/card_pay_bloc";
import * as transfer from "./card/transfer/card_transfer_bloc";
import * as complaint from "./support/complaint_bloc";

const point = AccessPoint.fromJson(jsonObject('{"id_ap": 1001, "ap_code": "77712345", "currency": "RUP"}'));
/**
 * Makes a new object on each call, because one row adds an id to its copy; a shared object would
 * carry that id into the row for a new autopayment.
 */
const newAutopay = () =>
  new Autopay({
    name: "Дом",
    accessPoint: point,
    card: new Card(501, 3, "Зарплатная"),
    type: new AutopayType(1),
  });

/**
 * The method and path must match what the bloc really sends, since only that request is held and
 * counted.
 */
interface Case {
  method: "post" | "get" | "put";
  path: string;
  /** The answer the server gives once it is let go. */
  answer: object;
  // biome-ignore lint/suspicious/noExplicitAny: each row's own bloc and event
  bloc: () => Bloc<any, any>;
  /**
   * A factory, so every repeat is a separate event object and the guard cannot pass merely by
   * recognising the same instance.
   */
  event: () => object;
}

/** Every operation that moves money, binds a card, creates an order or files a request. */
const cases: [string, Case][] = [
  [
    "the top-up",
    {
      method: "post",
      path: "v2/bank/pay",
      answer: {},
      bloc: () => new pay.CardPayBloc(),
      event: () => new pay.PayEvent(1001, 501, "10"),
    },
  ],
  [
    "the transfer",
    {
      method: "post",
      path: "v2/bank/transfer",
      answer: {},
      bloc: () => new transfer.CardTransferBloc(),
      event: () => new transfer.TransferEvent({ amount: "10", idAp: 1001, idAcc: "1234567", phone: null }),
    },
  ],
  [
    "the card binding's SMS step",
    {
      method: "post",
      path: "v2/bank/card",
      answer: { id_request: "r1" },
      // This step and the confirmation use the same bloc class but different paths, so each is
      // tried on its own with a new bloc.
      bloc: () => new cardAdd.CardAddBloc(),
      event: () => new cardAdd.AddEvent(3, "1234", "77712345"),
    },
  ],
  [
    "the card binding's confirmation",
    {
      method: "post",
      path: "v2/bank/card/confirm",
      answer: {},
      bloc: () => new cardAdd.CardAddBloc(),
      event: () =>
        new cardAdd.ConfirmEvent({ idTypeCard: 3, idRequest: "r1", code: "1111", description: "Моя" }),
    },
  ],
  [
    "a new autopayment",
    {
      method: "post",
      path: "v2/autopay",
      answer: {},
      bloc: () => new autopay.AutopayConfirmBloc(),
      event: () => new autopay.SaveEvent(newAutopay()),
    },
  ],
  [
    "a changed autopayment",
    {
      method: "put",
      path: "v2/autopay",
      answer: {},
      bloc: () => new autopay.AutopayConfirmBloc(),
      // The id is what sets this row apart from the one above: the same save event is expected as
      // a put to the same path instead of a post.
      event: () => new autopay.SaveEvent(Object.assign(newAutopay(), { idAutopay: 7 })),
    },
  ],
  [
    "the instalment payoff",
    {
      method: "post",
      path: "v2/flow",
      answer: { id_flow: 1 },
      // Shares its method and path with the order from the packet list, but goes through another
      // bloc, so each needs its own row.
      bloc: () => new downpay.DownpayBloc(),
      event: () => new downpay.PayEvent(1001, downpay.PAY_OFF_SERVICE),
    },
  ],
  [
    "a packet change",
    {
      method: "get",
      path: "v2/flow/change_packet",
      answer: {},
      bloc: () => new packets.PacketListBloc(),
      event: () => new packets.ChangePacketEvent({ idAp: 1001, idPacket: 3, dt: "01.01.2027" }),
    },
  ],
  [
    "an order from the packet list",
    {
      method: "post",
      path: "v2/flow",
      answer: { id_flow: 1 },
      bloc: () => new packets.PacketListBloc(),
      event: () => new packets.CreateFlowEvent(1001, 12, true),
    },
  ],
  [
    "a complaint",
    {
      method: "post",
      path: "v2/complaint",
      answer: {},
      bloc: () => new complaint.ComplaintBloc(),
      event: () =>
        new complaint.AddComplaintEvent({
          idType: 1,
          idAp: 1001,
          userDate: "",
          userTime: "",
          latitudeUser: 0,
          longitudeUser: 0,
          zoom: 0,
          commentary: "Нет связи",
          email: "a@b.md",
          screenshots: [],
          latitudeAuto: 0,
          longitudeAuto: 0,
        }),
    },
  ],
  [
    "an appointment",
    {
      method: "post",
      path: "v2/appointment",
      answer: { data: { id_ticket: 5 } },
      bloc: () => new appointment.AppointmentAddBloc(),
      event: () =>
        new appointment.AddEvent({
          phone: "77712345",
          email: "a@b.md",
          name: "Иван",
          idLocation: 1,
          dt: "01.01.2027",
          time: "10:00",
        }),
    },
  ],
];

// The token is static state on `MyApp`, so it is set before each test and does not depend on what
// ran earlier.
beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});

describe("an operation in flight", () => {
  test.each(cases)("%s is sent once however often it is asked for", async (_name, c) => {
    let sent = 0;
    // The `!` is sound because a Promise runs its executor at once, so `release` is assigned
    // before anything can call it. `arrived` below relies on the same.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    let arrived!: () => void;
    const first = new Promise<void>((r) => {
      arrived = r;
    });
    server.use(
      http[c.method](`${API}${c.path}`, async () => {
        // Counted before the wait, so a repeated request shows up even while the first is still
        // held.
        sent++;
        arrived();
        // Once released, this promise stays resolved, so the request made later in the test is
        // answered without a hold.
        await held;
        return HttpResponse.json(c.answer);
      }),
    );
    const bloc = c.bloc();
    const states: object[] = [];
    // Subscribed before the first event, so no state that follows from it is missed in the counts
    // below.
    bloc.stream.subscribe((s: object) => states.push(s));
    bloc.add(c.event());
    // Waits until the request has reached the server, so the repeats surely fall within the
    // flight. A bloc that sends nothing, or uses another method or path, never gets past this line
    // and the test times out.
    await first;
    // The progress dialog may be gone by now: the component itself refuses the repeats.
    bloc.add(c.event());
    bloc.add(c.event());
    // One turn of the event loop gives the repeats a chance to go out while the answer is still
    // held; released sooner, a repeat could pass as a legitimate next request.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(2));
    // Three events have been added by now and one request is expected.
    expect(sent).toBe(1);

    // Once the answer is in, the next one goes.
    const settled = states.length;
    bloc.add(c.event());
    // Waits for at least two further states: with 2 settled, the wait ends at 4. A single new
    // state is not taken as the end of the second run.
    await vi.waitFor(() => expect(states.length).toBeGreaterThan(settled + 1));
    expect(sent).toBe(2);
    bloc.close();
  });
});
