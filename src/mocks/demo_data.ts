/*
 * Builds the data that the fake operator serves: subscribers with their access points, packet
 * offers, server preferences, money ledgers, remaining resources and push messages, largely as
 * plain records in the server's wire form. The pieces are joined by numbers: an access point's
 * `id_ap` keys the orders, bills and instalments, and its `id_packet` may name an entry of the
 * offers or of the retired packets. Builder functions make new records on each call, though some
 * records point at shared constants such as the service centres. Part of the dates are fixed
 * texts; the ledgers, resources and change dates are worked out from the current day. Numbers
 * wrapped in `real` are those the server writes as reals.
 */
import { real } from "./lossless";
import type { MockFlow, Subscriber } from "./state";

/** The demo sign-in printed by `npm start`. */
export const DEMO_PHONE = "77712345";
export const DEMO_PASSWORD = "vux2026";
/** The one-time password every SMS, call and e-mail of the fake operator carries. */
export const DEMO_CODE = "1234";
/** A token already valid at start, for tests that begin signed in. */
export const DEMO_TOKEN = "demo-token-77712345";

/** The SMS code the fake operator expects when a card is bound; `npm start` prints it. */
export const DEMO_CARD_CODE = "246810";

/**
 * Binary gigabyte, 1,073,741,824 bytes. Products such as 15 * GB go beyond 32 bits, so bitwise
 * operators must not be used on them.
 */
const GB = 1024 * 1024 * 1024;

/**
 * Builds the signed-in demo subscriber anew on each call, so changes made to one copy do not show
 * in the next. The five access points cover network types 1 to 4, with two mobile ones, and have
 * positive, zero and negative balances. `monthCharges`, `accountBills`, `flows` and `downpays` are
 * keyed by `id_ap` written as text; a point may be absent from them, as 1005 is from
 * `accountBills`.
 */
export function buildDemoSubscriber(): Subscriber {
  // The resource figures of point 1001 appear again in `buildDemoResources`: 5400 of 9000 seconds
  // (90 of 150 minutes), 6.5 of 15 GB and 72 of 100 SMS. Change both places together, or two views
  // of the same packet will disagree.
  return {
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
    email: "ivan.petrov@mail.md",
    accountCode: DEMO_PHONE,
    pushTokens: [],
    monthCharges: { "1001": 87.4, "1002": 150.25, "1003": 64.5, "1004": 12.8, "1005": 3.5 },
    advanced: [
      {
        title: "Тарифы и услуги",
        subtitle: "",
        type: "list_tile",
        url: "https://www.vux.md/tariffs",
        height: real(0),
      },
      {
        title: "Бонусная программа",
        subtitle: "",
        type: "list_tile",
        url: "/render?route=bonus",
        height: real(0),
      },
    ],
    complaints: [],
    appointments: demoAppointments(),
    esimFlows: [{ id_flow: 5012, name: "eSIM 77798765", state: "Ожидает оплаты", is_payed_v3: false }],
    bankCards: [
      { id_card: 501, id_type_card: 3, description: "Зарплатная", amount: 0, autopay: false },
      {
        id_card: 502,
        id_type_card: 5,
        description: "Сбер",
        amount: 0,
        autopay: true,
        params: { allow_edit_phone: true, icon_url: "" },
      },
      { id_card: 503, id_type_card: 4, description: "", amount: 0, autopay: false },
    ],
    accountBills: { "1001": real(12.5), "1002": real(215.3), "1003": 0, "1004": real(-45.9) },
    cardRequests: {},
    flows: demoFlows(),
    downpays: demoDownpays(),
    accessPoints: [
      {
        id_ap: 1001,
        description: "Мой телефон",
        id_network_type: 1,
        ap_code: "77712345",
        currency: "руб.",
        id_acc: 400112,
        balance: real(123.45),
        packet_name: "Smart 150",
        packet_seconds: 9000,
        packet_bytes: 15 * GB,
        packet_sms: 100,
        packet_speed: 0,
        packet_channels: 0,
        tv_active_packets: 0,
        tv_max_packets: 0,
        is_active: true,
        id_currency: 2,
        dt_active_stop: "15.01.2027",
        id_packet: 311,
        sum_downpay_usd: 0,
        sum_downpay_pmr: 0,
        is_paid: true,
        is_default: true,
        resources_balance: [
          { id_res: 5, balance: 5400, amount: 9000, charge: 0 },
          { id_res: 6, balance: 6.5 * GB, amount: 15 * GB, charge: 0 },
          { id_res: 1, balance: 72, amount: 100 },
        ],
      },
      {
        id_ap: 1005,
        description: "Номер мамы",
        id_network_type: 1,
        ap_code: "77754321",
        currency: "руб.",
        id_acc: 400116,
        balance: real(-0.5),
        packet_name: "Smart 50",
        packet_seconds: 3000,
        packet_bytes: 5 * GB,
        packet_sms: 50,
        is_active: true,
        id_currency: 2,
        dt_active_stop: "02.01.2027",
        id_packet: 309,
        sum_downpay_usd: 0,
        sum_downpay_pmr: 0,
        resources_balance: [{ id_res: 5, balance: 1200, amount: 3000 }],
      },
      {
        id_ap: 1002,
        description: "Домашний интернет",
        id_network_type: 3,
        ap_code: "inet_petrov",
        currency: "руб.",
        id_acc: 400113,
        balance: real(-15.3),
        packet_name: "Оптика 100",
        packet_speed: 100_000_000,
        is_active: true,
        id_currency: 2,
        dt_active_stop: "",
        id_packet: 512,
        sum_downpay_usd: real(12.5),
        sum_downpay_pmr: real(201.25),
        resources_balance: [],
      },
      {
        id_ap: 1003,
        description: "Телевизор в зале",
        id_network_type: 4,
        ap_code: "TV004512",
        currency: "руб.",
        id_acc: 400114,
        balance: 0,
        packet_name: "Базовый",
        packet_channels: 120,
        tv_active_packets: 1,
        tv_max_packets: 4,
        is_active: true,
        id_currency: 2,
        id_packet: 701,
        resources_balance: [],
      },
      {
        id_ap: 1004,
        description: "",
        id_network_type: 2,
        ap_code: "56212345",
        currency: "руб.",
        id_acc: 400115,
        balance: real(45.9),
        packet_name: "Домашний",
        packet_seconds: -1,
        is_active: false,
        id_currency: 2,
        id_packet: 205,
        resources_balance: [],
      },
    ],
  };
}

