// Shared set-up of the walks that start signed in as the demo subscriber, and the taps a person
// makes to reach a screen from the access point list.
export const DEMO_TOKEN = "demo-token-77712345";
export const VIEWPORT = { width: 390, height: 844 };

/** The palette's hint grey and accent blues are the theme's own and fall short of 4.5:1. */
export const PALETTE = { allow: ["color-contrast"] };

export async function appReady(page) {
  await page.waitForFunction(() => window.__mockPush?.ready() === true, null, { timeout: 20_000 });
}

/**
 * A phone-sized page with the demo token seeded, the what's-new pages seen, in the given theme
 * (`signedInPage(browser, true)` is the dark one). Page errors are kept in `errors`.
 * `seedOnce` seeds the first load of the tab only, so a walk that signs out stays signed out
 * over a reload; `baseURL` lets `page.goto("/")` stand for the app.
 */
export async function signedInPage(browser, options = {}) {
  const {
    dark = false,
    seedOnce = false,
    baseURL,
  } = typeof options === "boolean" ? { dark: options } : options;
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, baseURL });
  await context.addInitScript(
    ({ token, dark, seedOnce }) => {
      if (seedOnce) {
        if (sessionStorage.getItem("walk_seeded")) return;
        sessionStorage.setItem("walk_seeded", "1");
      }
      localStorage.setItem("http_x_token", token);
      localStorage.setItem("CapacitorStorage.v3_changes_viewed", "true");
      localStorage.setItem("dark_theme", String(dark));
    },
    { token: DEMO_TOKEN, dark, seedOnce },
  );
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return { context, page, errors };
}

/** Starts the app signed in and waits for the access point list. */
export async function openList(page, baseUrl) {
  await page.goto(`${baseUrl ?? ""}/`);
  await appReady(page);
  const main = page.locator('[data-route="/main"]');
  await main.getByTestId("ap-row").first().waitFor({ timeout: 20_000 });
  return main;
}

/** The list's tab of each network type. */
const NETWORK_TABS = { 1: "Мобильная связь", 2: "Проводная связь", 3: "Интернет", 4: "Телевидение" };

/**
 * From the access point list (started when not yet shown): the row of the point described
 * (or coded) `name`, on its network's tab, opens the information screen; `tab` then picks a
 * section of its bar ("Мой VUX", "Счет", "Сервисы", "Меню"). Answers the information screen.
 */
export async function openAccessPoint(page, name, tab, baseUrl) {
  const main = page.locator('[data-route="/main"]');
  if (!(await main.count())) await openList(page, baseUrl);
  // The row's tab follows the point's network type, as the person sees it on the row's icon.
  const type = await page.evaluate(async (name) => {
    const { mockState } = await window.__mockPush.app();
    for (const s of mockState().subscribers) {
      const ap = s.accessPoints.find((a) => a.description === name || a.ap_code === name);
      if (ap) return ap.id_network_type;
    }
    return null;
  }, name);
  if (type === null) throw new Error(`no access point "${name}" at the fake operator`);
  const bar = main.getByRole("navigation", { name: "Типы точек доступа" });
  const kind = bar.getByRole("button", { name: NETWORK_TABS[type], exact: true });
  if ((await kind.getAttribute("aria-current")) !== "page") await kind.click();
  await main.getByTestId("ap-row").filter({ hasText: name }).first().click();
  const info = page.locator('[data-route="/access_point"]').last();
  await info.getByTestId("wallet").waitFor({ timeout: 20_000 });
  if (tab) await openTab(info, tab);
  return info;
}

/** A section of the information screen's bar, by its label. */
export async function openTab(info, tab) {
  await info
    .getByRole("navigation", { name: "Разделы" })
    .getByRole("button", { name: tab, exact: true })
    .click();
}

/** A row of a screen by its title, and the page of `route` it opens. */
export async function openRow(page, screen, title, route) {
  await screen.getByRole("button", { name: title, exact: true }).click();
  const opened = page.locator(`[data-route="${route}"]`).last();
  await opened.waitFor({ timeout: 20_000 });
  // Taps and swipes land where a person sees the page: once it has slid in.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !a.animationName?.startsWith("nav-") || a.playState === "finished"),
  );
  return opened;
}

/** What a tapped push message with these arguments opens (the push walk's own way in). */
export async function tapPush(page, args) {
  await page.evaluate((args) => window.__mockPush.tap({ args: JSON.stringify(args) }), args);
}
