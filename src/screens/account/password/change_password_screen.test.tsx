/*
 * Drives the password page through its real route against the fake server and checks what the user
 * sees and which requests leave. Each test mounts the page itself, after the shared setup has
 * signed the demo account in. Requests are recorded from before the page opens, so a test can also
 * show that nothing was sent. Failures come either from the fake's own rules or from a fault set
 * for one request.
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
import { recordRequests, routeUnderTest, type SeenRequest } from "../../../utils/screen_testing";

/**
 * Replaced by each mount, so requests of an earlier test are not counted. The helpers read the
 * variable when called and therefore see the current recording.
 */
let seen: SeenRequest[] = [];
const puts = () => seen.filter((r) => r.method === "PUT").map((r) => r.query);

const open = routeUnderTest("/account/password");

/**
 * Recording starts before the page opens, so requests made while it opens are captured too.
 */
function mount() {
  seen = recordRequests();
  open();
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole value in one change, not key by key, so the field's filters see the complete text
 * at once.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const button = () => screen.getByRole("button", { name: "Сменить пароль" }) as HTMLButtonElement;
/**
 * For checks that something did not happen: there is no event to wait for, so real time passes
 * inside act and a stray request gets its chance to show up.
 */
const settle = (ms = 40) => act(() => new Promise((r) => setTimeout(r, ms)));
const sent = () => puts().map((q) => [q.get("password_old"), q.get("password_new")]);

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
  // The page reads the account code from here for its explanation; without an account that place
  // in the text would be empty.
  MyApp.account = new AccountResponse(DEMO_PHONE);
});
// The current toast is shared between tests, and one left over would break the check that no toast
// is shown.
afterEach(() => NotificationUtil.resetForTests());

describe("ChangePasswordScreen", () => {
  test("names the account in its explanation", () => {
    mount();
    expect(screen.getByText(/^Смена пароля для аккаунта 77712345: Новый пароль/)).toBeInTheDocument();
  });

  test.each([
    ["", "", false],
    ["abc", "abcd", false],
    ["abcd", "abc", false],
    [" abc ", "abcd", false],
    ["abcd", "abcd", true],
    [" abcd", "efgh ", true],
  ])("old %j and new %j enable the button: %s", async (oldText, newText, enabled) => {
    // The limit counts characters without the outer spaces: " abc " is five characters typed but
    // only three that count, so the button stays off, while " abcd" passes with four.
    mount();
    type("Старый пароль", oldText);
    type("Новый пароль", newText);
    expect(button().disabled).toBe(!enabled);
    // Enter calls the submit code directly and not through the button, so the check has to hold
    // there too, not only in the button's disabled state.
    fireEvent.keyDown(field("Новый пароль"), { key: "Enter" });
    // "abcd" is not the stored password, so an allowed request ends in this error. Waiting for it
    // makes sure the PUT has been recorded before it is counted.
    if (enabled) await screen.findByText("Неверный старый пароль");
    else await settle();
    expect(puts()).toHaveLength(enabled ? 1 : 0);
  });

  test("each field takes at most 10 characters", () => {
    mount();
    for (const label of ["Старый пароль", "Новый пароль"]) {
      // Ten characters are accepted; the eleventh, tried next, must leave the field as it was.
      type(label, "abcdefghij");
      type(label, "abcdefghijk");
      expect(field(label).value).toBe("abcdefghij");
    }
  });

  test("done on the old password moves to the new one", () => {
    mount();
    field("Старый пароль").focus();
    fireEvent.keyDown(field("Старый пароль"), { key: "Enter" });
    expect(document.activeElement).toBe(field("Новый пароль"));
  });

  test("the passwords go as typed; the notice closes the page and sign-in takes the new one", async () => {
    // The stored password gets a leading space, so the change can succeed only if the old one
    // reaches the server untrimmed.
    mockState().subscribers[0].password = " vux2026";
    mount();
    type("Старый пароль", " vux2026");
    type("Новый пароль", "new2027 ");
    fireEvent.click(button());
    await waitFor(() => expect(sent()).toEqual([[" vux2026", "new2027 "]]));
    // The fake's rules refuse the trailing space, which shows the passwords were not trimmed.
    expect(
      await screen.findByText("Пароль должен содержать от 4 до 10 латинских букв или цифр"),
    ).toBeVisible();
    // Only the new password is typed again. The old one must still be in its field after the
    // failure, leading space included, or the second try would be refused.
    type("Новый пароль", "new2027");
    fireEvent.click(button());
    expect(await screen.findByText("Пароль успешно изменен")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Ок" }));
    // Only the opener is left, which shows that both the notice and the page are gone.
    await waitFor(() => expect(stack()).toEqual(["/opener"]));
    expect(MyApp.token).toBe(DEMO_TOKEN);
    // Asks the fake directly, past the page, to prove that the new password was really stored.
    const login = await MyApp.repository.login("new2027", false, { phone: DEMO_PHONE });
    expect(login.error).toBeUndefined();
    const old = await MyApp.repository.login(DEMO_PASSWORD, false, { phone: DEMO_PHONE });
    expect(old.error).toBe("Неверный пароль");
  });

  test("a tap outside the notice also leaves the page", async () => {
    mount();
    type("Старый пароль", DEMO_PASSWORD);
    type("Новый пароль", "new2027");
    fireEvent.click(button());
    await screen.findByText("Пароль успешно изменен");
    // Closes the notice through the barrier instead of its button; the page has to follow in the
    // same way.
    fireEvent.click(document.querySelector(".nav-dialog .nav-barrier") as Element);
    await waitFor(() => expect(stack()).toEqual(["/opener"]));
  });

  test.each([
    ["a wrong old password", { kind: "none" } as const, "Неверный старый пароль"],
    ["a 500", { kind: "status" } as const, "Ошибка выполнения запроса"],
    ["a body that is not JSON", { kind: "notJson" } as const, "Ошибка выполнения запроса"],
    ["a wrong-typed field", { kind: "wrongType" } as const, "Ошибка выполнения запроса"],
  ])("%s shows only under Старый пароль; the next try clears it", async (_name, fault, text) => {
    // The first case sets no fault, because the wrong password alone makes the fake refuse. The
    // other faults last for one request, so they cannot affect the next try.
    if (fault.kind !== "none") mockState().setFault("PUT v2/user/password", { ...fault, once: true });
    mount();
    type("Старый пароль", "wrong1");
    type("Новый пароль", "new2027");
    fireEvent.click(button());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(field("Старый пароль")).toHaveAttribute("aria-invalid", "true");
    expect(field("Старый пароль").value).toBe("wrong1");
    // The error belongs to the field, so no toast may repeat it.
    expect(NotificationUtil.current).toBeNull();

    // From here on the server never answers, which holds the page in its loading state. The old
    // error must vanish as soon as the request starts, not when it ends.
    server.use(
      http.put(`${API}v2/user/password`, async () => {
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    type("Старый пароль", DEMO_PASSWORD);
    fireEvent.click(button());
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(field("Старый пароль").disabled).toBe(true);
    expect(field("Новый пароль").disabled).toBe(true);
    expect(button().getAttribute("aria-busy")).toBe("true");
  });
});
