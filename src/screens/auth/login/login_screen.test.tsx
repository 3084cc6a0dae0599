/*
 * Tests the sign-in at two levels. The bloc tests replace the HTTP answer, navigation and
 * MyApp.login, and look at the resulting state and calls. The screen tests mount the "/login"
 * route against the mock server and follow typing, buttons and links through to the page stack.
 * Tests that need a particular answer install it before the request is made.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { filter, firstValueFrom } from "rxjs";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_PASSWORD, DEMO_PHONE, mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { stack } from "../../../utils/navigator_testing";
import { NavKey } from "../../../utils/navigator_util";
import { NotificationUtil } from "../../../utils/notification_util";
import { routeUnderTest } from "../../../utils/screen_testing";
import {
  FailedState,
  failureField,
  LoadingState,
  LoginBloc,
  LoginButtonTappedEvent,
  LoginInitial,
  type LoginState,
} from "./login_screen";

/**
 * A string body is sent raw, which is how the table gets an answer that is not JSON; other bodies
 * are serialized. The handler takes precedence over the ones registered earlier for the same
 * address.
 */
function answer(body: unknown, status = 200) {
  server.use(
    http.get(`${API}v2/user/login`, () =>
      typeof body === "string"
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

/**
 * Resolves with the first state after loading. The subscription is made before the event is added,
 * so a quick answer cannot be missed. It relies on the stream not replaying the current state,
 * since a replayed LoginInitial would pass the filter at once.
 */
async function tap(bloc: LoginBloc): Promise<LoginState> {
  const done = firstValueFrom(bloc.stream.pipe(filter((s) => !(s instanceof LoadingState))));
  bloc.add(new LoginButtonTappedEvent(DEMO_PHONE, "secret"));
  return done;
}

describe("LoginBloc", () => {
  beforeEach(() => {
    vi.spyOn(NavKey, "replaceAll").mockImplementation(() => {});
    vi.spyOn(MyApp, "login").mockResolvedValue(undefined);
  });

  // The columns are name, body, status, expected message and expected field. A null message stands
  // for a return to LoginInitial, and its field is not checked. An empty error string is falsy, so
  // it counts as no refusal, and without a token nothing is started.
  test.each<[string, unknown, number, string | null, "phone" | "password" | null]>([
    ["an empty answer", {}, 200, null, null],
    ["an empty error", { error: "" }, 200, null, null],
    ["a refusal naming the password", { error: "Неверный пароль" }, 200, "Неверный пароль", "password"],
    ["a refusal in capitals", { error: "ПАРОЛЬ УСТАРЕЛ" }, 200, "ПАРОЛЬ УСТАРЕЛ", "password"],
    ["another refusal", { error: "Абонент не найден" }, 200, "Абонент не найден", "phone"],
    ["a 500", {}, 500, "Ошибка выполнения запроса", "phone"],
    ["an answer that is not JSON", "<html>", 200, "Ошибка выполнения запроса", "phone"],
    ["a wrong-typed token", { http_x_token: 5 }, 200, "Ошибка выполнения запроса", "phone"],
  ])("%s: state, field, and no navigation", async (_name, body, status, message, field) => {
    answer(body, status);
    const state = await tap(new LoginBloc());
    if (message === null) expect(state).toBeInstanceOf(LoginInitial);
    else {
      expect(state).toEqual(new FailedState(message));
      expect(failureField(message)).toBe(field);
    }
    expect(NavKey.replaceAll).not.toHaveBeenCalled();
    expect(MyApp.login).not.toHaveBeenCalled();
  });

  // The handler calls MyApp.login and replaceAll synchronously after its last emit, so both calls
  // are already recorded when the awaited state arrives here.
  test("a token starts the sign-in without relocation and shows the PIN offer in place of everything", async () => {
    answer({ http_x_token: "tok-1" });
    const state = await tap(new LoginBloc());
    expect(state).toBeInstanceOf(LoginInitial);
    expect(MyApp.login).toHaveBeenCalledWith("tok-1", false);
    expect(NavKey.replaceAll).toHaveBeenCalledWith("/pin", { late: true });
  });

  test("a sign-in whose push registration fails reaches no unhandled rejection", async () => {
    answer({ http_x_token: "tok-1" });
    // Overrides the resolved value from beforeEach for this test, so the sign-in left running in
    // the background fails.
    vi.mocked(MyApp.login).mockRejectedValue(new Error("push"));
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      await tap(new LoginBloc());
      // Node reports an unhandled rejection a little after it happens, so the listener needs some
      // time before the check means anything.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when the expectation fails, because the listener is on the process and would
      // otherwise outlive this test.
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("LoginScreen", () => {
  // The probes take the place of the pages the screen can open. Each shows its name as text and
  // its route arguments as JSON under "args-" plus that name.
  const open = routeUnderTest("/login", {
    signedIn: false,
    accessPoint: null,
    probes: { "/pin": "pin", "/forgotten": "forgotten", "/registration": "registration" },
  });

  function mount() {
    open();
  }
  // These are functions so that each use looks the element up in the current page, after whatever
  // redraws have happened.
  const phoneField = () => screen.getByLabelText("Номер телефона");
  const passwordField = () => screen.getByLabelText("Пароль");
  const button = () => screen.getByRole("button", { name: "Войти" });

  test("the demo sign-in replaces the stack with the PIN offer and keeps the token", async () => {
    const user = userEvent.setup();
    mount();
    expect(button()).toBeDisabled();
    await user.type(phoneField(), DEMO_PHONE);
    // Enter goes through the password field's onSubmit, so this covers signing in without touching
    // the button.
    await user.type(passwordField(), `${DEMO_PASSWORD}{Enter}`);
    await screen.findByText("pin");
    expect(stack()).toEqual(["/pin"]);
    expect(JSON.parse(screen.getByTestId("args-pin").textContent ?? "")).toEqual({ late: true });
    // The kept token is checked by what it leads to: the mock server must resolve it to the demo
    // subscriber.
    expect(mockState().subscriberByToken(MyApp.token)?.phone).toBe(DEMO_PHONE);
  });

  test("a wrong password shows under the password field, no toast; an unknown number under the phone", async () => {
    const user = userEvent.setup();
    mount();
    await user.type(phoneField(), DEMO_PHONE);
    await user.type(passwordField(), "wrong");
    await user.click(button());
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Неверный пароль");
    expect(passwordField()).toHaveAttribute("aria-invalid", "true");
    expect(phoneField()).not.toHaveAttribute("aria-invalid");
    expect(NotificationUtil.current).toBeNull();

    await user.clear(phoneField());
    // This number is accepted by the input but unknown to the mock server. The refusal has no
    // "парол" in it, so it must move from the password field to the phone field.
    await user.type(phoneField(), "77700000");
    await user.click(button());
    // Waits for the phone field's mark and not just for an alert, since the alert of the first
    // attempt could still be on the page.
    await waitFor(() => expect(phoneField()).toHaveAttribute("aria-invalid", "true"));
    expect(screen.getByRole("alert")).toHaveTextContent("Абонент не найден");
  });

  test.each([
    ["an empty phone", "", "secret"],
    ["a password of spaces", DEMO_PHONE, "   "],
  ])("%s keeps the button off and the submit key idle", async (_name, phone, password) => {
    const user = userEvent.setup();
    const seen = vi.fn();
    // Counts requests at the network level, so one that was sent and then failed would be noticed
    // as well.
    server.events.on("request:start", seen);
    mount();
    if (phone) await user.type(phoneField(), phone);
    await user.type(passwordField(), `${password}{Enter}`);
    expect(button()).toBeDisabled();
    // Gives a wrongly started request time to show up; checking straight away would pass even if
    // one were on its way.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(seen).not.toHaveBeenCalled();
    server.events.removeAllListeners();
  });

  // Eleven typed characters leave ten in the password. In the phone field "56212345" is refused
  // from its first digit and leaves it empty, while "777123456" loses its ninth digit and stays
  // "77712345".
  test("the password takes ten characters; the phone only an operator's mobile number", async () => {
    const user = userEvent.setup();
    mount();
    await user.type(passwordField(), "12345678901");
    expect(passwordField()).toHaveValue("1234567890");
    await user.type(phoneField(), "56212345");
    expect(phoneField()).toHaveValue("");
    await user.type(phoneField(), "777123456");
    expect(phoneField()).toHaveValue("77712345");
  });

  test("Забыли пароль? without a number asks for it; with one opens the recovery with the trimmed number", async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByRole("button", { name: "Забыли пароль?" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Введите номер телефона");
    expect(phoneField()).toHaveAttribute("aria-invalid", "true");
    await user.type(phoneField(), DEMO_PHONE);
    // The same link now finds a number in the field, so it navigates and does not add the error
    // event.
    fireEvent.click(screen.getByRole("button", { name: "Забыли пароль?" }));
    await screen.findByText("forgotten");
    expect(JSON.parse(screen.getByTestId("args-forgotten").textContent ?? "")).toEqual({ phone: DEMO_PHONE });
  });

  test("while signing in the fields are off, the link inert, the registration link live", async () => {
    // The answer never comes, which keeps the bloc in LoadingState for the rest of the test.
    server.use(http.get(`${API}v2/user/login`, () => new Promise(() => {})));
    const user = userEvent.setup();
    mount();
    await user.type(phoneField(), DEMO_PHONE);
    await user.type(passwordField(), "x");
    await user.click(button());
    await waitFor(() => expect(phoneField()).toBeDisabled());
    expect(passwordField()).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Забыли пароль?" }));
    fireEvent.click(screen.getByRole("button", { name: "Зарегистрироваться" }));
    await screen.findByText("registration");
    // "/forgotten" is absent although its link was clicked first, which shows that the click on
    // the disabled link did nothing.
    expect(stack()).toEqual(["/opener", "/login", "/registration"]);
  });
});
