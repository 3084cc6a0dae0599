/*
 * Drives the card binding screen through its real route, with the network answered by msw and the
 * navigator by a fake platform. Tests type into fields found by their labels, tap buttons by name,
 * then check three things: the recorded POST bodies, the navigation stack and the current
 * notification. mount must run before any field is touched, and firstStep takes a mounted screen
 * on to the confirmation page. The recorded bodies and the notification are module-wide, so they
 * are cleared between tests.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { DEMO_CARD_CODE } from "../../../mocks/demo_data";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { platform } from "../../../platform";
import type { FakePlatform } from "../../../platform/fake";
import { stack } from "../../../utils/navigator_testing";
import { NotificationUtil } from "../../../utils/notification_util";
import { routeUnderTest } from "../../../utils/screen_testing";

/**
 * Bodies of the POST requests in the order they were read, as plain strings. Shared by the tests,
 * hence emptied by mount.
 */
const forms: Record<string, string>[] = [];

const open = routeUnderTest("/card/add", { under: "/card" });

/**
 * The listener is attached before the route opens, so no request of the screen is missed. Reading
 * the body is asynchronous, which means an entry can appear slightly after the request starts; a
 * test that needs it has to wait for it.
 */
function mount() {
  forms.length = 0;
  server.events.on("request:start", async ({ request }) => {
    if (request.method !== "POST") return;
    // A request body can be read only once, so the clone is read here and the original is left for
    // the handler that answers.
    forms.push(Object.fromEntries([...(await request.clone().formData())].map(([k, v]) => [k, String(v)])));
  });
  open();
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/** Types the whole text at once, as a paste: the filters see one edit. */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Lets real time pass inside act, so that React applies updates that arrive meanwhile.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Resolves only when the code field is on screen, that is, after the first request was accepted
 * and the confirmation page was pushed. With a refused request it would fail by timeout.
 */
async function firstStep(digits = "1234", phone = "77712345") {
  type("Последние 4 цифры", digits);
  type("Номер телефона", phone);
  fireEvent.click(button("Далее"));
  await screen.findByLabelText("Код подтверждения");
}

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});
afterEach(() => {
  // Without this, each mount would leave one more listener behind and a later test would find
  // every POST recorded several times.
  server.events.removeAllListeners();
  NotificationUtil.resetForTests();
});

