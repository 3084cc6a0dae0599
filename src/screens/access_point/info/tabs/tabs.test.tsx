/*
 * Renders the four tab views with fixed models and checks what they show and where their controls
 * lead. Navigation is replaced by a spy before each test, so a tap is judged by the arguments it
 * passes and no screen opens. The render helpers also prepare what the views expect from outside:
 * the global access point for the main tab, an index holder and a controller for the services tab.
 * Tables of cases cover the choices that depend on data, such as network type, balance and flags.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { MyApp } from "../../../../main";
import { DEMO_TOKEN } from "../../../../mocks/state";
import { AccessPoint, AccessPointResource } from "../../../../models/access_point_response";
import { AccountResponse } from "../../../../models/account_response";
import { ApplicationItem, Banner, BannerListResponse, ShopItem } from "../../../../models/banner_response";
import { EsimFlow } from "../../../../models/esim_response";
import { NavKey } from "../../../../utils/navigator_util";
import { ValueHolder } from "../../../../utils/value_holder";
import { BillTabView } from "./bill_tab";
import { MainTabView } from "./main_tab";
import { MenuTabView } from "./menu_tab";
import { CarouselController, ServicesTabView } from "./services_tab";
import { serverImageUrl } from "./widgets/panel_card";

/**
 * Network type 1 with one resource, so both the eSIM and roaming rows and the tappable packet
 * panel appear by default. Tests share this object and should vary it through `withType` instead
 * of changing it.
 */
const mobile = new AccessPoint({
  idAp: 1001,
  idNetworkType: 1,
  apCode: "77712345",
  currency: "руб.",
  idAcc: 400112,
  balance: 12.5,
  resourcesBalance: [new AccessPointResource(5, 60, 120)],
});
/**
 * `init` is spread last, so its fields win over the base point and even over `idNetworkType`.
 */
const withType = (idNetworkType: number, init: Partial<AccessPoint> = {}) =>
  new AccessPoint({ ...mobile, idNetworkType, ...init });

/**
 * Builds a new answer on each call, so overrides can't leak between tests. A field in `init`
 * replaces the whole value: passing `shop` swaps the list and adds nothing to it.
 */
const services = (init: Partial<BannerListResponse> = {}) =>
  Object.assign(
    new BannerListResponse(
      [
        new Banner("/esim/intro", "https://cdn.vux.md/b1.png"),
        new Banner("https://www.vux.md/promo", "b2.png"),
        new Banner("/support", "b3.png"),
      ],
      [new ShopItem("Телефон", "https://shop.vux.md/phone", "https://cdn.vux.md/p.png", "3 490 руб.")],
      [new ApplicationItem("/esim/intro", "https://cdn.vux.md/a.png")],
      true,
      true,
      true,
    ),
    init,
  );

/**
 * The loading state is requested with null, because passing undefined would trigger the default
 * and render `mobile`.
 */
function renderMain(point: AccessPoint | null = mobile, esimFlows: EsimFlow[] = []) {
  // Must come before the render: the main panel reads the phone number for the eSIM links from
  // this global.
  MyApp.currentAccessPoint = point ?? undefined;
  return render(
    <MainTabView point={point ?? undefined} esimFlows={esimFlows} storiesRefresh={new BehaviorSubject(0)} />,
  );
}

/**
 * As in `renderMain`, null stands for an answer that hasn't arrived. Holder and controller are new
 * for each call, so every test starts on the first banner, and both are returned for checks after
 * a tap.
 */
function renderServices(answer: BannerListResponse | null = services()) {
  const bannerIndex = new ValueHolder(0);
  const controller = new CarouselController();
  render(
    <ServicesTabView
      services={answer ?? undefined}
      bannerIndex={bannerIndex}
      carouselController={controller}
    />,
  );
  return { bannerIndex, controller };
}

/**
 * Functions, not rendered trees, so that only the view named by a table row is mounted. The keys
 * also appear in the test names.
 */
const views: Record<string, () => unknown> = {
  main: () => renderMain(),
  "main, eSIM ordered": () => renderMain(mobile, [new EsimFlow()]),
  bill: () => render(<BillTabView amount={150.25} monthName="декабрь" />),
  services: () => renderServices(),
  menu: () => render(<MenuTabView account={new AccountResponse("77712345")} />),
};

let launch: ReturnType<typeof vi.spyOn>;
// The access point is set again each time because `renderMain(null)` clears it. The spy resolves
// to undefined since the views discard the returned promise.
beforeEach(() => {
  MyApp.token = DEMO_TOKEN;
  MyApp.currentAccessPoint = mobile;
  launch = vi.spyOn(NavKey, "launchURL").mockResolvedValue(undefined);
});

