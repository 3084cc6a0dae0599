/*
 * Drives the family packet screen through its real routes, with a mock server answering its
 * requests. `open` prepares the session, the recorder and the navigation stack; `pick` then makes
 * one choice in a row, and the tests check rows, stack, notifications and recorded request
 * addresses. The first group covers assembling a new packet, the second replacing members of an
 * existing one. Tests that need an existing packet must put it into the mock state or override the
 * handler before `open`, because opening the screen loads it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { MyApp } from "../../../../main";
import { server } from "../../../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../../../mocks/state";
import { API, json } from "../../../../mocks/wire";
import { AccessPoint } from "../../../../models/access_point_response";
import { jsonObject } from "../../../../models/json";
import { stack } from "../../../../utils/navigator_testing";
import { NotificationUtil } from "../../../../utils/notification_util";
import { routeUnderTest } from "../../../../utils/screen_testing";

/**
 * Filled by the listener that `open` installs and replaced by a new array at each `open`, so a
 * test sees only its own requests.
 */
let requests: URL[] = [];

/**
 * The probes stand in for neighbouring routes. The one named "numbers" exposes its route arguments
 * under the test id `args-numbers`, which the assembling test reads.
 */
const screenUnderTest = routeUnderTest("/packet/family", {
  probes: { "/main": "main", "/access_point": "information", "/service/family": "numbers" },
});

/**
 * `bottom` lists the routes between "/main" and the screen; an empty array leaves only "/main"
 * beneath. The token and the current access point must be set before rendering, because the first
 * load already uses them.
 */
async function open(bottom: string[] = ["/access_point"]) {
  requests = [];
  server.events.on("request:start", ({ request }) => requests.push(new URL(request.url)));
  MyApp.token = DEMO_TOKEN;
  MyApp.currentAccessPoint = AccessPoint.fromJson(
    jsonObject(
      '{"id_ap": 1001, "id_network_type": 1, "ap_code": "77712345", "balance": 123.45, "id_currency": 2}',
    ),
  );
  screenUnderTest({
    under: ["/main", ...bottom],
    args: { id_packet: 330, name_packet: "Семейный", dt: "01.02.2027" },
  });
}

// Without this, listeners of earlier tests would go on pushing into the shared `requests`
// variable, and a count such as the two loads expected after a refusal would come out too high.
afterEach(() => server.events.removeAllListeners());

/**
 * Gives null for a hidden row, so the tests can check absence as well as presence.
 */
const rowOf = (label: string) => screen.queryByTestId(`row-${label}`);

/**
 * Makes one complete choice: opens the row's sheet, marks the radio, confirms, then waits for the
 * sheet to go and the row to show the code. The row must already be visible, or the cast hides a
 * null that `within` cannot use.
 */
async function pick(label: string, apCode: string) {
  fireEvent.click(within(rowOf(label) as HTMLElement).getByRole("button"));
  fireEvent.click(await screen.findByRole("radio", { name: apCode }));
  fireEvent.click(screen.getByRole("button", { name: "Выбрать" }));
  await waitFor(() => expect(screen.queryByText("Доступные точки доступа")).toBeNull());
  // The sheet may be gone a moment before its row shows the pick.
  await waitFor(() => expect(within(rowOf(label) as HTMLElement).getByText(apCode)).toBeInTheDocument());
}

/**
 * Cuts everything before "v2/" and keeps the query, so `/base/v2/a/b?x=1` becomes `v2/a/b?x=1` and
 * the checks don't depend on the base path.
 */
const paths = () => requests.map((u) => `${u.pathname.replace(/^.*?v2\//, "v2/")}${u.search}`);

