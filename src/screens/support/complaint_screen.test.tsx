import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { MyApp } from "../../main";
import { server } from "../../mocks/node";
import { withRuntimeFormData } from "../../mocks/node_form_data";
import { DEMO_TOKEN, mockState } from "../../mocks/state";
import { API, json } from "../../mocks/wire";
import { platform } from "../../platform";
import type { FakePlatform } from "../../platform/fake";
import { FakeImageFile } from "../../platform/image_picker";
import { stack } from "../../utils/navigator_testing";
import { NotificationUtil } from "../../utils/notification_util";
import { routeUnderTest } from "../../utils/screen_testing";

withRuntimeFormData();

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
  (platform() as FakePlatform).geolocation.enabled = false;
  URL.createObjectURL ??= () => "blob:thumb";
  URL.revokeObjectURL ??= () => {};
});
afterEach(() => {
  NotificationUtil.resetForTests();
  server.events.removeAllListeners();
});

/** Opens the screen over a stand-in support page and lets the type list load. */
const openScreen = routeUnderTest("/support/complaint", {
  accessPoint: null,
  probes: { "/support": "support" },
  under: "/support",
});

async function open() {
  const answered = new Promise<void>((resolve) => {
    server.events.on("response:mocked", ({ request }) => {
      if (request.url.includes("v2/complaint/types")) resolve();
    });
  });
  openScreen();
  await screen.findByText("Сообщить о проблеме");
  await act(async () => {
    await answered;
    await new Promise((r) => setTimeout(r, 0));
  });
}

const sendButton = () => screen.getByRole("button", { name: "Отправить" });
const stored = () => mockState().subscribers[0].complaints ?? [];
const field = (name: string) => Object.fromEntries(stored()[0].fields)[name];

async function chooseType(description: string) {
  fireEvent.click(screen.getByRole("button", { name: /Тип проблемы/ }));
  fireEvent.click(await screen.findByLabelText(description));
  fireEvent.click(screen.getByRole("button", { name: "Выбрать" }));
  await waitFor(() => expect(stack().at(-1)).toBe("/support/complaint"));
}

