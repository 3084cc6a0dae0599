/*
 * Mounts the packet list route over "/" and "/access_point" and works it as a user would, with the
 * network answered by the mock server. Pages the list leads to are replaced by probes that print
 * their arguments, so a test can check both the navigation stack and what was handed over. mount
 * records requests other than catalogue loads in `requests`, and toasts are read from
 * NotificationUtil. Both outlive a single render, so they are cleared between tests.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { server } from "../../../mocks/node";
import { API, json } from "../../../mocks/wire";
import { AccessPoint } from "../../../models/access_point_response";
import { stack } from "../../../utils/navigator_testing";
import { NotificationUtil } from "../../../utils/notification_util";
import { routeUnderTest } from "../../../utils/screen_testing";

const mobile = new AccessPoint({
  idAp: 1001,
  idNetworkType: 1,
  currency: "руб.",
  description: "Мой телефон",
});
/**
 * Differs from `mobile` in network type, which decides whether a family packet offers Настроить or
 * Подробнее.
 */
const internet = new AccessPoint({ idAp: 1002, idNetworkType: 3, currency: "руб." });

/**
 * Filled by the listener that mount installs and emptied at each mount.
 */
let requests: string[] = [];

// The pages the list leads to show their arguments.
const LEADS_TO = ["/main", "/packet/smart", "/packet/family", "/service/family", "/service/light"];
/**
 * Each probe is labelled with its own route, which is the name argsOf looks for. The two routes
 * underneath give popUntil("/access_point") a place to return to.
 */
const screenUnderTest = routeUnderTest("/access_point/packets", {
  under: ["/", "/access_point"],
  probes: Object.fromEntries(["/", "/access_point", ...LEADS_TO].map((r) => [r, r])),
});

/**
 * The listener is attached before the render so that no early request is missed. It resolves once
 * tabs are on screen, so it suits only tests whose first load succeeds.
 */
async function mount(point: AccessPoint | undefined = mobile) {
  requests = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // Catalogue loads are left out, so an order followed by a reload still reads as one entry.
    // "/v2/flow/change_packet" does not end in "/v2/packet" and is kept.
    if (!url.pathname.endsWith("/v2/packet"))
      requests.push(`${request.method} ${url.pathname.slice(1)}${url.search}`);
  });
  screenUnderTest({ accessPoint: point ?? null });
  // getAllByRole throws while there is no tab, and waitFor takes that as a reason to try again.
  await waitFor(() => expect(screen.getAllByRole("tab").length).toBeGreaterThan(0));
}

/** The arguments the probe page of the top route shows. */
function argsOf(label: string): unknown {
  // A probe opened without arguments shows null, which parses to null rather than to an empty
  // object.
  return JSON.parse(screen.getByTestId(`args-${label}`).textContent ?? "null");
}

function servePackets(body: unknown) {
  // Has to run before mount, because the page loads its catalogue as soon as it appears.
  server.use(http.get(`${API}v2/packet`, () => json(body)));
}

/**
 * Builds the snake_case form the server sends, not the model classes, so the parsing is exercised
 * too. Group 0 is the one holding the packet in use.
 */
const group = (id: number, name: string, subgroups: unknown[]) => ({
  id_group: id,
  name_group: name,
  is_current: id === 0,
  subgroups,
});
const sub = (id: number, packets: unknown[], extra: Record<string, unknown> = {}) => ({
  id_subgroup: id,
  name_subgroup: `sg${id}`,
  packets,
  ...extra,
});

// The carousel library asks the page for media queries and element observers, which jsdom lacks.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
beforeEach(() => {
  vi.stubGlobal("ResizeObserver", NoObserver);
  vi.stubGlobal("IntersectionObserver", NoObserver);
  // Stubbed only where the environment has no matchMedia of its own.
  if (!window.matchMedia) {
    vi.stubGlobal("matchMedia", (query: string) => ({
      // Reduced motion: pages come and go at once, as without the stub.
      matches: query.includes("reduce"),
      media: query,
      addEventListener() {},
      removeEventListener() {},
      // The older pair of listener methods is there beside the newer one, since a library may call
      // either.
      addListener() {},
      removeListener() {},
    }));
  }
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Each mount adds a listener that pushes into the shared `requests`. Left in place, it would
  // make the next test record each request twice.
  server.events.removeAllListeners();
  // A toast kept from an earlier test would satisfy the next waitFor before anything had happened.
  NotificationUtil.resetForTests();
});

