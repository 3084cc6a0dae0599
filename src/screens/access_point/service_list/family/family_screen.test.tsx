/*
 * Drives the family and light number routes against the mocked server and checks both what the
 * user sees and what is sent. `open` clears the three records below, subscribes to the server's
 * events, mounts the route and waits for a usable form. From then on `requests` holds the URLs,
 * `forms` the POST bodies in order, and `answered` counts the mocked responses. The tests edit,
 * save and confirm, then compare these records, the notification or the navigation stack.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { MyApp } from "../../../../main";
import { REFUSED_NUMBER } from "../../../../mocks/handlers/family_numbers";
import { server } from "../../../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../../../mocks/state";
import { API, json } from "../../../../mocks/wire";
import { AccessPoint } from "../../../../models/access_point_response";
import { jsonObject } from "../../../../models/json";
import { stack } from "../../../../utils/navigator_testing";
import { NotificationUtil } from "../../../../utils/notification_util";
import { routeUnderTest } from "../../../../utils/screen_testing";

let requests: URL[] = [];
let forms: [string, string][][] = [];
let answered = 0;

/**
 * The route opens on top of two others, so a stack of just "/main" and "/access_point" shows that
 * the form has closed itself.
 */
const over = {
  under: ["/main", "/access_point"],
  probes: { "/main": "main", "/access_point": "information" },
};
const screens = {
  "/service/family": routeUnderTest("/service/family", over),
  "/service/light": routeUnderTest("/service/light", over),
};

async function open(route: "/service/family" | "/service/light", args?: Record<string, unknown>) {
  requests = [];
  forms = [];
  answered = 0;
  // The listeners go in before the route is mounted, so that its very first request and answer are
  // recorded.
  server.events.on("response:mocked", () => {
    answered++;
  });
  server.events.on("request:start", async ({ request }) => {
    requests.push(new URL(request.url));
    // The body is read from a clone, because a request body can be consumed only once and the
    // mocked handler may need the original. GET requests leave no entry in `forms`; they are found
    // in `requests`.
    if (request.method === "POST")
      forms.push([...(await request.clone().formData()).entries()] as [string, string][]);
  });
  MyApp.token = DEMO_TOKEN;
  MyApp.currentAccessPoint = AccessPoint.fromJson(jsonObject('{"id_ap": 1001, "id_network_type": 1}'));
  screens[route]({ args });
  // The numbers have arrived and the form is drawn from them.
  await waitFor(() => expect(answered).toBeGreaterThan(0));
  // `getAllByRole` throws while no field exists and `waitFor` retries after a throw, so this one
  // wait covers both a form not drawn yet and one still disabled.
  await waitFor(() => expect(screen.getAllByRole("textbox")[0]).toBeEnabled());
}

// Every `open` adds new listeners. Left in place, those of an earlier test would record each
// request and count each answer a second time.
afterEach(() => server.events.removeAllListeners());

const field = (label: string) => screen.getByRole("textbox", { name: label }) as HTMLInputElement;
const button = (name: string) => screen.getByRole("button", { name });

