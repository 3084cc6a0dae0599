/*
 * Opens the top-up form at /card/pay through its route, answers its requests from the mock server,
 * and checks the amount filters, the chosen card, the pre-filled sum and what follows each payment
 * answer. A test sets up what the first load must see, calls `mount`, then waits in `loaded`
 * before it touches the page. Requests are written as text lines to one shared array, which
 * `mount` empties, so a test sees just its own traffic. Cards, bills and balances come from the
 * shared mock state; the token and the access point are set again before each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../../mocks/state";
import { API, json, real } from "../../../mocks/wire";
import { AccessPoint } from "../../../models/access_point_response";
import { platform } from "../../../platform";
import type { FakePlatform } from "../../../platform/fake";
import { applyFormatters } from "../../../utils/input_formatters";
import { stack } from "../../../utils/navigator_testing";
import { NotificationUtil } from "../../../utils/notification_util";
import { type OpenRouteOptions, routeUnderTest } from "../../../utils/screen_testing";
import { stubCarouselEnvironment } from "../card_test_support";
import { amountFilters } from "./card_pay_screen";

const requests: string[] = [];

const open = routeUnderTest("/card/pay", { probes: { "/card/add": "add" }, under: "/card" });

function mount(args?: Record<string, unknown>, options: OpenRouteOptions = {}) {
  requests.length = 0;
  // Attached before the route opens, so the requests of the first load are recorded too.
  server.events.on("request:start", async ({ request }) => {
    const url = new URL(request.url);
    // Cuts the path through "/v2/" and keeps the query, giving lines such as "GET
    // access_point/account_full_bill?id_ap=-1".
    let line = `${request.method} ${url.pathname.replace(/^.*\/v2\//, "")}${url.search}`;
    // A clone is read because a body can be consumed only once and the mock handler needs it too.
    // Each form entry is a name and value pair that turns into text with a comma, so the fields
    // read "id_card,502;amount,12.5;id_ap,1001", in the order they were appended.
    if (request.method === "POST") line += ` ${[...(await request.clone().formData())].join(";")}`;
    requests.push(line);
  });
  open({ args, ...options });
}

const amount = () => screen.getByLabelText("Введите сумму") as HTMLInputElement;
const payButton = () => screen.getByRole("button", { name: "Пополнить" }) as HTMLButtonElement;
const dots = () => screen.queryAllByTestId("carousel-dot");
const currentDot = () => dots().findIndex((d) => d.getAttribute("aria-current") === "true");
/** Until the bill has been asked for and the placeholder has gone. */
const loaded = async () => {
  // The bill is requested only after the card list has been accepted. This wait comes first
  // because the form shows no placeholder before loading starts either, so its absence alone could
  // pass too early.
  await waitFor(() => expect(requests.some((r) => r.includes("account_full_bill"))).toBe(true));
  await waitFor(() => expect(screen.queryAllByTestId("card-placeholder")).toHaveLength(0));
};
/**
 * An undefined sum removes the entry, so that a bill with no sum can be told apart from a bill of
 * 0.
 */
const setBill = (idAp: number, sum: unknown) => {
  const bills = mockState().subscribers[0].accountBills ?? {};
  if (sum === undefined) delete bills[idAp];
  else bills[idAp] = sum;
};

/** Taps a dot until the carousel, which starts up after the first frame, has turned there. */
async function turnTo(index: number) {
  await waitFor(
    () => {
      // The tap is repeated on each try because a dot does nothing until the carousel's API
      // exists. Repeating is harmless: a dot names a fixed page, not a step forward.
      fireEvent.click(dots()[index]);
      expect(currentDot()).toBe(index);
    },
    // A loaded machine may take a while to start it up: the wait ends as soon as it has turned.
    { timeout: 15_000 },
  );
}

/**
 * Leaves the dialog open, so a test can go on to tap "Оплатить" in it.
 */
async function confirmText(): Promise<string> {
  fireEvent.click(payButton());
  const dialog = await screen.findByRole("dialog");
  return within(dialog).getByText(/^Вы производите/).textContent ?? "";
}

async function pay() {
  fireEvent.click(payButton());
  fireEvent.click(await screen.findByRole("button", { name: "Оплатить" }));
}