// Orders and the instalment
function demoFlow(id: number, idService: number, name: string, activate: boolean, dtStart: string): MockFlow {
  // Puts the fields the server sends under `wire` and keeps the service number and the progress
  // flag beside them. An order starts out as not running; the caller overrides that where needed.
  return { wire: { id_flow: id, dt_start: dtStart, name, activate }, idService, inProgress: false };
}

/** Queued orders of the telephone and the internet point; the first of each is already running. */
function demoFlows(): Record<string, MockFlow[]> {
  // The keys must equal the `id_ap` of the demo points as text. In the running orders `inProgress:
  // true` stands after the spread, because the later key wins; put before it, the false from
  // `demoFlow` would overwrite it.
  return {
    "1001": [
      { ...demoFlow(8101, 1205, "Роуминг", true, "27.12.2026 00:00"), inProgress: true },
      demoFlow(8102, 1510, "Переадресация вызова", false, "01.01.2027 00:00"),
    ],
    "1002": [
      { ...demoFlow(8201, 2110, "Статический IP-адрес", true, "27.12.2026 00:00"), inProgress: true },
      demoFlow(8202, 2897, "Безопасный интернет", false, "01.01.2027 00:00"),
      demoFlow(8203, 2305, "Турбо-скорость на выходные", true, "09.01.2027 00:00"),
    ],
  };
}

/** The internet point's router bought in instalments; the demo balance does not cover the debt. */
function demoDownpays(): Record<string, Record<string, string>[]> {
  // The numbers are texts here too, as the return type demands. The sale and expiration dates lie
  // twelve months apart, in agreement with `months_count`, and are written year first, unlike the
  // order dates above.
  return {
    "1002": [
      {
        model_name: "Wi-Fi роутер AX1800",
        dt_sale: "2026-03-14",
        months_count: "12",
        dt_expiration: "2027-03-14",
        total_cost_my_vux: "1500.00",
        month_price_my_vux: "125",
        first_pay_my_vux: "300.50",
        current_debt_my_vux: "874.50",
        last_pay_date: "2026-11-30 10:15:00",
      },
    ],
  };
}

/** A subscriber just registered with his mobile number: one mobile access point of that number. */
export function buildRegisteredSubscriber(phone: string, idAp: number): Subscriber {
  // The phone number also serves as the account code and as the code of the single access point.
  // Bank cards, bills, orders and instalments are left out altogether, so code reading them must
  // cope with a missing field.
  return {
    phone,
    password: "",
    email: "",
    accountCode: phone,
    pushTokens: [],
    advanced: [],
    esimFlows: [],
    accessPoints: [accessPointWire(idAp, 1, phone, "")],
  };
}

/** A new access point of the fake operator in wire form: no packet, no money yet. */
export function accessPointWire(
  idAp: number,
  idNetworkType: number,
  apCode: string,
  description: string,
): Record<string, unknown> {
  // The account number follows from the point's number, so distinct points get distinct accounts:
  // 1001 gives 501001. Packet 300 with this name is the one `buildRetiredPackets` describes, so
  // number and name must be kept in step there. `is_default` is true for each point built here; a
  // caller adding several can override it, as `fillBulkRows` does with the balance.
  return {
    id_ap: idAp,
    description,
    id_network_type: idNetworkType,
    ap_code: apCode,
    currency: "руб.",
    id_acc: 500000 + idAp,
    balance: real(0),
    packet_name: "Стартовый",
    packet_seconds: 0,
    packet_bytes: 0,
    packet_sms: 0,
    packet_speed: 0,
    packet_channels: 0,
    tv_active_packets: 0,
    tv_max_packets: 0,
    is_active: true,
    id_currency: 2,
    dt_active_stop: "",
    id_packet: 300,
    sum_downpay_usd: 0,
    sum_downpay_pmr: 0,
    is_paid: true,
    is_default: true,
    resources_balance: [],
  };
}

