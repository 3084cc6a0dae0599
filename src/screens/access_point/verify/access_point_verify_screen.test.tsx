/*
 * Exercises the code entry screen against a mocked server and checks both what the user sees and
 * which form fields are posted. `mount` starts recording POST requests and then opens the route;
 * the tests compare `forms` and the navigation stack afterwards. Tests that need a real pending
 * number create it before mounting, so that request stays out of the record.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_CODE, DEMO_TOKEN, mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { stack } from "../../../utils/navigator_testing";
import type { RouteArgs } from "../../../utils/navigator_util";
import { NotificationUtil } from "../../../utils/notification_util";
import { routeUnderTest } from "../../../utils/screen_testing";

let forms: Record<string, string>[] = [];

/**
 * The probes stand in for the neighbouring screens, so navigation can be asserted without drawing
 * them. The add form lies under the tested route, which gives the back button somewhere to go.
 */
const open = routeUnderTest("/access_point/add/verify", {
  probes: { "/access_point/add/phone": "add form", "/main": "main" },
  under: "/access_point/add/phone",
});

function mount(args: RouteArgs | undefined) {
  forms = [];
  // Attached before the route opens, so that no request of the screen is missed.
  server.events.on("request:start", async ({ request }) => {
    if (request.method !== "POST") return;
    const url = new URL(request.url).pathname.split("/v2/")[1];
    // A request's body can be read only once, so the clone is read and the original is left for
    // the mock handler. Reading is asynchronous, which means an entry may appear in `forms`
    // slightly after the request began.
    const fields = [...(await request.clone().formData())].map(([k, v]) => [k, String(v)]);
    forms.push({ path: url, ...Object.fromEntries(fields) });
  });
  open({ args });
}

const code = () => screen.getByLabelText("Код подтверждения") as HTMLInputElement;
const typeCode = (text: string) => fireEvent.change(code(), { target: { value: text } });
const button = () => screen.getByRole("button", { name: "Добавить" }) as HTMLButtonElement;
const resend = () => screen.getByRole("button", { name: "Отправить пароль еще раз" }) as HTMLButtonElement;
/**
 * Waits in real time inside act. It is meant for checks that something did not happen, where there
 * is no change to wait for.
 */
const settle = (ms = 40) => act(() => new Promise((r) => setTimeout(r, ms)));

/** A number added through the fake operator, waiting for its code. */
async function pendingNumber(phone = "77798765", idType = 1) {
  // Goes through the repository itself, so the mock server knows the number and its idAp when the
  // code is confirmed.
  const answer = await MyApp.repository.addAccessPoint({
    apCode: phone,
    description: "Мама",
    idNetworkType: idType,
  });
  return { phone, idAp: answer.idAp };
}

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});
afterEach(() => {
  // Listeners left over from one test would also write into `forms` during the next, and each
  // request would be counted twice.
  server.events.removeAllListeners();
  NotificationUtil.resetForTests();
});