beforeEach(() => {
  stubCarouselEnvironment();
  MyApp.token = DEMO_TOKEN;
  // The id goes into the requests and the code into the visible texts. Tests that set no bill of
  // their own count on 12.5 for this point.
  MyApp.currentAccessPoint = new AccessPoint({ idAp: 1001, apCode: "77712345" });
});
// The server outlives a test, so a listener left on would record every later request twice and
// break the checks that count lines. The current toast is shared in the same way.
afterEach(() => {
  server.events.removeAllListeners();
  NotificationUtil.resetForTests();
});

// Each row is the old text, the edited text and what is kept. "12a" is cut to "12" by the pattern,
// while "1000" and "12." pass the pattern but fail the range, which brings back the old "99". "-5"
// matches nothing at its start and leaves an empty field. "12.5" to "125" passes because losing
// the point is a deletion, even though typing could not have produced "12.5".
test.each([
  ["99", "12", "12"],
  ["99", "999", "999"],
  ["99", "1000", "99"],
  ["99", "12a", "12"],
  ["99", "12.", "99"],
  ["99", "1.5", "99"],
  ["99", "-5", ""],
  ["99", "", ""],
  // A filled-in bill: every deletion passes, typing still gives only whole numbers to 999.
  ["12.5", "12.", "12."],
  ["12.", "12", "12"],
  ["12.5", "1.5", "1.5"],
  ["12.5", "125", "125"],
  ["12.5", "", ""],
  ["215.3", "215.", "215."],
  ["12.5", "12.57", "12.5"],
  ["12.", "12.3", "12."],
  ["12", "123", "123"],
  ["1500", "150", "150"],
  ["1500", "15007", "1500"],
  ["12.5", "12.55", "12.5"],
])("the amount filters turn %j edited into %j into %j", (old, edited, kept) => {
  expect(applyFormatters(amountFilters, old, edited)).toBe(kept);
});

describe("CardPayScreen: card selection", () => {
  test("opened on the second card: its dot is marked and the confirmation and payment use it", async () => {
    mount({ id_card: 502 });
    await loaded();
    expect(dots()).toHaveLength(3);
    expect(currentDot()).toBe(1);
    expect(await confirmText()).toBe(
      "Вы производите оплату точки доступа 77712345 с карты Сбер на сумму 12.5 RUP",
    );
    fireEvent.click(screen.getByRole("button", { name: "Оплатить" }));
    await screen.findByText("Успешное пополнение");
    expect(requests.at(-1)).toBe("POST bank/pay id_card,502;amount,12.5;id_ap,1001");
  });

  test("opened without id_card: the first card", async () => {
    mount();
    await loaded();
    expect(currentDot()).toBe(0);
    expect(await confirmText()).toContain("с карты Зарплатная на сумму");
  });

  // No card matches 999, so the carousel rests on the first page with nothing selected, and the
  // button is off although the amount is 12.5. Turning to the third page stores that card without
  // re-checking the button; only the change to 20 does that. The third card adds no description,
  // hence the two spaces in the text.
  test("an id_card of no card: none selected until the carousel turns and the amount changes", async () => {
    mount({ id_card: 999 });
    await loaded();
    expect(currentDot()).toBe(0);
    expect(amount().value).toBe("12.5");
    expect(payButton().disabled).toBe(true);
    await turnTo(2);
    expect(payButton().disabled).toBe(true);
    fireEvent.change(amount(), { target: { value: "20" } });
    expect(payButton().disabled).toBe(false);
    expect(await confirmText()).toBe("Вы производите оплату точки доступа 77712345 с карты  на сумму 20 RUP");
  });

  // The confirmation reads the selected card at the tap, so a turn after loading must reach the
  // request.
  test("turning the carousel changes the card the payment uses", async () => {
    mount();
    await loaded();
    await turnTo(2);
    await pay();
    await screen.findByText("Успешное пополнение");
    expect(requests.at(-1)).toContain("id_card,503");
  });
});

