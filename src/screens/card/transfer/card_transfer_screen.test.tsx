/*
 * Drives the transfer form through its real route, with the network answered by mock handlers. A
 * request listener records what goes to the transfer endpoint, so a test can compare the
 * confirmation text, the form body sent and the result page shown. The usual order is `mount`,
 * `fill`, then `confirmText` or `transfer`; the current access point and the token are set before
 * that. The filter table at the top runs the input filters without any screen.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN } from "../../../mocks/state";
import { API, json } from "../../../mocks/wire";
import { AccessPoint } from "../../../models/access_point_response";
import { applyFormatters } from "../../../utils/input_formatters";
import { stack } from "../../../utils/navigator_testing";
import { NotificationUtil } from "../../../utils/notification_util";
import { type OpenRouteOptions, routeUnderTest } from "../../../utils/screen_testing";
import { accountFilters, transferAmountFilters } from "./card_transfer_screen";

/**
 * Shared by the whole module: the listener added in `mount` appends to it, and `mount` empties it
 * so that a test sees just its own requests.
 */
const transfers: string[] = [];

const open = routeUnderTest("/card/transfer", { under: "/access_point" });

function mount(options: OpenRouteOptions = {}) {
  transfers.length = 0;
  // The listener is added before the screen opens, so no early request is missed. The body is read
  // from a clone because a request body can be consumed once, and the mock handler still needs it.
  // Pairs are joined without URL encoding, e.g. "amount=10&id_ap=1001&id_acc=400113&phone=".
  server.events.on("request:start", async ({ request }) => {
    if (!request.url.endsWith("v2/bank/transfer")) return;
    transfers.push([...(await request.clone().formData())].map(([k, v]) => `${k}=${String(v)}`).join("&"));
  });
  open(options);
}

/**
 * The placeholder follows the recipient kind. The first lookup returns null when the account hint
 * is absent; the second throws if the phone hint is missing too, which makes the failure readable.
 */
const recipient = () =>
  (screen.queryByPlaceholderText("Л/С") ?? screen.getByPlaceholderText("Номер телефона")) as HTMLInputElement;
const amount = () => screen.getByLabelText("Введите сумму перевода") as HTMLInputElement;
/**
 * The confirmation dialog has a button with the same name, so a single-match query would throw
 * while it is open; the first match is taken as the form's own.
 */
const transferButton = () => screen.getAllByRole("button", { name: "Перевести" })[0] as HTMLButtonElement;
/**
 * Real time passing inside `act`, so that state updates made meanwhile are flushed before the test
 * goes on.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * A change event delivers the whole text at once, so the filters compare the previous text with
 * the full new one, not key by key.
 */
function fill(to: string, sum: string) {
  fireEvent.change(recipient(), { target: { value: to } });
  fireEvent.change(amount(), { target: { value: sum } });
}

/**
 * Opens the confirmation and leaves it open; the caller still has to press its button for anything
 * to be sent.
 */
async function confirmText(): Promise<string> {
  fireEvent.click(transferButton());
  const dialog = await screen.findByRole("dialog");
  return within(dialog).getByText(/^Вы производите/).textContent ?? "";
}

async function transfer() {
  fireEvent.click(transferButton());
  const dialog = await screen.findByRole("dialog");
  // The search is limited to the dialog because the form behind it has a button with the same
  // name.
  fireEvent.click(within(dialog).getByRole("button", { name: "Перевести" }));
}

/** A stale copy of the demo phone line, as the information screen may hold it. */
const current = () =>
  new AccessPoint({ idAp: 1001, apCode: "77712345", description: "старое имя", idNetworkType: 1 });

// The outdated description differs from the one the mock server lists for the same point, which
// lets a test tell the stored copy from the loaded one.
beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
  MyApp.currentAccessPoint = current();
});
afterEach(() => {
  // Without this, listeners of earlier mounts would stay on the shared server and one transfer
  // would be recorded several times.
  server.events.removeAllListeners();
  NotificationUtil.resetForTests();
});

// A filter either trims the typed text or puts back the old one, here "99". "12a3" is trimmed to
// its leading digits "12", but eleven digits are not cut to ten: the old text returns. For
// amounts, "101" is above the limit and "5.5" is not whole, so both fall back to "99", while "5,"
// loses its comma and becomes "5".
test.each<[string, readonly unknown[], string, string]>([
  ["account", accountFilters, "12a3", "12"],
  ["account", accountFilters, "1-2", "1"],
  ["account", accountFilters, "12345678901", "99"],
  ["account", accountFilters, "1234567890", "1234567890"],
  ["amount", transferAmountFilters, "100", "100"],
  ["amount", transferAmountFilters, "101", "99"],
  ["amount", transferAmountFilters, "5.5", "99"],
  ["amount", transferAmountFilters, "5,", "5"],
])("the %s filters turn %j (after 99) into %j", (_kind, filters, typed, kept) => {
  expect(applyFormatters(filters as never, "99", typed)).toBe(kept);
});

