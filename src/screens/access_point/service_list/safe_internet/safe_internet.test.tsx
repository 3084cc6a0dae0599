/*
 * Walks the PIN screen and the profiles screen through the route table against the fake operator,
 * then checks `initialWindow` and the PIN gate directly. `mount` resets the shared logs and the
 * gate and signs in, `activate` switches the service on, and `openVerify` with `typePin` leads
 * through the check. That order matters: `openVerify` opens over the stack `mount` left in
 * `below`, and `activate` empties the request log so that assertions see the screens' own traffic.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MyApp } from "../../../../main";
import { server } from "../../../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../../../mocks/state";
import { AccessPoint } from "../../../../models/access_point_response";
import { AccountResponse } from "../../../../models/account_response";
import { jsonObject } from "../../../../models/json";
import { pressBack, stack } from "../../../../utils/navigator_testing";
import { NotificationUtil } from "../../../../utils/notification_util";
import { routeUnderTest } from "../../../../utils/screen_testing";
import { initialWindow } from "./manage_screen";
import { forgetPins, pinPassed } from "./pin_gate";

/**
 * Reassigned rather than emptied; the request listener looks the variable up on each call, so it
 * keeps writing to the current array.
 */
let requests: URL[] = [];
/**
 * Stays empty while the PIN screen is open, so comparing it with a one-item array also proves the
 * screen closed exactly once.
 */
let closedWith: unknown[] = [];

// The PIN screen leads to the management screen and back through the table; each test signs in.
const over = {
  signedIn: false,
  probes: { "/main": "main", "/access_point/services": "services" },
  load: ["/service/safe_internet/verify", "/service/safe_internet/manage"],
};
const verifyScreen = routeUnderTest("/service/safe_internet/verify", over);
const manageScreen = routeUnderTest("/service/safe_internet/manage", over);
let below: string[] = [];

/** Records the requests; the screen opens later over `bottom`, above "/main". */
async function mount(bottom: string[]) {
  requests = [];
  closedWith = [];
  // The gate is module state and these tests share one token, so a PIN passed in an earlier test
  // would otherwise still count here.
  forgetPins();
  server.events.on("request:start", ({ request }) => requests.push(new URL(request.url)));
  MyApp.token = DEMO_TOKEN;
  MyApp.account = new AccountResponse("77712345");
  MyApp.currentAccessPoint = AccessPoint.fromJson(jsonObject('{"id_ap": 1001, "id_network_type": 1}'));
  below = ["/main", ...bottom];
}

/** Opens the PIN screen the way the service list does and records what it closes with. */
function openVerify(manage: boolean) {
  // Not awaited, because `closed` settles only when the screen goes away, which is after the test
  // has typed its PIN.
  void verifyScreen({ under: below, args: { manage } }).closed.then((r) => closedWith.push(r));
}

async function typePin(pin: string) {
  const input = await screen.findByLabelText("PIN-код");
  await userEvent.setup().type(input, pin);
}

/**
 * Cuts everything before the first "v2/", so a path such as "/api/v2/flow" reads "v2/flow"
 * whatever base the API has.
 */
