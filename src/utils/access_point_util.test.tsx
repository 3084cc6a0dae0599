/*
 * Checks the texts, fills and markup that `AccessPointUtil` produces for icons, resource tiles,
 * the packet panel and the bank card. The tile tests compare plain data from `resourceTiles`,
 * while the panel and card tests render the elements and query them by test id, text or role.
 * Several results also depend on the static fields of `AppState` (current access point, top speed,
 * top channel count), so those tests set the fields before they call the code. Expected fills are
 * fractions, where 1 means a full bar.
 */
import { render, screen, within } from "@testing-library/react";
import { AppState } from "../app_state";
import { AccessPoint, AccessPointResource } from "../models/access_point_response";
import { Packet, PacketResource } from "../models/packets_response";
import { AccessPointUtil } from "./access_point_util";
import { asset } from "./ui_util";

const LIGHT = { dark: false };
const DARK = { dark: true };
/**
 * Traffic amounts are in bytes with 1024-based units, so 1.5 * GB is expected to read as "1.5"
 * gigabytes.
 */
const GB = 1024 * 1024 * 1024;

describe("icons", () => {
  // The four rows are every combination of theme and state, so swapping the two parts or the two
  // flags would fail at least one row.
  test.each<[boolean, boolean, string]>([
    [false, false, "light_default"],
    [false, true, "light_active"],
    [true, false, "dark_default"],
    [true, true, "dark_active"],
  ])("suffix dark %s active %s → %s", (dark, active, suffix) => {
    expect(AccessPointUtil.getSuffix({ dark }, active)).toBe(suffix);
  });

  // 7 and -1 have no icon word of their own and must fall back to the phone icon instead of
  // putting "undefined" in the path.
  test.each<[number, boolean, string]>([
    [1, false, "assets/images/ic_phone_light_default.png"],
    [2, false, "assets/images/ic_pstn_light_default.png"],
    [3, true, "assets/images/ic_inet_dark_active.png"],
    [4, false, "assets/images/ic_tv_light_default.png"],
    [7, false, "assets/images/ic_phone_light_default.png"],
    [-1, true, "assets/images/ic_phone_dark_active.png"],
  ])("type %d active %s → %s", (type, active, path) => {
    // The theme is tied to the active flag to keep the table short: active rows use the dark
    // theme, the others the light one. The mixed pairs are covered by the suffix test above.
    expect(AccessPointUtil.getIconPath(active ? DARK : LIGHT, type, { isActive: active })).toBe(path);
  });

  test("every icon and card picture is bundled", () => {
    // Four types, two themes and two states give 16 icon paths; the six pictures added below bring
    // the list to 22.
    const names = [1, 2, 3, 4].flatMap((t) =>
      [LIGHT, DARK].flatMap((theme) =>
        [true, false].map((a) => AccessPointUtil.getIconPath(theme, t, { isActive: a })),
      ),
    );
    names.push(
      ...["ic_wallet", "ic_clover", "bg_apb", "bg_exim", "bg_sber", "bg_add"].map(
        (n) => `assets/images/${n}.png`,
      ),
    );
    // A name counts as bundled when `asset` returns something other than the name it was given.
    // This catches a picture that is missing from the bundle although its path is well formed.
    for (const name of names) expect(asset(name)).not.toBe(name);
  });
});

// The order of the guards matters here. -5 with no total is still full, because a negative value
// is tested before the total is looked at. A zero or missing total gives 0 where a plain division
// would give Infinity or NaN. 150 of 100 stays 1.5, since capping is left to the code that draws
// the bar.
test.each<[number | undefined, number | undefined, number]>([
  [undefined, 100, 0],
  [-1, 100, 1],
  [-5, undefined, 1],
  [0, 100, 0],
  [50, 0, 0],
  [50, undefined, 0],
  [25, 100, 0.25],
  [150, 100, 1.5],
])("calculatePer(%s, %s) → %s", (value, total, fill) => {
  expect(AccessPointUtil.calculatePer(value, total)).toBe(fill);
});