// Each row gives a view, the accessible name of a button and the exact arguments expected. A
// string must match the whole name, so "Баннер 2 из 3" finds the slide and not the dot "Баннер 2".
// Patterns are used where a button joins a label and a price, with the space between them
// optional.
test.each<[string, string | RegExp, unknown[]]>([
  ["main", "Пополнить счет", ["/card/pay"]],
  ["main", "Перейти на eSIM", ["/esim/intro", { phone: "77712345" }]],
  ["main, eSIM ordered", "Статус заказа eSIM", ["/esim/status", { phone: "77712345" }]],
  ["main", "Тариф", ["/access_point/packets"]],
  ["main", "Услуги", ["/access_point/services"]],
  ["main", "Роуминг", ["/access_point/roaming"]],
  ["bill", /^Расходы за декабрь\s*150\.25 руб\.$/, ["/access_point/charges"]],
  ["bill", "История операций", ["/access_point/history_op"]],
  ["bill", "История пополнений", ["/access_point/charges/group", { is_payment_list: true }]],
  ["bill", "Пополнить счет", ["/card/pay"]],
  ["bill", "Автоплатеж", ["/autopay"]],
  ["bill", "Денежный перевод", ["/card/transfer"]],
  ["bill", "Мои карты", ["/card"]],
  ["bill", "Добавить карту", ["/card/add"]],
  ["services", "Баннер 2 из 3", ["https://www.vux.md/promo"]],
  ["services", /^Телефон\s*3 490 руб\.$/, ["https://shop.vux.md/phone"]],
  ["services", "Приложение 1", ["/esim/intro"]],
  ["services", "Рассрочка", ["/access_point/downpay"]],
  ["services", "Безопасный интернет", ["/access_point/services", { tag: "#safe_inet" }]],
  ["services", "ExTra", ["/access_point/services", { tag: "#inet" }]],
  ["menu", "Очередь заказов", ["/access_point/flows"]],
  ["menu", "Профиль", ["/account"]],
  ["menu", "Сменить пароль", ["/account/password"]],
  ["menu", "Настройки", ["/account/settings"]],
  ["menu", "Помощь", ["/support"]],
  ["menu", "Запись на обслуживание в Центр связи", ["/appointment"]],
])("%s: %s opens %j", (view, control, call) => {
  views[view]();
  fireEvent.click(screen.getByRole("button", { name: control }));
  // Comparing the whole call list also fails a tap that navigates twice.
  expect(launch.mock.calls).toEqual([call]);
});

test("'Публичные условия' opens the public documents sheet, no route", () => {
  // The stub keeps the real sheet from opening and returns a promise, as the row's handler
  // expects.
  const rules = vi.spyOn(MyApp, "onClickRules").mockResolvedValue();
  views.menu();
  fireEvent.click(screen.getByRole("button", { name: "Публичные условия" }));
  expect(rules).toHaveBeenCalledTimes(1);
  expect(launch).not.toHaveBeenCalled();
});

/**
 * Titles come in document order, so comparing the list checks the order of the rows as well as
 * their presence.
 */
const panelTitles = () =>
  within(screen.getByTestId("main-panel"))
    .getAllByRole("button")
    .map((b) => b.textContent);

test.each<[number, string[]]>([
  [1, ["Перейти на eSIM", "Тариф", "Услуги", "Роуминг"]],
  [2, ["Тариф", "Услуги"]],
  [3, ["Тариф", "Услуги"]],
  [4, ["Тариф", "Услуги"]],
])("network type %d: the main panel holds %j", (type, titles) => {
  renderMain(withType(type));
  expect(panelTitles()).toEqual(titles);
});

// The whole part keeps its sign and is drawn large; the fraction goes with the currency in small
// type. So -3.75 splits into "-3" and ".75 руб.", while 12 has no fraction and leaves " руб."
// alone.
test.each<[number, string, string]>([
  [-3.75, "-3", ".75 руб."],
  [12, "12", " руб."],
  [12.5, "12", ".5 руб."],
  [0, "0", " руб."],
])("a balance of %d shows %j large and %j small", (balance, large, small) => {
  renderMain(withType(1, { balance }));
  expect(screen.getByTestId("balance-large").textContent).toBe(large);
  expect(screen.getByTestId("balance-small").textContent).toBe(small);
  expect(screen.getByText("Лицевой счет №400112")).toBeInTheDocument();
});

// Any sum other than zero shows the note, a negative one included.
test.each([
  [0, false],
  [12.5, true],
  [-1, true],
])("an instalment sum of %d: the unpaid note shows %s", (sumDownpayUsd, shown) => {
  renderMain(withType(3, { sumDownpayUsd }));
  expect(screen.queryByText("Рассрочка не оплачена") !== null).toBe(shown);
});

test("with resources a tap on the packet panel opens them", () => {
  renderMain();
  fireEvent.click(screen.getByTestId("packet-panel-button"));
  expect(launch.mock.calls).toEqual([["/access_point/resources"]]);
});

