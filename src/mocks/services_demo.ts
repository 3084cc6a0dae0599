// Demo services of the fake operator, in wire form, per network type.

/** The PIN the operator sends for safe internet; `npm start` prints it. */
export const DEMO_SAFE_PIN = "2468";

/**
 * The id under which the mobile groups list safe internet. Code that singles this service out must
 * compare with the same number, as its entry has no other fixed mark than the id and the tag.
 */
export const SAFE_INTERNET = 2897;

type Wire = Record<string, unknown>;

/**
 * Builds one service entry, by default available, inactive and with empty texts. `extra` is spread
 * last so that it wins over the defaults: 4103 passes is_active true and is_available false and
 * ends up switched on but not changeable by that flag. Moving the spread up would let the defaults
 * overwrite it.
 */
function service(id: number, name: string, extra: Wire = {}): Wire {
  return {
    id_service: id,
    name_service: name,
    header: "",
    description: "",
    tag: "",
    url_info: "",
    banner: "",
    is_flow: false,
    is_available: true,
    is_active: false,
    id_type_element: 0,
    count_res: 0,
    route: "",
    ...extra,
  };
}

/**
 * The rows differ in forwarding_to: type "2" carries a number although it is inactive, type "3" an
 * empty text, and types "1" and "4" have no such key. Code that reads them has to cope with all
 * three forms. The type ids are texts, unlike the numeric ids of services.
 */
const FORWARDING: Wire[] = [
  { id_cf_type: "1", cf_type_name: "Все вызовы", is_active: false },
  { id_cf_type: "2", cf_type_name: "Если занято", forwarding_to: "77755511", is_active: false },
  { id_cf_type: "3", cf_type_name: "Если не отвечает", forwarding_to: "", is_active: false },
  { id_cf_type: "4", cf_type_name: "Если недоступен", is_active: false },
];

/**
 * The fullest list, with entries in different states: 4101 is active and available, 4103 active
 * but unavailable, 4202 neither, 4102 available but inactive. Entries 4205 to 4207 have
 * id_type_element 1 and a route, two of them paths and the last a full web address; 4204 has
 * id_type_element 2 and no route.
 */
function mobileGroups(): Wire[] {
  // A subgroup id starts with its group's id, as 21 and 22 in group 2. Forwarding hangs on the
  // calls group itself, beside its subgroups, and no other group has that key.
  return [
    {
      id_group: 1,
      name_group: "Интернет",
      icon_active: "",
      icon_default: "",
      subgroups: [
        {
          id_subgroup: 11,
          name_subgroup: "Пакеты интернета",
          services: [
            service(4101, "ExTra: безлимит на мессенджеры", {
              header: "3 руб. в сутки",
              description: "Мессенджеры без расхода трафика пакета",
              tag: "#inet",
              is_flow: true,
              is_active: true,
            }),
            service(4102, "Ночной безлимит", { header: "с 01:00 до 07:00", is_flow: true }),
            service(2305, "Турбо-скорость на выходные", { header: "15 руб. за выходные", count_res: 2 }),
          ],
        },
        {
          id_subgroup: 12,
          name_subgroup: "Защита",
          services: [
            service(4103, "Антивирус в сети", {
              header: "Входит в тариф",
              is_flow: true,
              is_active: true,
              is_available: false,
            }),
            service(SAFE_INTERNET, "Безопасный интернет", {
              header: "Бесплатно",
              description:
                "Защищает от опасных и нежелательных сайтов. Выберите профиль фильтрации и время, когда он действует.",
              tag: "#safe_inet",
            }),
          ],
        },
      ],
    },
    {
      id_group: 2,
      name_group: "Звонки",
      icon_active: "",
      icon_default: "",
      forwarding: FORWARDING,
      subgroups: [
        {
          id_subgroup: 21,
          name_subgroup: "Вызовы",
          services: [
            service(4201, "Кто звонил", { header: "Пропущенные вызовы по SMS", count_res: 1 }),
            service(4202, "Запрет международных вызовов", { is_available: false }),
            service(4203, "Мелодия вместо гудка", { header: "5 руб. в месяц" }),
            service(4204, "Служебная опция", { id_type_element: 2 }),
          ],
        },
        {
          id_subgroup: 22,
          name_subgroup: "Номера со скидкой",
          services: [
            service(4205, "Семейные номера", {
              header: "Звонки на три номера без оплаты",
              description: "Выберите до трех номеров сети, звонки на которые не тарифицируются.",
              id_type_element: 1,
              route: "/service/family",
            }),
            service(4206, "Безлимитные номера", {
              header: "Опция «Лайт»",
              id_type_element: 1,
              route: "/service/light",
            }),
            service(4207, "Все условия услуг", {
              header: "На сайте оператора",
              id_type_element: 1,
              route: "https://www.vux.md/services",
            }),
          ],
        },
      ],
    },
    {
      id_group: 3,
      name_group: "Сообщения",
      icon_active: "",
      icon_default: "",
      subgroups: [
        {
          id_subgroup: 31,
          name_subgroup: "SMS",
          services: [
            service(4301, "SMS-пакет 100", { header: "10 руб. в месяц" }),
            service(4302, "Уведомления о балансе", { header: "Бесплатно", is_flow: true, is_active: true }),
          ],
        },
      ],
    },
    {
      id_group: 4,
      name_group: "Развлечения",
      icon_active: "",
      icon_default: "",
      subgroups: [
        {
          id_subgroup: 41,
          name_subgroup: "Подписки",
          services: [
            service(4401, "Музыка без ограничений", { header: "20 руб. в месяц" }),
            service(4402, "Кино онлайн", { header: "30 руб. в месяц" }),
          ],
        },
      ],
    },
  ];
}

/**
 * Service 2305 is also in the mobile list, there with count_res 2 and here with the default 0. A
 * service id is therefore not enough to tell entries apart across network types; the access
 * point's own list has to be searched.
 */
function internetGroups(): Wire[] {
  // The group has no icon keys at all, while the mobile groups carry them as empty texts.
  return [
    {
      id_group: 5,
      name_group: "Интернет",
      subgroups: [
        {
          id_subgroup: 51,
          name_subgroup: "Дополнительно",
          services: [
            service(2110, "Статический IP-адрес", { header: "25 руб. в месяц" }),
            service(2305, "Турбо-скорость на выходные", { header: "15 руб. за выходные" }),
          ],
        },
      ],
    },
  ];
}

/**
 * The smallest list: one group with one service that is already active. As in the internet list,
 * the icon keys are absent.
 */
function fixedGroups(): Wire[] {
  return [
    {
      id_group: 6,
      name_group: "Телефония",
      subgroups: [
        {
          id_subgroup: 61,
          name_subgroup: "Вызовы",
          services: [
            service(4601, "Определитель номера", { header: "Бесплатно", is_flow: true, is_active: true }),
          ],
        },
      ],
    },
  ];
}

/** The groups an access point of this network type starts with. */
export function demoServiceGroups(idNetworkType: number): Wire[] {
  // The list is built inside the matching case, so each call makes new group and service objects.
  // The numbers do not follow the order of the functions: 3 gives the internet groups and 2 the
  // telephony ones.
  switch (idNetworkType) {
    case 1:
      return mobileGroups();
    case 3:
      return internetGroups();
    case 2:
      return fixedGroups();
    default:
      // Any other number, NaN included, gets an empty list rather than null, so a caller can loop
      // over the result without a check.
      return [];
  }
}