describe("CardAddScreen, first page", () => {
  // Only blank text keeps the button off. "1" with "7" enables it, because the length is not
  // checked on the page; three spaces count as blank since the text is trimmed first.
  test.each([
    ["", "", false],
    ["1234", "", false],
    ["", "77712345", false],
    ["   ", "77712345", false],
    ["1", "7", true],
  ])("digits %j and phone %j: Далее enabled %s", (digits, phone, enabled) => {
    mount();
    type("Последние 4 цифры", digits);
    type("Номер телефона", phone);
    expect(button("Далее").disabled).toBe(!enabled);
  });

  // A refused edit is dropped whole, so the field keeps its former text, here the empty one.
  // "56212345" has the same length as the accepted "77712345", so its length is not what rules it
  // out.
  test.each([
    ["Последние 4 цифры", "12345", ""],
    ["Номер телефона", "56212345", ""],
    ["Номер телефона", "7771234567", ""],
    ["Номер телефона", "777a", ""],
    ["Номер телефона", "77712345", "77712345"],
  ])("%s refuses %j", (label, text, kept) => {
    mount();
    type(label, text);
    expect(field(label).value).toBe(kept);
  });

  test("sends the chosen bank, the trimmed digits and the phone; Агропромбанк is chosen at first", async () => {
    mount();
    expect(button("Агропромбанк").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button("СберБанк"));
    expect(button("СберБанк").getAttribute("aria-pressed")).toBe("true");
    // Four characters with the spaces, which just fits the limit of 4; trimming happens on sending
    // and leaves "12".
    type("Последние 4 цифры", " 12 ");
    type("Номер телефона", "77712345");
    fireEvent.click(button("Далее"));
    await waitFor(() => expect(forms).toHaveLength(1));
    // "5" is the id BANKS gives to the chosen bank. The event carries no deactivate_old, so that
    // field is added below the bloc.
    expect(forms).toEqual([{ id_type_card: "5", num_card: "12", phone: "77712345", deactivate_old: "0" }]);
  });

  // An error in the JSON answer is shown word for word, while a bare 502 has no text of its own
  // and gets the general one.
  test.each([
    ["a refusal", () => HttpResponse.json({ error: "Карта не найдена в банке" }), "Карта не найдена в банке"],
    ["a failed request", () => new HttpResponse(null, { status: 502 }), "Ошибка выполнения запроса"],
  ])("%s toasts and leaves the page enabled", async (_name, answer, text) => {
    server.use(http.post(`${API}v2/bank/card`, answer));
    mount();
    type("Последние 4 цифры", "1234");
    type("Номер телефона", "77712345");
    fireEvent.click(button("Далее"));
    await waitFor(() => expect(NotificationUtil.current).toMatchObject({ title: "Ошибка", text }));
    expect(stack()).toEqual(["/card", "/card/add"]);
    expect(field("Последние 4 цифры").disabled).toBe(false);
    expect(button("Далее").disabled).toBe(false);
  });

  test("while the first step runs the fields are disabled and the button spins", async () => {
    server.use(
      http.post(`${API}v2/bank/card`, async () => {
        // The answer never comes, so AddingState lasts for as long as the checks need it.
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    mount();
    type("Последние 4 цифры", "1234");
    type("Номер телефона", "77712345");
    fireEvent.click(button("Далее"));
    await waitFor(() => expect(field("Номер телефона").disabled).toBe(true));
    expect(field("Последние 4 цифры").disabled).toBe(true);
    expect(button("Далее").getAttribute("aria-busy")).toBe("true");
  });
});

describe("CardAddScreen, confirmation", () => {
  test("opens with the typed digits as description; Добавить needs a code and a description", async () => {
    mount();
    await firstStep("4321");
    expect(field("Описание карты").value).toBe("• • • • 4321");
    expect(
      screen.getByText("Введите код подтверждения, отправленный на номер мобильного телефона 77712345."),
    ).toBeInTheDocument();
    expect(button("Добавить").disabled).toBe(true);
    // Eleven characters exceed the code's limit of 10, so nothing is entered.
    type("Код подтверждения", "12345678901");
    expect(field("Код подтверждения").value).toBe("");
    type("Код подтверждения", "1");
    expect(button("Добавить").disabled).toBe(false);
    type("Описание карты", "  ");
    expect(button("Добавить").disabled).toBe(true);
    // Twenty-one characters are refused and the two spaces from the edit before remain; the next
    // edit has exactly 20 and is taken.
    type("Описание карты", "123456789012345678901");
    expect(field("Описание карты").value).toBe("  ");
    type("Описание карты", "12345678901234567890");
    expect(button("Добавить").disabled).toBe(false);
  });

  test("a wrong code toasts and keeps the page with its inputs; the right code binds and closes", async () => {
    mount();
    await firstStep();
    type("Код подтверждения", "000000");
    type("Описание карты", " Моя ");
    fireEvent.click(button("Добавить"));
    await waitFor(() => expect(NotificationUtil.current?.text).toBe("Неверный код подтверждения"));
    // "page" is the confirmation, which is pushed as a widget without a path. It must still be on
    // top after the refusal.
    expect(stack()).toEqual(["/card", "/card/add", "page"]);
    expect(field("Код подтверждения").value).toBe("000000");

    type("Код подтверждения", DEMO_CARD_CODE);
    fireEvent.click(button("Добавить"));
    await waitFor(() => expect(stack()).toEqual(["/card"]));
    expect(NotificationUtil.current).toMatchObject({ title: "Уведомление", text: "Карта успешно добавлена" });
    // The bank was left at its initial choice, id 3, and " Моя " arrives trimmed.
    expect(mockState().subscribers[0].bankCards?.at(-1)).toMatchObject({
      id_type_card: 3,
      description: "Моя",
    });
    expect(forms.at(-1)).toMatchObject({ id_type_card: "3", code: DEMO_CARD_CODE, description: "Моя" });
    // The last two bodies are the wrong and the right confirmation. Equal ids show that a wrong
    // code does not force a new first step.
    expect(forms.at(-1)?.id_request).toBe(forms.at(-2)?.id_request);
  });

  test("the progress dialog shows while confirming", async () => {
    server.use(
      http.post(`${API}v2/bank/card/confirm`, async () => {
        // Holds the answer long enough for the dialog to be found before the refusal closes it.
        await delay(200);
        return HttpResponse.json({ error: "Истек срок кода" });
      }),
    );
    mount();
    await firstStep();
    type("Код подтверждения", "1");
    fireEvent.click(button("Добавить"));
    await screen.findByText("Сохранение...");
    expect(stack()).toEqual(["/card", "/card/add", "page", "dialog"]);
    await waitFor(() => expect(NotificationUtil.current?.text).toBe("Истек срок кода"));
    expect(stack()).toEqual(["/card", "/card/add", "page"]);
  });

  test("backing out of the progress dialog leaves Добавить busy until the answer is in", async () => {
    // The Promise executor runs synchronously, so release is assigned before anything can call it;
    // the compiler cannot see that, hence the "!".
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.post(`${API}v2/bank/card/confirm`, async () => {
        await held;
        return HttpResponse.json({ error: "Истек срок кода" });
      }),
    );
    mount();
    await firstStep();
    type("Код подтверждения", "1");
    fireEvent.click(button("Добавить"));
    await screen.findByText("Сохранение...");
    // Back closes only the dialog. The request goes on, and the bloc stays in ConfirmingState
    // until held resolves.
    await act(async () => (platform() as FakePlatform).backButton.press());
    await waitFor(() => expect(stack()).toEqual(["/card", "/card/add", "page"]));
    expect(button("Добавить").getAttribute("aria-busy")).toBe("true");
    // Tries both ways to confirm, the button and Enter in the last field, while the first
    // confirmation is still unanswered.
    fireEvent.click(button("Добавить"));
    fireEvent.keyDown(field("Описание карты"), { key: "Enter" });
    release();
    await waitFor(() => expect(NotificationUtil.current?.text).toBe("Истек срок кода"));
    expect(button("Добавить").getAttribute("aria-busy")).toBeNull();
    // Only confirmation bodies have a code field, so the filter leaves out the first step's POST.
    expect(forms.filter((f) => "code" in f)).toHaveLength(1);
  });

  test("back from the confirmation keeps the first page's inputs; Далее pushes a fresh page", async () => {
    mount();
    await firstStep("1234");
    type("Код подтверждения", "55");
    // Several pages can have a back button in the document at once; the last one belongs to the
    // page on top.
    fireEvent.click(screen.getAllByRole("button", { name: "Назад" }).at(-1) as HTMLElement);
    await waitFor(() => expect(stack()).toEqual(["/card", "/card/add"]));
    expect(field("Последние 4 цифры").value).toBe("1234");
    type("Последние 4 цифры", "9876");
    fireEvent.click(button("Далее"));
    await screen.findByLabelText("Код подтверждения");
    expect(field("Код подтверждения").value).toBe("");
    expect(field("Описание карты").value).toBe("• • • • 9876");
    // One POST for each tap on Далее: going back does not let the earlier request be reused.
    expect(forms).toHaveLength(2);
  });

  test("the card inputs reach neither the storage nor the console", async () => {
    const logged: unknown[] = [];
    for (const level of ["log", "info", "warn", "error", "debug"] as const)
      vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args));
    mount();
    await firstStep("4321", "77754321");
    type("Код подтверждения", DEMO_CARD_CODE);
    fireEvent.click(button("Добавить"));
    await waitFor(() => expect(stack()).toEqual(["/card"]));
    // Gives late writes and logs time to happen before they are looked for.
    await settle();
    const stored = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    for (const secret of ["4321", "77754321", DEMO_CARD_CODE]) {
      expect(stored).not.toContain(secret);
      // String comes first because JSON.stringify turns an Error into "{}" and would hide its
      // message.
      expect(JSON.stringify(logged.map(String))).not.toContain(secret);
    }
  });
});

test("every card field turns browser autofill off", async () => {
  mount();
  // Brings the confirmation's inputs into the document too, so the loop below covers them.
  await firstStep();
  for (const input of document.querySelectorAll("input"))
    expect(input.getAttribute("autocomplete")).toBe("off");
});
