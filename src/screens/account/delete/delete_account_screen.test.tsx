/*
 * Drives the account deletion page from typing the password to the sign-out, with the requests
 * answered by mock handlers. Each test mounts the route through mount(), which also starts
 * recording requests, so deletes() can tell what was really sent. Most outcomes are then read from
 * three places: the page, the navigation stack and the mock's own list of subscribers. The token
 * and account are static state on MyApp and must be set before mounting.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN, mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { AccountResponse } from "../../../models/account_response";
import { stack } from "../../../utils/navigator_testing";
import { NotificationUtil } from "../../../utils/notification_util";
import { AppPreferences, PrefKeys } from "../../../utils/preferences";
import { recordRequests, routeUnderTest, type SeenRequest } from "../../../utils/screen_testing";

/**
 * Reassigned by mount(), so deletes() has to read the variable at call time to see the current
 * test's requests.
 */
let seen: SeenRequest[] = [];
/**
 * A DELETE without a password is kept as an empty string, so an empty array proves that no DELETE
 * was sent at all.
 */
const deletes = () => seen.filter((r) => r.method === "DELETE").map((r) => r.query.get("password") ?? "");

const open = routeUnderTest("/account/delete", { probes: { "/main": "main page" } });

function mount() {
  seen = recordRequests();
  open();
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (text: string) => fireEvent.change(field("Текущий пароль"), { target: { value: text } });
const button = () => screen.getByRole("button", { name: "Удалить аккаунт" }) as HTMLButtonElement;
/**
 * Waits in real time inside act. It serves checks that something did not happen, where waitFor
 * would pass at once without giving a late effect time to show.
 */
const settle = (ms = 40) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Returns right after the click in the dialog, with the request possibly still running, so callers
 * must wait for the outcome themselves.
 */
async function confirmDeletion(password: string) {
  type(password);
  fireEvent.click(button());
  expect(await screen.findByText(`Вы точно хотите удалить аккаунт ${DEMO_PHONE}?`)).toBeInTheDocument();
  fireEvent.click(screen.getByRole("button", { name: "Удалить" }));
}

beforeEach(() => {
  // The screen reads the account code while rendering, so both values have to be in place before
  // open() runs.
  MyApp.token = DEMO_TOKEN;
  MyApp.account = new AccountResponse(DEMO_PHONE);
});
// The current notification is static too; left alone, a toast from one test would still be there
// when another expects null.
afterEach(() => NotificationUtil.resetForTests());

describe("DeleteAccountScreen", () => {
  test("shows the account code in the warning and the read-only field", () => {
    mount();
    expect(screen.getByText(/^Внимание! Все данные Вашего аккаунта 77712345 будут/)).toBeInTheDocument();
    expect(field("Номер телефона").value).toBe(DEMO_PHONE);
    expect(field("Номер телефона").disabled).toBe(true);
  });

  // Only the check trims: three spaces count as empty, while " x " counts as entered. Enter is
  // tried as well, since it reaches the confirmation without the button.
  test.each([
    ["", false],
    ["   ", false],
    [" x ", true],
  ])("the password %j enables the button: %s", async (text, enabled) => {
    mount();
    type(text);
    expect(button().disabled).toBe(!enabled);
    fireEvent.keyDown(field("Текущий пароль"), { key: "Enter" });
    await settle();
    expect(screen.queryByRole("dialog") !== null).toBe(enabled);
  });

  // Ten characters fit exactly. The eleventh must not appear, and the expected value is the same
  // whether the longer text is cut or refused.
  test("the field takes at most 10 characters", () => {
    mount();
    type("abcdefghij");
    type("abcdefghijk");
    expect(field("Текущий пароль").value).toBe("abcdefghij");
  });

  test.each([
    ["Отмена", () => screen.getByRole("button", { name: "Отмена" })],
    ["a tap outside", () => document.querySelector(".nav-dialog .nav-barrier") as Element],
  ])("%s in the confirmation sends nothing", async (_name, target) => {
    mount();
    type(DEMO_PASSWORD);
    fireEvent.click(button());
    await screen.findByRole("dialog");
    fireEvent.click(target());
    await waitFor(() => expect(stack()).toEqual(["/opener", "/account/delete"]));
    await settle();
    expect(deletes()).toEqual([]);
  });

  test("a wrong password toasts and keeps the form as typed", async () => {
    mount();
    await confirmDeletion(" wrong ");
    await waitFor(() =>
      expect(NotificationUtil.current).toMatchObject({ title: "Ошибка", text: "Неверный пароль" }),
    );
    // The spaces around the password reach the server unchanged, although the button's check
    // ignores them.
    expect(deletes()).toEqual([" wrong "]);
    expect(field("Текущий пароль").value).toBe(" wrong ");
    expect(field("Текущий пароль").disabled).toBe(false);
    expect(button().getAttribute("aria-busy")).toBeNull();
    expect(mockState().subscribers).toHaveLength(1);
  });

  test("while the deletion runs the field is locked and the button spins, so no second one goes", async () => {
    server.use(
      http.delete(`${API}v2/user`, async () => {
        // The handler never answers, which holds the page in its loading state for the rest of the
        // test.
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    mount();
    await confirmDeletion(DEMO_PASSWORD);
    await waitFor(() => expect(button().getAttribute("aria-busy")).toBe("true"));
    expect(field("Текущий пароль").disabled).toBe(true);
    // Both ways of starting a deletion are tried; after 300 ms there must still be one request and
    // no dialog.
    fireEvent.click(button());
    fireEvent.keyDown(field("Текущий пароль"), { key: "Enter" });
    await settle(300);
    expect(stack()).toEqual(["/opener", "/account/delete"]);
    expect(deletes()).toEqual([DEMO_PASSWORD]);
  });

  test.each([
    ["a 500", { kind: "status" } as const],
    ["a body that is not JSON", { kind: "notJson" } as const],
    ["a wrong-typed field", { kind: "wrongType" } as const],
  ])("%s shows the full-area error; its retry shows the form with the password kept", async (_n, fault) => {
    // The fault applies once. All three kinds make the repository call throw, so the bloc reports
    // a fatal failure, and no toast may appear beside the full-area error.
    mockState().setFault("DELETE v2/user", { ...fault, once: true });
    mount();
    await confirmDeletion(DEMO_PASSWORD);
    await screen.findByText("Повторить попытку");
    expect(NotificationUtil.current).toBeNull();
    fireEvent.click(screen.getByText("Повторить попытку"));
    expect(((await screen.findByLabelText("Текущий пароль")) as HTMLInputElement).value).toBe(DEMO_PASSWORD);
    expect(button().disabled).toBe(false);
  });

  test("a deletion signs out, drops the PIN and the subscriber, and revokes its tokens", async () => {
    // Stored beforehand, so that the null read at the end proves a removal and not just a PIN that
    // was never set.
    await AppPreferences.setString(PrefKeys.pin, "stored");
    mount();
    await confirmDeletion(DEMO_PASSWORD);
    await screen.findByText("main page");
    expect(stack()).toEqual(["/main"]);
    expect(MyApp.token).toBe("");
    expect(MyApp.account).toBeUndefined();
    expect(await AppPreferences.getString(PrefKeys.pin)).toBeNull();
    expect(mockState().subscribers).toHaveLength(0);
    expect(mockState().subscriberByToken(DEMO_TOKEN)).toBeNull();
    // Logging in with the old credentials shows that the account is gone on the mock server too,
    // not merely signed out here.
    const login = await MyApp.repository.login(DEMO_PASSWORD, false, { phone: DEMO_PHONE });
    expect(login.error).toBe("Абонент не найден");
  });
});
