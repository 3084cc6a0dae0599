/*
 * Runs the access point edit page against the mock server and checks what it shows, sends and
 * opens. Each test mounts the page over a "/list" probe, with "/main" as a second probe that
 * prints its arguments, so both ways of leaving can be seen in the navigation stack. The queries
 * of PUT requests are gathered in one module variable that mount clears, which means a test has to
 * mount before it looks at them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN, mockState } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { stack } from "../../../utils/navigator_testing";
import type { RouteArgs } from "../../../utils/navigator_util";
import { NotificationUtil } from "../../../utils/notification_util";
import { routeUnderTest } from "../../../utils/screen_testing";

let puts: string[] = [];

const open = routeUnderTest("/access_point/edit", {
  probes: { "/list": "list", "/main": "main" },
  under: "/list",
});

/**
 * The request listener is attached before the page opens, so no PUT can slip past it.
 */
function mount(args: RouteArgs | undefined) {
  puts = [];
  server.events.on("request:start", ({ request }) => {
    if (request.method === "PUT") puts.push(new URL(request.url).search);
  });
  open({ args });
}

const field = () => screen.getByLabelText("Имя точки доступа") as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Waits in real time inside act, which gives an unwanted request the chance to start before a test
 * asserts that there was none.
 */
const settle = (ms = 40) => act(() => new Promise((r) => setTimeout(r, ms)));
const phone = { id_network_type: 1, id_ap: 1002, description: "Рабочий", ap_code: "77754321" };

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
});
// The server object is shared by the tests. Without this removal each mount would add one more
// listener, and a single PUT would be recorded several times.
afterEach(() => {
  server.events.removeAllListeners();
  NotificationUtil.resetForTests();
});

describe("AccessPointEditScreen", () => {
  // The second case has no description and leaves the field empty. The third has no arguments, so
  // the page falls back to network type 1 and its phone icon.
  test.each([
    [phone, "77754321", "Рабочий", "ic_phone_light_default"],
    [{ id_network_type: 3, ap_code: "inet_petrov" }, "inet_petrov", "", "ic_inet_light_default"],
    [undefined, "", "", "ic_phone_light_default"],
  ])("with %j shows %j, the name %j and the icon %s", (args, code, name, icon) => {
    mount(args);
    expect(screen.getByText("Редактирование")).toBeInTheDocument();
    if (code) expect(screen.getByText(code)).toHaveStyle({ fontSize: "32px" });
    expect(field().value).toBe(name);
    expect(document.querySelector(`img[src*="${icon}"]`)).not.toBeNull();
    expect(button("Сохранить").disabled).toBe(false);
  });

  // Spaces around a name are trimmed, and a name of three spaces is sent as an empty description.
  // Type 2 differs from the page's fallback of 1, so seeing it at "/main" proves that the argument
  // was carried through.
  test.each([
    [" Дача ", "Дача"],
    ["   ", ""],
  ])("saves %j as %j and opens the list of the type", async (typed, sent) => {
    mount({ ...phone, id_network_type: 2 });
    type(typed);
    fireEvent.click(button("Сохранить"));
    expect(await screen.findByTestId("args-main")).toHaveTextContent('{"id_network_type":2}');
    expect(puts).toEqual([`?id_ap=1002&description=${encodeURIComponent(sent)}`]);
    expect(stack()).toEqual(["/main"]);
    expect(mockState().subscribers[0].accessPoints.find((a) => a.id_ap === 1002)?.description).toBe(sent);
  });

  // The second text is the first one plus a digit, so the field reads the same whether the limit
  // cuts the extra character or rejects the edit.
  test("submit in the field saves too; a 21st character cannot be typed", async () => {
    mount(phone);
    type("12345678901234567890");
    type("123456789012345678901");
    expect(field().value).toBe("12345678901234567890");
    fireEvent.keyDown(field(), { key: "Enter" });
    await screen.findByTestId("args-main");
  });

  // A name is typed first, to show that leaving discards the change.
  test.each([
    ["Отмена", () => button("Отмена")],
    ["back", () => button("Назад")],
  ])("%s closes the page without a request", async (_name, target) => {
    mount(phone);
    type("Другое");
    fireEvent.click(target());
    await waitFor(() => expect(stack()).toEqual(["/list"]));
    await settle();
    expect(puts).toEqual([]);
  });

  // Point 42 does not exist in the mock data, so the first case gets its refusal without a fault
  // being set. The last check makes sure that the error stays on the page and is not also shown as
  // a notification.
  test.each([
    ["an unknown point", { kind: "none" } as const, "Точка доступа не найдена"],
    ["a 500", { kind: "status" } as const, "Ошибка выполнения запроса"],
    ["a body that is not JSON", { kind: "notJson" } as const, "Ошибка выполнения запроса"],
  ])("%s shows its line and keeps the name", async (_name, fault, text) => {
    if (fault.kind !== "none") mockState().setFault("PUT v2/access_point", fault);
    mount({ ...phone, id_ap: 42 });
    type("Дача");
    fireEvent.click(button("Сохранить"));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(field().value).toBe("Дача");
    expect(NotificationUtil.current).toBeNull();
  });

  // The answer never arrives, which holds the page in its loading state. The second click must
  // then leave the number of PUT requests at one.
  test("while saving the field is disabled and Сохранить spins", async () => {
    server.use(
      http.put(`${API}v2/access_point`, async () => {
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    mount(phone);
    fireEvent.click(button("Сохранить"));
    await waitFor(() => expect(field().disabled).toBe(true));
    expect(button("Сохранить").getAttribute("aria-busy")).toBe("true");
    fireEvent.click(button("Сохранить"));
    await settle();
    expect(puts).toHaveLength(1);
  });
});
