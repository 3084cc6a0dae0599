import type { NetworkPrefix } from "./models/prefixes_response";

/** Compiled-in settings. Addresses of the operator's services are fictional defaults. */
export const Config = {
  /** The API base address; the server's "replace_host" may replace it at start. */
  apiBase: import.meta.env.VITE_API_BASE || "https://api.vux.md/",
  webSite: import.meta.env.VITE_WEB_SITE || "https://www.vux.md/",
  /** Links of the anonymous start page. */
  shopUrl: "https://shop.vux.md/",
  serviceCentresUrl: "https://www.vux.md/contacts",
  helpUrl: "https://www.vux.md/help",
  pushyAppId: import.meta.env.VITE_PUSHY_APP_ID || "",
  pushyApiEndpoint: "https://pushy.vux.md",
  pushyMqttEndpoint: "ssl://mqtt-pushy.vux.md:443",
  crashReportUrl: import.meta.env.VITE_CRASH_REPORT_URL || undefined,
  analyticsUrl: import.meta.env.VITE_ANALYTICS_URL || undefined,
  /** The operator's legal name in the version footer. */
  legalName: "ООО «VUX»",
  /** Idle time-out of a request (no progress of its upload or answer). */
  receiveTimeoutMs: 20_000,

  // Customer care
  /** The operator's short service number, as dialled and shown. */
  shortServiceNumber: "1100",
  /** Support for calls from abroad. */
  supportAbroadNumber: "+373 533 11000",
  /** Support of the roaming companion application. */
  travelSupportNumber: "+373 778 11000",
  /** Tile server of the complaint map: "{z}/{x}/{y}.png" under it; only an https address is used. */
  mapTileUrl: import.meta.env.VITE_MAP_TILE_URL || "https://tiles.vux.md/",
  /** Where the complaint map opens, and its zoom limits. */
  mapCentre: { latitude: 46.8538, longitude: 29.6355 },
  mapZoom: 15,
  mapMinZoom: 12,
  mapMaxZoom: 17,
  /** The largest screenshot a complaint takes. */
  maxScreenshotBytes: 10 * 1024 * 1024,
};

/** The network number prefixes known before the server's preferences arrive, fresh on each call. */
export function builtInPrefixes(): NetworkPrefix[] {
  return [
    { idNetworkType: 1, list: ["773", "774", "775", "776", "777", "778", "779"] },
    { idNetworkType: 2, list: ["562", "567", "568", "210", "215", "216", "219", "533", "552", "555", "557"] },
  ];
}

/** Whether the fake operator answers in place of the API (never in a production build). */
export const useMockOperator = import.meta.env.MODE !== "production" && !import.meta.env.VITE_API_BASE;
