/*
 * Checks what `MyApp.repository` puts on the wire and how it reads a number of answers, with the
 * network replaced by mock handlers. `record` and `recordWire` install a catch-all handler and
 * return a list that gains one line per request, so they have to run before the call under test.
 * Each request table holds a title, a call and the expected line; comparing whole lines makes
 * parameter order, encoding and bare or empty keys part of the check. The remaining tests feed
 * chosen bodies or statuses and look at the returned object or the rejection.
 */
import { type HttpResponse, http } from "msw";
import { MyApp } from "../main";
import { server } from "../mocks/node";
import { API, json } from "../mocks/wire";
import { AccessPoint } from "../models/access_point_response";
import { BaseResponse } from "../models/base_response";
import { CreateFlowResponse } from "../models/flow_response";
import { Redirect } from "../models/services_response";
import type { Repository } from "./repository";

/** Answers every request with `body` and records its method, path and raw query. */
function record(body: unknown = {}) {
  // The caller gets this same array back at once, still empty; the handler pushes into it later.
  const seen: string[] = [];
  server.use(
    http.all(`${API}*`, ({ request }) => {
      const url = new URL(request.url);
      // `pathname` starts with a slash, which `slice(1)` drops, and `search` is empty without a
      // query, so the account call becomes "GET v2/user". The query stays percent-encoded as sent,
      // which lets a row tell a space written as `+` from one written as `%20`.
      seen.push(`${request.method} ${url.pathname.slice(1)}${url.search}`);
      return json(body);
    }),
  );
  return seen;
}