describe("buildResourceItem", () => {
  // The font size depends on the length of the text: up to 8 characters are large and 9 or more
  // are small. Both sides of the limit are tested with digits and with words; the space in "по
  // тарифу" is its ninth character.
  test.each([
    ["12345678", "24px"],
    ["123456789", "14px"],
    ["Безлимит", "24px"],
    ["по тарифу", "14px"],
  ])("%j is drawn at %s", (value, size) => {
    render(AccessPointUtil.buildResourceItem(value, "минут", 0.5));
    expect(screen.getByTestId("resource-value")).toHaveStyle({ fontSize: size });
  });

  // A fill may leave the 0 to 1 range, as 150 used of 100 does, but the drawn width is held
  // between 0% and 100%.
  test.each([
    [0.25, "25%"],
    [1.5, "100%"],
    [-0.5, "0%"],
  ])("fill %d draws a bar %s wide", (fill, width) => {
    render(AccessPointUtil.buildResourceItem("1", "ГБ", fill));
    expect(screen.getByTestId("resource-bar").style.width).toBe(width);
    expect(screen.getByTestId("resource-unit")).toHaveTextContent("ГБ");
  });
});

/**
 * Both arguments are optional because the tiles can come from an access point, a packet, both or
 * neither.
 */
const tiles = (ap?: AccessPoint, packet?: Packet) => AccessPointUtil.resourceTiles(ap, packet);
/**
 * The argument order is resource id, what is left, then the full amount, so `res(5, 150, 600)`
 * means 150 of 600 left.
 */
const res = (idRes: number, balance: number, amount: number) =>
  new AccessPointResource(idRes, balance, amount);

