/** Compiled-in settings. Addresses of the operator's services are fictional defaults. */
export const Config = {
  /** The API base address; "/" relative paths are rebased by the server's "replace_host". */
  apiBase: import.meta.env.VITE_API_BASE || "https://api.vux.md/",
  webSite: import.meta.env.VITE_WEB_SITE || "https://www.vux.md/",
  pushyAppId: import.meta.env.VITE_PUSHY_APP_ID || "",
  pushyApiEndpoint: "https://pushy.vux.md",
  pushyMqttEndpoint: "ssl://mqtt-pushy.vux.md:443",
  crashReportUrl: import.meta.env.VITE_CRASH_REPORT_URL || undefined,
  analyticsUrl: import.meta.env.VITE_ANALYTICS_URL || undefined,
  connectTimeoutMs: 20_000,
  receiveTimeoutMs: 20_000,
};

/** Whether the fake operator answers in place of the API (never in a production build). */
export const useMockOperator = import.meta.env.MODE !== "production" && !import.meta.env.VITE_API_BASE;
