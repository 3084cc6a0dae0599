// The app boots against the fake operator without a page error, in a phone-width column.
export default async function run({ browser, baseUrl, screenshot, assert }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => (document.getElementById("root")?.childElementCount ?? 0) > 0, null, {
    timeout: 15_000,
  });
  // The page's own first frame gives way to the start screen, which then shows the same.
  await page.locator('[data-route="/"] img').first().waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => document.getElementById("boot") === null, null, { timeout: 5_000 });
  await screenshot(page, "start");
  const width = await page.evaluate(() => document.getElementById("root").getBoundingClientRect().width);
  assert.ok(width <= 430, `root is ${width}px wide`);
  assert.ok(await page.getByRole("img", { name: "Мой VUX" }).isVisible());
  assert.deepEqual(errors, []);
  await page.close();
}
