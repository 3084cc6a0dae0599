/*
 * Tests the recovery screen against the mock server: both ways of asking for a code, a refusal,
 * the loading state and a missing phone. Probe pages stand in for the neighbouring routes, so a
 * test can check where the screen leads and with which arguments without running those screens.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { http } from "msw";
import { server } from "../../../mocks/node";
import { DEMO_PHONE, mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { stack } from "../../../utils/navigator_testing";
import type { RouteArgs } from "../../../utils/navigator_util";
import { routeUnderTest } from "../../../utils/screen_testing";

const screenUnderTest = routeUnderTest("/forgotten", {
  signedIn: false,
  accessPoint: null,
  probes: { "/login": "login", "/forgotten/code": "code" },
  under: "/login",
});

async function open(args?: RouteArgs) {
  // Waiting for the text lets tests query the buttons straight away.
  screenUnderTest({ args });
  await screen.findByText("Восстановление пароля");
}

/**
 * The probe prints its arguments as JSON, so this works only once the code route is open.
 */
const codeArgs = () => JSON.parse(screen.getByTestId("args-code").textContent ?? "");

describe("ForgottenScreen", () => {
  test.each(["sms", "call"])(
    "the %s button asks for the code that way and opens the code screen",
    async (method) => {
      await open({ phone: DEMO_PHONE });
      expect(screen.getByText(new RegExp(`Для номера ${DEMO_PHONE} войдите`))).toBeInTheDocument();
      fireEvent.click(
        screen.getByRole("button", { name: method === "sms" ? "Получить пароль по SMS" : "Позвонить мне" }),
      );
      await screen.findByText("code");
      expect(codeArgs()).toEqual({ method, phone: DEMO_PHONE });
      // Looks into the mock server's own state, which proves that the request arrived with the
      // right type and method and that the screen did not merely navigate.
      expect(mockState().pendingCodes.get(DEMO_PHONE)).toMatchObject({ type: "forgotten", method });
      expect(stack()).toEqual(["/login", "/forgotten", "/forgotten/code"]);
    },
  );

  test("a refusal shows the server's text and stays", async () => {
    // The mock server knows no subscriber with this number, so it refuses and no code page may
    // open.
    await open({ phone: "77700000" });
    fireEvent.click(screen.getByRole("button", { name: "Позвонить мне" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Абонент не найден");
    expect(stack()).toEqual(["/login", "/forgotten"]);
  });

  test("while loading both buttons spin and taps are ignored", async () => {
    const seen: string[] = [];
    server.use(
      http.post(`${API}v2/user/password`, () => {
        seen.push("request");
        // A promise that never settles holds the screen in its loading state for the rest of the
        // test.
        return new Promise(() => {});
      }),
    );
    await open({ phone: DEMO_PHONE });
    fireEvent.click(screen.getByRole("button", { name: "Получить пароль по SMS" }));
    // Only one button was tapped, yet both must turn busy, so the other method cannot be started
    // meanwhile.
    await waitFor(() => expect(screen.getAllByRole("button", { busy: true })).toHaveLength(2));
    for (const b of screen.getAllByRole("button", { busy: true })) fireEvent.click(b);
    // Leaves time for a second request to appear; the single entry then shows that the extra taps
    // sent nothing.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(seen).toEqual(["request"]);
  });

  test("without a phone the sentence has no number and an empty one is sent", async () => {
    let phone: FormDataEntryValue | null = null;
    server.events.on("request:start", async ({ request }) => {
      // A body can be read only once, so a clone is read here and the handler keeps the original.
      if (request.method === "POST") phone = (await request.clone().formData()).get("phone");
    });
    await open();
    expect(screen.getByText(/^Для номера\s+войдите/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Получить пароль по SMS" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Введите номер телефона");
    // An empty string, not null: the field is sent even though it has no value.
    expect(phone).toBe("");
    // Takes the listener off again so that it does not stay on the shared server.
    server.events.removeAllListeners();
  });
});
