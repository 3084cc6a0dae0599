/*
 * Tests the registration page through its route, from typing a number and giving consent to the
 * code page opening above it. Most requests go to the mock server, whose state is also inspected;
 * two tests replace the answer to force a hanging or an unreadable one.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { documents } from "../../../documents";
import { server } from "../../../mocks/node";
import { DEMO_PHONE, mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { stack } from "../../../utils/navigator_testing";
import { routeUnderTest } from "../../../utils/screen_testing";

/**
 * Matches a part of the note, so the rest of its wording can change without touching the tests.
 */
const NOTE = /Срок действия одноразового пароля ограничен/;

const open = routeUnderTest("/registration", {
  signedIn: false,
  accessPoint: null,
  probes: { "/registration/code": "code", "/pdf": "pdf" },
});

function mount() {
  open();
}

const phoneField = () => screen.getByLabelText("Номер телефона");
/**
 * The caption beside the box is a button with the same name, so the role is what tells the two
 * apart.
 */
const consent = () => screen.getByRole("checkbox", { name: "Я согласен с публичными условиями" });
const button = () => screen.getByRole("button", { name: "Войти" });

describe("RegistrationScreen", () => {
  test("the button needs both a number and the consent", async () => {
    const user = userEvent.setup();
    mount();
    expect(button()).toBeDisabled();
    await user.type(phoneField(), "77754321");
    expect(button()).toBeDisabled();
    await user.click(consent());
    expect(button()).toBeEnabled();
    await user.click(consent());
    expect(button()).toBeDisabled();
    // Consent is given again before the number is cleared, so the last check fails the button on
    // the empty number alone.
    await user.click(consent());
    await user.clear(phoneField());
    expect(button()).toBeDisabled();
  });

  test("a new number gets its code and the code screen opens above, with the number", async () => {
    const user = userEvent.setup();
    mount();
    await user.type(phoneField(), "77754321");
    await user.click(consent());
    await user.click(button());
    await screen.findByText("code");
    expect(stack()).toEqual(["/opener", "/registration", "/registration/code"]);
    expect(JSON.parse(screen.getByTestId("args-code").textContent ?? "")).toEqual({ phone: "77754321" });
    // Shows that the request reached the mock server with the registration type, not just that the
    // page changed.
    expect(mockState().pendingCodes.get("77754321")?.type).toBe("register");
  });

  test("a refusal shows under the field in place of the note; the next request shows the note again", async () => {
    const user = userEvent.setup();
    mount();
    expect(screen.getByText(NOTE)).toBeInTheDocument();
    await user.type(phoneField(), DEMO_PHONE);
    await user.click(consent());
    await user.click(button());
    // The demo number already belongs to a subscriber, so the mock server refuses to register it.
    expect(await screen.findByRole("alert")).toHaveTextContent(/зарегистрирован/);
    expect(screen.queryByText(NOTE)).toBeNull();
    expect(stack()).toEqual(["/opener", "/registration"]);

    // The second request never finishes, which holds the page in its loading state so that the
    // note and the disabled inputs can be checked.
    server.use(http.post(`${API}v2/user/password`, () => new Promise(() => {})));
    await user.click(button());
    await waitFor(() => expect(screen.getByText(NOTE)).toBeInTheDocument());
    expect(phoneField()).toBeDisabled();
    expect(consent()).toBeDisabled();
  });

  test("an unreadable answer shows the request error", async () => {
    // A string where the answer should hold another type makes reading it fail. requestCode
    // catches that and gives the general error text.
    server.use(http.post(`${API}v2/user/password`, () => HttpResponse.json({ id_code: "12" })));
    const user = userEvent.setup();
    mount();
    await user.type(phoneField(), "77754321");
    await user.click(consent());
    await user.click(button());
    expect(await screen.findByRole("alert")).toHaveTextContent("Ошибка выполнения запроса");
  });

  test("the consent caption opens the agreement", async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByRole("button", { name: "Я согласен с публичными условиями" }));
    await screen.findByText("pdf");
    expect(JSON.parse(screen.getByTestId("args-pdf").textContent ?? "")).toEqual({
      url: documents.agreement,
    });
  });
});
