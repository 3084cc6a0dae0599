/*
 * Checks the calculations behind the packet list page without rendering anything: route arguments,
 * the SMART price, the choice of the current packet, the change date, the next step of a change,
 * the comparison rows and the family texts. Most cases are tables of small hand-built models.
 * Resources are given in raw units, seconds and bytes, so the expected values also fix the
 * conversions. Prices take their currency from the current access point, which is set before each
 * test.
 */
import { MyApp } from "../../../main";
import { AccessPoint } from "../../../models/access_point_response";
import {
  ChangeInfoItem,
  FamilySubpacket,
  GroupPacket,
  Packet,
  PacketResource,
  SubgroupPacket,
} from "../../../models/packets_response";
import { SmartService } from "../../../models/smart_response";
import {
  changeAction,
  changeDate,
  comparisonRows,
  currentPacketOf,
  familySms,
  serviceNames,
  smartPrice,
  smartRouteArgs,
  subpacketDescription,
} from "./packet_list_util";

/**
 * Traffic is counted in bytes with a binary gigabyte, so 10 * GB - 1 is still short of 10.
 */
const GB = 1024 * 1024 * 1024;
/**
 * Only the fields a case depends on are given; the rest keep the model's defaults.
 */
const packet = (init: Partial<Packet>) => new Packet(init);

beforeEach(() => {
  // The expected "0 руб." and "99 руб." take their currency from here.
  MyApp.currentAccessPoint = new AccessPoint({ idAp: 1001, currency: "руб." });
});

test.each<[string, PacketResource | undefined, { min: number; inet: number }]>([
  ["5400 s and 10 GB", new PacketResource({ min: 5400, inet: 10 * GB }), { min: 90, inet: 10 }],
  ["5459 s cut toward zero", new PacketResource({ min: 5459, inet: 10 * GB - 1 }), { min: 90, inet: 9 }],
  [
    "unlimited stays negative and cut toward zero",
    new PacketResource({ min: -1, inet: -1 }),
    { min: 0, inet: 0 },
  ],
  ["no resources", undefined, { min: 0, inet: 0 }],
])('"Изменить тариф" from %s', (_name, resources, expected) => {
  // 5459 s are 90.98 minutes and become 90; one byte short of 10 GB becomes 9. For the unlimited
  // mark -1, cutting toward zero gives 0 where rounding down would give -1. toEqual also tells 0
  // from -0, so the result has to be a plain 0.
  const args = smartRouteArgs(packet({ resources, smartParams: [7, 9] }));
  expect(args).toEqual({ ...expected, active_services: [7, 9] });
});

test.each<[string, SmartService[] | undefined, number]>([
  [
    "the services switched on are added",
    [new SmartService({ idService: 7, tariff: 25 }), new SmartService({ idService: 8, tariff: 40 })],
    125,
  ],
  ["an empty list adds nothing", [], 100],
  ["no list in the answer leaves the packet's own price", undefined, 100],
])("SMART price: %s", (_name, services, price) => {
  // Only service 7 is switched on: 100 + 25 = 125, and the 40 of service 8 stays out.
  expect(
    smartPrice(packet({ resources: new PacketResource({ tariff: 100 }), smartParams: [7] }), services),
  ).toBe(price);
});

describe("the current packet", () => {
  // The same object is used in several cases, so a wrong pick shows up as a different object and
  // not just different text.
  const p = packet({ namePacket: "now" });
  test.each<[string, GroupPacket[], Packet | undefined]>([
    [
      "first of group 0's first subgroup, wherever group 0 stands",
      [new GroupPacket(1), new GroupPacket(0, "", [new SubgroupPacket(0, "", [p, packet({})])])],
      p,
    ],
    ["none without group 0", [new GroupPacket(1, "", [new SubgroupPacket(0, "", [p])])], undefined],
    ["none when group 0 has no subgroup", [new GroupPacket(0)], undefined],
    [
      "none when its subgroup has no packet",
      [new GroupPacket(0, "", [new SubgroupPacket(0, "", [])])],
      undefined,
    ],
  ])("%s", (_name, groups, expected) => {
    // toBe asks for the very object from the groups; the page's switch holders are memoised on
    // that identity.
    expect(currentPacketOf(groups)).toBe(expected);
  });
});

test.each<[string, ChangeInfoItem | undefined, string]>([
  ["no choice: today", undefined, "26.12.2026"],
  ["a choice with an empty value: today", new ChangeInfoItem("С 1 числа", "", ""), "26.12.2026"],
  ["a choice with a date", new ChangeInfoItem("С 1 числа", "", "01.01.2027"), "01.01.2027"],
])("change date, %s", (_name, choice, dt) => {
  // Month 11 is December. The time is one minute before local midnight, so a conversion through
  // UTC would slip to the 27th in zones west of Greenwich.
  expect(changeDate(choice, new Date(2026, 11, 26, 23, 59))).toBe(dt);
});