describe("assembling a family packet", () => {
  test("the mobile point first, then each row's candidates follow the one before; the numbers page gets all nine", async () => {
    await open();
    // The default normalizer collapses whitespace, which would turn the line break in the title
    // into a space and make this exact match fail.
    expect(await screen.findByText("Сбор пакета\r\nСемейный", { normalizer: (t) => t })).toBeInTheDocument();
    expect(await screen.findByText(/делегированы абоненту/)).toBeInTheDocument();
    await waitFor(() => expect(rowOf("Проводной телефон")).not.toBeNull());
    expect(within(rowOf("Мобильный телефон") as HTMLElement).getByText("77712345")).toBeInTheDocument();
    // The mobile row is fixed to the current access point, so it gets no choose handler and its
    // button is disabled.
    expect(within(rowOf("Мобильный телефон") as HTMLElement).getByRole("button")).toBeDisabled();
    expect(rowOf("Точка доступа интернет")).toBeNull();
    // With no fixed line chosen yet the phone is null, and the parameter is expected by its bare
    // name, without "=".
    expect(paths()).toContain("v2/access_point/family_available_v3?id_ap=1001&id_network_type=2&pstn_phone");

    await pick("Проводной телефон", "56298765");
    await waitFor(() => expect(rowOf("Точка доступа интернет")).not.toBeNull());
    // Network type 3 is row index 2 plus one, and the phone is the code just picked in the fixed
    // line row.
    expect(paths()).toContain(
      "v2/access_point/family_available_v3?id_ap=1001&id_network_type=3&pstn_phone=56298765",
    );
    await pick("Точка доступа интернет", "inet_office");
    await waitFor(() => expect(rowOf("Точка доступа ТВ")).not.toBeNull());
    // Three of four places are filled at this point; the button waits for the television choice.
    expect(screen.getByRole("button", { name: "Далее" })).toBeDisabled();
    await pick("Точка доступа ТВ", "TV009911");

    fireEvent.click(screen.getByRole("button", { name: "Далее" }));
    expect(
      await screen.findByText(/Сбор пакетной системы произойдет 01\.02\.2027\. При сборе/),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("switch", { name: "Перенести баланс: 56298765" }));
    fireEvent.click(screen.getByRole("button", { name: "Собрать пакет" }));
    // Only the fixed line's switch was turned on, so only `transfer_credit_pstn` is true. The ids
    // belong to the picked codes: 56298765 is 1104, inet_office is 1105 and TV009911 is 1103.
    expect(JSON.parse((await screen.findByTestId("args-numbers")).textContent ?? "")).toEqual({
      id_packet: 330,
      dt: "01.02.2027",
      id_ap_mobile: 1001,
      id_ap_pstn: 1104,
      id_ap_inet: 1105,
      id_ap_tv: 1103,
      transfer_credit_pstn: true,
      transfer_credit_inet: false,
      transfer_credit_tv: false,
    });
  });

  test("a new fixed line hides the television row and asks again; a late answer for a replaced request is dropped", async () => {
    await open();
    await waitFor(() => expect(rowOf("Проводной телефон")).not.toBeNull());
    await pick("Проводной телефон", "56212345");
    await waitFor(() => expect(rowOf("Точка доступа интернет")).not.toBeNull());
    await pick("Точка доступа интернет", "inet_petrov");
    await waitFor(() => expect(rowOf("Точка доступа ТВ")).not.toBeNull());

    // Assigned inside the handler when the request for 56212345 arrives, so it can be called only
    // after that request was made.
    let release!: () => void;
    // Holds back answers for 56212345 and answers other phones at once. The phone is written into
    // the candidate's code, so the list shows which request it came from.
    server.use(
      http.get(`${API}v2/access_point/family_available_v3`, async ({ request }) => {
        const phone = new URL(request.url).searchParams.get("pstn_phone");
        if (phone === "56212345") await new Promise<void>((r) => (release = r));
        return json({
          data: [{ ap_code: `inet for ${phone}`, id_ap: phone === "56212345" ? 1 : 2, id_network_type: 3 }],
        });
      }),
    );
    // Picking the number already chosen still counts as a choice: the later rows are cleared and
    // the internet list is requested again, this time with the answer held.
    await pick("Проводной телефон", "56212345");
    // The choice is applied once the sheet's answer is read.
    await waitFor(() => expect(rowOf("Точка доступа интернет")).toBeNull());
    expect(rowOf("Точка доступа ТВ")).toBeNull();
    // This second request takes over the internet row's ticket, so the held one no longer belongs
    // to any row.
    await pick("Проводной телефон", "56298765");
    await waitFor(() => expect(rowOf("Точка доступа интернет")).not.toBeNull());
    act(() => release());
    // Gives the released answer time to arrive. Checking at once would pass even if the late list
    // were about to overwrite the row.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    fireEvent.click(within(rowOf("Точка доступа интернет") as HTMLElement).getByRole("button"));
    expect(await screen.findByRole("radio", { name: "inet for 56298765" })).toBeInTheDocument();
    expect(screen.queryByRole("radio", { name: "inet for 56212345" })).toBeNull();
  });
});

