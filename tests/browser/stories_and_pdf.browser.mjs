// The stories row and viewer, and the PDF viewer, in Chromium against the fake operator. Neither has
// a screen of this build that opens it yet, so the page opens them through the app's own modules.

async function onMainPage(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.addInitScript(() => {
    // The what's-new pages were seen: the start screen goes on to "/main".
    localStorage.setItem("CapacitorStorage.v3_changes_viewed", "true");
  });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e));
  await page.goto(`${baseUrl}/`);
  await page.locator('[data-route="/main"]').getByText("Добро пожаловать!").waitFor({ timeout: 15_000 });
  return { context, page, errors };
}

const reports = (page) =>
  page.evaluate(async () => (await import("/src/mocks/handlers/highlight.ts")).highlightViews());

export default async function run({ browser, baseUrl, screenshot, assert }) {
  const { context, page, errors } = await onMainPage(browser, baseUrl);
  try {
    await page.evaluate(async () =>
      (await import("/tests/browser/harness/stories_page.tsx")).openStoriesPage(),
    );
    const row = page.getByTestId("highlight-row");
    await row.waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="story-circle"] img')].every((i) => i.complete),
    );
    // The page slides in; the shot shows it in place.
    await page.waitForTimeout(400);
    await screenshot(page, "1-row");
    const esim = page.getByRole("button", { name: "eSIM", exact: true });
    assert.equal(await esim.getAttribute("data-ring"), "true");

    await esim.click();
    const viewer = page.getByTestId("story-viewer");
    await viewer.waitFor();
    await page.getByRole("button", { name: "Подключить" }).waitFor();
    // The picture is downloaded with its progress shown, then drawn.
    await viewer
      .locator('[data-testid="story-page"]:not([aria-hidden]) img[src^="blob:"]')
      .waitFor({ state: "visible" });
    assert.equal(await viewer.getByRole("progressbar").count(), 0, "no progress once the picture is shown");
    await page.waitForTimeout(500);
    await screenshot(page, "2-story-page-1");
    assert.equal(await page.getByTestId("story-bar").count(), 2);

    // A tap in the right third moves on; past the last page of the story comes the next story.
    await page.mouse.click(350, 420);
    await page.waitForTimeout(300);
    await screenshot(page, "3-story-page-2");
    assert.equal(await page.locator('[data-testid="story-bar"][data-seen="true"]').count(), 2);
    await page.mouse.click(350, 420);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="story-bar"]').length === 1);
    // A left swipe by mouse drag goes on as well.
    await page.mouse.move(300, 420);
    await page.mouse.down();
    await page.mouse.move(120, 420, { steps: 6 });
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="story-bar"]').length === 2);
    assert.deepEqual(await reports(page), [
      [1, 11],
      [1, 12],
      [2, 21],
      [3, 31],
    ]);

    // Back closes the viewer; the first story has been seen through and loses its ring.
    await page.goBack();
    await viewer.waitFor({ state: "detached" });
    await page.waitForFunction(
      () => document.querySelector('[aria-label="eSIM"]')?.getAttribute("data-ring") === "false",
    );
    assert.equal(await page.getByRole("button", { name: "Оптика 100" }).getAttribute("data-ring"), "true");
    await screenshot(page, "4-row-after");

    // The PDF viewer with the fake operator's document, pages in one strip.
    await page.evaluate(async () => {
      const { NavKey } = await import("/src/utils/navigator_util.tsx");
      NavKey.openPdf("https://www.vux.md/download/files/mobile/reglament.pdf");
    });
    const pdf = page.locator('[data-route="/pdf"]');
    await pdf.locator(".pdfViewer .page canvas").first().waitFor({ timeout: 20_000 });
    await pdf.locator(".textLayer").getByText("VUX public terms (demo)").first().waitFor();
    assert.equal(await pdf.locator(".pdfViewer .page").count(), 3);
    await page.waitForTimeout(500);
    await screenshot(page, "5-pdf");
    await pdf.getByRole("button", { name: "Назад" }).click();
    await pdf.waitFor({ state: "detached" });

    // Any address that is not a web document leaves the page empty.
    await page.evaluate(async () => {
      const { NavKey } = await import("/src/utils/navigator_util.tsx");
      NavKey.openPdf("javascript:alert(1)");
    });
    await pdf.getByText("Мой VUX").waitFor();
    assert.equal(await pdf.getByTestId("pdf-container").count(), 0);

    assert.deepEqual(errors, [], "no page errors");
  } finally {
    await context.close();
  }
}