const tabNames = () => screen.getAllByRole("tab").map((t) => t.textContent);
/**
 * Pages of unselected tabs are hidden from the accessibility tree; with `hidden` they are counted
 * too, so the index matches the tab's position.
 */
const page = (i: number) => screen.getAllByRole("tabpanel", { hidden: true })[i];
/** Selects the tab and hands back its page. */
function openTab(name: string) {
  // The click comes first because the page's contents are then queried by role, which skips hidden
  // elements.
  fireEvent.click(screen.getByRole("tab", { name }));
  return within(page(tabNames().indexOf(name)));
}

test("the demo SMART packet: its tab, the SMART services tab, then the offers", async () => {
  await mount();
  expect(tabNames()).toEqual(["Мой тариф", "Услуги SMART", "Мобильная связь"]);
  const current = within(page(0));
  expect(current.getByText("SMART 150")).toBeInTheDocument();
  // 80 + 55 for 150 minutes and 15 GB... the demo's own steps, plus the switched-on service 7.
  expect(current.getByText("205 руб.")).toBeInTheDocument();
  fireEvent.click(current.getByRole("button", { name: "Изменить тариф" }));
  await waitFor(() => expect(stack().at(-1)).toBe("/packet/smart"));
  // The route takes minutes and whole gigabytes, while the packet's resources are held in seconds
  // and bytes: 150 minutes are 9000 s.
  expect(argsOf("/packet/smart")).toEqual({ min: 150, inet: 15, active_services: [7] });
});

test("group 0 keeps its place after other groups, and its SMART tab follows it", async () => {
  // Three groups give four tabs: group 0 stands second and its SMART packet inserts one more, so
  // "Ещё" moves from index 2 to index 3.
  servePackets({
    data: [
      group(5, "Интернет", [
        sub(1, [{ id_packet: 1, name_packet: "A", type_v3: "inet", is_available: true }]),
      ]),
      group(0, "Мой тариф", [
        sub(0, [
          {
            id_packet: 2,
            name_packet: "S",
            type_v3: "smart",
            smart_all: [{ id_service: 7, name: "Соцсети" }],
          },
        ]),
      ]),
      group(6, "Ещё", []),
    ],
  });
  await mount();
  expect(tabNames()).toEqual(["Интернет", "Мой тариф", "Услуги SMART", "Ещё"]);
  // No "smart_services" list: the packet's own price stands.
  expect(within(page(1)).getByText("0 руб.")).toBeInTheDocument();
  // An offer group without subgroups shows no chips and no packets.
  expect(within(page(3)).queryAllByRole("button")).toHaveLength(0);
});

describe("the current packet's buttons by kind", () => {
  const familyAnswer = {
    data: [
      group(0, "Мой тариф", [
        sub(0, [
          { id_packet: 9, name_packet: "Семейный 2", type_v3: "family", url_info: "https://www.vux.md/f" },
        ]),
      ]),
    ],
  };
  test("a family packet on a mobile point: Настроить opens /packet/family with its name", async () => {
    servePackets(familyAnswer);
    await mount(mobile);
    // The packet has a link, yet on a mobile point the button that would open it is absent.
    expect(within(page(0)).queryByRole("button", { name: "Подробнее" })).toBeNull();
    fireEvent.click(within(page(0)).getByRole("button", { name: "Настроить" }));
    await waitFor(() => expect(stack().at(-1)).toBe("/packet/family"));
    expect(argsOf("/packet/family")).toEqual({ name_packet: "Семейный 2" });
  });

  test("a family packet on another network type: Подробнее hands its link to the system", async () => {
    servePackets(familyAnswer);
    await mount(internet);
    expect(within(page(0)).queryByRole("button", { name: "Настроить" })).toBeNull();
    fireEvent.click(within(page(0)).getByRole("button", { name: "Подробнее" }));
    // The link leaves the app, so no route may be added to the stack.
    await waitFor(() => expect(stack()).toEqual(["/", "/access_point", "/access_point/packets"]));
  });

  test("group 0 without a packet shows the access point's card and no buttons", async () => {
    // The subgroup exists but holds no packet, so currentPacketOf gives undefined and the panel
    // has only the access point to show.
    servePackets({ data: [group(0, "Мой тариф", [sub(0, [])])] });
    await mount(mobile);
    expect(within(page(0)).getByTestId("packet-panel")).toBeInTheDocument();
    expect(within(page(0)).queryAllByRole("button")).toHaveLength(0);
  });
});