test("without resources the packet panel has no action", () => {
  renderMain(withType(3, { resourcesBalance: [] }));
  expect(screen.getByTestId("packet-panel")).toBeInTheDocument();
  expect(screen.queryByTestId("packet-panel-button")).toBeNull();
  // The click lands on the panel itself and would bubble up to a handler on any wrapper, so this
  // also catches an action attached outside a button.
  fireEvent.click(screen.getByTestId("packet-panel"));
  expect(launch).not.toHaveBeenCalled();
});

test("while the point loads, every part of the main tab is a placeholder", () => {
  renderMain(null);
  expect(screen.getByTestId("wallet-placeholder")).toBeInTheDocument();
  expect(screen.getByTestId("packet-panel-placeholder")).toBeInTheDocument();
  // The four shimmer cards share one test id, hence a count and not a single lookup.
  expect(screen.getAllByTestId("main-panel-placeholder")).toHaveLength(4);
  expect(screen.queryByRole("button", { name: "Тариф" })).toBeNull();
});

/**
 * Null means the card is missing altogether. A card drawn without rows would make `getAllByRole`
 * throw, so it can't pass for a missing one.
 */
const extraRows = () => {
  const card = screen.queryByTestId("extra-panel");
  return card
    ? within(card)
        .getAllByRole("button")
        .map((b) => b.textContent)
    : null;
};

// The card disappears only when all three flags are off; otherwise the rows keep the order
// downpay, safe, extra, whichever are present.
test.each<[boolean, boolean, boolean, string[] | null]>([
  [false, false, false, null],
  [true, false, false, ["Рассрочка"]],
  [false, true, false, ["Безопасный интернет"]],
  [false, false, true, ["ExTra"]],
  [true, true, false, ["Рассрочка", "Безопасный интернет"]],
  [false, true, true, ["Безопасный интернет", "ExTra"]],
  [true, true, true, ["Рассрочка", "Безопасный интернет", "ExTra"]],
])("flags downpay %s, safe %s, extra %s: the extra card holds %j", (downpay, safe, extra, rows) => {
  renderServices(services({ downpayAvailable: downpay, safeAvailable: safe, extraAvailable: extra }));
  expect(extraRows()).toEqual(rows);
});

test("without an answer the services tab draws placeholders and no extra card", () => {
  renderServices(null);
  expect(screen.getByTestId("banner-placeholder")).toBeInTheDocument();
  // The dots are drawn together with the carousel, so neither exists until the answer is there.
  expect(screen.queryByTestId("banner-dots")).toBeNull();
  expect(extraRows()).toBeNull();
});

/**
 * React writes the boolean `data-active` as the text "true" or "false", so it is compared as a
 * string. The result holds one flag per dot, in banner order.
 */
const dots = () => screen.getAllByTestId("banner-dot").map((d) => d.dataset.active === "true");

test("three banners give one bar and two dots; a dot moves the carousel and the bar follows", async () => {
  const { bannerIndex } = renderServices();
  expect(dots()).toEqual([true, false, false]);
  // The tap goes from the dot through the controller to the attached carousel, whose select event
  // sets `bannerIndex`, and that redraws the dots. The async `act` lets these updates settle
  // before the checks. "Баннер 3" is index 2, as labels count from 1.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Баннер 3" }));
  });
  expect(bannerIndex.value).toBe(2);
  expect(dots()).toEqual([false, false, true]);
});

// Absolute http and https addresses pass unchanged, and a path is resolved against the page's
// origin. Other schemes give undefined, for which `ServerImage` draws an empty box.
test.each<[string, string | undefined]>([
  ["https://cdn.vux.md/b.png", "https://cdn.vux.md/b.png"],
  ["http://cdn.vux.md/b.png", "http://cdn.vux.md/b.png"],
  ["/mock/banners/b.svg", `${location.origin}/mock/banners/b.svg`],
  ["javascript:alert(1)", undefined],
  ["data:image/svg+xml,<svg/>", undefined],
  ["file:///etc/passwd", undefined],
  ["", undefined],
])("the picture %j loads from %j", (img, expected) => {
  expect(serverImageUrl(img)).toBe(expected);
});

// React escapes strings, so the tags must be found literally. If the title were inserted as
// markup, the text with its angle brackets would not be found.
test("titles and prices are drawn as text", () => {
  renderServices(services({ shop: [new ShopItem("<b>Телефон</b>", "", "", "<i>1 руб.</i>")] }));
  expect(screen.getByText("<b>Телефон</b>")).toBeInTheDocument();
  expect(screen.getByText("<i>1 руб.</i>")).toBeInTheDocument();
});

// Package info is left out too, so this also requires the footer to render without a version.
test("the menu without an account shows the title over an empty line", () => {
  render(<MenuTabView />);
  expect(screen.getByText("Мой номер")).toBeInTheDocument();
  expect(screen.getByTestId("account-code").textContent).toBe("");
});
