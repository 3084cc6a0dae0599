/*
 * Drives the three add screens through their real routes against the mock server. Each test calls
 * mount, types into fields found by their labels, presses the button or Enter, and then checks
 * three things as needed: the posted form, the arguments the next screen received and the
 * navigation stack. Probes stand in for the neighbouring screens and print their arguments as
 * JSON, which the args helper reads back. The posted bodies gather in one shared array that mount
 * empties, so a test must mount before it looks at them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../../mocks/state";
import { API, json } from "../../../mocks/wire";
import { stack } from "../../../utils/navigator_testing";
import type { RouteArgs } from "../../../utils/navigator_util";
import { NotificationUtil } from "../../../utils/notification_util";
import { routeUnderTest } from "../../../utils/screen_testing";

/**
 * Bodies of the POST requests since the last mount, in the order they were read, with each value
 * turned into a string; that is why the expected network type is "3" and not 3.
 */
let forms: Record<string, string>[] = [];

/**
 * The page below the form and the screens a successful adding may open; the list probe lets the
 * stack checks show whether the page below survived.
 */
const over = {
  under: "/list",
  probes: { "/list": "list", "/access_point/add/verify": "verify", "/main": "main" },
};
const screens: Record<string, ReturnType<typeof routeUnderTest>> = {
  "/access_point/add/phone": routeUnderTest("/access_point/add/phone", over),
  "/access_point/add/internet": routeUnderTest("/access_point/add/internet", over),
  "/access_point/add/tv": routeUnderTest("/access_point/add/tv", over),
};

/**
 * Opens a route with its arguments. The listener is attached before the screen is rendered, so
 * that no request can slip by unrecorded.
 */
function mount(route: string, args: RouteArgs) {
  forms = [];
  server.events.on("request:start", async ({ request }) => {
    if (request.method !== "POST") return;
    // A request body can be read only once, so a clone is read here and the mock handler still
    // gets the original.
    forms.push(Object.fromEntries([...(await request.clone().formData())].map(([k, v]) => [k, String(v)])));
  });
  screens[route]({ args });
}

/**
 * Fields are found by their visible label, so a changed label text breaks the tests that type into
 * it.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change, like a paste; the formatters therefore see the full text
 * at once and not letter by letter.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Waits for the probe to appear before parsing it, so awaiting this also waits for the request and
 * the navigation to finish.
 */
const args = async (label: string) =>
  JSON.parse((await screen.findByTestId(`args-${label}`)).textContent ?? "");
/**
 * The labels in document order, which lets a test check the order of the fields as well as their
 * names.
 */
const labels = () => [...document.querySelectorAll("label")].map((l) => l.textContent);

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});
// Without removing the listeners, those of earlier tests would go on adding to the same array, and
// one request would be counted several times.
afterEach(() => {
  server.events.removeAllListeners();
  NotificationUtil.resetForTests();
});