/** The server preferences: prefixes for both phone types and the resource scales. */
export function demoPreferences(): Record<string, unknown> {
  // The demo numbers fit these lists: 77712345 begins with 777 and is of type 1, 56212345 begins
  // with 562 and is of type 2. The two maxima lie above the largest values offered in this module,
  // 180 channels and 100 * 1024 * 1024 for the speed.
  return {
    prefixes: [
      { id_network_type: 1, list: ["773", "774", "775", "776", "777", "778", "779"] },
      {
        id_network_type: 2,
        list: ["562", "567", "568", "210", "215", "216", "219", "533", "552", "555", "557"],
      },
    ],
    max_channels: 200,
    max_speed: 500_000_000,
  };
}

// Packets: the catalogue each network type is offered, in wire form.

/** The steps of the SMART sliders, with the monthly price each step adds. */
export const SMART_MINUTES: readonly (readonly [number, number])[] = [
  [50, 40],
  [100, 60],
  [150, 80],
  [300, 120],
  [500, 170],
  [1000, 250],
];
/**
 * Pairs of gigabytes and added price. The packet number gives the internet step the range below
 * the factor ten, so the table may grow to ten steps; with more, two different choices would share
 * a number.
 */
export const SMART_GIGABYTES: readonly (readonly [number, number])[] = [
  [1, 20],
  [3, 40],
  [5, 55],
  [10, 80],
  [15, 100],
  [30, 150],
];
/**
 * Both values must occur in the step tables. 150 minutes add 80 and 5 GB add 55, which makes the
 * 135 that packet 310 carries as its tariff; changing a default or its price means changing that
 * tariff too.
 */
export const SMART_DEFAULTS = { min: 150, inet: 5 };

/** The optional SMART services; 10 is refused when ordered. */
export const SMART_SERVICES: readonly { id_service: number; name: string; tariff: number }[] = [
  { id_service: 7, name: "Безлимитные соцсети", tariff: 25 },
  { id_service: 8, name: "Безлимитный YouTube", tariff: 40 },
  { id_service: 9, name: "Безлимитные мессенджеры", tariff: 15 },
  { id_service: 10, name: "Безлимитная музыка", tariff: 20 },
];
/**
 * Has to equal an `id_service` of the list above, or the refusal could not be reached by ordering
 * a listed service.
 */
export const SMART_REFUSED_SERVICE = 10;

/** An offer the operator refuses to change to. */
export const REFUSED_PACKET = 323;

/** SMART packets are numbered by their steps: 3100 + 10 × minutes step + internet step. */
export const SMART_PACKET_BASE = 3100;

/**
 * Turns the readable figures of an offer into wire units: minutes become seconds, gigabytes become
 * bytes, and a figure left out becomes 0. With `min: 300, inet: 5, sms: 100` the result holds
 * 18000 seconds, 5,368,709,120 bytes and 100 SMS. The -1 must bypass the multiplication, since -60
 * would no longer be the mark for unlimited; `sms` is not scaled, so its -1 passes through by
 * itself.
 */
function resources(r: { tariff: number; min?: number; inet?: number; sms?: number; speed?: number }) {
  return {
    balance: 0,
    tariff: real(r.tariff),
    tariff_min: 0,
    dt_active_stop: "",
    dt_packet_stop: "",
    // Minutes and gigabytes here; -1 (unlimited) stays as it is.
    min: r.min === -1 ? -1 : (r.min ?? 0) * 60,
    inet: r.inet === -1 ? -1 : (r.inet ?? 0) * GB,
    sms: r.sms ?? 0,
    currency_min: "руб.",
    speed: r.speed ?? 0,
  };
}

/**
 * Gives the first day of the month that lies `monthsAhead` after the current one, as DD.MM.YYYY in
 * local time.
 */
