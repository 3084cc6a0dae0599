import { http } from "msw";
import { MyApp } from "../main";
import { server } from "../mocks/node";
import { API, json } from "../mocks/wire";
import { AccessPoint } from "../models/access_point_response";
import { BaseResponse } from "../models/base_response";
import type { Repository } from "./repository";

/** Answers every request with `body` and records its method, path and raw query. */
function record(body: unknown = {}) {
  const seen: string[] = [];
  server.use(
    http.all(`${API}*`, ({ request }) => {
      const url = new URL(request.url);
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
])("%s", async (_name, call, expected) => {
  const seen = record();
  MyApp.token = "tok";
  await call(MyApp.repository);
  expect(seen).toEqual([expected]);
});

test("getAccessPoint builds the access point of the answer", async () => {
  record({ id_ap: 7, ap_code: "77712345", id_network_type: 1 });
  const ap = await MyApp.repository.getAccessPoint(7);
  expect(ap).toBeInstanceOf(AccessPoint);
  expect([ap.idAp, ap.apCode, ap.idNetworkType]).toEqual([7, "77712345", 1]);
});

test("changePushToken answered with an error text resolves with that text", async () => {
  record({ error: "Отказано" });
  await expect(MyApp.repository.changePushToken("device-1")).resolves.toEqual(new BaseResponse("Отказано"));
});