describe("resource tiles", () => {
  test("a mobile access point shows its remaining balances", () => {
    // Resource 5 is counted in seconds: 150 of them are 2.5 minutes, which the rounding shows as
    // "2", while the fill uses the unrounded 150 / 600 = 0.25. Resource 6 is traffic and resource
    // 1 is SMS.
    const ap = new AccessPoint({
      idNetworkType: 1,
      resourcesBalance: [res(5, 150, 600), res(6, 1.5 * GB, 3 * GB), res(1, 25, 100)],
    });
    expect(tiles(ap)).toEqual([
      { value: "2", unit: "минут", fill: 0.25 },
      { value: "1.5", unit: "гигабайт", fill: 0.5 },
      { value: "25", unit: "SMS", fill: 0.25 },
    ]);
  });

  test("unlimited limits of the access point win over its resources and fill the bars", () => {
    // The minutes resource is included on purpose: without the rule that a negative limit wins,
    // its 150 of 600 would show as "2" with a quarter-full bar.
    const ap = new AccessPoint({
      idNetworkType: 1,
      packetSeconds: -1,
      packetBytes: -1,
      packetSms: -1,
      resourcesBalance: [res(5, 150, 600)],
    });
    expect(tiles(ap)).toEqual([
      { value: "∞", unit: "минут", fill: 1 },
      { value: "∞", unit: "гигабайт", fill: 1 },
      { value: "∞", unit: "SMS", fill: 1 },
    ]);
  });

  test("missing resources read as the tariff's own", () => {
    // With no matching resource the value is undefined, not zero. It is therefore worded as the
    // tariff's own, the traffic unit falls back to kilobytes and the bar stays empty.
    expect(tiles(new AccessPoint({ idNetworkType: 1 }))).toEqual([
      { value: "по тарифу", unit: "минут", fill: 0 },
      { value: "по тарифу", unit: "килобайт", fill: 0 },
      { value: "по тарифу", unit: "SMS", fill: 0 },
    ]);
  });

  test("a packet brings its own values and fills; a smart packet has no SMS", () => {
    // `perMin` and `perInet` are ready-made fractions that are passed through as they are, not
    // computed from the resources. The 50 SMS are given to show that the smart type drops the tile
    // even when there is a value for it.
    const packet = new Packet({
      typeV3: "smart",
      resources: new PacketResource({ min: 600, inet: 10 * GB, sms: 50 }),
      perMin: 0.3,
      perInet: 0.7,
    });
    // This access point has a full 60 of 60 seconds left. Were it used in place of the packet, the
    // first tile would read "1" with a full bar.
    const ap = new AccessPoint({ idNetworkType: 1, resourcesBalance: [res(5, 60, 60)] });
    expect(tiles(ap, packet)).toEqual([
      { value: "10", unit: "минут", fill: 0.3 },
      { value: "10", unit: "гигабайт", fill: 0.7 },
    ]);
    // A packet that is not smart keeps its SMS tile even though it has no resources at all, and
    // its fill still comes from `perSms`.
    expect(tiles(ap, new Packet({ perSms: 0.2 })).map((t) => [t.unit, t.fill])).toEqual([
      ["минут", 0],
      ["килобайт", 0],
      ["SMS", 0.2],
    ]);
  });

  test("without an access point the type is the current one's, else mobile", () => {
    // This has to run before the current access point is set below, as it checks the last
    // fallback, type 1.
    expect(tiles().map((t) => t.unit)).toEqual(["минут", "килобайт", "SMS"]);
    // Type 2 now comes from the application state, so the same call without an access point yields
    // minutes alone: 120 seconds read as "2".
    AppState.currentAccessPoint = new AccessPoint({ idNetworkType: 2 });
    expect(tiles(undefined, new Packet({ resources: new PacketResource({ min: 120 }) }))).toEqual([
      { value: "2", unit: "минут", fill: 0 },
    ]);
  });

  test("internet: speed, channels and traffic each only when there is some", () => {
    // The maximums are the totals for the speed and channel bars: 100 of 200 megabits fills 0.5
    // and 50 of 200 channels fills 0.25. Traffic is measured against its own resource amount
    // instead, 512 of 1024 megabytes.
    AppState.maxSpeed = 200 * 1024 * 1024;
    AppState.maxChannels = 200;
    const ap = new AccessPoint({
      idNetworkType: 3,
      packetSpeed: 100 * 1024 * 1024,
      packetChannels: 50,
      resourcesBalance: [res(6, 512 * 1024 * 1024, 1024 * 1024 * 1024)],
    });
    expect(tiles(ap)).toEqual([
      { value: "100", unit: "мбит/с", fill: 0.5 },
      { value: "до 50", unit: "каналов", fill: 0.25 },
      { value: "512", unit: "мегабайт", fill: 0.5 },
    ]);
    // Speed and channels fall back to 0 and traffic is undefined, so each of the three tiles is
    // left out and the list is empty.
    expect(tiles(new AccessPoint({ idNetworkType: 3 }))).toEqual([]);
    // Unlimited traffic is negative, so the check for traffic has to let values below zero
    // through.
    expect(tiles(new AccessPoint({ idNetworkType: 3, packetBytes: -1 })).map((t) => t.value)).toEqual(["∞"]);
  });

  test("an internet packet takes speed and channels from the packet", () => {
    // Zero channels in the packet must hide that tile even though the access point below has 9: a
    // packet's zero is an answer, not a gap to fill from the access point. The expected fill of 0
    // also needs `AppState.maxSpeed` to be unset or zero here, so a maximum left over from another
    // test would break it.
    const packet = new Packet({ countChannels: 0, resources: new PacketResource({ speed: 1024 * 1024 }) });
    const ap = new AccessPoint({ idNetworkType: 3, packetSpeed: 5, packetChannels: 9 });
    expect(tiles(ap, packet)).toEqual([{ value: "1", unit: "мбит/с", fill: 0 }]);
  });

  // The noun follows "до" and so takes the genitive: singular for 1 and 21, plural for 2 and 5. 21
  // shows that the form depends on the last digits, not on the number being 1.
  test.each([
    [1, "канала"],
    [2, "каналов"],
    [5, "каналов"],
    [21, "канала"],
  ])("television with %d channels", (channels, unit) => {
    AppState.maxChannels = 100;
    expect(tiles(new AccessPoint({ idNetworkType: 4, packetChannels: channels }))).toEqual([
      { value: `до ${channels}`, unit, fill: channels / 100 },
    ]);
  });

  // Here the noun directly follows the number, so three different forms are needed, unlike the two
  // used for channels.
  test.each([
    [1, "доп. пакет"],
    [3, "доп. пакета"],
    [5, "доп. пакетов"],
  ])("television with %d extra packets", (n, unit) => {
    const ap = new AccessPoint({
      idNetworkType: 4,
      packetChannels: 10,
      tvActivePackets: n,
      tvMaxPackets: 10,
    });
    // The channels tile comes first, so the extra packets are at index 1. Their fill is the active
    // count over the allowed maximum, for example 3 / 10.
    expect(tiles(ap)[1]).toEqual({ value: String(n), unit, fill: n / 10 });
    // a packet shown for the access point has no extra-packet tile
    expect(tiles(ap, new Packet({ countChannels: 10 }))).toHaveLength(1);
  });

  test("fixed telephony shows minutes only; other types nothing", () => {
    expect(tiles(new AccessPoint({ idNetworkType: 2, packetSeconds: -1 }))).toEqual([
      { value: "∞", unit: "минут", fill: 1 },
    ]);
    // A type with no branch of its own gives an empty row instead of falling back to mobile; that
    // fallback is for a missing type.
    expect(tiles(new AccessPoint({ idNetworkType: 9 }))).toEqual([]);
  });

  test("tiles are drawn with 16-px gaps between them", () => {
    const ap = new AccessPoint({ idNetworkType: 1 });
    render(<div data-testid="row">{AccessPointUtil.generateResources(ap)}</div>);
    const children = Array.from(screen.getByTestId("row").children) as HTMLElement[];
    // Items are recognised by their test id. A gap has none, so its inline width stands in for it,
    // which lets one list check both the order and the size of the gaps. No gap may come before
    // the first item or after the last.
    expect(children.map((c) => c.dataset.testid ?? c.style.width)).toEqual([
      "resource-item",
      "16px",
      "resource-item",
      "16px",
      "resource-item",
    ]);
  });
});

