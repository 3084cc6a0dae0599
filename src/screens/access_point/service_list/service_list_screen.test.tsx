/*
 * Checks the tag lookup and the order question as plain functions, then runs the service list
 * against the fake operator's demo point. `mount` starts a request log, signs in and waits for the
 * loaded tabs; the tests then move switches and answer the confirmation dialog. The PIN route is
 * replaced by a probe that prints its arguments and closes with whatever `verifyResult` holds, so
 * both safe-internet directions can be followed without the real check.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { MyApp } from "../../../main";
import { server } from "../../../mocks/node";
import { DEMO_TOKEN } from "../../../mocks/state";
import { API } from "../../../mocks/wire";
import { AccessPoint } from "../../../models/access_point_response";
import { AccountResponse } from "../../../models/account_response";
import { jsonObject } from "../../../models/json";
import { GroupService, Service } from "../../../models/services_response";
import { stack } from "../../../utils/navigator_testing";
import { useNavEntry } from "../../../utils/navigator_util";
import { NotificationUtil } from "../../../utils/notification_util";
import { recordRequests, routeUnderTest, type SeenRequest } from "../../../utils/screen_testing";
import { flowQuestion } from "./service_flow_row";
import { fillTagIds } from "./service_list_screen";

/**
 * Each inner array becomes one subgroup whose services have nothing but a tag.
 */
function group(subgroups: string[][]): GroupService {
  return GroupService.fromJson(
    jsonObject(
      JSON.stringify({
        subgroups: subgroups.map((tags) => ({ services: tags.map((tag) => ({ tag })) })),
      }),
    ),
  );
}

describe("fillTagIds", () => {
  test("a tag in a later group selects its tab, opens its section and counts the services before it", () => {
    const groups = [
      group([["a"]]),
      group([
        ["x", "y"],
        ["z", "#safe_inet"],
      ]),
    ];
    // The count starts anew in each group: "x", "y" and "z" come before the match, giving 3, and
    // "a" from the first tab is left out.
    expect(fillTagIds(groups, "#safe_inet")).toEqual({ tabIndex: 1, scrollIndex: 3 });
    // `fillTagIds` also changes the groups it is given, marking only the section with the match as
    // expanded.
    expect(groups[1].subgroups.map((s) => s.expanded)).toEqual([false, true]);
  });

  test.each([
    ["no match", [group([["a", "b"]])], "#none", null],
    ["an empty tag", [group([["", "b"]])], "", null],
    [
      "a tag used twice: the first wins",
      [group([["b"]]), group([["t"], ["t"]])],
      "t",
      { tabIndex: 1, scrollIndex: 0 },
    ],
  ])("%s", (_name, groups, tag, expected) => {
    expect(fillTagIds(groups, tag)).toEqual(expected);
    // A lookup without a result must leave every section closed, not just return null.
    if (expected === null) expect(groups.flatMap((g) => g.subgroups).some((s) => s.expanded)).toBe(false);
  });
});

// "Once more" is asked only when the service was ordered before and no order is open: a count of 2
// with `isFlow` true gets the plain question. Moving to off is decided first, so a count of 3 does
// not matter there.
test.each([
  [{ countRes: 1, isFlow: false }, true, "Хотите заказать услугу еще раз?"],
  [{ countRes: 0, isFlow: false }, true, "Подтвердите заказ услуги"],
  [{ countRes: 2, isFlow: true }, true, "Подтвердите заказ услуги"],
  [{ countRes: 3, isFlow: false }, false, "Подтвердите отказ от услуги"],
])("the order question for %j moved to %s", (fields, value, question) => {
  const service = Object.assign(new Service(), fields);
  expect(flowQuestion(service, value)).toBe(question);
});

// The screen against the fake operator's demo mobile point.

let seen: SeenRequest[] = [];
/**
 * A function, because `mount` replaces `seen` and requests keep arriving while a test runs.
 */