// The sum is written straight to the field, past the filters, so 1500 stays whole. A negative sum
// is not written at all and leaves the field empty, the one case here that disables the button;
// "0" keeps it enabled. 7.129 becomes 7.12, cut rather than rounded.
describe("CardPayScreen: the pre-filled amount", () => {
  test.each<[string, unknown, string]>([
    ["12.5", real(12.5), "12.5"],
    ["1500, above what can be typed", 1500, "1500"],
    ["0", 0, "0"],
    ["a negative bill", real(-3.5), ""],
    ["an absent sum", undefined, "0"],
    ["three decimals", real(7.129), "7.12"],
  ])("a bill of %s pre-fills %j", async (_name, sum, text) => {
    setBill(1001, sum);
    mount();
    await loaded();
    expect(amount().value).toBe(text);
    expect(payButton().disabled).toBe(text === "");
  });

  test("a refusal in the bill is ignored: its sum is used", async () => {
    server.use(
      http.get(`${API}v2/access_point/account_full_bill`, () => json({ error: "Нет счета", sum: real(4.5) })),
    );
    mount();
    await loaded();
    expect(amount().value).toBe("4.5");
    // No toast either: the bill's error is dropped, unlike that of the card list.
    expect(NotificationUtil.current).toBeNull();
  });
});