test.each<[string, (r: Repository) => Promise<unknown>, string]>([
  ["getAccount", (r) => r.getAccount(), "GET v2/user"],
  ["getPreferences", (r) => r.getPreferences(), "GET v2/preferences"],
  [
    "getEsimInfo with an empty phone",
    (r) => r.getEsimInfo("", true),
    "GET v2/esim/info?phone=&only_flows=true",
  ],
  [
    "getEsimInfo with a phone",
    (r) => r.getEsimInfo("77712345", false),
    "GET v2/esim/info?phone=77712345&only_flows=false",
  ],
  ["logout", (r) => r.logout("old-token"), "GET v2/user/logout?token=old-token"],
  ["changePushToken", (r) => r.changePushToken("device-1"), "PUT v2/user/vux?token=device-1"],
  ["getAccessPoint", (r) => r.getAccessPoint(7), "GET v2/access_point/7"],
  // Customer care
  ["fetchComplaintTypeList", (r) => r.fetchComplaintTypeList(-1), "GET v2/complaint/types?id_ap=-1"],
  ["fetchAppointmentList", (r) => r.fetchAppointmentList(), "GET v2/appointment/list"],
  [
    "fetchAppointmentLocationList",
    (r) => r.fetchAppointmentLocationList(),
    "GET v2/appointment/list/location",
  ],
  [
    "fetchAppointmentDateList",
    (r) => r.fetchAppointmentDateList(11),
    "GET v2/appointment/list/date?id_location=11",
  ],
  [
    "fetchAppointmentTimeList",
    (r) => r.fetchAppointmentTimeList(11, "05.03.2027"),
    "GET v2/appointment/list/time?id_location=11&dt=05.03.2027",
  ],
  [
    "fetchAppointmentTimeList without a day",
    (r) => r.fetchAppointmentTimeList(-1, ""),
    "GET v2/appointment/list/time?id_location=-1&dt=",
  ],
  ["deleteAppointment", (r) => r.deleteAppointment(-1), "DELETE v2/appointment?id_ticket=-1"],
  [
    "fetchAccessPointList",
    (r) => r.fetchAccessPointList("android", 3),
    "GET v2/access_point?platform=android&id_network_type=3",
  ],
  [
    "fetchAccessPointList of all types",
    (r) => r.fetchAccessPointList("ios", -1),
    "GET v2/access_point?platform=ios&id_network_type=-1",
  ],
  ["deleteAccessPoint", (r) => r.deleteAccessPoint(1002), "DELETE v2/access_point?id_ap=1002"],
  [
    "getSumChargesForCurrentMonth",
    (r) => r.getSumChargesForCurrentMonth(1001),
    "GET v2/access_point/billing/charges/current?id_ap=1001",
  ],
  ["fetchBannerList", (r) => r.fetchBannerList(1001), "GET v2/banner/services?id_ap=1001"],
  // Bank cards and payments
  ["fetchCardList", (r) => r.fetchCardList(), "GET v2/bank/card"],
  ["deleteCard", (r) => r.deleteCard(501), "DELETE v2/bank/card?id_card=501"],
  [
    "editCard",
    (r) => r.editCard(501, "Моя карта"),
    "PUT v2/bank/card?id_card=501&description=%D0%9C%D0%BE%D1%8F+%D0%BA%D0%B0%D1%80%D1%82%D0%B0",
  ],
  [
    "editCard with an empty description",
    (r) => r.editCard(-1, ""),
    "PUT v2/bank/card?id_card=-1&description=",
  ],
  [
    "getAccountFullBill",
    (r) => r.getAccountFullBill(1001),
    "GET v2/access_point/account_full_bill?id_ap=1001",
  ],
  ["fetchFlowList without a current point", (r) => r.fetchFlowList(-1), "GET v2/flow?id_ap=-1"],
  ["deleteFlow", (r) => r.deleteFlow(1002, 8202), "DELETE v2/flow?id_ap=1002&id_flow=8202"],
  ["getDownpay", (r) => r.getDownpay(1002), "GET v2/service/get_downpay?id_ap=1002"],
  // Billing and resources
  ["fetchChargeList", (r) => r.fetchChargeList(1001), "GET v2/access_point/billing/charges?id_ap=1001"],
  [
    "fetchPaymentList without an access point",
    (r) => r.fetchPaymentList(-1),
    "GET v2/access_point/billing/payments?id_ap=-1",
  ],
  [
    "fetchCashFlow",
    (r) => r.fetchCashFlow(1001, "01.05.2024"),
    "GET v2/access_point/billing/history?id_ap=1001&dt=01.05.2024",
  ],
  ["fetchResourceList", (r) => r.fetchResourceList(1001), "GET v2/resource?id_ap=1001"],
  // Account pages: the e-mail as given, passwords untouched
  ["changeEmail", (r) => r.changeEmail("a+b@mail.md"), "PUT v2/user/email?email=a%2Bb%40mail.md"],
  [
    "changePassword keeps spaces and symbols",
    (r) => r.changePassword(" old&1", "new 2"),
    "PUT v2/user/password?password_old=+old%261&password_new=new+2",
  ],
  ["deleteAccount", (r) => r.deleteAccount("p=1 "), "DELETE v2/user?password=p%3D1+"],
  // Renaming an access point
  [
    "editAccessPoint",
    (r) => r.editAccessPoint(1002, "Дача"),
    "PUT v2/access_point?id_ap=1002&description=%D0%94%D0%B0%D1%87%D0%B0",
  ],
  [
    "editAccessPoint to an empty name",
    (r) => r.editAccessPoint(-1, ""),
    "PUT v2/access_point?id_ap=-1&description=",
  ],
])("%s", async (_name, call, expected) => {
  // `record` leaves out the body, which is enough because the rows of this table are GET, PUT and
  // DELETE calls with their parameters in the path or query.
  const seen = record();
  // Headers are not recorded, so this token has no place in the expected lines; the `logout` row
  // must show the "old-token" it was given, not this one.
  MyApp.token = "tok";
  // The answer is an empty object, so each parser reached from the table has to accept missing
  // fields or its row fails here.
  await call(MyApp.repository);
  // The one-element list also fails a call that sends a second request.
  expect(seen).toEqual([expected]);
});

test("getAccessPoint builds the access point of the answer", async () => {
  record({ id_ap: 7, ap_code: "77712345", id_network_type: 1 });
  const ap = await MyApp.repository.getAccessPoint(7);
  // The class is checked separately, since a plain object with the same three fields would pass
  // the comparison below.
  expect(ap).toBeInstanceOf(AccessPoint);
  expect([ap.idAp, ap.apCode, ap.idNetworkType]).toEqual([7, "77712345", 1]);
});

test("changePushToken answered with an error text resolves with that text", async () => {
  record({ error: "Отказано" });
  // A refusal in the body is a result, not an exception: callers have to look at `error`, as a
  // resolved promise alone does not mean success.
  await expect(MyApp.repository.changePushToken("device-1")).resolves.toEqual(new BaseResponse("Отказано"));
});

/** Records each request as method, path, query and, for a form, its fields in order. */
function recordWire(body: unknown = {}) {
  const seen: string[] = [];
  server.use(
    http.all(`${API}*`, async ({ request }) => {
      const url = new URL(request.url);
      let line = `${request.method} ${url.pathname.slice(1)}${url.search}`;
      // Just POST requests are read as forms; the PUT and DELETE calls in these tables carry their
      // parameters in the query, which is already in the line.
      if (request.method === "POST") {
        const form = await request.formData();
        // Spreading the entries into an array of pairs keeps the form's order and any repeated
        // name, which an object would merge. `JSON.stringify` escapes quotes inside a value, so a
        // field that itself holds JSON shows up with backslashes.
        line += ` ${JSON.stringify([...form.entries()])}`;
      }
      seen.push(line);
      return json(body);
    }),
  );
  return seen;
}