describe("the three add screens", () => {
  // The first row passes no type and the last passes 9, which has no names of its own; both must
  // read as mobile. The television route appears twice because type 3 turns its card number field
  // into an IPTV login.
  test.each([
    {
      route: "/access_point/add/phone",
      args: {},
      title: "Мобильная связь",
      labels: ["Номер телефона", "Название"],
      captions: ["Формат номера 77X XXXX", 'Например "Мой мобильный"'],
      button: "Получить пароль",
    },
    {
      route: "/access_point/add/phone",
      args: { id_network_type: 2 },
      title: "Проводная связь",
      labels: ["Номер телефона", "Название"],
      captions: ["Формат номера начиная с кода города, затем 5 цифр", 'Например "Мой домашний"'],
      button: "Получить пароль",
    },
    {
      route: "/access_point/add/internet",
      args: { id_network_type: 3 },
      title: "Интернет",
      labels: ["Фамилия", "Логин/Номер модема", "Название"],
      captions: ["Фамилия абонента Интернет", "Логин Интернет/Номер модема", 'Например "Мой интернет"'],
      button: "Добавить",
    },
    {
      route: "/access_point/add/tv",
      args: { id_network_type: 4, route_network: 4 },
      title: "Телевидение",
      labels: ["Фамилия", "Номер карты доступа", "Название"],
      captions: ["Фамилия абонента ТВ", "Формат номера карты xxxxxxx00999999x", 'Например "Моё телевидение"'],
      button: "Добавить",
    },
    {
      route: "/access_point/add/tv",
      args: { id_network_type: 3, route_network: 4 },
      title: "Интернет",
      labels: ["Фамилия", "Логин", "Название"],
      captions: ["Фамилия абонента IPTV", "Логин абонента IPTV", 'Например "Мой интернет"'],
      button: "Добавить",
    },
    {
      route: "/access_point/add/phone",
      args: { id_network_type: 9 },
      title: "Мобильная связь",
      labels: ["Номер телефона", "Название"],
      captions: ["Формат номера 77X XXXX", 'Например "Мой мобильный"'],
      button: "Получить пароль",
    },
  ])("$route with $args", (c) => {
    mount(c.route, c.args);
    expect(screen.getByText("Добавление точки доступа")).toBeInTheDocument();
    expect(screen.getByText(c.title)).toHaveStyle({ fontSize: "32px" });
    expect(labels()).toEqual(c.labels);
    for (const caption of c.captions) {
      // The television card caption is split by a coloured span, so the match compares the whole
      // text content of an element; the tag check limits the match to DIV elements.
      expect(screen.getByText((_t, el) => el?.textContent === caption && el.tagName === "DIV")).toBeVisible();
    }
    expect(button(c.button).disabled).toBe(true);
  });

  test("the digital TV caption marks the fixed digits in the accent blue", () => {
    mount("/access_point/add/tv", { id_network_type: 4 });
    // The coloured digits are an element of their own, so they can be found by their text alone.
    expect(screen.getByText("999999")).toHaveStyle({ color: "#0393C7" });
  });

  // The button depends on the trimmed texts: two spaces count as empty, while a single letter is
  // enough. The last row shows that the optional name does not enable the button by itself.
  test.each([
    ["phone, blanks", "/access_point/add/phone", 1, { "Номер телефона": "  " }, false],
    ["phone, a number", "/access_point/add/phone", 1, { "Номер телефона": "777" }, true],
    ["internet, no login", "/access_point/add/internet", 3, { Фамилия: "Петров" }, false],
    [
      "internet, blank surname",
      "/access_point/add/internet",
      3,
      { Фамилия: "  ", "Логин/Номер модема": "x" },
      false,
    ],
    ["internet, both", "/access_point/add/internet", 3, { Фамилия: "П", "Логин/Номер модема": "x" }, true],
    ["TV, no surname", "/access_point/add/tv", 4, { "Номер карты доступа": "1" }, false],
    ["TV, both", "/access_point/add/tv", 4, { Фамилия: "П", "Номер карты доступа": "1" }, true],
    ["TV, a name alone", "/access_point/add/tv", 4, { Название: "Дача" }, false],
  ])("%s: allowed %s", (_name, route, idType, typed, allowed) => {
    mount(route, { id_network_type: idType });
    for (const [label, text] of Object.entries(typed)) type(label, text);
    const label = route.endsWith("phone") ? "Получить пароль" : "Добавить";
    expect(button(label).disabled).toBe(!allowed);
  });

  // The name takes 20 characters on every form tried here, and the surname and the login take 50.
  test.each([
    ["Фамилия", "/access_point/add/internet", 50],
    ["Логин/Номер модема", "/access_point/add/internet", 50],
    ["Название", "/access_point/add/internet", 20],
    ["Название", "/access_point/add/phone", 20],
  ])("%s on %s takes at most %i characters", (label, route, max) => {
    mount(route, { id_network_type: route.endsWith("phone") ? 1 : 3 });
    type(label, "я".repeat(max));
    // The field is already full when one more letter is offered. As the letters are all the same,
    // the check holds whether the longer text is cut or refused.
    type(label, "я".repeat(max + 1));
    expect(field(label).value).toBe("я".repeat(max));
  });

  // Each type keeps a number the other refuses: 77712345 stays for type 1 and is emptied for type
  // 2, while 53312345 stays for type 2.
  test.each([
    [1, "56212345", ""],
    [1, "77712345", "77712345"],
    [2, "77712345", ""],
    [2, "53312345", "53312345"],
  ])("the number field of type %i takes %j as %j", (idType, text, kept) => {
    mount("/access_point/add/phone", { id_network_type: idType });
    type("Номер телефона", text);
    expect(field("Номер телефона").value).toBe(kept);
  });

  // Covers the keyboard path from the first field to the request, without touching the button.
  test("submit moves along the fields and adds on the last one", async () => {
    mount("/access_point/add/internet", { id_network_type: 3 });
    // The blanks around each value must be gone in the posted form: " inet-42 " is sent as
    // "inet-42".
    type("Фамилия", " Петров ");
    type("Логин/Номер модема", " inet-42 ");
    type("Название", " Дача ");
    field("Фамилия").focus();
    fireEvent.keyDown(field("Фамилия"), { key: "Enter" });
    expect(document.activeElement).toBe(field("Логин/Номер модема"));
    fireEvent.keyDown(field("Логин/Номер модема"), { key: "Enter" });
    expect(document.activeElement).toBe(field("Название"));
    // Enter on the last field adds instead of moving the focus, because there is no next field.
    fireEvent.keyDown(field("Название"), { key: "Enter" });
    // Waiting for the main screen comes first: once it is open, the answer has arrived and the
    // mock state already holds the new point.
    expect(await args("main")).toEqual({ id_network_type: 3 });
    expect(forms).toEqual([
      { ap_code: "inet-42", description: "Дача", name: "Петров", id_network_type: "3" },
    ]);
    // The new point is expected at the end of the first subscriber's list.
    expect(mockState().subscribers[0].accessPoints.at(-1)).toMatchObject({
      ap_code: "inet-42",
      description: "Дача",
    });
  });
});