function nextDate(monthsAhead: number): string {
  const d = new Date();
  // `Date` carries a month beyond December into the next year: on 15.12.2026 with one month ahead,
  // month index 12 becomes 01.01.2027. Fixing the day at 1 avoids the spill-over that a 31st would
  // cause in a shorter month.
  const first = new Date(d.getFullYear(), d.getMonth() + monthsAhead, 1);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(first.getDate())}.${pad(first.getMonth() + 1)}.${first.getFullYear()}`;
}

/**
 * Writes the local date in the same form as `nextDate`, so both choices of `changeInfo` carry
 * values of one format; 7 March 2026 becomes 07.03.2026.
 */
function todayText(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** The two dates a change may take effect on; the first of next month is chosen at first. */
function changeInfo() {
  // `index` counts from zero, so 1 selects the second item, and reordering the items would change
  // the default. The dates are read from the clock at the time of the call.
  return {
    enable: true,
    index: 1,
    items: [
      {
        title: "Сегодня",
        msg: "Абонентская плата за текущий месяц будет списана полностью",
        value: todayText(),
      },
      { title: `С ${nextDate(1)}`, msg: "", value: nextDate(1) },
    ],
  };
}

/**
 * Fills in the fields that an offer does not mention. The spread stands last so that the caller's
 * values win. It is shallow: a list or object passed in replaces the default as a whole.
 * `change_info` has no default, so packets without a choice of date lack the key.
 */
function packet(p: Record<string, unknown>): Record<string, unknown> {
  return {
    header: "",
    description: "",
    url_info: "",
    is_active: false,
    is_available: true,
    count_channels: 0,
    services: [],
    smart_params: [],
    smart_all: [],
    per_min: real(1),
    per_inet: real(1),
    per_sms: real(1),
    family_list: [],
    ...p,
  };
}

/**
 * The network list of a family packet. The family offers differ in their mobile part, which is
 * therefore the parameter; the internet, television and telephone parts are the same for all of
 * them. An empty `mobile` still leaves the mobile network in the list, with nothing under it.
 */
const FAMILY_NETWORKS = (mobile: Record<string, unknown>[]) => [
  { id: 1, name: "Мобильная связь", list: mobile },
  {
    id: 3,
    name: "Домашний интернет",
    list: [
      {
        name: "Оптика 10 ГБ",
        type: "inet_limited",
        resources: resources({ tariff: 0, inet: 10 }),
        channels: 0,
      },
      {
        name: "Оптика 100",
        type: "inet",
        resources: resources({ tariff: 0, speed: 100 * 1024 * 1024 }),
        channels: 0,
      },
    ],
  },
  {
    id: 4,
    name: "Телевидение",
    list: [{ name: "Базовый", type: "tv", resources: resources({ tariff: 0 }), channels: 120 }],
  },
  {
    id: 2,
    name: "Домашний телефон",
    list: [{ name: "Городской", type: "pstn", resources: resources({ tariff: 0, min: 300 }), channels: 0 }],
  },
];

/**
 * A function and not a constant, because `changeInfo` works out its dates when called; built once
 * at load, the offers would keep the dates of that day. The subgroups cover a packet assembled by
 * the user, fixed packets and family packets, among them one that is unavailable, one that is
 * refused and several with unlimited parts. `smart_all` is the shared `SMART_SERVICES` array
 * itself, so a consumer must not alter it.
 */
const MOBILE_OFFERS = (): Record<string, unknown>[] => [
  {
    id_group: 1,
    name_group: "Мобильная связь",
    is_current: false,
    icon_active: "",
    icon_default: "",
    subgroups: [
      {
        id_subgroup: 11,
        name_subgroup: "SMART",
        description_subgroup: "Соберите тариф сами: минуты, гигабайты и безлимитные сервисы.",
        url_subgroup: "https://www.vux.md/smart",
        is_family: false,
        single_packet: true,
        packets: [
          packet({
            id_packet: 310,
            name_packet: "SMART",
            type_v3: "smart",
            description: "Минуты и гигабайты в нужном вам количестве",
            resources: resources({ tariff: 135, min: 150, inet: 5 }),
            smart_all: SMART_SERVICES,
          }),
        ],
      },
      {
        id_subgroup: 12,
        name_subgroup: "Классика",
        description_subgroup: "Пакеты с фиксированным набором минут, интернета и SMS.",
        url_subgroup: "",
        is_family: false,
        single_packet: false,
        packets: [
          packet({
            id_packet: 320,
            name_packet: "Мобильный 5",
            type_v3: "mobile",
            description: "Для звонков и мессенджеров",
            url_info: "https://www.vux.md/tariffs/mobile5",
            resources: resources({ tariff: 99, min: 300, inet: 5, sms: 100 }),
            services: ["Определитель номера", "Голосовая почта"],
            change_info: changeInfo(),
          }),
          packet({
            id_packet: 321,
            name_packet: "Мобильный 15",
            type_v3: "mobile",
            description: "Много интернета и безлимит внутри сети",
            resources: resources({ tariff: 189, min: 600, inet: 15, sms: -1 }),
            services: ["Определитель номера", "Безлимит внутри сети", "Роуминг"],
          }),
          packet({
            id_packet: REFUSED_PACKET,
            name_packet: "Мобильный Про",
            type_v3: "mobile",
            description: "Безлимитные звонки и 50 ГБ",
            resources: resources({ tariff: 349, min: -1, inet: 50, sms: -1 }),
            services: ["Определитель номера", "Безлимит внутри сети", "Роуминг"],
            change_info: changeInfo(),
          }),
          packet({
            id_packet: 322,
            name_packet: "Мобильный Архив",
            type_v3: "mobile",
            description: "Пакет больше не подключается",
            is_available: false,
            resources: resources({ tariff: 79, min: 200, inet: 2, sms: 50 }),
          }),
          packet({
            id_packet: 330,
            name_packet: "Лайт",
            type_v3: "light",
            description: "Платите только за дни, когда пользуетесь связью",
            resources: resources({ tariff: 59, min: 100, inet: 1, sms: 0 }),
          }),
        ],
      },
      {
        id_subgroup: 13,
        name_subgroup: "Семейный",
        description_subgroup: "Один пакет на мобильную связь, интернет и телевидение для всей семьи.",
        url_subgroup: "https://www.vux.md/family",
        is_family: true,
        single_packet: false,
        packets: [
          packet({
            id_packet: 340,
            name_packet: "Семейный 2",
            type_v3: "family",
            resources: resources({ tariff: 299 }),
            family_list: FAMILY_NETWORKS([
              {
                name: "Мобильный",
                type: "",
                resources: resources({ tariff: 0, min: 500, inet: 20, sms: 100 }),
                channels: 0,
              },
            ]),
          }),
          packet({
            id_packet: 341,
            name_packet: "Семейный 4",
            type_v3: "family",
            resources: resources({ tariff: 459 }),
            family_list: FAMILY_NETWORKS([
              {
                name: "Мобильный",
                type: "",
                resources: resources({ tariff: 0, min: -1, inet: 40, sms: -1 }),
                channels: 0,
              },
            ]),
          }),
          packet({
            id_packet: 342,
            name_packet: "Семейный Дом",
            type_v3: "family",
            resources: resources({ tariff: 199 }),
            family_list: FAMILY_NETWORKS([]),
          }),
        ],
      },
    ],
  },
];

/**
 * Wraps a flat packet list in one group with one subgroup, so that the other network types have
 * the same three-level shape as the mobile offers.
 */
function singleGroup(
  id: number,
  name: string,
  packets: Record<string, unknown>[],
): Record<string, unknown>[] {
  // The subgroup number is ten times the group number: 30 for internet, 40 for television, 20 for
  // telephone. These do not meet the mobile subgroups 11 to 13. The `packets` array is used as
  // passed, not copied.
  return [
    {
      id_group: id,
      name_group: name,
      is_current: false,
      icon_active: "",
      icon_default: "",
      subgroups: [
        {
          id_subgroup: id * 10,
          name_subgroup: "Все пакеты",
          description_subgroup: "",
          url_subgroup: "",
          is_family: false,
          single_packet: false,
          packets,
        },
      ],
    },
  ];
}

/** The offer groups of a network type; the current packet's group 0 is added per access point. */
export function buildPacketOffers(idNetworkType: number): Record<string, unknown>[] {
  // The numbers are those of `id_network_type` in the access points. A call builds its offers
  // afresh, so a caller may add to the returned array without touching another call's result.
  switch (idNetworkType) {
    case 1:
      return MOBILE_OFFERS();
    case 3:
      // Packet 512 is the one the demo internet point has. Two of these packets are described by
      // speed, and 513 by volume: 10 GB become 10,737,418,240 bytes and its speed stays 0.
      return singleGroup(3, "Интернет", [
        packet({
          id_packet: 510,
          name_packet: "Оптика 50",
          type_v3: "inet",
          resources: resources({ tariff: 150, speed: 50 * 1024 * 1024 }),
        }),
        packet({
          id_packet: 512,
          name_packet: "Оптика 100",
          type_v3: "inet",
          resources: resources({ tariff: 220, speed: 100 * 1024 * 1024 }),
        }),
        packet({
          id_packet: 513,
          name_packet: "Оптика 10 ГБ",
          type_v3: "inet_limited",
          resources: resources({ tariff: 90, inet: 10 }),
          change_info: changeInfo(),
        }),
      ]);
    case 4:
      // Packet 701 is the one the demo television point has, and its 120 channels repeat that
      // point's `packet_channels`. The count sits on the packet, since `resources` has no field
      // for it.
      return singleGroup(4, "Телевидение", [
        packet({
          id_packet: 701,
          name_packet: "Базовый",
          type_v3: "tv",
          count_channels: 120,
          resources: resources({ tariff: 120 }),
        }),
        packet({
          id_packet: 702,
          name_packet: "Расширенный",
          type_v3: "tv",
          count_channels: 180,
          resources: resources({ tariff: 180 }),
        }),
      ]);
    case 2:
      // Packet 205 belongs to the demo telephone point; its -1 minutes match the -1 in that
      // point's `packet_seconds`. The 300 minutes of 206 are sent as 18000 seconds.
      return singleGroup(2, "Телефон", [
        packet({
          id_packet: 205,
          name_packet: "Домашний",
          type_v3: "pstn",
          resources: resources({ tariff: 45, min: -1 }),
        }),
        packet({
          id_packet: 206,
          name_packet: "Эконом",
          type_v3: "pstn",
          resources: resources({ tariff: 25, min: 300 }),
        }),
      ]);
    default:
      // An unknown network type gets an empty offer list, not an error.
      return [];
  }
}

/** Packets an access point may have that are no longer offered. */
export function buildRetiredPackets(): Record<string, unknown>[] {
  // New access points start on packet 300 without its being among the offers, so its description
  // has to come from here. It is marked unavailable, and all its resources are zero.
  return [
    packet({
      id_packet: 300,
      name_packet: "Стартовый",
      type_v3: "mobile",
      is_available: false,
      resources: resources({ tariff: 0, min: 0, inet: 0, sms: 0 }),
    }),
  ];
}
// Customer care

/** The problem types of a complaint. */
export const DEMO_COMPLAINT_TYPES = [
  { id_type: 1, description: "Нет связи" },
  { id_type: 2, description: "Плохое качество связи" },
  { id_type: 3, description: "Низкая скорость интернета" },
  { id_type: 4, description: "Не работает телевидение" },
  { id_type: 5, description: "Неверное списание средств" },
];

/** The service centres that take visits. */
export const DEMO_CENTRES = [
  { id_location: 11, name: "Центр связи, г. Тирасполь, ул. 25 Октября, 95" },
  { id_location: 12, name: "Центр связи, г. Бендеры, ул. Ленина, 40" },
  { id_location: 13, name: "Центр связи, г. Рыбница, ул. Кирова, 134" },
];

/** The subscriber's earlier visits: one served, one cancelled. */
function demoAppointments(): Record<string, unknown>[] {
  // The visits stand oldest first and are both inactive. Their locations are the very objects of
  // `DEMO_CENTRES`, not copies, so editing one through a visit would change the list of centres.
  return [
    {
      id_ticket: 9001,
      num_ticket: "Т-0117",
      dt: "14.11.2026 10:30",
      status: { id_status: 4, name: "Обслужена" },
      location: DEMO_CENTRES[0],
      is_active: false,
    },
    {
      id_ticket: 9002,
      num_ticket: "Б-0042",
      dt: "02.12.2026 15:00",
      status: { id_status: 3, name: "Отменена" },
      location: DEMO_CENTRES[1],
      is_active: false,
    },
  ];
}

// Billing: charges, payments and remaining resources of one access point, built relative to
// today so the charts always cover the last fourteen months.

/** One access point's money as the server keeps it: items newest first, in wire form. */
export interface DemoLedger {
  /**
   * Holds the listed groups only. A charge can carry a group number that is not here, as those of
   * `DEMO_UNLISTED_GROUP` do, so a lookup by number may find nothing.
   */
  groups: Record<string, unknown>[];
  /**
   * Amounts can be negative, for a refund, and `dt` may be a date without a time.
   */
  charges: Record<string, unknown>[];
  /**
   * Payments belong to no group and carry -1 in its place; an amount of zero occurs.
   */
  payments: Record<string, unknown>[];
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** A sum in cents as the server writes it: an integer when whole, a real otherwise. */
function money(n: number): number | ReturnType<typeof real> {
  // Rounds to two decimals, which also removes the noise of binary fractions. Despite its name,
  // `cents` holds the sum in whole units: 23.456 becomes 23.46 and is wrapped as a real, while 150
  // stays a plain integer.
  const cents = Math.round(n * 100) / 100;
  return Number.isInteger(cents) ? cents : real(cents);
}

/** A zone-less local time text, or the date alone, as the server writes them. */
function wireDate(d: Date, dateOnly = false): string {
  // Built from the local parts of the date. `toISOString` would convert to UTC and could move an
  // entry near midnight to another day or month.
  const day = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  // The seconds are written as 00 whatever the date holds.
  return dateOnly ? day : `${day} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:00`;
}

/** Small deterministic variation, so every access point and month looks different but stable. */
function wobble(seed: number, spread: number): number {
  // Takes the fractional part of a scaled sine. `Math.floor` rounds downwards for negative values
  // too, so the difference is from 0 up to, but not including, 1. The result lies between 0 and
  // `spread`, with two decimals, and the same seed gives the same number at each start.
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return Math.round((x - Math.floor(x)) * spread * 100) / 100;
}

/**
 * The numbers 1 to 5 are the `id_group` values used by the charges below and, through `i % 5 + 1`,
 * by the long lists of `fillBulkRows`; a new numbering must reach both. The colours hold the alpha
 * in the top byte, so 0xff is opaque.
 */
export const DEMO_GROUPS: readonly { id: number; name: string; color: number }[] = [
  { id: 1, name: "Абонентская плата", color: 0xff017fac },
  { id: 2, name: "Мобильный интернет", color: 0xff23c16b },
  { id: 3, name: "Звонки", color: 0xfff5a623 },
  { id: 4, name: "SMS", color: 0xff9b51e0 },
  // Markers keep the alpha; the charts draw the group opaque.
  { id: 5, name: "Дополнительные услуги", color: 0x99e5484d },
];
/** A group the server bills without listing it. */
export const DEMO_UNLISTED_GROUP = 9;

/** One payment or charge of a ledger as the server lists it. */
export function ledgerItem(amount: number, name: string, idGroup: number, at: Date = new Date()) {
  // Writes date and time, without the date-only form. `buildDemoLedger` uses it for payments but
  // shapes its charges itself, because the monthly fee needs a date alone.
  return { dt: wireDate(at), amount: money(amount), name, id_group: idGroup };
}

/**
 * Collects charges and payments with real `Date` values first, then drops future ones, sorts and
 * converts them to wire form. The result depends only on `idAp` and `today`, so passing a fixed
 * day gives a repeatable ledger.
 */
export function buildDemoLedger(idAp: number, today: Date = new Date()): DemoLedger {
  const charges: { dt: Date; dateOnly?: boolean; amount: number; name: string; id_group: number }[] = [];
  const payments: { dt: Date; amount: number }[] = [];
  // The last digit of the point's number sets the fee: 1001 pays 100 + 1 * 25 = 125, and 1005 pays
  // 225. A number ending in 0 pays 100.
  const fee = 100 + (idAp % 10) * 25;
  // Counts from thirteen months ago down to 0, the current month, which makes fourteen rounds.
  for (let back = 13; back >= 0; back--) {
    // A negative month index goes back into earlier years: in March 2026 with `back` 13 the index
    // is 2 - 13 = -11, which is February 2025. Starting from day 1 keeps a 31st from skipping a
    // short month.
    const month = new Date(today.getFullYear(), today.getMonth() - back, 1);
    const at = (day: number, hour: number, minute = 0) =>
      new Date(month.getFullYear(), month.getMonth(), day, hour, minute);
    // `back` stays below 100, so this base differs for each pair of point and month: point 1001
    // three months ago gives 100103. The day or a fixed offset is added to vary the items within
    // the month.
    const seed = idAp * 100 + back;
    // Past months are complete; in the current one a day counts once it has been reached. The hour
    // is not looked at here, so an entry of today may still lie ahead until the filter below
    // removes it.
    const inMonth = (day: number) => back > 0 || day <= today.getDate();
    if (inMonth(1))
      charges.push({ dt: at(1, 0), dateOnly: true, amount: fee, name: "Абонентская плата", id_group: 1 });
    // Day 21 is the latest day used in the loop, so these dates exist in all months. The amounts
    // run from 8 to 38.
    for (const day of [4, 12, 21]) {
      if (inMonth(day)) {
        charges.push({
          dt: at(day, 9, 15),
          amount: 8 + wobble(seed + day, 30),
          name: "Интернет сверх пакета",
          id_group: 2,
        });
      }
    }
    if (inMonth(9))
      charges.push({
        dt: at(9, 18, 40),
        amount: 5 + wobble(seed + 50, 20),
        name: "Звонки на другие сети",
        id_group: 3,
      });
    if (inMonth(9)) charges.push({ dt: at(9, 19, 5), amount: 1.5, name: "SMS за рубеж", id_group: 4 });
    // Holds for `back` 0, 3, 6, 9 and 12, and in the current month only from the 15th on.
    if (back % 3 === 0 && inMonth(15)) {
      charges.push({ dt: at(15, 11, 30), amount: 30, name: "Антивирус", id_group: 5 });
    }
    // A refund in the previous month: a negative charge, so totals must be able to go down. No day
    // check is needed, as that month is over.
    if (back === 1)
      charges.push({ dt: at(17, 10, 0), amount: -12.5, name: "Возврат за звонки", id_group: 3 });
    // Gives the month before last one charge whose group is missing from `groups`, so that the
    // case of an unlisted group occurs in the demo data.
    if (back === 2) {
      charges.push({
        dt: at(20, 14, 0),
        amount: 15,
        name: "Разовое начисление",
        id_group: DEMO_UNLISTED_GROUP,
      });
    }
    // Tops up by the fee and 50 more, 175 for point 1001. It is dated eight hours after the fee,
    // so the newest-first order shows it above that charge in a combined list.
    if (inMonth(1)) payments.push({ dt: at(1, 8, 5), amount: fee + 50 });
    // A payment of nothing, to have a zero amount in the list.
    if (back === 1) payments.push({ dt: at(10, 13, 20), amount: 0 });
    // Even values of `back` only, so these payments come every second month, with amounts from 50
    // to 150.
    if (back % 2 === 0 && inMonth(18)) payments.push({ dt: at(18, 20, 45), amount: 50 + wobble(seed, 100) });
  }
  // Nothing later than now, even on the day itself.
  const newestFirst = <T extends { dt: Date }>(list: T[]) =>
    list.filter((i) => i.dt <= today).sort((a, b) => b.dt.getTime() - a.dt.getTime());
  // The conversion to text comes last, since filtering and sorting need `Date` values. `dateOnly`
  // is undefined for most charges, which makes `wireDate` fall back to its default and write the
  // time.
  return {
    groups: DEMO_GROUPS.map((g) => ({ id_group: g.id, name: g.name, color: g.color })),
    charges: newestFirst(charges).map((c) => ({
      dt: wireDate(c.dt, c.dateOnly),
      amount: money(c.amount),
      name: c.name,
      id_group: c.id_group,
    })),
    payments: newestFirst(payments).map((p) => ledgerItem(p.amount, "Пополнение", -1, p.dt)),
  };
}

/** The remaining resources of a packet: bytes, seconds, SMS, pieces and an unlimited one. */
export function buildDemoResources(idAp: number, today: Date = new Date()): Record<string, unknown>[] {
  // Only the demo mobile point 1001 and the internet point 1002 have resources; any other number
  // gets an empty list.
  if (idAp !== 1001 && idAp !== 1002) return [];
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  // Day 0 of the following month is the last day of the current one: in February 2026 this gives
  // 28.02.2026, and in December it stays within the year.
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  // Day first, unlike `wireDate`, which the ledger items use.
  const text = (d: Date) => `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()}`;
  // Fills one resource record. The packet period is the current calendar month for all of them,
  // and the text fields stay empty, so a reader has to format the numbers itself. A balance and
  // amount of -1 stand for unlimited.
  const resource = (idRes: number, name: string, idUnit: number, balance: number, amount: number) => ({
    id_res: idRes,
    name,
    dt_packet_start: text(first),
    dt_packet_stop: text(last),
    dt_active_stop: text(last),
    balance,
    balance_str: "",
    amount,
    amount_str: "",
    charge: 0,
    charge_str: "",
    tariff: 0,
    id_currency: 2,
    color: 0xff017fac,
    id_unit: idUnit,
  });
  // The unit given here repeats that of the resources in the group: 5 for bytes, 4 for seconds, 2
  // for SMS and 3 for pieces. The two are passed separately, so they must be kept equal by hand.
  const group = (id: number, idUnit: number, name: string, subgroups: Record<string, unknown>[]) => ({
    id_group: id,
    id_unit: idUnit,
    name_group: name,
    icon_active: "",
    icon_default: "",
    subgroups,
  });
  // The subgroup's own `balance` is fixed at 0 and is not the sum of its resources.
  const subgroup = (id: number, name: string, resources: Record<string, unknown>[]) => ({
    id_subgroup: id,
    name_subgroup: name,
    resources,
    balance: 0,
  });
  if (idAp === 1002) {
    // The internet point has a single unlimited resource, so neither a share nor a remainder can
    // be worked out from its numbers.
    return [
      group(1, 5, "Интернет", [subgroup(11, "Оптика 100", [resource(6, "Домашний интернет", 5, -1, -1)])]),
    ];
  }
  // Seconds and bytes are raw here: 1230 of 3000 seconds is 20.5 of 50 minutes. The last group
  // also has a subgroup without resources, so readers must accept an empty list.
  return [
    group(1, 5, "Интернет", [
      subgroup(11, "Пакет", [
        resource(6, "Мобильный интернет", 5, 6.5 * GB, 15 * GB),
        resource(7, "Ночной безлимит", 5, -1, -1),
      ]),
    ]),
    group(2, 4, "Звонки", [
      subgroup(21, "Пакет", [
        resource(5, "Минуты внутри сети", 4, 5400, 9000),
        resource(8, "Минуты на другие сети", 4, 1230, 3000),
      ]),
    ]),
    group(3, 2, "SMS", [subgroup(31, "Пакет", [resource(1, "SMS по стране", 2, 72, 100)])]),
    group(4, 3, "Прочее", [
      subgroup(41, "Опции", [resource(9, "Смена тарифа", 3, 2, 3)]),
      subgroup(42, "Подарки", []),
    ]),
  ];
}
/** Push messages `npm start` delivers once per browser, so the message list has something to show. */
export const DEMO_MESSAGES = [
  {
    _pushyId: "demo-message-1",
    title: "Пополнение счета",
    body: "На счет 77712345 зачислено 100 руб.",
    type: 2,
    args: "",
  },
  {
    _pushyId: "demo-message-2",
    title: "Новый тариф Smart 250",
    body: "Больше минут и интернета за ту же цену. Подробности в разделе «Тариф».",
    type: 1,
    args: JSON.stringify({ route: "/account/notification" }),
  },
  {
    _pushyId: "demo-message-3",
    title: "Плановые работы",
    body: "В ночь на 30 декабря возможны перерывы в работе домашнего интернета с 02:00 до 04:00.",
    type: 3,
    args: "",
  },
];