describe("sign-in operations on the wire", () => {
  // A value not given looks different by verb: the POST form sends an empty field, `["email",""]`,
  // whereas the query has the bare key `email` without an equals sign. The first `login` row also
  // shows the encoding, "pa ss&1" becoming `pa+ss%261`, and the flag sent as the text `true`.
  test.each<[string, (r: Repository) => Promise<unknown>, string]>([
    [
      "generatePassword for registration: no e-mail is an empty field",
      (r) => r.generatePassword("register", "sms", { phone: "77754321" }),
      'POST v2/user/password [["phone","77754321"],["email",""],["type","register"],["method","sms"]]',
    ],
    [
      "generatePassword by e-mail: no phone is an empty field",
      (r) => r.generatePassword("check", "email", { email: "a@b.md" }),
      'POST v2/user/password [["phone",""],["email","a@b.md"],["type","check"],["method","email"]]',
    ],
    [
      "login with a phone: bare email, agrees as text",
      (r) => r.login("pa ss&1", true, { phone: "77712345" }),
      "GET v2/user/login?phone=77712345&email&password=pa+ss%261&agrees=true",
    ],
    [
      "login by e-mail: bare phone, agrees false",
      (r) => r.login("1234", false, { email: "a@b.md" }),
      "GET v2/user/login?phone&email=a%40b.md&password=1234&agrees=false",
    ],
    [
      "code: phone always without a value",
      (r) => r.code("1234", "a@b.md"),
      "GET v2/user/code?phone&email=a%40b.md&password=1234",
    ],
  ])("%s", async (_name, call, expected) => {
    const seen = recordWire();
    await call(MyApp.repository);
    // Comparing raw text matters here: parsed as parameters, `email` and `email=` would be equal.
    expect(seen).toEqual([expected]);
  });

  // An absent error and an empty one have to stay apart: `{}` gives `undefined`, while `{ error:
  // "" }` gives an empty string.
  test.each<[string, unknown, unknown]>([
    ["a token", { http_x_token: "t1" }, { httpXToken: "t1", error: undefined }],
    ["an empty error", { error: "" }, { httpXToken: undefined, error: "" }],
    ["nothing", {}, { httpXToken: undefined, error: undefined }],
  ])("login answered with %s", async (_name, body, expected) => {
    recordWire(body);
    // Spreading the response copies its own fields into a plain object. `toEqual` treats an
    // undefined member and a missing one alike, so the `undefined` entries state that there is no
    // value, not that the key exists.
    expect({ ...(await MyApp.repository.login("p", true, { phone: "1" })) }).toEqual(expected);
  });
});

describe("packet and SMART operations on the wire", () => {
  // `services` has three states that must not be merged. Left out, it is the bare key `services`;
  // an empty list is `services=`; and [7, 9] is joined to "7,9" and encoded as `services=7%2C9`.
  test.each<[string, (r: Repository) => Promise<unknown>, string]>([
    ["fetchPacketList", (r) => r.fetchPacketList(1001), "GET v2/packet?id_ap=1001"],
    ["fetchPacketList without an access point", (r) => r.fetchPacketList(-1), "GET v2/packet?id_ap=-1"],
    [
      "changePacket without services: the bare key",
      (r) => r.changePacket({ idAp: 1001, idPacket: 320, dt: "01.02.2027" }),
      "GET v2/flow/change_packet?id_ap=1001&id_packet=320&dt=01.02.2027&services",
    ],
    [
      "changePacket with no services: an empty value",
      (r) => r.changePacket({ idAp: 1001, idPacket: 3021, dt: "01.02.2027", services: [] }),
      "GET v2/flow/change_packet?id_ap=1001&id_packet=3021&dt=01.02.2027&services=",
    ],
    [
      "changePacket with two services: one comma between them",
      (r) => r.changePacket({ idAp: 1001, idPacket: 3021, dt: "26.12.2026", services: [7, 9] }),
      "GET v2/flow/change_packet?id_ap=1001&id_packet=3021&dt=26.12.2026&services=7%2C9",
    ],
    ["getSmartParameters", (r) => r.getSmartParameters(1001), "GET v2/packet/smart/info?id_ap=1001"],
    [
      "getSmartPrice in the order id_ap, min, inet, services",
      (r) => r.getSmartPrice({ idAp: 1001, min: 300, inet: 10, services: [7] }),
      "GET v2/packet/smart/price?id_ap=1001&min=300&inet=10&services=7",
    ],
    [
      "getSmartPrice with no service selected",
      (r) => r.getSmartPrice({ idAp: -1, min: 50, inet: 1, services: [] }),
      "GET v2/packet/smart/price?id_ap=-1&min=50&inet=1&services=",
    ],
  ])("%s", async (_name, call, expected) => {
    const seen = recordWire();
    await call(MyApp.repository);
    expect(seen).toEqual([expected]);
  });

  test("the ids are joined when the request is made", async () => {
    const seen = recordWire();
    const ids = [7];
    // Not awaited yet: the call has to turn the ids into text during its synchronous part, before
    // it hands back the promise.
    const asked = MyApp.repository.getSmartPrice({ idAp: 1, min: 50, inet: 1, services: ids });
    // Changes the caller's array while the request is pending. If the joining were put off until
    // after an await, the query would end in `services=7%2C8`.
    ids.push(8);
    await asked;
    // The `$` matters, as `services=7%2C8` contains `services=7` too.
    expect(seen[0]).toMatch(/services=7$/);
  });
});

