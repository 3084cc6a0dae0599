// The shared screen components in Chromium, light and dark: screenshots of every scene of the
// kit fixture, and the sizes and behaviour that only a real layout shows.

const VIEWPORT = { width: 390, height: 844 };
const SCENES = [
  "buttons",
  "inputs",
  "rows",
  "tabs",
  "tabs-loading",
  "tabs-error",
  "fatal",
  "instruction",
  "confirm",
  "notice",
  "progress",
  "toast",
  "toast-long",
];
// Long enough for the dialog (200 ms) and toast (1200 ms) entrances.
const SETTLE_MS = { toast: 1500, "toast-long": 1500, confirm: 400, notice: 400, progress: 400 };

async function open(page, baseUrl, scene, theme) {
  await page.goto(`${baseUrl}/tests/browser/fixtures/kit.html?scene=${scene}&theme=${theme}`);
  await page.waitForFunction(() => document.body.dataset.kitReady === "true");
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(SETTLE_MS[scene] ?? 150);
}

const box = (page, selector) => page.locator(selector).first().boundingBox();

/** The instruction's slide shown: the index of its progress segment marked current. */
const currentSlide = (page) =>
  page
    .locator("[data-testid=progress-segment]")
    .evaluateAll((els) => els.findIndex((e) => e.getAttribute("aria-current") === "step"));

/** Waits until the instruction shows its second slide; without it, the caller's assertion tells. */
const secondSlide = (page) =>
  page
    .waitForFunction(
      () =>
        document.querySelectorAll("[data-testid=progress-segment]")[1]?.getAttribute("aria-current") ===
        "step",
      null,
      { timeout: 5000 },
    )
    .catch(() => {});
const style = (page, selector, prop) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el)[p], prop);

export default async function run({ browser, baseUrl, screenshot, assert }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  try {
    for (const theme of ["light", "dark"]) {
      for (const scene of SCENES) {
        await open(page, baseUrl, scene, theme);
        await screenshot(page, `${theme}-${scene}`);
      }

      // Buttons: 48 px high, the accent fill of the theme.
      await open(page, baseUrl, "buttons", theme);
      const button = await box(page, "button.kit-button >> text=Продолжить");
      const main = page.getByRole("button", { name: "Продолжить" });
      assert.equal((await main.boundingBox()).height, 48);
      assert.equal(
        await main.evaluate((el) => getComputedStyle(el).backgroundColor),
        theme === "light" ? "rgb(1, 127, 172)" : "rgb(3, 147, 199)",
      );
      assert.ok(button);

      // Segments: (W − 48) / count − 8 wide, W − 56 for a single one.
      const rows = page.locator("[data-kit=progress] > div");
      const w = (await rows.nth(0).boundingBox()).width;
      const four = await rows
        .nth(0)
        .locator("button")
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
      for (const width of four)
        assert.ok(Math.abs(width - ((w - 48) / 4 - 8)) < 0.5, `segment ${width} of ${w}`);
      const one = await rows
        .nth(1)
        .locator("button")
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
      assert.ok(Math.abs(one[0] - (w - 56)) < 0.5, `single segment ${one[0]} of ${w}`);

      // The toast: 16 px from the top and the sides once in place; a tap sends it away.
      await open(page, baseUrl, "toast", theme);
      const card = await box(page, "[data-testid=toast]");
      assert.ok(Math.abs(card.y - 16) < 1 && Math.abs(card.x - 16) < 1, `toast at ${card.x},${card.y}`);
      assert.ok(Math.abs(card.width - (VIEWPORT.width - 32)) < 1);
      await page.locator("[data-testid=toast]").click();
      await page.locator("[data-testid=toast]").waitFor({ state: "detached", timeout: 2000 });

      // The progress dialog stays on a tap outside.
      await open(page, baseUrl, "progress", theme);
      await page.mouse.click(10, 10);
      await page.waitForTimeout(300);
      assert.ok(await page.getByText("Пожалуйста, подождите...").isVisible());

      // The confirmation dialog: modal background of the theme, closes on a tap outside.
      await open(page, baseUrl, "confirm", theme);
      const dialogCard = page.getByText("Удаление карты").locator("..");
      assert.equal(
        await dialogCard.evaluate((el) => getComputedStyle(el).backgroundColor),
        theme === "light" ? "rgb(255, 255, 255)" : "rgb(32, 35, 37)",
      );
      await page.mouse.click(10, 10);
      await page.getByText("Удаление карты").waitFor({ state: "detached", timeout: 2000 });

      // Tabs: a tap moves the pages to that tab.
      await open(page, baseUrl, "tabs", theme);
      await page.getByRole("tab", { name: "Телевидение" }).click();
      await page.waitForFunction(() => {
        const pager = document.querySelector("[data-testid=tab-pages]");
        return pager && Math.abs(pager.scrollLeft - 2 * pager.clientWidth) < 2;
      });
      assert.equal(
        await page.getByRole("tab", { name: "Телевидение" }).getAttribute("aria-selected"),
        "true",
      );
      await screenshot(page, `${theme}-tabs-third`);

      // Instruction: a left swipe moves on one slide, after the debounce. One brisk update: on a
      // loaded machine the updates of a slower drag come further apart than the debounce, and
      // each of them then counts as a swipe of its own.
      await open(page, baseUrl, "instruction", theme);
      await page.mouse.move(300, 400);
      await page.mouse.down();
      await page.mouse.move(100, 400);
      await page.mouse.up();
      await secondSlide(page);
      assert.equal(await currentSlide(page), 1);

      // Inputs: the focused field has the accent frame, the one with an error the error frame.
      await open(page, baseUrl, "inputs", theme);
      const frames = page.locator("[data-testid=input-frame]");
      assert.equal(
        await frames.nth(2).evaluate((el) => getComputedStyle(el).borderTopColor),
        "rgb(255, 82, 71)",
      );
      assert.equal(
        await frames.nth(5).evaluate((el) => getComputedStyle(el).borderTopColor),
        theme === "light" ? "rgb(1, 127, 172)" : "rgb(3, 147, 199)",
      );
      assert.ok((await style(page, "input[type=password]", "fontSize")) === "16px");
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
  await touchSwipe({ browser, baseUrl, assert });
}

// On a phone the browser takes a horizontal pan for itself once the finger has moved past its
// slop, unless nothing under the finger may scroll sideways; a swipe that starts slowly must
// still turn the slide.
async function touchSwipe({ browser, baseUrl, assert }) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    for (const y of [300, 600]) {
      await open(page, baseUrl, "instruction", "dark");
      const picture = await box(page, "[data-testid=instruction-picture] img");
      const column = await box(page, "[data-testid=instruction-picture]");
      assert.ok(Math.abs(picture.width - column.width) < 0.5, `picture ${picture.width} of ${column.width}`);

      await page.evaluate(() => {
        window.__cancels = 0;
        document.addEventListener("pointercancel", () => window.__cancels++, true);
      });
      let x = 300;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      // Slowly past the browser's slop, then one brisk update: on a loaded machine brisk updates
      // sent one by one come further apart than the swipe's debounce, and each would turn a slide.
      for (let i = 0; i < 8; i++) {
        x -= i < 7 ? 3 : 105;
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
        await page.waitForTimeout(16);
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await secondSlide(page);
      assert.equal(await page.evaluate(() => window.__cancels), 0, `pointer cancelled at y ${y}`);
      assert.equal(await currentSlide(page), 1, `touch swipe at y ${y}`);
    }
  } finally {
    await context.close();
  }
}
