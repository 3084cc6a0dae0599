/*
 * Serves the banners, shop items and application tiles together with flags for the extra services.
 * The content is the same for each point; only the three flags depend on the access point named in
 * the query.
 */
import { http } from "msw";
import { API, json, query, withSubscriber } from "../wire";

/**
 * Joined directly to the file names, so the closing slash is needed.
 */
const IMG = "/mock/banners/";

/** The services tab's banners, shop and applications; pictures are ours, in the mock public folder. */
export function demoBanners(): Record<string, unknown> {
  // Built anew on each call, so a caller that changes the result does not affect later answers.
  return {
    banners: [
      { id: 1, title: "eSIM за минуту", url: "/esim/intro", img: `${IMG}banner_esim.svg` },
      { id: 2, title: "Роуминг", url: "/access_point/roaming", img: `${IMG}banner_roaming.svg` },
      { id: 3, title: "Новый магазин", url: "https://www.vux.md/shop", img: `${IMG}banner_shop.svg` },
    ],
    shop: [
      {
        id: 11,
        title: "Смартфон Nova 12",
        url: "/access_point/services",
        img: `${IMG}shop_phone.svg`,
        price: "3 490 руб.",
      },
      {
        id: 12,
        title: "Роутер Wi-Fi 6",
        url: "/access_point/services",
        img: `${IMG}shop_router.svg`,
        price: "890 руб.",
      },
      {
        id: 13,
        title: "ТВ-приставка",
        url: "/access_point/services",
        img: `${IMG}shop_tv.svg`,
        price: "1 250 руб.",
      },
    ],
    applications: [
      { id: 21, url: "/access_point/services", img: `${IMG}app_tv.svg` },
      { id: 22, url: "/esim/intro", img: `${IMG}app_esim.svg` },
      { id: 23, url: "/support", img: `${IMG}app_help.svg` },
    ],
  };
}

export const bannerHandlers = [
  // The extra services go by the point: the instalment for a point with one, safe internet and
  // ExTra for a mobile number.
  http.get(`${API}v2/banner/services`, ({ request }) =>
    withSubscriber(request, (s) => {
      const idAp = query(request).get("id_ap") ?? "";
      const ap = s.accessPoints.find((a) => String(a.id_ap) === idAp);
      // An unknown or missing id gets an error and no banners at all.
      if (!ap) return json({ error: "Точка доступа не найдена" });
      const mobile = ap.id_network_type === 1;
      // A point without sum_downpay_usd counts as 0, so its instalment flag is false; any other
      // sum, such as 120, makes it true.
      return json({
        ...demoBanners(),
        downpay_available: Number(ap.sum_downpay_usd ?? 0) !== 0,
        safe_available: mobile,
        extra_available: mobile,
      });
    }),
  ),
];