describe("AccessPointVerifyScreen", () => {
  test.each([
    [{ phone: "77798765" }, "77798765"],
    [undefined, "-"],
  ])("with %j the line names %s", (args, shown) => {
    mount(args);
    expect(screen.getByText("Введите код")).toBeInTheDocument();
    const line = screen.getByText(/^Введите 4-значное число, которое мы отправили на номер/);
    expect(line.querySelector("b")?.textContent).toBe(shown);
  });

  test("three digits keep the button off and send nothing; the fourth confirms without a tap", async () => {
    // The incomplete code is checked first, with a pause, to show that nothing is posted. The
    // later comparison of the whole `forms` array then proves that the fourth digit caused exactly
    // one request.
    const { phone, idAp } = await pendingNumber();
    mount({ phone, method: "sms", id_network_type: 1, id_ap: idAp, description: "Мама" });
    typeCode("123");
    expect(button().disabled).toBe(true);
    await settle();
    expect(forms).toEqual([]);
    typeCode("1234");
    expect(await screen.findByTestId("args-main")).toHaveTextContent('{"id_network_type":1}');
    expect(forms).toEqual([
      { path: "access_point/verify", id_ap: String(idAp), description: "Мама", password: "1234" },
    ]);
    // Only the main screen remains, so going back can't return to the code entry or the add form.
    expect(stack()).toEqual(["/main"]);
    expect(mockState().subscribers[0].accessPoints.at(-1)).toMatchObject({
      ap_code: phone,
      description: "Мама",
    });
  });

  test("a wrong code empties the entry and shows the refusal; the right one then confirms once", async () => {
    const { phone, idAp } = await pendingNumber("53312345", 2);
    mount({ phone, method: "call", id_network_type: 2, id_ap: idAp, description: "" });
    typeCode("0000");
    expect(await screen.findByRole("alert")).toHaveTextContent("Неверный код");
    expect(code().value).toBe("");
    expect(button().disabled).toBe(true);
    // The refusal appears on the screen itself, not as a notification.
    expect(NotificationUtil.current).toBeNull();
    typeCode(DEMO_CODE);
    expect(await screen.findByTestId("args-main")).toHaveTextContent('{"id_network_type":2}');
    // One request for the refused code and one for the right one; a double submit would make it
    // three.
    expect(forms.filter((f) => f.path === "access_point/verify")).toHaveLength(2);
  });

  test.each([
    ["an unknown point", { kind: "none" } as const, "Точка доступа не найдена"],
    ["a 500", { kind: "status" } as const, "Ошибка выполнения запроса"],
    ["a body that is not JSON", { kind: "notJson" } as const, "Ошибка выполнения запроса"],
    ["a wrong-typed field", { kind: "wrongType" } as const, "Ошибка выполнения запроса"],
  ])("%s shows its line", async (_name, fault, text) => {
    // The first case injects no fault: the point 999 was never added, so the refusal comes from
    // the mock server's own logic. The other three break the answer, and each ends in the general
    // failure text.
    if (fault.kind !== "none") mockState().setFault("POST v2/access_point/verify", fault);
    mount({ phone: "77798765", id_ap: 999 });
    typeCode("1234");
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(code().value).toBe("");
  });

  test("a resend keeps the code typed and shows nothing; it asks for an add_ap code by the method", async () => {
    const { phone } = await pendingNumber();
    mount({ phone, method: "sms" });
    typeCode("12");
    fireEvent.click(resend());
    await waitFor(() => expect(forms).toHaveLength(1));
    // Gives the answer time to arrive, so the checks below see the screen after the resend has
    // finished and not during it.
    await settle();
    expect(forms[0]).toEqual({ path: "user/password", phone, email: "", type: "add_ap", method: "sms" });
    expect(code().value).toBe("12");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("without a phone a resend sends it empty; the refusal empties the code", async () => {
    mount({});
    typeCode("12");
    fireEvent.click(resend());
    expect(await screen.findByRole("alert")).toHaveTextContent("Введите номер телефона");
    // No waiting is needed here: the alert is drawn from the server's answer, by which time the
    // request has been recorded.
    expect(forms[0]).toMatchObject({ phone: "", method: "", type: "add_ap" });
    expect(code().value).toBe("");
  });

  test("while confirming the entry, the button and the link are inert", async () => {
    server.use(
      http.post(`${API}v2/access_point/verify`, async () => {
        // The answer never comes, which holds the screen in its busy state for as long as the
        // checks need.
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    mount({ phone: "77798765" });
    typeCode("1234");
    await waitFor(() => expect(button().getAttribute("aria-busy")).toBe("true"));
    expect(code().disabled).toBe(true);
    expect(resend().disabled).toBe(true);
    fireEvent.click(resend());
    await settle();
    // The single entry is the confirmation; the click on the disabled resend button added nothing.
    expect(forms).toHaveLength(1);
  });

  test("back returns to the add form", async () => {
    mount({ phone: "77798765" });
    fireEvent.click(screen.getByRole("button", { name: "Назад" }));
    await waitFor(() => expect(stack()).toEqual(["/access_point/add/phone"]));
  });
});