describe("replacing members", () => {
  // Ids go in the order mobile, fixed line, internet, television. Called before `open`, since the
  // first load reads this state.
  function packet(members: number[]) {
    mockState().subscribers[0].familyPacket = { members };
  }

  test("the current members are chosen; «Далее» waits for a choice; «Собрать пакет» replaces and returns", async () => {
    packet([1001, 1004, 1002, 1003]);
    await open();
    expect(await screen.findByText(/измененияточки доступа/)).toBeInTheDocument();
    await waitFor(() =>
      expect(within(rowOf("Точка доступа ТВ") as HTMLElement).getByText("TV004512")).toBeInTheDocument(),
    );
    // All four rows are filled by the load, but the button reacts to a choice made by the
    // subscriber, not to filled rows.
    expect(screen.getByRole("button", { name: "Далее" })).toBeDisabled();
    await pick("Точка доступа ТВ", "TV009911");
    fireEvent.click(screen.getByRole("button", { name: "Далее" }));
    // The `^` matters: the assembling text contains the same words after a sentence with the date,
    // and only the replacement text begins with them.
    expect(await screen.findByText(/^При сборе пакетной системы/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Собрать пакет" }));
    await waitFor(() => expect(stack()).toEqual(["/main", "/access_point"]));
    expect(NotificationUtil.current?.text).toBe("Данные успешно изменены");
    const replace = requests.find((u) => u.pathname.endsWith("replace_id_ap_family"));
    // The four current ids come first, then the transfers, then the four new ids. Only television
    // differs, 1003 against 1103; untouched members are sent with their old id.
    expect(replace?.search).toBe(
      "?p_id_ap_CDMA=1001&p_id_ap_PSTN=1004&p_id_ap_INET=1002&p_id_ap_TV=1003&p_transfer_credit_PSTN=false&p_transfer_credit_INET=false&p_transfer_credit_TV=false&new_p_id_ap_CDMA=1001&new_p_id_ap_PSTN=1004&new_p_id_ap_INET=1002&new_p_id_ap_TV=1103",
    );
    expect(mockState().subscribers[0].familyPacket).toEqual({ members: [1001, 1004, 1002, 1103] });
  });

  test("a refused replacement reloads beneath the open confirmation; the retry sends the picks it shows", async () => {
    packet([1001, 1004, 1002, 1003]);
    await open();
    await waitFor(() =>
      expect(within(rowOf("Точка доступа ТВ") as HTMLElement).getByText("TV004512")).toBeInTheDocument(),
    );
    await pick("Точка доступа ТВ", "TV009911");
    fireEvent.click(screen.getByRole("button", { name: "Далее" }));
    // `once` limits the refusal to the first attempt, so the second tap further down can succeed.
    mockState().setFault("GET v2/access_point/replace_id_ap_family", {
      kind: "refusal",
      text: "Замена недоступна",
      once: true,
    });
    fireEvent.click(await screen.findByRole("button", { name: "Собрать пакет" }));
    await waitFor(() => expect(NotificationUtil.current?.text).toBe("Замена недоступна"));
    const loads = () => requests.filter((u) => u.pathname.endsWith("current_family_packet_v3")).length;
    // One load from opening the screen and one triggered by the refusal.
    await waitFor(() => expect(loads()).toBe(2));
    // The reload has been drawn: the rows beneath keep the pick, as the page over them shows it.
    await waitFor(() =>
      expect(within(rowOf("Точка доступа ТВ") as HTMLElement).getByText("TV009911")).toBeInTheDocument(),
    );
    // The confirmation is the unnamed "page" on top; it has to survive the reload.
    expect(stack()).toEqual(["/main", "/access_point", "/packet/family", "page"]);
    const shown = screen.getAllByRole("switch").map((s) => s.getAttribute("aria-label"));
    expect(shown).toEqual([
      "Перенести баланс: 56212345",
      "Перенести баланс: inet_petrov",
      "Перенести баланс: TV009911",
    ]);

    fireEvent.click(screen.getByRole("button", { name: "Собрать пакет" }));
    await waitFor(() => expect(stack()).toEqual(["/main", "/access_point"]));
    // Two replacements were sent, the refused one and the retry; `at(-1)` takes the retry.
    const sent = requests.filter((u) => u.pathname.endsWith("replace_id_ap_family")).at(-1)?.searchParams;
    expect(["CDMA", "PSTN", "INET", "TV"].map((k) => sent?.get(`new_p_id_ap_${k}`))).toEqual([
      "1001",
      "1004",
      "1002",
      "1103",
    ]);
    expect(NotificationUtil.current?.text).toBe("Данные успешно изменены");
    expect(mockState().subscribers[0].familyPacket).toEqual({ members: [1001, 1004, 1002, 1103] });
  });

  test("a reload that finds no packet any more closes the confirmation and redraws for assembling", async () => {
    packet([1001, 1004, 1002, 1003]);
    await open();
    await waitFor(() => expect(rowOf("Точка доступа ТВ")).not.toBeNull());
    await pick("Точка доступа ТВ", "TV009911");
    fireEvent.click(screen.getByRole("button", { name: "Далее" }));
    // The handler removes the packet before answering with an error, so the reload that follows
    // the failure finds no members and the screen changes from replacing to assembling.
    server.use(
      http.get(`${API}v2/access_point/replace_id_ap_family`, () => {
        delete mockState().subscribers[0].familyPacket;
        return json({ error: "Пакет расформирован" });
      }),
    );
    fireEvent.click(await screen.findByRole("button", { name: "Собрать пакет" }));
    expect(await screen.findByText("Сбор пакета\r\nСемейный", { normalizer: (t) => t })).toBeInTheDocument();
    // Only the confirmation is closed; the family screen itself stays on the stack.
    await waitFor(() => expect(stack()).toEqual(["/main", "/access_point", "/packet/family"]));
    expect(screen.queryByRole("button", { name: "Собрать пакет" })).toBeNull();
  });

  test("without «/access_point» below, a save ends on «/main»", async () => {
    packet([1001, 1004, 1002, 1003]);
    await open([]);
    await waitFor(() =>
      expect(within(rowOf("Точка доступа ТВ") as HTMLElement).getByText("TV004512")).toBeInTheDocument(),
    );
    // Choosing the member already in place is enough to enable the button, and the replacement is
    // sent with unchanged ids.
    await pick("Точка доступа ТВ", "TV004512");
    fireEvent.click(screen.getByRole("button", { name: "Далее" }));
    fireEvent.click(await screen.findByRole("button", { name: "Собрать пакет" }));
    await waitFor(() => expect(stack()).toEqual(["/main"]));
  });

  test("a packet lacking a member of one type sends nothing", async () => {
    // The packet has no member of type 4, yet `tv_list` offers a candidate. The television row is
    // therefore shown without a member and can be filled, which lets the test reach the
    // confirmation.
    server.use(
      http.get(`${API}v2/access_point/current_family_packet_v3`, () =>
        json({
          data: [
            { ap_code: "77712345", id_ap: 1001, id_network_type: 1 },
            { ap_code: "56212345", id_ap: 1004, id_network_type: 2 },
            { ap_code: "inet_petrov", id_ap: 1002, id_network_type: 3 },
          ],
          pstn_list: [{ ap_code: "56212345", id_ap: 1004, id_network_type: 2 }],
          inet_list: [{ ap_code: "inet_petrov", id_ap: 1002, id_network_type: 3 }],
          tv_list: [{ ap_code: "TV004512", id_ap: 1003, id_network_type: 4 }],
        }),
      ),
    );
    await open();
    await waitFor(() => expect(rowOf("Точка доступа ТВ")).not.toBeNull());
    await pick("Точка доступа ТВ", "TV004512");
    fireEvent.click(screen.getByRole("button", { name: "Далее" }));
    fireEvent.click(await screen.findByRole("button", { name: "Собрать пакет" }));
    // An absent request can only be checked after leaving it time to be sent.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(requests.some((u) => u.pathname.endsWith("replace_id_ap_family"))).toBe(false);
  });
});
