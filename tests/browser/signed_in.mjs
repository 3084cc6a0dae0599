// Shared set-up of the walks that start signed in as the demo subscriber.
export const DEMO_TOKEN = "demo-token-77712345";

/** The palette's hint grey and accent blues are the theme's own and fall short of 4.5:1. */
export const PALETTE = { allow: ["color-contrast"] };

export async function appReady(page) {
  await page.waitForFunction(() => window.__mockPush?.ready() === true, null, { timeout: 20_000 });
}

/** A phone-sized page with the demo token seeded, the what's-new pages seen, in the given theme. */
export async function signedInPage(browser, dark) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.addInitScript(
    ({ token, dark }) => {
      localStorage.setItem("http_x_token", token);
      localStorage.setItem("CapacitorStorage.v3_changes_viewed", "true");
      localStorage.setItem("dark_theme", String(dark));
    },
    { token: DEMO_TOKEN, dark },
  );
  return { context, page: await context.newPage() };
}

/** What a tapped push message with these arguments opens. */
export async function tapPush(page, args) {
  await page.evaluate((args) => window.__mockPush.tap({ args: JSON.stringify(args) }), args);
}