describe("buildPacketPanel", () => {
  test("without access point and packet only the placeholder shows", () => {
    render(AccessPointUtil.buildPacketPanel(LIGHT));
    // The placeholder has a fixed height because it has no content to give it one.
    expect(screen.getByTestId("packet-panel-placeholder")).toHaveStyle({ height: "150px" });
    expect(screen.queryByTestId("packet-panel")).toBeNull();
  });

  test("a mobile access point has its state in the head row and no second dot", () => {
    const ap = new AccessPoint({
      idNetworkType: 1,
      packetName: "Мобильный",
      isActive: true,
      dtActiveStop: "01.06.2024",
    });
    render(AccessPointUtil.buildPacketPanel(LIGHT, ap));
    expect(screen.getByTestId("packet-name")).toHaveTextContent("Мобильный");
    expect(screen.getByText("Активен")).toBeInTheDocument();
    // Counting the dots guards against drawing the state twice, once in the head row and again
    // beside the date.
    expect(screen.getAllByTestId("state-dot")).toHaveLength(1);
    expect(screen.getByTestId("active-until")).toHaveTextContent("Активный срок до 01.06.2024");
    // Three items are minutes, traffic and SMS; they appear even though this access point has no
    // resources.
    expect(screen.getAllByTestId("resource-item")).toHaveLength(3);
  });

  test("another access point has the dot before its active date", () => {
    const ap = new AccessPoint({ idNetworkType: 4, isActive: false, packetChannels: 5 });
    render(AccessPointUtil.buildPacketPanel(DARK, ap));
    // The state in words belongs to a mobile access point shown without a packet; for television
    // the dot alone carries it.
    expect(screen.queryByText("Не активен")).toBeNull();
    const dots = screen.getAllByTestId("state-dot");
    expect(dots).toHaveLength(1);
    expect(dots[0].dataset.active).toBe("false");
    // The dark theme is used here because it is the one that gives the panel a shadow.
    expect(screen.getByTestId("packet-panel").style.boxShadow).not.toBe("");
  });

  test("a packet shows its price with the currency, its description when active, and the buttons", () => {
    // The packet has no currency of its own in this test; the "RUP" in the price comes from the
    // current access point in the application state.
    AppState.currentAccessPoint = new AccessPoint({ currency: "RUP" });
    const packet = new Packet({
      namePacket: "Тариф",
      description: "Всё включено",
      isActive: true,
      resources: new PacketResource({ tariff: 120.5 }),
    });
    render(
      AccessPointUtil.buildPacketPanel(LIGHT, undefined, {
        packet,
        button1: <button type="button">Один</button>,
        button2: <button type="button">Два</button>,
      }),
    );
    const panel = screen.getByTestId("packet-panel");
    expect(within(panel).getByText("120.5 RUP")).toBeInTheDocument();
    expect(screen.getByTestId("packet-description")).toHaveTextContent("Всё включено");
    // The date and the dot describe an access point, and none is passed to the panel here. The one
    // in the application state must not be drawn in its place.
    expect(screen.queryByTestId("active-until")).toBeNull();
    expect(screen.queryByTestId("state-dot")).toBeNull();
    // The order matters as well: the first button is placed above the second.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Один", "Два"]);
    expect(panel.style.boxShadow).toBe("");
  });

  test("the given tariff wins over the packet's; an inactive packet has no description", () => {
    AppState.currentAccessPoint = new AccessPoint({ currency: "RUP" });
    const packet = new Packet({ description: "скрыто", resources: new PacketResource({ tariff: 50 }) });
    const ap = new AccessPoint({ idNetworkType: 1, isActive: true });
    // 75 is passed beside a packet priced at 50, so a panel that preferred the packet's price
    // would show "50 RUP".
    render(AccessPointUtil.buildPacketPanel(LIGHT, ap, { packet, tariff: 75 }));
    expect(screen.getByText("75 RUP")).toBeInTheDocument();
    expect(screen.queryByText("скрыто")).toBeNull();
    // with a packet the head row has the price, so the state dot stands by the date
    expect(screen.getAllByTestId("state-dot")).toHaveLength(1);
    expect(screen.queryByText("Активен")).toBeNull();
  });
});