function type(placeholder: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

async function send() {
  fireEvent.click(sendButton());
  await waitFor(() => expect(stack()).toEqual(["/support"]));
}

/** The last unnamed page pushed over the screen. */
const topPage = () => within([...document.querySelectorAll<HTMLElement>(".nav-page")].at(-1)!);

describe("ComplaintScreen", () => {
  test.each([
    ["   ", "a@b.md", true],
    ["Нет связи", "  a@b.md  ", true],
    ["", "a@b.md", false],
    ["Нет связи", "not an address", false],
    ["Нет связи", " ", false],
  ])("message %j, e-mail %j → sending enabled: %s", async (message, email, enabled) => {
    await open();
    await chooseType("Нет связи");
    type("Введите текст", message);
    type("Введите email", email);
    expect(sendButton().hasAttribute("disabled")).toBe(!enabled);
  });

  test("a send without the advanced page: trimmed texts, empty date and time, 0.0 coordinates; toast and close", async () => {
    await open();
    await chooseType("Плохое качество связи");
    type("Введите текст", "   ");
    type("Введите email", "  a@b.md ");
    await send();
    expect(stored()[0].fields).toEqual([
      ["id_type", "2"],
      ["id_ap", "-1"],
      ["user_date", ""],
      ["user_time", ""],
      ["latitude_user", "0.0"],
      ["longitude_user", "0.0"],
      ["latitude_auto", "0.0"],
      ["longitude_auto", "0.0"],
      ["zoom", "0.0"],
      ["commentary", ""],
      ["email", "a@b.md"],
    ]);
    expect(stored()[0].files).toEqual([]);
    expect(NotificationUtil.current).toMatchObject({
      title: "Уведомление",
      text: "Сообщение успешно отправлено",
    });
  });

  test("the sheet keeps its pending choice; only «Выбрать» takes it; a pull clears the type", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: /Тип проблемы/ }));
    fireEvent.click(await screen.findByRole("button", { name: "Выбрать" }));
    await waitFor(() => expect(stack().at(-1)).toBe("/support/complaint"));
    expect(screen.queryByText("Нет связи")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: /Тип проблемы/ }));
    fireEvent.click(await screen.findByLabelText("Низкая скорость интернета"));
    fireEvent.click(screen.getByRole("button", { name: "Отмена" }));
    await waitFor(() => expect(stack().at(-1)).toBe("/support/complaint"));
    expect(screen.queryByText("Низкая скорость интернета")).toBeNull();

    await chooseType("Низкая скорость интернета");
    type("Введите текст", "x");
    type("Введите email", "a@b.md");
    expect(screen.getByText("Низкая скорость интернета")).toBeInTheDocument();
    expect(sendButton().hasAttribute("disabled")).toBe(false);

    const form = screen.getByPlaceholderText("Введите текст");
    fireEvent.touchStart(form, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(form, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(form, { touches: [] });
    await waitFor(() => expect(screen.queryByText("Низкая скорость интернета")).toBeNull());
    await waitFor(() => expect(screen.queryByTestId("type-shimmer")).toBeNull());
    expect(sendButton().hasAttribute("disabled")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: /Тип проблемы/ }));
    expect(await screen.findByLabelText("Низкая скорость интернета")).toBeChecked();
  });

  test("the map without a tap gives the default centre at zoom 15; the device position goes along", async () => {
    Object.assign((platform() as FakePlatform).geolocation, {
      enabled: true,
      position: { latitude: 46.84, longitude: 29.61, accuracy: 5, timestamp: 0 },
    });
    await open();
    await chooseType("Нет связи");
    type("Введите текст", "x");
    type("Введите email", "a@b.md");
    fireEvent.click(screen.getByRole("button", { name: "Дополнительные параметры" }));
    fireEvent.click(await screen.findByRole("button", { name: "Местоположение" }));
    fireEvent.click(await screen.findByRole("button", { name: "Добавить местоположение" }));
    expect(
      await topPage().findByRole("button", { name: "Местоположение: 46.853800;29.635500" }),
    ).toBeInTheDocument();
    fireEvent.click(topPage().getByRole("button", { name: "Назад" }));
    await waitFor(() => expect(document.querySelectorAll(".nav-page")).toHaveLength(2));
    await send();
    expect([field("latitude_user"), field("longitude_user"), field("zoom")]).toEqual([
      "46.8538",
      "29.6355",
      "15.0",
    ]);
    expect([field("latitude_auto"), field("longitude_auto")]).toEqual(["46.84", "29.61"]);
  });

  test("screenshots: images are attached and removed, anything else or too large is refused", async () => {
    const picker = (platform() as FakePlatform).imagePicker;
    const jpeg = new FakeImageFile(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), "/g/b.jpg");
    const huge = new FakeImageFile(PNG);
    Object.defineProperty(huge, "size", { value: 10 * 1024 * 1024 + 1 });
    picker.answers.push(
      new FakeImageFile(PNG),
      null,
      new FakeImageFile(new TextEncoder().encode("plain text")),
      huge,
      jpeg,
      jpeg,
    );
    await open();
    await chooseType("Нет связи");
    type("Введите текст", "x");
    type("Введите email", "a@b.md");
    fireEvent.click(screen.getByRole("button", { name: "Добавить скриншот" }));
    const add = await screen.findByRole("button", { name: "Добавить еще скриншот" });
    const shots = () => screen.queryAllByRole("img", { name: /^Скриншот/ });
    const expectations: [number, string | null][] = [
      [1, null],
      [1, null],
      [1, "Можно добавить только изображение размером до 10 МБ"],
      [1, "Можно добавить только изображение размером до 10 МБ"],
      [2, null],
      [3, null],
    ];
    for (const [count, toast] of expectations) {
      NotificationUtil.resetForTests();
      fireEvent.click(add);
      await waitFor(() => expect(picker.calls).toBeGreaterThan(0));
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(shots()).toHaveLength(count);
      expect(NotificationUtil.current?.text ?? null).toBe(toast);
    }
    fireEvent.click(screen.getByRole("button", { name: "Удалить скриншот 1" }));
    expect(shots()).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    await waitFor(() => expect(stack().at(-1)).toBe("/support/complaint"));
    await send();
    expect(stored()[0].files.map((f) => [f.name, f.filename, f.size])).toEqual([
      ["1", "screenshot1.png", 4],
      ["2", "screenshot2.png", 4],
    ]);
  });

  test("a screenshot gone before sending: the generic toast, nothing sent, the form kept", async () => {
    const file = new FakeImageFile(PNG);
    (platform() as FakePlatform).imagePicker.answers.push(file);
    await open();
    await chooseType("Нет связи");
    type("Введите текст", "x");
    type("Введите email", "a@b.md");
    fireEvent.click(screen.getByRole("button", { name: "Добавить скриншот" }));
    fireEvent.click(await screen.findByRole("button", { name: "Добавить еще скриншот" }));
    await screen.findByRole("img", { name: "Скриншот 1" });
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    file.remove();
    fireEvent.click(sendButton());
    await waitFor(() => expect(NotificationUtil.current?.text).toBe("Ошибка выполнения запроса"));
    expect(stored()).toEqual([]);
    expect(stack()).toEqual(["/support", "/support/complaint"]);
    expect(screen.getByPlaceholderText<HTMLInputElement>("Введите текст").value).toBe("x");
  });

  test("types that fail to load: the full-area error and a toast; the retry loads them", async () => {
    server.use(
      http.get(`${API}v2/complaint/types`, () => new HttpResponse(null, { status: 500 }), { once: true }),
    );
    await open();
    await screen.findByText(/Ошибка загрузки/);
    expect(NotificationUtil.current).toMatchObject({ title: "Ошибка", text: "Ошибка выполнения запроса" });
    fireEvent.click(screen.getByRole("button", { name: "Повторить попытку" }));
    await waitFor(() => expect(screen.getByRole("button", { name: /Тип проблемы/ })).toBeInTheDocument());
  });

  test("a refused send keeps everything entered", async () => {
    server.use(http.post(`${API}v2/complaint`, () => json({ error: "Слишком много обращений" })));
    await open();
    await chooseType("Нет связи");
    type("Введите текст", "x");
    type("Введите email", "a@b.md");
    fireEvent.click(sendButton());
    await waitFor(() => expect(NotificationUtil.current?.text).toBe("Слишком много обращений"));
    expect(screen.getByText("Нет связи")).toBeInTheDocument();
    expect(sendButton().hasAttribute("disabled")).toBe(false);
  });
});