describe("adding", () => {
  // Type 1 is verified by a text message and type 2 by a call; the method must agree in the route
  // arguments and in the code the mock keeps pending.
  test.each([
    [1, "77798765", "sms"],
    [2, "53312345", "call"],
  ])(
    "a telephone of type %i sends an empty name and opens the code screen by %s",
    async (idType, number, method) => {
      mount("/access_point/add/phone", { id_network_type: idType });
      type("Номер телефона", number);
      type("Название", " Мама ");
      fireEvent.click(button("Получить пароль"));
      const opened = await args("verify");
      // The point's number is given out by the mock, so only its kind is checked.
      expect(opened).toEqual({
        id_network_type: idType,
        id_ap: expect.any(Number),
        description: "Мама",
        phone: number,
        method,
      });
      expect(forms).toEqual([
        { ap_code: number, description: "Мама", name: "", id_network_type: String(idType) },
      ]);
      // The form stays under the code screen, so going back leads to it and not straight to the
      // list.
      expect(stack()).toEqual(["/list", "/access_point/add/phone", "/access_point/add/verify"]);
      expect(mockState().pendingCodes.get(number)?.method).toBe(method);
    },
  );

  // The point is added as type 3, but route_network 4 decides which list opens afterwards.
  test("IPTV without verification opens the television list", async () => {
    mount("/access_point/add/tv", { id_network_type: 3, route_network: 4 });
    type("Фамилия", "Петров");
    type("Логин", "iptv7");
    fireEvent.click(button("Добавить"));
    expect(await args("main")).toEqual({ id_network_type: 4 });
    // The main screen replaces the whole stack, including the form and the page that opened it.
    expect(stack()).toEqual(["/main"]);
  });

  // Incomplete answers still lead somewhere: a missing need_verify counts as no verification, and
  // a missing id_ap reaches the code screen as -1.
  test.each<[string, unknown, string, RouteArgs | null]>([
    ["no need_verify", {}, "main", { id_network_type: 1 }],
    ["need_verify without id_ap", { need_verify: true }, "verify", { id_ap: -1 }],
  ])("an answer with %s", async (_name, body, label, expected) => {
    server.use(http.post(`${API}v2/access_point`, () => json(body)));
    mount("/access_point/add/phone", { id_network_type: 1 });
    type("Номер телефона", "77754321");
    fireEvent.click(button("Получить пароль"));
    expect(await args(label)).toMatchObject(expected ?? {});
  });

  // The duplicate row sets no fault: the mock itself refuses 77712345 and its own text is shown.
  // The other rows fail as requests, so they share the general text.
  test.each([
    ["a duplicate", null, "Эта точка доступа уже добавлена"],
    ["a 500", { kind: "status" } as const, "Ошибка выполнения запроса"],
    ["a body that is not JSON", { kind: "notJson" } as const, "Ошибка выполнения запроса"],
    [
      "a wrong-typed field",
      { kind: "wrongType", field: "need_verify", value: "yes" } as const,
      "Ошибка выполнения запроса",
    ],
  ])("%s shows its text under the fields, keeps them and toasts nothing", async (_name, fault, text) => {
    if (fault) mockState().setFault("POST v2/access_point", fault);
    mount("/access_point/add/phone", { id_network_type: 1 });
    type("Номер телефона", "77712345");
    fireEvent.click(button("Получить пароль"));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(field("Номер телефона").value).toBe("77712345");
    // The button works again after a failure, so the user can correct the number or retry without
    // typing everything anew.
    expect(button("Получить пароль").disabled).toBe(false);
    expect(NotificationUtil.current).toBeNull();
    expect(stack()).toEqual(["/list", "/access_point/add/phone"]);
  });

  test("while adding the fields are disabled and the button spins", async () => {
    server.use(
      http.post(`${API}v2/access_point`, async () => {
        // The answer never comes, which holds the screen in its loading state for as long as the
        // checks need.
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    mount("/access_point/add/phone", { id_network_type: 1 });
    type("Номер телефона", "77754321");
    fireEvent.click(button("Получить пароль"));
    await waitFor(() => expect(field("Номер телефона").disabled).toBe(true));
    expect(field("Название").disabled).toBe(true);
    expect(button("Получить пароль").getAttribute("aria-busy")).toBe("true");
    // A second tap and an Enter on the last field are the two ways to submit twice; neither may
    // send another request.
    fireEvent.click(button("Получить пароль"));
    fireEvent.keyDown(field("Название"), { key: "Enter" });
    // A second request would start a little later, so the test gives it 40 ms to show up before
    // counting.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    expect(forms).toHaveLength(1);
  });
});