const requests = () => seen.map((r) => `${r.method} ${r.path}`);
/**
 * Read when the probe's button is clicked, so a test sets it just before leaving. `mount` does not
 * reset it.
 */
let verifyResult: unknown;

function VerifyProbe() {
  const entry = useNavEntry();
  return (
    <div>
      <p>verify {JSON.stringify(entry.args)}</p>
      <button type="button" onClick={() => entry.close(verifyResult)}>
        leave verify
      </button>
    </div>
  );
}

const screenUnderTest = routeUnderTest("/access_point/services", {
  under: "/main",
  probes: { "/main": "main" },
  replace: { "/service/safe_internet/verify": () => <VerifyProbe /> },
});

async function mount(args?: Record<string, unknown>) {
  seen = recordRequests();
  MyApp.token = DEMO_TOKEN;
  MyApp.account = new AccountResponse("77712345");
  MyApp.currentAccessPoint = AccessPoint.fromJson(jsonObject('{"id_ap": 1001, "id_network_type": 1}'));
  screenUnderTest({ args });
  // This tab exists only after the list has loaded, so tests can use the switches straight away.
  await screen.findByRole("tab", { name: "Звонки" });
}

const open = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const toggle = (name: string) => screen.getByRole("switch", { name });
/**
 * Narrows queries to the dialog, whose title is a direct child of its box.
 */
const dialog = () => screen.getByText("Создание заказа").parentElement as HTMLElement;
/**
 * Counts orders only; safe-internet activation goes to another path and never shows up here.
 */
const flows = () => requests().filter((r) => r === "POST v2/flow");