describe("CardPayScreen: edge cases", () => {
  test("no current access point: empty code, -1 in the requests and on the result page", async () => {
    mount(undefined, { accessPoint: null });
    await loaded();
    expect((screen.getByLabelText("Точка доступа") as HTMLInputElement).value).toBe("");
    expect(requests).toContain("GET access_point/account_full_bill?id_ap=-1");
    expect(amount().value).toBe("0");
    expect(await confirmText()).toBe(
      "Вы производите оплату точки доступа  с карты Зарплатная на сумму 0 RUP",
    );
    fireEvent.click(screen.getByRole("button", { name: "Оплатить" }));
    await screen.findByText("Ошибка пополнения");
    expect(requests.at(-1)).toBe("POST bank/pay id_card,501;amount,0;id_ap,-1");
  });

  test("no cards: the add tile, no dots, the amount and the button disabled", async () => {
    mockState().subscribers[0].bankCards = [];
    mount();
    await loaded();
    expect(dots()).toHaveLength(0);
    expect(amount().disabled).toBe(true);
    expect(payButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Добавьте карту" }));
    expect(stack()).toEqual(["/card", "/card/pay", "/card/add"]);
    // Counted before the add page closes, so the check below shows that coming back does not load
    // the list again. The short pause gives such a request time to appear.
    const loads = requests.filter((r) => r === "GET bank/card").length;
    fireEvent.click(screen.getByText("close add"));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(requests.filter((r) => r === "GET bank/card")).toHaveLength(loads);
  });
});

describe("CardPayScreen: results", () => {
  test("a success: Готово returns to the opener; the result's back returns to the form", async () => {
    const before = Number(String(mockState().subscribers[0].accessPoints[0].balance));
    mount();
    await loaded();
    await pay();
    expect(await screen.findByText("Успешное пополнение")).toBeInTheDocument();
    expect(screen.getByText("Пополнение")).toBeInTheDocument();
    expect(screen.getByText("12.5 RUP")).toBeInTheDocument();
    expect(Number(String(mockState().subscribers[0].accessPoints[0].balance))).toBeCloseTo(before + 12.5);
    // The form stays mounted under the result page, so there are several back buttons; the last
    // one belongs to the page on top.
    fireEvent.click(screen.getAllByRole("button", { name: "Назад" }).at(-1) as HTMLElement);
    await waitFor(() => expect(stack()).toEqual(["/card", "/card/pay"]));
    expect(amount().value).toBe("12.5");

    // Pays again from the same form, which shows that the first payment left it usable.
    await pay();
    fireEvent.click(await screen.findByRole("button", { name: "Готово" }));
    await waitFor(() => expect(stack()).toEqual(["/card"]));
  });

  // The form lets 0 through and leaves the refusal to the server. Such a failure is not fatal, so
  // the page is not rebuilt and the field keeps its text.
  test("a refused payment shows the server's text; Пополнить счет returns to the form", async () => {
    mount();
    await loaded();
    fireEvent.change(amount(), { target: { value: "0" } });
    await pay();
    expect(await screen.findByText("Ошибка пополнения")).toBeInTheDocument();
    expect(screen.getByText("Сумма платежа должна быть больше 0")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Пополнить счет" }));
    await waitFor(() => expect(stack()).toEqual(["/card", "/card/pay"]));
    expect(amount().value).toBe("0");
  });

  test("the progress dialog shows while paying", async () => {
    server.use(
      http.post(`${API}v2/bank/pay`, async () => {
        // Holds the answer back long enough for the dialog to be seen.
        await new Promise((r) => setTimeout(r, 100));
        return json({});
      }),
    );
    mount();
    await loaded();
    await pay();
    await screen.findByText("Оплачиваем...");
    await screen.findByText("Успешное пополнение");
    expect(screen.queryByText("Оплачиваем...")).toBeNull();
  });

  // The failed request ends in a fatal state while a payment is in flight, so the form remembers
  // the card it was sent with. The next list then selects that card and leaves the amount alone;
  // an ordinary load would bring back the first card and 12.5.
  test("a lost payment answer turns the page into the load error; the retry keeps the amount and card", async () => {
    mount();
    await loaded();
    await turnTo(1);
    fireEvent.change(amount(), { target: { value: "5" } });
    server.use(http.post(`${API}v2/bank/pay`, () => HttpResponse.error(), { once: true }));
    await pay();
    fireEvent.click(await screen.findByText("Повторить попытку"));
    await loaded();
    // Whether it went through is unknown: nothing invites paying another sum or from another card.
    expect(amount().value).toBe("5");
    expect(currentDot()).toBe(1);
    expect(stack()).toEqual(["/card", "/card/pay"]);
    expect(await confirmText()).toBe(
      "Вы производите оплату точки доступа 77712345 с карты Сбер на сумму 5 RUP",
    );
  });

  test("backing out of the progress dialog leaves the button busy until the answer is in", async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before any handler can wait on `held`.
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.post(`${API}v2/bank/pay`, async () => {
        await held;
        return json({});
      }),
    );
    mount();
    await loaded();
    await pay();
    await screen.findByText("Оплачиваем...");
    // The back action closes only the dialog; the route and the request go on.
    await act(async () => (platform() as FakePlatform).backButton.press());
    await waitFor(() => expect(screen.queryByText("Оплачиваем...")).toBeNull());
    expect(stack()).toEqual(["/card", "/card/pay"]);
    expect(payButton()).toHaveAttribute("aria-busy", "true");
    expect(amount()).toBeDisabled();
    fireEvent.click(payButton());
    expect(screen.queryByRole("dialog")).toBeNull();
    release();
    await screen.findByText("Успешное пополнение");
    // The tap made while the button was busy must not have sent a second payment.
    expect(requests.filter((r) => r.startsWith("POST bank/pay"))).toHaveLength(1);
    fireEvent.click(screen.getAllByRole("button", { name: "Назад" }).at(-1) as HTMLElement);
    await waitFor(() => expect(payButton()).not.toHaveAttribute("aria-busy"));
  });

  test("a refused card list: the toast and the load error, never a payment result", async () => {
    // Refused once only, so the retry gets the usual three cards. The first load stops before
    // asking for the bill, which means `loaded` below can be satisfied only by the retry.
    server.use(http.get(`${API}v2/bank/card`, () => json({ error: "Банк недоступен" }), { once: true }));
    mount();
    await screen.findByText("Повторить попытку");
    expect(NotificationUtil.current).toMatchObject({ title: "Ошибка", text: "Банк недоступен" });
    expect(screen.queryByText("Ошибка пополнения")).toBeNull();
    expect(stack()).toEqual(["/card", "/card/pay"]);
    fireEvent.click(screen.getByText("Повторить попытку"));
    await loaded();
    expect(dots()).toHaveLength(3);
  });

  test("addresses in a payment answer open nothing", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const href = window.location.href;
    server.use(
      http.post(`${API}v2/bank/pay`, () =>
        json({
          state: "ok",
          url: "javascript:alert(1)",
          redirect_url: "https://bank.example/3ds",
          href: "data:text/html,x",
        }),
      ),
    );
    mount();
    await loaded();
    await pay();
    await screen.findByText("Успешное пополнение");
    // Leaves time for a late opening before the three ways out are checked: the platform's
    // launcher, `window.open` and the page's own location.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect((platform() as FakePlatform).urlLauncher.launched).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    expect(window.location.href).toBe(href);
  });
});
