// Lists of 10,000 server rows (the fake operator's "mock_rows" switch): each draws only the rows
// in view, scrolls to its last row, and keeps its row actions.
import { appReady, PALETTE, signedInPage } from "./signed_in.mjs";

const ROWS = 10_000;
/** Drawn rows stay a few screenfuls at most, however long the list. */
const MAX_DRAWN = 80;

async function longListsPage(browser) {
  const { context, page } = await signedInPage(browser, false);
  await context.addInitScript((rows) => localStorage.setItem("mock_rows", String(rows)), ROWS);
  return { context, page };
}

/** Scrolls the scroll area around `locator` to its end, as far as it grows while rows are measured. */
async function scrollToEnd(page, locator) {
  for (let i = 0; i < 20; i++) {
    const moved = await locator.evaluate((el) => {
      let area = el.parentElement;
      while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
      const before = area.scrollTop;
      area.scrollTop = area.scrollHeight;
      return area.scrollTop !== before;
    });
    if (!moved) return;
    await page.waitForTimeout(100);
  }
}

/** A slow mouse drag along a row: a swipe, not a fling. */
async function drag(page, locator, dx) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 12 });
  await page.waitForTimeout(120);
  await page.mouse.up();
}

export default async function run({ browser, baseUrl, screenshot, assert, axe }) {
  const { context, page } = await longListsPage(browser);
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  try {
    await page.goto(`${baseUrl}/`);
    await appReady(page);

    // The access point list.
    const main = page.locator('[data-route="/main"]');
    const rows = main.getByTestId("ap-row");
    await rows.first().waitFor({ timeout: 30_000 });
    assert.match(await rows.first().innerText(), /Мой телефон/);
    const drawn = await rows.count();
    assert.ok(drawn > 5 && drawn < MAX_DRAWN, `access points drawn: ${drawn}`);
    await axe(page, "long access point list", PALETTE);
    await scrollToEnd(page, main.getByTestId("ap-list"));
    const last = rows.filter({ hasText: `Номер ${ROWS - 2}` });
    await last.waitFor();
    assert.ok((await rows.count()) < MAX_DRAWN);
    await screenshot(page, "1-access-points-end");
    // A row drawn after scrolling keeps its swipe actions.
    await drag(page, last, -150);
    await last.getByRole("button", { name: "Удалить", exact: true }).waitFor();
    await screenshot(page, "2-access-point-swiped");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