describe("card operations on the wire", () => {
  // The `addCard` form must end with `deactivate_old` set to 0, though the call passes no argument
  // for it. In each `transfer` row either the account or the phone is null, and the null one still
  // goes out as an empty field, so all four keys are present both times. Amounts are passed as
  // text and arrive unchanged: "12.5" stays "12.5".
  test.each<[string, (r: Repository) => Promise<unknown>, string]>([
    [
      "addCard",
      (r) => r.addCard(3, "1234", "77712345"),
      'POST v2/bank/card [["id_type_card","3"],["num_card","1234"],["phone","77712345"],["deactivate_old","0"]]',
    ],
    [
      "addCardConfirm",
      (r) =>
        r.addCardConfirm({ idTypeCard: 5, idRequest: "REQ-1", code: "246810", description: "• • • • 1234" }),
      'POST v2/bank/card/confirm [["id_type_card","5"],["id_request","REQ-1"],["code","246810"],["description","• • • • 1234"]]',
    ],
    [
      "pay",
      (r) => r.pay(502, "12.5", -1),
      'POST v2/bank/pay [["id_card","502"],["amount","12.5"],["id_ap","-1"]]',
    ],
    [
      "transfer to an account: no phone is an empty field",
      (r) => r.transfer({ amount: "10", idAp: 1001, idAcc: "400113", phone: null }),
      'POST v2/bank/transfer [["amount","10"],["id_ap","1001"],["id_acc","400113"],["phone",""]]',
    ],
    [
      "transfer to a phone: no account is an empty field",
      (r) => r.transfer({ amount: "100", idAp: 1002, idAcc: null, phone: "77798765" }),
      'POST v2/bank/transfer [["amount","100"],["id_ap","1002"],["id_acc",""],["phone","77798765"]]',
    ],
  ])("%s", async (_name, call, expected) => {
    const seen = recordWire();
    await call(MyApp.repository);
    expect(seen).toEqual([expected]);
  });

  test("the card operations read their answers", async () => {
    // `recordWire` is called again before each step. A handler added later is tried first, so the
    // newest body answers and the earlier ones are shadowed; the returned lists are not needed.
    recordWire({ data: [{ id_card: 7, id_type_card: 4, description: "Моя" }], allow_autopay: false });
    const list = await MyApp.repository.fetchCardList();
    expect(list.data.map((c) => [c.idCard, c.idTypeCard, c.description])).toEqual([[7, 4, "Моя"]]);
    recordWire({ id_request: "REQ-9" });
    expect((await MyApp.repository.addCard(4, "1", "7")).idRequest).toBe("REQ-9");
    recordWire({ error: "Неверный код" });
    // A refused code resolves like any other answer, and the server's text is found in `error`.
    expect(
      (
        await MyApp.repository.addCardConfirm({
          idTypeCard: 4,
          idRequest: "REQ-9",
          code: "1",
          description: "x",
        })
      ).error,
    ).toBe("Неверный код");
  });
});