describe("what Сменить пакет leads to", () => {
  // Shared by three cases in which only the current packet changes, which shows that for a family
  // packet the route depends on what is being replaced.
  const family = packet({ typeV3: "family", idPacket: 340, namePacket: "Семейный 2" });
  // The kind of the new packet is looked at first. Light goes on to its service page, family goes
  // to one of two routes depending on the current packet, and the rest ask for confirmation here.
  // The date is passed on in each case, as `dt` or inside the text.
  test.each<[string, Packet | undefined, Packet, unknown]>([
    [
      "a light packet",
      packet({ typeV3: "mobile" }),
      packet({ typeV3: "light", idPacket: 330 }),
      { kind: "route", url: "/service/light", args: { id_packet: 330, dt: "01.01.2027" } },
    ],
    [
      "a family packet over a family packet",
      packet({ typeV3: "family" }),
      family,
      { kind: "route", url: "/service/family", args: { id_packet: 340, dt: "01.01.2027" } },
    ],
    [
      "a family packet over another kind",
      packet({ typeV3: "smart" }),
      family,
      {
        kind: "route",
        url: "/packet/family",
        args: { id_packet: 340, name_packet: "Семейный 2", dt: "01.01.2027" },
      },
    ],
    [
      "a family packet without a current packet",
      undefined,
      family,
      {
        kind: "route",
        url: "/packet/family",
        args: { id_packet: 340, name_packet: "Семейный 2", dt: "01.01.2027" },
      },
    ],
    [
      "any other kind",
      packet({ typeV3: "family" }),
      packet({ typeV3: "inet", namePacket: "Оптика 50" }),
      {
        kind: "confirm",
        title: "Подтвердить заказ",
        text: "Смена пакета на Оптика 50 произойдет 01.01.2027.",
      },
    ],
    [
      "a packet with an empty name keeps both spaces",
      undefined,
      packet({ typeV3: "mobile", namePacket: "" }),
      { kind: "confirm", title: "Подтвердить заказ", text: "Смена пакета на  произойдет 01.01.2027." },
    ],
  ])("%s", (_name, current, next, expected) => {
    // Compared in full, so an extra argument fails too: /service/family gets no name, while
    // /packet/family does.
    expect(changeAction(current, next, "01.01.2027")).toEqual(expected);
  });
});

describe("the comparison", () => {
  const res = (init: Partial<PacketResource>) => new PacketResource(init);
  test.each<[string, string, string[]]>([
    ["mobile", "mobile", ["Абонплата", "Звонки", "Интернет", "SMS"]],
    ["smart", "smart", ["Абонплата", "Звонки", "Интернет", "SMS"]],
    ["limited internet", "inet_limited", ["Абонплата", "Интернет"]],
    ["internet", "inet", ["Абонплата", "Скорость"]],
    ["phone", "pstn", ["Абонплата", "Звонки"]],
    ["television", "tv", ["Абонплата"]],
  ])("rows of a %s packet", (_name, kind, captions) => {
    // There is no current packet here, so the rows are decided by the new packet's kind alone.
    expect(comparisonRows(undefined, packet({ typeV3: kind })).map((r) => r.caption)).toEqual(captions);
  });

  test("each column from its own packet; an absent packet gives the formatter nothing", () => {
    // 18000 s are 300 minutes, 5 * GB reads as 5 ГБ, and -1 messages means unlimited.
    const next = packet({
      typeV3: "mobile",
      resources: res({ tariff: 99, min: 18000, inet: 5 * GB, sms: -1 }),
    });
    // A missing current packet still costs "0 руб.", while its resources show a dash: an absent
    // fee counts as zero, an absent resource as unknown.
    expect(comparisonRows(undefined, next)).toEqual([
      { caption: "Абонплата", current: "0 руб.", next: "99 руб." },
      // The shared formatter keeps the separator of the unit the short forms leave out.
      { caption: "Звонки", current: "- ", next: "300 мин" },
      { caption: "Интернет", current: "- ", next: "5 ГБ" },
      { caption: "SMS", current: "-", next: "Безлимит" },
    ]);
  });

  test("service names of both packets, each once, in the order first met", () => {
    // "A" and "B" come from the current packet, "C" is new, and the second "A" is dropped without
    // moving the first.
    expect(serviceNames(packet({ services: ["A", "B"] }), packet({ services: ["C", "A"] }))).toEqual([
      "A",
      "B",
      "C",
    ]);
    // Without a current packet the list is simply that of the new one.
    expect(serviceNames(undefined, packet({ services: ["C"] }))).toEqual(["C"]);
  });
});

// The unit depends on the type: bytes become gigabytes, 100 * 1024 * 1024 becomes 100 мбит/с, and
// 18000 s become a bare 300 with no unit. Television reads the channel count, the fourth argument,
// and not its resources. A type without a rule gives an empty line.
test.each<[string, FamilySubpacket, string]>([
  [
    "limited internet",
    new FamilySubpacket("x", "inet_limited", new PacketResource({ inet: 10 * GB })),
    "10 гигабайт",
  ],
  [
    "internet",
    new FamilySubpacket("x", "inet", new PacketResource({ speed: 100 * 1024 * 1024 })),
    "100 мбит/с",
  ],
  ["television", new FamilySubpacket("x", "tv", undefined, 120), "до 120 каналов"],
  ["television without channels", new FamilySubpacket("x", "tv"), ""],
  ["phone", new FamilySubpacket("x", "pstn", new PacketResource({ min: 18000 })), "300"],
  ["another type", new FamilySubpacket("x", "mobile"), ""],
])("family line of %s", (_name, sub, text) => {
  expect(subpacketDescription(sub)).toBe(text);
});

// Undefined and 0 read the same, as messages charged by tariff; -1 is unlimited, and a fraction is
// printed without rounding.
test.each([
  [undefined, "по тарифу"],
  [0, "по тарифу"],
  [-1, "∞"],
  [100.5, "100.5"],
])("family SMS %s", (sms, text) => {
  expect(familySms(sms)).toBe(text);
});