describe("CardTransferScreen", () => {
  test("Перевести needs a recipient and an amount, not blank", () => {
    mount();
    expect(transferButton().disabled).toBe(true);
    // A recipient without an amount is not enough; the button is enabled when both texts are
    // filled.
    fill("400113", "");
    expect(transferButton().disabled).toBe(true);
    fill("400113", "10");
    expect(transferButton().disabled).toBe(false);
  });

  test("before any pick the current access point is the source, also while the selector's list fails", async () => {
    // With the list failing, the selector has nothing to report, so the source stays the stored
    // access point: code 77712345, id 1001.
    server.use(http.get(`${API}v2/access_point`, () => HttpResponse.error()));
    mount();
    fill("400113", "10");
    expect(await confirmText()).toBe("Вы производите перевод с 77712345 на 400113 на сумму 10 RUP");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Перевести" }));
    await screen.findByText("Успешный перевод");
    // The kind that was not chosen is sent as an empty value, not left out.
    expect(transfers).toEqual(["amount=10&id_ap=1001&id_acc=400113&phone="]);
    expect(screen.getByText("Перевод на Л/С")).toBeInTheDocument();
  });

  test("the selector's report of the shown point, once loaded, becomes the pick", async () => {
    mount();
    await screen.findByText("Мой телефон");
    // Once the list has loaded, the stored copy with its old description must be gone from the
    // screen.
    expect(screen.queryByText("старое имя")).toBeNull();
  });

  test("another picked access point is the source of the confirmation and the request", async () => {
    mount();
    await screen.findByText("Мой телефон");
    fireEvent.click(screen.getByText("Мой телефон"));
    fireEvent.click(await screen.findByText("Интернет"));
    fireEvent.click(await screen.findByText("inet_petrov"));
    // The picker has to be closed before the form is filled, otherwise the queries could still
    // meet the picker's page.
    await waitFor(() => expect(screen.queryByText("Выбор точки доступа")).toBeNull());
    expect(screen.getByText("Домашний интернет")).toBeInTheDocument();
    fill("77798765", "100");
    expect(await confirmText()).toBe("Вы производите перевод с inet_petrov на 77798765 на сумму 100 RUP");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Перевести" }));
    // The mock server refuses this transfer for lack of funds, so the request is recorded and the
    // error page appears all the same.
    await screen.findByText("Ошибка перевода");
    expect(screen.getByText("Недостаточно средств на балансе")).toBeInTheDocument();
    expect(transfers).toEqual(["amount=100&id_ap=1002&id_acc=77798765&phone="]);
  });

  test("no current access point and no pick: an empty code and -1", async () => {
    mount({ accessPoint: null });
    expect(screen.getByText("Выберите точку доступа")).toBeInTheDocument();
    fill("400113", "5");
    // The two spaces after "с" are intended: the code of the missing access point is an empty
    // string between them.
    expect(await confirmText()).toBe("Вы производите перевод с  на 400113 на сумму 5 RUP");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Перевести" }));
    await screen.findByText("Ошибка перевода");
    expect(transfers).toEqual(["amount=5&id_ap=-1&id_acc=400113&phone="]);
  });

  test("a number typed for an account and sent as a phone keeps its text; the phone kind filters", async () => {
    mount();
    fill("56212345", "3");
    // Switching the kind changes the hint and the filters but does not run the text through the
    // new ones, so the eight digits stay and go out as the phone.
    fireEvent.click(screen.getByLabelText("На номер телефона"));
    expect(recipient().placeholder).toBe("Номер телефона");
    expect(recipient().value).toBe("56212345");
    await transfer();
    await screen.findByText("Успешный перевод");
    expect(transfers).toEqual(["amount=3&id_ap=1001&id_acc=&phone=56212345"]);
    expect(screen.getByText("Перевод на номер")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Пополнить счет" }));
    // The button on the result page closes it and leaves the form on top, still with the phone
    // kind selected.
    await waitFor(() => expect(stack()).toEqual(["/access_point", "/card/transfer"]));
    // Emptied first, so that the filter starts from an empty old text: "99" then leaves the field
    // empty, while "7779" is accepted.
    fireEvent.change(recipient(), { target: { value: "" } });
    fireEvent.change(recipient(), { target: { value: "99" } });
    expect(recipient().value).toBe("");
    fireEvent.change(recipient(), { target: { value: "7779" } });
    expect(recipient().value).toBe("7779");
  });

  // The two failures differ in where the text comes from: the first is the server's own `error`,
  // the second a general text, because an answer with status 200 but no JSON cannot be read.
  test.each([
    ["a refusal", () => json({ error: "Получатель не найден" }), "Получатель не найден"],
    ["a failed request", () => new HttpResponse("<html>", { status: 200 }), "Ошибка выполнения запроса"],
  ])("%s shows the error result; back returns to the filled form", async (_name, answer, text) => {
    server.use(http.post(`${API}v2/bank/transfer`, answer));
    mount();
    fill("400113", "10");
    await transfer();
    expect(await screen.findByText("Ошибка перевода")).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // Pages under the result may show a back button too, so the last one in document order is
    // pressed.
    fireEvent.click(screen.getAllByRole("button", { name: "Назад" }).at(-1) as HTMLElement);
    await waitFor(() => expect(stack()).toEqual(["/access_point", "/card/transfer"]));
    expect(recipient().value).toBe("400113");
    expect(amount().value).toBe("10");
  });

  test("while the transfer runs the form is disabled, without a progress dialog; Готово returns", async () => {
    server.use(
      http.post(`${API}v2/bank/transfer`, async () => {
        // The delay holds the request open long enough for the busy form to be observed.
        await delay(100);
        return json({});
      }),
    );
    mount();
    fill("400113", "10");
    await transfer();
    await waitFor(() => expect(amount().disabled).toBe(true));
    expect(recipient().disabled).toBe(true);
    expect(transferButton().getAttribute("aria-busy")).toBe("true");
    // A progress dialog would add an entry to the stack; the unchanged list proves that none was
    // opened.
    expect(stack()).toEqual(["/access_point", "/card/transfer"]);
    fireEvent.click(await screen.findByRole("button", { name: "Готово" }));
    await waitFor(() => expect(stack()).toEqual(["/access_point"]));
    await settle();
  });
});