describe("adding and verifying access points on the wire", () => {
  // The fields do not follow the order of the object's properties: `name: "Петров"` is written
  // last in the call but is third on the wire, before `id_network_type`. A name left out and an
  // empty description both become empty strings, an identifier of -1 is sent as it is, and the
  // password "0000" keeps its zeros because it stays text.
  test.each<[string, (r: Repository) => Promise<unknown>, string]>([
    [
      "addAccessPoint without a name sends it as an empty field",
      (r) => r.addAccessPoint({ apCode: "77754321", description: "Мой", idNetworkType: 1 }),
      'POST v2/access_point [["ap_code","77754321"],["description","Мой"],["name",""],["id_network_type","1"]]',
    ],
    [
      "addAccessPoint with a surname",
      (r) => r.addAccessPoint({ apCode: "login1", description: "", idNetworkType: 3, name: "Петров" }),
      'POST v2/access_point [["ap_code","login1"],["description",""],["name","Петров"],["id_network_type","3"]]',
    ],
    [
      "verifyAccessPoint",
      (r) => r.verifyAccessPoint(2001, "Дача", "1234"),
      'POST v2/access_point/verify [["id_ap","2001"],["description","Дача"],["password","1234"]]',
    ],
    [
      "verifyAccessPoint without an identifier",
      (r) => r.verifyAccessPoint(-1, "", "0000"),
      'POST v2/access_point/verify [["id_ap","-1"],["description",""],["password","0000"]]',
    ],
  ])("%s", async (_name, call, expected) => {
    const seen = recordWire();
    await call(MyApp.repository);
    expect(seen).toEqual([expected]);
  });
});

describe("createFlow", () => {
  // A form carries the flag as text, so it is written out as a word rather than 1 or 0. Both
  // values are tried, since a falsy one could be dropped or left empty on the way.
  test.each([
    [true, "true"],
    [false, "false"],
  ])("activate %s is sent as the text %s, in a multipart form", async (activate, text) => {
    const seen = recordWire();
    await MyApp.repository.createFlow(1002, 938, activate);
    expect(seen).toEqual([`POST v2/flow [["id_ap","1002"],["id_service","938"],["activate","${text}"]]`]);
  });

  // The third column is the expected `error`: a message alone leaves it undefined, an empty error
  // stays "", and a refusal keeps its text. None of the three rejects.
  test.each<[string, unknown, string | undefined]>([
    ["a message and no error is accepted", { message: "Заказ принят" }, undefined],
    ["an empty error is accepted", { error: "" }, ""],
    ["a refusal keeps the server's text", { error: "Услуга недоступна" }, "Услуга недоступна"],
  ])("%s", async (_name, body, error) => {
    recordWire(body);
    const answer = await MyApp.repository.createFlow(1, 2, true);
    expect(answer).toBeInstanceOf(CreateFlowResponse);
    // `toBe` is strict here: an empty string does not pass for undefined, so the first two rows
    // check different things.
    expect(answer.error).toBe(error);
  });

  // Unlike a refusal, these answers cannot be taken as a result and have to reject: a number as
  // `message`, status 500, and an array at the top level. Each row holds a function, so its
  // response is built when the request comes in, not when the table is.
  test.each<[string, () => HttpResponse<string>]>([
    ["a wrong-typed message", () => json({ message: 5 })],
    ["a status other than 2xx", () => json({}, 500)],
    ["an answer that is not an object", () => json([1])],
  ])("%s throws", async (_name, answer) => {
    // The row's function serves directly as the handler for this one path, so no recorder is
    // needed.
    server.use(http.post(`${API}v2/flow`, answer));
    await expect(MyApp.repository.createFlow(1, 2, false)).rejects.toThrow();
  });
});

