/*
 * Runs the rename screen on top of `/card` against mocked HTTP handlers, and checks both the
 * request that goes out and what the user sees afterwards. `mount` empties the shared `puts` list
 * and starts recording before the screen opens; the small helpers then act on the field and the
 * save button. Listeners and notifications outlive a single test, so they are cleared after each
 * one.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { stack } from "../../../utils/navigator_testing";
import { NotificationUtil } from "../../../utils/notification_util";
import { routeUnderTest } from "../../../utils/screen_testing";

const puts: URL[] = [];

const open = routeUnderTest("/card/edit", { under: "/card" });

function mount(args?: Record<string, unknown>) {
  puts.length = 0;
  // Attached before the screen opens so that no PUT is missed. Without the removal in `afterEach`,
  // a second mount would add a second listener and one PUT would be recorded twice.
  server.events.on("request:start", ({ request }) => {
    if (request.method === "PUT") puts.push(new URL(request.url));
  });
  open({ args });
}

const field = () => screen.getByLabelText("Описание карты") as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
/**
 * `searchParams` decodes the values, so Cyrillic text compares directly; an absent parameter would
 * give null, not "".
 */
const sent = () => puts.map((u) => [u.searchParams.get("id_card"), u.searchParams.get("description")]);

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});
afterEach(() => {
  server.events.removeAllListeners();
  NotificationUtil.resetForTests();
});

describe("CardEditScreen", () => {
  test("saves the trimmed description, toasts and closes", async () => {
    mount({ id_card: 501, description: "Зарплатная" });
    expect(field().value).toBe("Зарплатная");
    type(" Новая ");
    save();
    await waitFor(() => expect(stack()).toEqual(["/card"]));
    expect(sent()).toEqual([["501", "Новая"]]);
    expect(NotificationUtil.current).toMatchObject({
      title: "Уведомление",
      text: "Данные успешно обновлены",
    });
    // Looks into the mock's own data too, which shows that the handler applied the new name.
    expect(mockState().subscribers[0].bankCards?.[0].description).toBe("Новая");
  });

  // With no arguments the id falls back to -1; the text "502" from a link is read as a number and
  // goes out as "502" again. Three spaces trim to "", which is still sent.
  test.each([
    ["without arguments", undefined, "-1"],
    ["with arguments from a link", { id_card: "502", description: "   " }, "502"],
  ])("%s, a blank description is sent empty", async (_name, args, id) => {
    mount(args);
    save();
    await waitFor(() => expect(puts).toHaveLength(1));
    expect(sent()).toEqual([[id, ""]]);
  });

  test("typing stops at 10 characters, while a longer name from the arguments is shown whole", () => {
    mount({ id_card: 501, description: "Очень длинное имя" });
    expect(field().value).toBe("Очень длинное имя");
    type("1234567890");
    // The eleventh character must not get in: the field still holds the ten typed before.
    type("12345678901");
    expect(field().value).toBe("1234567890");
  });

  test.each([
    ["a refusal", () => HttpResponse.json({ error: "Карта не найдена" }), "Карта не найдена"],
    ["a failed request", () => HttpResponse.error(), "Ошибка выполнения запроса"],
  ])("%s shows its text under the field and keeps the input", async (_name, answer, text) => {
    server.use(http.put(`${API}v2/bank/card`, answer));
    mount({ id_card: 501, description: "Зарплатная" });
    type("Другая");
    save();
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(field().value).toBe("Другая");
    expect(field().disabled).toBe(false);
    expect(NotificationUtil.current).toBeNull();
    expect(stack()).toEqual(["/card", "/card/edit"]);
  });

  test("while saving the field is disabled; Отмена closes without a request", async () => {
    server.use(
      http.put(`${API}v2/bank/card`, async () => {
        // The answer never comes, so the loading state lasts long enough to be checked.
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    mount({ id_card: 501 });
    save();
    await waitFor(() => expect(field().disabled).toBe(true));
    expect(screen.getByRole("button", { name: "Сохранить" }).getAttribute("aria-busy")).toBe("true");

    // Restored handlers serve later requests only; the save above is still pending when Отмена is
    // clicked.
    server.resetHandlers();
    fireEvent.click(screen.getByRole("button", { name: "Отмена" }));
    await waitFor(() => expect(stack()).toEqual(["/card"]));
  });
});