describe("SMART service rows", () => {
  // Opens the tab and looks the switch up anew at each call, because a reload may have replaced
  // the element found before.
  const rowSwitch = (name: string) => openTab("Услуги SMART").getByRole("switch", { name });

  test("Отмена leaves the switch where it was and sends nothing", async () => {
    await mount();
    fireEvent.click(rowSwitch("Безлимитный YouTube"));
    fireEvent.click(await screen.findByRole("button", { name: "Отмена" }));
    // Waits for the dialog to go, since an open modal can hide the page behind it from queries by
    // role.
    await waitFor(() => expect(screen.queryByText("Подтвердите заказ услуги")).toBeNull());
    expect(rowSwitch("Безлимитный YouTube")).toHaveAttribute("aria-checked", "false");
    expect(requests).toEqual([]);
  });

  test("an accepted order moves the switch and loads the catalogue again", async () => {
    await mount();
    fireEvent.click(rowSwitch("Безлимитные соцсети"));
    // Service 7 is switched on in the demo packet, so tapping it asks to confirm a cancellation,
    // not an order.
    expect(await screen.findByText("Подтвердите отказ от услуги")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Создать заказ" }));
    await waitFor(() => expect(NotificationUtil.current?.text).toBe("Заказ успешно создан"));
    // The reload that follows is not listed, because mount leaves catalogue loads out.
    expect(requests).toEqual(["POST v2/flow"]);
    // The switch goes off through its holder first; the reload then builds new holders from the
    // answer, so the fake operator must have dropped the service as well.
    await waitFor(() => expect(rowSwitch("Безлимитные соцсети")).toHaveAttribute("aria-checked", "false"));
  });

  test("a refused order toasts the server's text and leaves the switch", async () => {
    await mount();
    fireEvent.click(rowSwitch("Безлимитная музыка"));
    fireEvent.click(await screen.findByRole("button", { name: "Создать заказ" }));
    await waitFor(() => expect(NotificationUtil.current?.title).toBe("Ошибка"));
    expect(NotificationUtil.current?.text).toBe(
      "Услуга «Безлимитная музыка» временно недоступна для подключения",
    );
    // The holder is set only on FlowCreatedState, so after a refusal there is nothing to roll
    // back.
    expect(rowSwitch("Безлимитная музыка")).toHaveAttribute("aria-checked", "false");
  });
});

describe("changing to an offer", () => {
  const offers = () => openTab("Мобильная связь");

  test("on a chosen date: confirmation, dialog, change, toast and back on /access_point", async () => {
    await mount();
    fireEvent.click(offers().getByRole("button", { name: "Классика" }));
    // Cards are picked by their place in the demo catalogue; the request at the end shows that
    // this one is packet 320.
    const card = offers().getAllByTestId("offer-packet")[0];
    fireEvent.click(within(card).getByRole("button", { name: "Заказать" }));
    expect(await screen.findByText("Заказ пакета")).toBeInTheDocument();
    // The second choice is preselected; the first has its warning.
    const today = screen.getByRole("radio", { name: "Сегодня" });
    const later = screen.getAllByRole("radio")[1];
    expect(later).toBeChecked();
    fireEvent.click(today);
    expect(
      screen.getByText("Абонентская плата за текущий месяц будет списана полностью"),
    ).toBeInTheDocument();
    fireEvent.click(later);
    // The label reads "С " and then the date. The bare date is kept because the dialog text and
    // the request must both repeat it.
    const dt = (later.closest("label")?.textContent ?? "").replace("С ", "");
    fireEvent.click(screen.getByRole("button", { name: "Сменить пакет" }));
    expect(await screen.findByText(`Смена пакета на Мобильный 5 произойдет ${dt}.`)).toBeInTheDocument();
    // The page and the dialog have a button of the same name, so the search is narrowed to the
    // dialog.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Сменить пакет" }));
    await waitFor(() => expect(NotificationUtil.current?.text).toBe("Заказ успешно создан"));
    // An accepted change leaves the list as well as the confirmation page.
    expect(stack()).toEqual(["/", "/access_point"]);
    // `services` stands without a value because a change made from this page carries no services.
    expect(requests).toEqual([`GET v2/flow/change_packet?id_ap=1001&id_packet=320&dt=${dt}&services`]);
  });

  test("a refused change toasts and keeps the page", async () => {
    await mount();
    fireEvent.click(offers().getByRole("button", { name: "Классика" }));
    const card = offers().getAllByTestId("offer-packet")[2];
    fireEvent.click(within(card).getByRole("button", { name: "Заказать" }));
    fireEvent.click(await screen.findByRole("button", { name: "Сменить пакет" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Сменить пакет" }));
    await waitFor(() => expect(NotificationUtil.current?.title).toBe("Ошибка"));
    // Only PacketChangedState leads back to /access_point; a refusal shows its toast and does no
    // navigation.
    expect(stack()).toEqual(["/", "/access_point", "/access_point/packets"]);
    expect(screen.getByRole("tab", { name: "Мой тариф" })).toBeInTheDocument();
  });

  test("the SMART offer opens /packet/smart without arguments", async () => {
    await mount();
    // No chip is clicked first: the SMART offer is in the subgroup shown when the tab opens.
    const card = offers().getAllByTestId("offer-packet")[0];
    fireEvent.click(within(card).getByRole("button", { name: "Заказать" }));
    await waitFor(() => expect(stack().at(-1)).toBe("/packet/smart"));
    // An offer starts the SMART page empty, unlike Изменить тариф, which passes the current
    // minutes, gigabytes and services.
    expect(argsOf("/packet/smart")).toBeNull();
  });

  test("an unavailable packet has no Заказать; a light packet goes on to /service/light", async () => {
    await mount();
    fireEvent.click(offers().getByRole("button", { name: "Классика" }));
    const cards = offers().getAllByTestId("offer-packet");
    expect(within(cards[3]).queryByRole("button", { name: "Заказать" })).toBeNull();
    fireEvent.click(within(cards[4]).getByRole("button", { name: "Заказать" }));
    fireEvent.click(await screen.findByRole("button", { name: "Сменить пакет" }));
    // No dialog comes in between: for a light packet the confirmation page's button opens the next
    // route.
    await waitFor(() => expect(stack().at(-1)).toBe("/service/light"));
    expect(stack()).toEqual(["/", "/access_point", "/access_point/packets", "/service/light"]);
    // Nothing has been ordered yet; the packet and the date travel on as route arguments.
    expect(requests).toEqual([]);
  });
});

test("the family subgroup: Собрать opens the carousel of every family packet", async () => {
  await mount();
  const offers = openTab("Мобильная связь");
  fireEvent.click(offers.getByRole("button", { name: "Семейный" }));
  // This subgroup offers its packets through Собрать alone, not as separate cards.
  expect(offers.queryAllByTestId("offer-packet")).toHaveLength(0);
  fireEvent.click(offers.getByRole("button", { name: "Собрать" }));
  expect(await screen.findByText("Сбор пакета Семейный")).toBeInTheDocument();
  const cards = screen.getAllByTestId("family-card");
  expect(cards.map((c) => c.firstChild?.textContent)).toEqual(["Семейный 2", "Семейный 4", "Семейный Дом"]);
  // A mobile network without variants shows its resources as absent.
  expect(
    within(cards[2])
      .getAllByTestId("resource-value")
      .map((v) => v.textContent),
  ).toEqual(["по тарифу", "по тарифу", "по тарифу"]);
  fireEvent.click(within(cards[0]).getByRole("button", { name: "Выбрать" }));
  fireEvent.click(await screen.findByRole("button", { name: "Сменить пакет" }));
  await waitFor(() => expect(stack().at(-1)).toBe("/packet/family"));
  // Matched in part because the arguments also carry `dt`, which depends on the day the test runs.
  expect(argsOf("/packet/family")).toMatchObject({ id_packet: 340, name_packet: "Семейный 2" });
});

test("a load that fails shows the load error; its retry loads again", async () => {
  // `once` makes the override answer only the first load with a 500, so the retry reaches the
  // regular handler.
  server.use(http.get(`${API}v2/packet`, () => json({}, 500), { once: true }));
  // Rendered directly, because mount would wait for tabs that a failed load does not show.
  screenUnderTest({ accessPoint: mobile });
  fireEvent.click(await screen.findByText("Повторить попытку"));
  expect(await screen.findByRole("tab", { name: "Мой тариф" })).toBeInTheDocument();
  act(() => {});
});