// In the `setProfile` rows, switched off and around the clock both send empty times, so `action`,
// 0 or 1, is what tells them apart. A period may pass midnight: 22:00 to 06:00 goes out as given,
// without reordering, as `22%3A00` and `06%3A00`.
describe("services, forwarding and safe internet on the wire", () => {
  // `setRedirectList` sends the whole list as one form field holding JSON. A cleared number is an
  // empty `forwarding_to` and an untouched one is null: `new Redirect("2", "Занято")`, with its
  // last two arguments left out, is sent as null and false. The second argument does not reach the
  // wire. The backslashes in the expected line come from JSON nested in the pairs that
  // `recordWire` stringifies.
  test.each<[string, (r: Repository) => Promise<unknown>, string]>([
    ["fetchServiceList", (r) => r.fetchServiceList(1001), "GET v2/service?id_ap=1001"],
    ["fetchRoamingList without a point", (r) => r.fetchRoamingList(-1), "GET v2/roaming?id_ap=-1"],
    [
      "fetchRoamingExtra",
      (r) => r.fetchRoamingExtra(1001, 7, 33),
      "GET v2/roaming/extra?id_ap=1001&id_group=7&id_country=33",
    ],
    [
      "activateSafeInternet without an account code",
      (r) => r.activateSafeInternet(1001, ""),
      "GET v2/service/activate_safe_internet?id_ap=1001&contact=",
    ],
    ["fetchRedirectList", (r) => r.fetchRedirectList(1001), "GET v2/service/redirect?id_ap=1001"],
    [
      "setRedirectList with a cleared and an untouched number",
      (r) => r.setRedirectList(1001, [new Redirect("1", "Все", "", true), new Redirect("2", "Занято")]),
      'POST v2/service/redirect [["id_ap","1001"],["list","[{\\"id_cf_type\\":\\"1\\",\\"forwarding_to\\":\\"\\",\\"is_active\\":true},{\\"id_cf_type\\":\\"2\\",\\"forwarding_to\\":null,\\"is_active\\":false}]"]]',
    ],
    [
      "setRedirectList of an empty list",
      (r) => r.setRedirectList(-1, []),
      'POST v2/service/redirect [["id_ap","-1"],["list","[]"]]',
    ],
    [
      "checkSafeInternetPin",
      (r) => r.checkSafeInternetPin(1001, "0123"),
      "GET v2/service/check_pin?id_ap=1001&pin=0123",
    ],
    ["getSafeProfile", (r) => r.getSafeProfile(1001), "GET v2/service/secure_inet_state?id_ap=1001"],
    [
      "setProfile switched off",
      (r) => r.setProfile({ idAp: 1001, profile: 4, action: 0, timeFrom: "", timeTo: "" }),
      "GET v2/service/set_secure_internet?id_ap=1001&profile=4&action=0&time_from=&time_to=",
    ],
    [
      "setProfile around the clock",
      (r) => r.setProfile({ idAp: 1001, profile: 1, action: 1, timeFrom: "", timeTo: "" }),
      "GET v2/service/set_secure_internet?id_ap=1001&profile=1&action=1&time_from=&time_to=",
    ],
    [
      "setProfile for a period over midnight",
      (r) => r.setProfile({ idAp: 1001, profile: 2, action: 1, timeFrom: "22:00", timeTo: "06:00" }),
      "GET v2/service/set_secure_internet?id_ap=1001&profile=2&action=1&time_from=22%3A00&time_to=06%3A00",
    ],
  ])("%s", async (_name, call, expected) => {
    const seen = recordWire();
    MyApp.token = "tok";
    await call(MyApp.repository);
    expect(seen).toEqual([expected]);
  });
});

describe("autopayment on the wire", () => {
  // The id of an autopayment goes into the path for reading, `v2/autopay/15`, but into the query
  // for deleting, `id_autopay=15`. Adding is a POST with a form; editing is a PUT with the same
  // nine parameters in the query, after the id. A null `valueType` becomes an empty field, while
  // an `amount` of 0 stays "0" and must not be taken for a missing value.
  test.each<[string, (r: Repository) => Promise<unknown>, string]>([
    ["fetchAutopayList", (r) => r.fetchAutopayList(), "GET v2/autopay"],
    ["getAutopay", (r) => r.getAutopay(15), "GET v2/autopay/15"],
    ["deleteAutopay", (r) => r.deleteAutopay(15), "DELETE v2/autopay?id_autopay=15"],
    [
      "fetchAutopayTypeList without a point",
      (r) => r.fetchAutopayTypeList(-1),
      "GET v2/autopay/type?id_ap=-1",
    ],
    [
      "fetchAutopayTypeNotificationList",
      (r) => r.fetchAutopayTypeNotificationList(),
      "GET v2/autopay/notification",
    ],
    ["fetchAutopayChannelList", (r) => r.fetchAutopayChannelList(), "GET v2/autopay/channel"],
    [
      "addAutopay without a value, paying the cost of services",
      (r) =>
        r.addAutopay({
          idAp: 1001,
          idType: 3,
          valueType: null,
          idCard: 501,
          amount: 0,
          name: "Дом",
          isActive: true,
          idTypeNotification: -1,
          idChannel: -1,
        }),
      'POST v2/autopay [["id_ap","1001"],["id_type","3"],["value_type",""],["id_card","501"],["amount","0"],["name","Дом"],["is_active","true"],["id_type_notification","-1"],["id_channel","-1"]]',
    ],
    [
      "editAutopay: the id first",
      (r) =>
        r.editAutopay(71, {
          idAp: 1001,
          idType: 1,
          valueType: 50,
          idCard: 501,
          amount: 100,
          name: "Телефон",
          isActive: false,
          idTypeNotification: 1,
          idChannel: 2,
        }),
      "PUT v2/autopay?id_autopay=71&id_ap=1001&id_type=1&value_type=50&id_card=501&amount=100&name=%D0%A2%D0%B5%D0%BB%D0%B5%D1%84%D0%BE%D0%BD&is_active=false&id_type_notification=1&id_channel=2",
    ],
  ])("%s", async (_name, call, expected) => {
    const seen = recordWire();
    MyApp.token = "tok";
    await call(MyApp.repository);
    expect(seen).toEqual([expected]);
  });
});