describe("ServiceListScreen", () => {
  test("tabs per group; the tag's tab and section open; link cards and hidden kinds", async () => {
    await mount({ tag: "#inet" });
    // Compared as a whole list, so a missing, extra or reordered tab fails.
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "Интернет",
      "Звонки",
      "Сообщения",
      "Развлечения",
    ]);
    expect(screen.getByRole("button", { name: "Пакеты интернета" })).toHaveAttribute("aria-expanded", "true");
    // The tag opens its own section and leaves the neighbour closed.
    expect(screen.getByRole("button", { name: "Защита" })).toHaveAttribute("aria-expanded", "false");
    // Ordered but not yet in effect.
    expect(screen.getByText("Заказ отрабатывается")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("tab", { name: "Звонки" }));
    open("Номера со скидкой");
    expect(screen.getByText("Семейные номера")).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: "Настроить" }).length).toBeGreaterThanOrEqual(3);
    open("Вызовы");
    // This service must not be drawn even though its section is open.
    expect(screen.queryByText("Служебная опция")).toBeNull();
    // A locked service: its switch does not move, the lock sits at the knob.
    expect(toggle("Запрет международных вызовов")).toBeDisabled();
    expect(screen.getByTestId("lock-idle")).toBeInTheDocument();
    // Forwarding: nothing active, so the long description.
    expect(
      within(screen.getByTestId("forwarding-card")).getByText(/Позволяет переадресовать/),
    ).toBeInTheDocument();
  });

  test("«Отмена» sends nothing; a confirmed order toasts and moves the switch", async () => {
    await mount({ tag: "#inet" });
    fireEvent.click(toggle("Турбо-скорость на выходные"));
    expect(within(dialog()).getByText("Хотите заказать услугу еще раз?")).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Отмена" }));
    // Gives an order sent by mistake time to reach the log; checking at once would pass too early.
    // `act` lets pending updates settle inside the wait.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(flows()).toEqual([]);
    expect(toggle("Турбо-скорость на выходные")).toHaveAttribute("aria-checked", "false");

    fireEvent.click(toggle("Турбо-скорость на выходные"));
    fireEvent.click(within(dialog()).getByRole("button", { name: "Создать заказ" }));
    await waitFor(() => expect(toggle("Турбо-скорость на выходные")).toHaveAttribute("aria-checked", "true"));
    expect(NotificationUtil.current).toMatchObject({ title: "Уведомление", text: "Заказ успешно создан" });
    // One order in total, although the switch was tapped twice: the cancelled dialog added none.
    expect(flows()).toHaveLength(1);
  });

  test("a refused order toasts the operator's text and puts the switch back", async () => {
    await mount();
    fireEvent.click(screen.getByRole("tab", { name: "Звонки" }));
    open("Вызовы");
    fireEvent.click(toggle("Мелодия вместо гудка"));
    fireEvent.click(within(dialog()).getByRole("button", { name: "Создать заказ" }));
    await waitFor(() => expect(NotificationUtil.current?.text).toBe("Услуга недоступна на вашем тарифе"));
    expect(NotificationUtil.current?.title).toBe("Ошибка");
    // The holder is null while the order runs; the refusal writes back `!activate`, which is false
    // here.
    expect(toggle("Мелодия вместо гудка")).toHaveAttribute("aria-checked", "false");
  });

  test("an order that fails in transport gives the load error, not a toast", async () => {
    await mount({ tag: "#inet" });
    // A network error rather than an operator's answer, so the bloc takes its fallback and the
    // whole list gives way to the error.
    server.use(http.post(`${API}v2/flow`, () => HttpResponse.error()));
    fireEvent.click(toggle("Турбо-скорость на выходные"));
    fireEvent.click(within(dialog()).getByRole("button", { name: "Создать заказ" }));
    expect(await screen.findByText(/Ошибка загрузки/)).toBeInTheDocument();
    // Retrying only loads the list again; the failing handler covers just the order, so the tabs
    // return.
    fireEvent.click(screen.getByRole("button", { name: "Повторить попытку" }));
    expect(await screen.findByRole("tab", { name: "Звонки" })).toBeInTheDocument();
  });

  test("safe internet on: activation, toast, then the PIN check for its profiles", async () => {
    await mount({ tag: "#safe_inet" });
    fireEvent.click(toggle("Безопасный интернет"));
    fireEvent.click(within(dialog()).getByRole("button", { name: "Создать заказ" }));
    expect(await screen.findByText('verify {"manage":true}')).toBeInTheDocument();
    expect(requests()).toContain("GET v2/service/activate_safe_internet");
    // Switching on uses the activation request instead of an ordinary order.
    expect(flows()).toEqual([]);
    expect(NotificationUtil.current?.text).toBe("Заказ успешно создан");
  });

  // Only a result of true counts as switched off. False is a refused order and undefined is
  // leaving without finishing; in both the service is still on, so the switch has to show on
  // again.
  test.each([
    [true, "false"],
    [undefined, "true"],
    [false, "true"],
  ])("safe internet off: the PIN check closing with %s leaves the switch %s", async (result, after) => {
    await mount({ tag: "#safe_inet" });
    // Switch it on first, through the operator.
    fireEvent.click(toggle("Безопасный интернет"));
    fireEvent.click(within(dialog()).getByRole("button", { name: "Создать заказ" }));
    await screen.findByText('verify {"manage":true}');
    // Leaves the first PIN check, opened by the activation, without a result; the row stays on for
    // the second half.
    verifyResult = undefined;
    fireEvent.click(screen.getByRole("button", { name: "leave verify" }));
    // The probe must be gone before the switch underneath is tapped again.
    await waitFor(() => expect(stack()).toEqual(["/main", "/access_point/services"]));

    // The switch is on now, so this tap asks to give the service up and opens the check with
    // `manage` false.
    fireEvent.click(toggle("Безопасный интернет"));
    expect(within(dialog()).getByText("Подтвердите отказ от услуги")).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Создать заказ" }));
    expect(await screen.findByText('verify {"manage":false}')).toBeInTheDocument();
    verifyResult = result;
    fireEvent.click(screen.getByRole("button", { name: "leave verify" }));
    await waitFor(() => expect(toggle("Безопасный интернет")).toHaveAttribute("aria-checked", after));
  });
});