describe("buildCard", () => {
  // The kind is typed as unknown, so the table includes values that are not integers. "3" matters
  // most: as an object key it would find the entry for 3, so it is the integer check that sends it
  // to the "add" face.
  test.each<[unknown, string, string]>([
    [3, "Агропромбанк", "bg_apb"],
    [4, "ЭксимБанк", "bg_exim"],
    [5, "СберБанк", "bg_sber"],
    [9, "Добавить карту", "bg_add"],
    [4.5, "Добавить карту", "bg_add"],
    ["3", "Добавить карту", "bg_add"],
    [undefined, "Добавить карту", "bg_add"],
  ])("kind %s → %s", (kind, caption, image) => {
    render(AccessPointUtil.buildCard(kind));
    const card = screen.getByTestId("bank-card");
    expect(card).toHaveTextContent(caption);
    // The style holds a `url(...)` wrapper around the resolved picture, hence a search inside the
    // string instead of equality.
    expect(card.style.backgroundImage).toContain(asset(`assets/images/${image}.png`));
  });

  // The description has priority over the number, and the four zeros appear when neither is given.
  test.each<[{ description?: string; num?: string }, string]>([
    [{}, "• • • • 0000"],
    [{ num: "1234" }, "• • • • 1234"],
    [{ description: "Моя карта", num: "1234" }, "Моя карта"],
  ])("line of %o", (options, line) => {
    render(AccessPointUtil.buildCard(5, options));
    expect(screen.getByTestId("card-line").textContent).toBe(line);
  });
});