describe("eSIM and server pages on the wire", () => {
  // Two calls share the path `v2/esim/flow` and differ by verb, GET for the information and POST
  // for the creation. The ids 12 and 15 become `12%2C15` in the query, while an empty list becomes
  // an empty form field.
  test.each<[string, (r: Repository) => Promise<unknown>, string]>([
    ["getEsimPackets", (r) => r.getEsimPackets("77798765"), "GET v2/esim/packets?phone=77798765"],
    [
      "getEsimInformation with services",
      (r) => r.getEsimInformation(3020, "77798765", [12, 15]),
      "GET v2/esim/flow?id_packet=3020&phone=77798765&services=12%2C15",
    ],
    [
      "createEsimFlow without services",
      (r) => r.createEsimFlow({ email: "a@b.md", idPacket: 311, phone: "77798765", services: [] }),
      'POST v2/esim/flow [["email","a@b.md"],["id_packet","311"],["phone","77798765"],["services",""]]',
    ],
    ["getRenderBody without a route", (r) => r.getRenderBody(""), "GET v2/render?route="],
  ])("%s", async (_name, call, expected) => {
    // All four rows share this answer, so each parser must accept an object that holds nothing but
    // `title`.
    const seen = recordWire({ title: "T" });
    MyApp.token = "tok";
    await call(MyApp.repository);
    expect(seen).toEqual([expected]);
  });
});