const paths = () => requests.map((u) => u.pathname.replace(/^.*?v2\//, "v2/"));

/** Switches safe internet on at the fake operator, as an accepted activation does. */
async function activate() {
  await MyApp.repository.fetchServiceList(1001);
  await MyApp.repository.activateSafeInternet(1001, "77712345");
  // Drops the two setup calls from the log.
  requests = [];
}

// `mount` adds a listener every time; left in place, older ones would record each request again in
// the same array.
afterEach(() => server.events.removeAllListeners());

describe("SafeInternetVerifyScreen", () => {
  test("shows the account's number; three digits keep «Войти» off, the fourth sends the check", async () => {
    await mount(["/access_point/services"]);
    await activate();
    openVerify(true);
    expect(await screen.findByText("77712345")).toBeInTheDocument();
    // Three characters fail the screen's `text.length === 4` test, so the button gets no handler.
    await typePin("246");
    expect(screen.getByRole("button", { name: "Войти" })).toBeDisabled();
    expect(paths()).not.toContain("v2/service/check_pin");
    // No button is pressed here: the completed code itself submits. The PIN screen stays in the
    // stack under the management screen.
    await typePin("8");
    await waitFor(() =>
      expect(stack()).toEqual([
        "/main",
        "/access_point/services",
        "/service/safe_internet/verify",
        "/service/safe_internet/manage",
      ]),
    );
    expect(requests.find((u) => u.pathname.endsWith("check_pin"))?.searchParams.get("pin")).toBe("2468");
  });

  test("a wrong PIN empties the field and says so under it", async () => {
    await mount(["/access_point/services"]);
    await activate();
    openVerify(true);
    await typePin("1111");
    expect(await screen.findByText("Неверный PIN - код")).toBeInTheDocument();
    // The failed state clears the controller, which takes the length back to 0 and switches the
    // button off again.
    expect(screen.getByLabelText("PIN-код")).toHaveValue("");
    expect(screen.getByRole("button", { name: "Войти" })).toBeDisabled();
  });

  test("without an account the number reads «-»; a refused check shows the operator's text", async () => {
    // `activate` is left out on purpose, so the check comes back with an error text instead of a
    // plain wrong-PIN answer.
    await mount(["/access_point/services"]);
    MyApp.account = undefined;
    openVerify(false);
    expect(await screen.findByText("-")).toBeInTheDocument();
    await typePin("2468");
    expect(await screen.findByText("Услуга «Безопасный интернет» не подключена")).toBeInTheDocument();
  });

  test.each([
    ["accepted", null, true],
    ["refused", "Заказ уже существует", false],
  ])("switching off, the order %s closes the screen with %s", async (_name, refusal, result) => {
    await mount(["/access_point/services"]);
    await activate();
    // Only the order endpoint is made to refuse; the PIN check uses another path and still passes,
    // so the flow reaches `createFlow`.
    if (refusal) mockState().setFault("POST v2/flow", { kind: "refusal", text: refusal });
    openVerify(false);
    await typePin("2468");
    await waitFor(() => expect(closedWith).toEqual([result]));
    expect(stack()).toEqual(["/main", "/access_point/services"]);
    // The outcome travels only as the closing result; telling the user is left to whoever opened
    // the screen.
    expect(NotificationUtil.current).toBeNull();
  });
});

describe("SafeInternetManageScreen", () => {
  test("without this session's PIN it asks for nothing and the PIN screen opens instead", async () => {
    await mount(["/access_point/services"]);
    // Opened directly, with the gate just emptied by `mount`, so the PIN screen has to take its
    // place before any profile is requested.
    manageScreen({ under: below });
    await waitFor(() =>
      expect(stack()).toEqual(["/main", "/access_point/services", "/service/safe_internet/verify"]),
    );
    expect(paths()).not.toContain("v2/service/secure_inet_state");
  });

  // Goes through the real PIN check because the gate would turn a direct visit away; resolves once
  // the first profile is drawn.
  async function openManage(bottom = ["/access_point/services"]) {
    await mount(bottom);
    await activate();
    openVerify(true);
    await typePin("2468");
    return screen.findByTestId("profile-1");
  }

  test("a switch sends at once and the list loads again; «Настроить» waits for that list", async () => {
    await openManage();
    const basic = screen.getByRole("switch", { name: "Базовый" });
    // Queried anew on each call, since the list is loaded again after a switch and an element kept
    // from before could be stale.
    const setUp = () => screen.getAllByRole("button", { name: "Настроить" })[0];
    expect(setUp()).toBeDisabled();
    fireEvent.click(basic);
    await waitFor(() => expect(setUp()).toBeEnabled());
    expect(screen.getAllByRole("button", { name: "Настроить" })).toHaveLength(3);
    const set = requests.find((u) => u.pathname.endsWith("set_secure_internet"));
    // Spreading the parameters compares names, values and order at once; a plain switch sends both
    // times empty.
    expect([...(set?.searchParams ?? [])]).toEqual([
      ["id_ap", "1001"],
      ["profile", "1"],
      ["action", "1"],
      ["time_from", ""],
      ["time_to", ""],
    ]);
  });

  test("a refused switch toasts and goes back", async () => {
    await openManage();
    fireEvent.click(screen.getByRole("switch", { name: "Базовый" }));
    // Waits for the first profile to be on and the list to be back, so the refusal belongs to the
    // second switch. No fault is planted: the fake operator itself refuses this one.
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Настроить" })[0]).toBeEnabled());
    fireEvent.click(screen.getByRole("switch", { name: "Полная блокировка" }));
    await waitFor(() => expect(NotificationUtil.current?.title).toBe("Ошибка"));
    expect(screen.getByRole("switch", { name: "Полная блокировка" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
  });

  // Back skips the PIN screen lying underneath and lands on whatever was there before it, even
  // when that is only "/main".
  test.each([
    [["/access_point/services"], ["/main", "/access_point/services"]],
    [[], ["/main"]],
  ])("back from the profiles over %j leads to %j", async (bottom, after) => {
    await openManage(bottom);
    await pressBack();
    await waitFor(() => expect(stack()).toEqual(after));
  });

  test("a period is saved with its times", async () => {
    await openManage();
    fireEvent.click(screen.getByRole("switch", { name: "Cемейный" }));
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Настроить" })[1]).toBeEnabled());
    fireEvent.click(screen.getAllByRole("button", { name: "Настроить" })[1]);
    fireEvent.click(await screen.findByRole("switch", { name: "Период" }));
    // The profile has no saved times yet, so the page shows the defaults `initialWindow` gives for
    // two missing values.
    expect(screen.getByRole("button", { name: "Ограничивать с 08:00" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Ограничивать до 17:00" })).toBeInTheDocument();
    // Turning the profile on already sent one `set_secure_internet` and one reload. Without this
    // reset the wait below would pass at once and `find` would return that earlier request.
    requests = [];
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    await waitFor(() => expect(paths()).toContain("v2/service/secure_inet_state"));
    const set = requests.find((u) => u.pathname.endsWith("set_secure_internet"));
    expect(set?.searchParams.get("time_from")).toBe("08:00");
    expect(set?.searchParams.get("time_to")).toBe("17:00");
    expect(mockState().subscribers[0].services?.["1001"].safeProfiles).toEqual([
      { id_profile: "2", time_from: "08:00", time_to: "17:00" },
    ]);
  });
});

// Each end falls back on its own: "8" and "late" are no times and become 08:00 and 17:00, while
// "9:30" is padded to "09:30". `period` is true only when both ends were given, even if neither
// could be read.
test.each([
  [undefined, undefined, { from: "08:00", to: "17:00", period: false }],
  ["22:00", "06:00", { from: "22:00", to: "06:00", period: true }],
  ["8", "late", { from: "08:00", to: "17:00", period: true }],
  ["9:30", undefined, { from: "09:30", to: "17:00", period: false }],
])("the window page starts from %s to %s", (from, to, expected) => {
  expect(initialWindow(from, to)).toEqual(expected);
});

test("a passed PIN holds for its access point and this sign-in only", async () => {
  await mount([]);
  await activate();
  openVerify(true);
  await typePin("2468");
  await screen.findByTestId("profile-1");
  expect([pinPassed(1001), pinPassed(1002)]).toEqual([true, false]);
  MyApp.token = "another-session";
  expect(pinPassed(1001)).toBe(false);
  MyApp.token = DEMO_TOKEN;
  // Still closed with the first token back: the check under the other token filtered the entry out
  // of the list, not just out of that answer.
  expect(pinPassed(1001)).toBe(false);
});