describe("family numbers", () => {
  test("alone: filled from the stored numbers, «Сохранить» waits for an edit, then saves and returns", async () => {
    await open("/service/family");
    expect(field("Семейный номер 1").value).toBe("77711111");
    expect(button("Сохранить")).toBeDisabled();
    // One of the three numbers is stored, so the hint appears for the two fields that are still
    // empty.
    expect(screen.getAllByText("Вы можете добавить еще номер")).toHaveLength(2);

    fireEvent.change(field("Семейный номер 2"), { target: { value: "77722222" } });
    fireEvent.click(button("Сохранить"));
    await waitFor(() => expect(stack()).toEqual(["/main", "/access_point"]));
    expect(NotificationUtil.current).toMatchObject({
      title: "Уведомление",
      text: "Данные успешно сохранены",
    });
    // Empty values are sent as empty texts and not left out: the third phone, and also the packet
    // and date, since no packet change was asked for.
    expect(forms.at(-1)).toEqual([
      ["id_ap", "1001"],
      ["id_packet", ""],
      ["dt", ""],
      ["phone1", "77711111"],
      ["phone2", "77722222"],
      ["phone3", ""],
    ]);
  });

  test("a number the operator refuses is marked and nothing is saved", async () => {
    await open("/service/family");
    fireEvent.change(field("Семейный номер 2"), { target: { value: REFUSED_NUMBER } });
    fireEvent.click(button("Сохранить"));
    expect(await screen.findByText("Введенный номер не может быть добавлен!")).toBeInTheDocument();
    // The numbers are checked before they are saved, so a refused one means that no POST is made
    // at all.
    expect(forms).toEqual([]);
    expect(stack()).toEqual(["/main", "/access_point", "/service/family"]);
  });

  test("with a packet change: «Сменить пакет» without an edit, confirmed first", async () => {
    await open("/service/family", { id_packet: 330, dt: "01.02.2027" });
    fireEvent.click(button("Сменить пакет"));
    // The confirming button has the same label as the button of the form, so the lookup is
    // narrowed to the dialog through the parent of its title.
    const dialog = (await screen.findByText("Подтвердите смену пакета")).parentElement as HTMLElement;
    fireEvent.click(within(dialog).getByRole("button", { name: "Отмена" }));
    // Gives a POST started by mistake time to be recorded; checked at once, the empty list would
    // prove little.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(forms).toEqual([]);

    fireEvent.click(button("Сменить пакет"));
    const again = (await screen.findByText("Подтвердите смену пакета")).parentElement as HTMLElement;
    fireEvent.click(within(again).getByRole("button", { name: "Сменить пакет" }));
    await waitFor(() => expect(stack()).toEqual(["/main", "/access_point"]));
    expect(forms.at(-1)?.slice(0, 3)).toEqual([
      ["id_ap", "1001"],
      ["id_packet", "330"],
      ["dt", "01.02.2027"],
    ]);
  });

  test("assembling a family packet: every member given, the packet is created with the numbers", async () => {
    // All four member ids together with the packet and date select the packet creation instead of
    // the plain save. One transfer flag is the text "true", as a link would supply it, and has to
    // count the same as the boolean.
    await open("/service/family", {
      id_packet: 330,
      dt: "01.02.2027",
      id_ap_mobile: 1001,
      id_ap_pstn: 1004,
      id_ap_inet: 1002,
      id_ap_tv: 1003,
      transfer_credit_pstn: true,
      transfer_credit_inet: false,
      transfer_credit_tv: "true",
    });
    // Can be installed after `open`, because this request goes out only once the dialog is
    // confirmed.
    server.use(http.get(`${API}v2/access_point/create_family`, () => json({ state: "ok" })));
    fireEvent.click(button("Сменить пакет"));
    const dialog = (await screen.findByText("Подтвердите смену пакета")).parentElement as HTMLElement;
    fireEvent.click(within(dialog).getByRole("button", { name: "Сменить пакет" }));
    await waitFor(() => expect(stack()).toEqual(["/main", "/access_point"]));
    const create = requests.find((u) => u.pathname.endsWith("create_family"));
    // Compares the whole query, so the order of the parameters counts as well. Numbers not given
    // appear as an empty `phone2=` and `phone3=`, and `id_ap_mobile` 1001 is sent as
    // `p_id_ap_CDMA`.
    expect(create?.search).toBe(
      "?id_packet=330&dt=01.02.2027&phone1=77711111&phone2=&phone3=&p_id_ap_CDMA=1001&p_id_ap_PSTN=1004&p_id_ap_INET=1002&p_id_ap_TV=1003&p_transfer_credit_PSTN=true&p_transfer_credit_INET=false&p_transfer_credit_TV=true",
    );
  });

  test("a refused save toasts and keeps the entry; a failed check shows the load error", async () => {
    await open("/service/family");
    fireEvent.change(field("Семейный номер 2"), { target: { value: "77712345" } });
    fireEvent.click(button("Сохранить"));
    await waitFor(() => expect(NotificationUtil.current?.text).toBe("Нельзя добавить собственный номер"));
    // The form is still open after the refusal, with the typed number in place for another try.
    expect(field("Семейный номер 2").value).toBe("77712345");

    // Set after the first attempt, so the fault meets the check started by the second click.
    mockState().setFault("GET v2/service/family/check", { kind: "status", once: true });
    fireEvent.click(button("Сохранить"));
    expect(await screen.findByText(/Ошибка загрузки/)).toBeInTheDocument();
  });
});

describe("light numbers", () => {
  test("a fractional maximum is compared as a number and always saved with the packet", async () => {
    // A maximum of 1.5 allows field 1, as 1 is not above 1.5, and closes field 2, as 2 is. The
    // override precedes `open` because the numbers are loaded as the screen mounts.
    server.use(http.get(`${API}v2/service/light`, () => json({ max_numbers: 1.5, numbers: [] })));
    await open("/service/light", { id_packet: 120, dt: "01.02.2027" });
    expect(screen.getByText("Безлимитные номера")).toBeInTheDocument();
    expect(field("Безлимитный номер 1")).toBeEnabled();
    expect(field("Безлимитный номер 2")).toBeDisabled();
    expect(screen.queryByText("Вы можете добавить еще номер")).toBeNull();
    fireEvent.change(field("Безлимитный номер 1"), { target: { value: "77733333" } });
    fireEvent.click(button("Сменить пакет"));
    const dialog = (await screen.findByText("Подтвердите смену пакета")).parentElement as HTMLElement;
    fireEvent.click(within(dialog).getByRole("button", { name: "Сменить пакет" }));
    await waitFor(() => expect(forms).toHaveLength(1));
    expect(forms[0]).toEqual([
      ["id_ap", "1001"],
      ["id_packet", "120"],
      ["dt", "01.02.2027"],
      ["phone1", "77733333"],
      ["phone2", ""],
      ["phone3", ""],
    ]);
  });
});