// Values of one type, such as four ids, three phones or two pairs of coordinates, can be exchanged
// in the mapping without a type error. In the complaint row `latitudeUser` 46.1 and `latitudeAuto`
// 46.3 tell the two positions apart, and 46.3 has to come before zoom although the call lists it
// after.
describe("long requests on the wire: every value distinct, so any swap on the way shows", () => {
  const members = { mobile: 1001, pstn: 1002, inet: 1003, tv: 1004 };
  // Offset by 1000 from `members`: 1003 and 2003 are both `inet`, so a wrong line shows whether
  // the role or the set was mixed up.
  const chosen = { mobile: 2001, pstn: 2002, inet: 2003, tv: 2004 };
  // Three flags cannot all differ within one request, so two rows share the work: across them
  // `pstn` is true then false, `inet` false then true, and `tv` false in both. The three patterns
  // differ, so swapping any two flags breaks at least one row. Phones keep their positions too:
  // ["77711111", "", "77733333"] must leave `phone2=` empty and not move the third number up.
  test.each<[string, (r: Repository) => Promise<unknown>, string]>([
    [
      "createFamilyPacket",
      (r) =>
        r.createFamilyPacket({
          idPacket: 320,
          dt: "01.02.2027",
          members,
          transfers: { pstn: true, inet: false, tv: false },
          phones: ["77711111", "77722222", "77733333"],
        }),
      "GET v2/access_point/create_family?id_packet=320&dt=01.02.2027&phone1=77711111&phone2=77722222&phone3=77733333&p_id_ap_CDMA=1001&p_id_ap_PSTN=1002&p_id_ap_INET=1003&p_id_ap_TV=1004&p_transfer_credit_PSTN=true&p_transfer_credit_INET=false&p_transfer_credit_TV=false",
    ],
    [
      "createFamilyPacket: the other flags",
      (r) =>
        r.createFamilyPacket({
          idPacket: 320,
          dt: "01.02.2027",
          members,
          transfers: { pstn: false, inet: true, tv: false },
          phones: ["", "", ""],
        }),
      "GET v2/access_point/create_family?id_packet=320&dt=01.02.2027&phone1=&phone2=&phone3=&p_id_ap_CDMA=1001&p_id_ap_PSTN=1002&p_id_ap_INET=1003&p_id_ap_TV=1004&p_transfer_credit_PSTN=false&p_transfer_credit_INET=true&p_transfer_credit_TV=false",
    ],
    [
      "replaceApInFamilyPacket",
      (r) =>
        r.replaceApInFamilyPacket({
          current: members,
          chosen,
          transfers: { pstn: true, inet: false, tv: false },
        }),
      "GET v2/access_point/replace_id_ap_family?p_id_ap_CDMA=1001&p_id_ap_PSTN=1002&p_id_ap_INET=1003&p_id_ap_TV=1004&p_transfer_credit_PSTN=true&p_transfer_credit_INET=false&p_transfer_credit_TV=false&new_p_id_ap_CDMA=2001&new_p_id_ap_PSTN=2002&new_p_id_ap_INET=2003&new_p_id_ap_TV=2004",
    ],
    [
      "replaceApInFamilyPacket: the other flags",
      (r) =>
        r.replaceApInFamilyPacket({
          current: members,
          chosen,
          transfers: { pstn: false, inet: true, tv: false },
        }),
      "GET v2/access_point/replace_id_ap_family?p_id_ap_CDMA=1001&p_id_ap_PSTN=1002&p_id_ap_INET=1003&p_id_ap_TV=1004&p_transfer_credit_PSTN=false&p_transfer_credit_INET=true&p_transfer_credit_TV=false&new_p_id_ap_CDMA=2001&new_p_id_ap_PSTN=2002&new_p_id_ap_INET=2003&new_p_id_ap_TV=2004",
    ],
    [
      "setFamilyNumber",
      (r) =>
        r.setFamilyNumber({
          idAp: 1001,
          idPacket: 320,
          dt: "01.02.2027",
          phones: ["77711111", "77722222", "77733333"],
        }),
      'POST v2/service/family [["id_ap","1001"],["id_packet","320"],["dt","01.02.2027"],["phone1","77711111"],["phone2","77722222"],["phone3","77733333"]]',
    ],
    [
      "setLightNumber",
      (r) =>
        r.setLightNumber({
          idAp: 1001,
          idPacket: 320,
          dt: "01.02.2027",
          phones: ["77711111", "77722222", "77733333"],
        }),
      'POST v2/service/light [["id_ap","1001"],["id_packet","320"],["dt","01.02.2027"],["phone1","77711111"],["phone2","77722222"],["phone3","77733333"]]',
    ],
    [
      "checkFamilyNumber",
      (r) => r.checkFamilyNumber(["77711111", "", "77733333"]),
      "GET v2/service/family/check?phone1=77711111&phone2=&phone3=77733333",
    ],
    [
      "checkLightNumber",
      (r) => r.checkLightNumber(["", "77722222", "77733333"]),
      "GET v2/service/light/check?phone1=&phone2=77722222&phone3=77733333",
    ],
    [
      "addAutopay",
      (r) =>
        r.addAutopay({
          idAp: 1001,
          idType: 2,
          valueType: 30,
          idCard: 501,
          amount: 40,
          name: "Дом",
          isActive: true,
          idTypeNotification: 5,
          idChannel: 6,
        }),
      'POST v2/autopay [["id_ap","1001"],["id_type","2"],["value_type","30"],["id_card","501"],["amount","40"],["name","Дом"],["is_active","true"],["id_type_notification","5"],["id_channel","6"]]',
    ],
    [
      "editAutopay",
      (r) =>
        r.editAutopay(71, {
          idAp: 1001,
          idType: 2,
          valueType: 30,
          idCard: 501,
          amount: 40,
          name: "Дом",
          isActive: false,
          idTypeNotification: 5,
          idChannel: 6,
        }),
      "PUT v2/autopay?id_autopay=71&id_ap=1001&id_type=2&value_type=30&id_card=501&amount=40&name=%D0%94%D0%BE%D0%BC&is_active=false&id_type_notification=5&id_channel=6",
    ],
    [
      "createAppointment",
      (r) =>
        r.createAppointment({
          phone: "77712345",
          email: "a@b.md",
          name: "Иван",
          idLocation: 11,
          dt: "05.03.2027",
          time: "09:30",
        }),
      'POST v2/appointment [["phone","77712345"],["email","a@b.md"],["name","Иван"],["id_location","11"],["dt","05.03.2027"],["time","09:30"]]',
    ],
    [
      "sendComplaint",
      (r) =>
        r.sendComplaint({
          idType: 3,
          idAp: 1001,
          userDate: "05.03.2027",
          userTime: "14:05",
          latitudeUser: 46.1,
          longitudeUser: 29.2,
          zoom: 15,
          commentary: "Нет связи",
          email: "a@b.md",
          screenshots: [],
          latitudeAuto: 46.3,
          longitudeAuto: 29.4,
        }),
      'POST v2/complaint [["id_type","3"],["id_ap","1001"],["user_date","05.03.2027"],["user_time","14:05"],["latitude_user","46.1"],["longitude_user","29.2"],["latitude_auto","46.3"],["longitude_auto","29.4"],["zoom","15.0"],["commentary","Нет связи"],["email","a@b.md"]]',
    ],
  ])("%s", async (_name, call, expected) => {
    const seen = recordWire();
    MyApp.token = "tok";
    await call(MyApp.repository);
    // With the full line compared, a parameter added, dropped or moved fails the row as surely as
    // a wrong value.
    expect(seen).toEqual([expected]);
  });
});
