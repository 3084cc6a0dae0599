// The navigator in Chromium: page transitions, the browser's back button, dialogs, the
// public-documents sheet and the theme switch of the root, over the navigation fixture.

const VIEWPORT = { width: 390, height: 844 };

export default async function run({ browser, baseUrl, screenshot, assert }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e));
  const routes = () =>
    page.$$eval(".nav-root > *", (els) => els.map((el) => el.dataset.route ?? el.className.split(" ")[1]));
  const settled = () => page.waitForFunction(() => document.querySelectorAll(".nav-leave-out").length === 0);

  try {
    await page.goto(`${baseUrl}/tests/browser/fixtures/nav.html?theme=light`);
    await page.getByRole("button", { name: "Страница" }).waitFor();
    await page.evaluate(() => document.fonts.ready);

    // A pushed page slides in from the right over the start page.
    await page.getByRole("button", { name: "Страница" }).click();
    await page.waitForTimeout(100);
    await screenshot(page, "1-slide-in");
    const moving = await page
      .locator('[data-route="/second"]')
      .evaluate((el) => getComputedStyle(el).transform);
    assert.notEqual(moving, "none", "the new page is still moving 100 ms in");
    await page.getByText('Аргументы: {"n":"1"}').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "2-second");
    assert.deepEqual(await routes(), ["/", "/second"]);

    // The browser's back button closes the top page; the leaving page goes once it is out.
    await page.goBack();
    await settled();
    assert.deepEqual(await routes(), ["/"]);

    // Back over a dialog closes the dialog alone.
    await page.getByRole("button", { name: "Диалог" }).click();
    await page.getByText("Диалог над страницей").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "3-dialog");
    await page.goBack();
    await settled();
    assert.deepEqual(await routes(), ["/"]);

    // The documents sheet, in both themes; a document opens "/pdf" with its address.
    await page.getByRole("button", { name: "Документы" }).click();
    await page.getByText("Публичные условия").waitFor();
    await page.waitForTimeout(350);
    await screenshot(page, "4-rules-light");
    const sheet = await page.locator(".nav-sheet .nav-modal-box").boundingBox();
    assert.ok(Math.abs(sheet.y + sheet.height - VIEWPORT.height) < 1, "the sheet stands on the bottom edge");
    await page.evaluate(() => window.navFixture.themeCubit.setBrigtness(false));
    await page.waitForTimeout(350);
    await screenshot(page, "5-rules-dark");
    await page.getByRole("button", { name: "Интернет" }).click();
    await page.getByText("public_internet_new.pdf").waitFor();
    await settled();
    assert.deepEqual(await routes(), ["/", "/pdf"]);
    await page.waitForTimeout(300);
    await screenshot(page, "6-pdf-dark");

    // The theme's colours reach the pages through the root's properties.
    const background = () =>
      page.locator('[data-route="/pdf"]').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(await background(), "rgb(9, 10, 10)");
    await page.evaluate(() => window.navFixture.themeCubit.setBrigtness(true));
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-route="/pdf"]')).backgroundColor ===
        "rgb(242, 244, 245)",
    );

    // At the root a back press asks the app to close, and the page stays as it is.
    await page.goBack();
    await settled();
    assert.deepEqual(await routes(), ["/"]);
    await page.goBack();
    assert.equal(await page.evaluate(() => window.navFixture.platform.closeRequests), 1);
    assert.deepEqual(await routes(), ["/"]);
    assert.deepEqual(await page.evaluate(() => window.navFixture.platform.analytics.views), [
      "/",
      "/second",
      "/",
      "/pdf",
      "/",
    ]);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
