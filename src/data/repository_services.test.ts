/*
 * Checks how repository calls appear on the wire by comparing the captured request with an
 * expected line of text. A table row supplies a title, a call and that line; the mock server
 * records what arrives and answers with an empty object unless told otherwise. The recorder must
 * be installed before the call, and the call awaited before the log is compared.
 */
import { http } from "msw";
import { MyApp } from "../main";
import { server } from "../mocks/node";
import { API, json } from "../mocks/wire";
import { Redirect } from "../models/services_response";
import type { Repository } from "./repository";

/** Answers every request with `body` and records its method, path, raw query and form fields. */
function record(body: unknown = {}) {
  // The array is returned while still empty and filled later by the handler, so callers must keep
  // this same reference.
  const seen: string[] = [];
  server.use(
    http.all(`${API}*`, async ({ request }) => {
      const url = new URL(request.url);
      // Drops the leading slash, so "/v2/service" reads "v2/service". The query stays raw, which
      // keeps percent escapes and empty values such as `contact=` visible.
      let line = `${request.method} ${url.pathname.slice(1)}${url.search}`;
      // Only POST bodies are read as forms; a GET has no body to parse. Entries are kept as
      // ordered pairs, so the order of the keys is compared too.
      if (request.method === "POST") {
        const form = await request.formData();
        line += ` ${JSON.stringify([...form.entries()])}`;
      }
      seen.push(line);
      return json(body);
    }),
  );
  return seen;
}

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
    (r) => r.setProfile(1001, 4, 0, "", ""),
    "GET v2/service/set_secure_internet?id_ap=1001&profile=4&action=0&time_from=&time_to=",
  ],
  [
    "setProfile around the clock",
    (r) => r.setProfile(1001, 1, 1, "", ""),
    "GET v2/service/set_secure_internet?id_ap=1001&profile=1&action=1&time_from=&time_to=",
  ],
  [
    "setProfile for a period over midnight",
    (r) => r.setProfile(1001, 2, 1, "22:00", "06:00"),
    "GET v2/service/set_secure_internet?id_ap=1001&profile=2&action=1&time_from=22%3A00&time_to=06%3A00",
  ],
])("%s", async (_name, call, expected) => {
  const seen = record();
  MyApp.token = "tok";
  await call(MyApp.repository);
  // Comparing the whole array also fails on a missing or an additional request.
  expect(seen).toEqual([expected]);
});
