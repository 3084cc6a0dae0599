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

/** The scroll area around `locator` back at its top. */
async function scrollToStart(locator) {
  await locator.evaluate((el) => {
    let area = el.parentElement;
    while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
    area.scrollTop = 0;
  });
}

/**
 * The list of the screen at `route`: a few rows drawn however long it is, the last one (holding
 * `lastText`) reached by scrolling; then back.
 */
async function checkList({ page, assert, screenshot }, route, selector, lastText, shot) {
  const screen = page.locator(`[data-route="${route}"]`);
  const rows = screen.locator(selector);
  await rows.first().waitFor({ timeout: 30_000 });
  const drawn = await rows.count();
  assert.ok(drawn > 1 && drawn < MAX_DRAWN, `${route}: ${drawn} rows drawn`);
  await scrollToEnd(page, rows.first());
  await rows.filter({ hasText: lastText }).last().waitFor();
  assert.ok((await rows.count()) < MAX_DRAWN, `${route}: ${await rows.count()} rows drawn at the end`);
  await page.waitForTimeout(300);
  await screenshot(page, shot);
  await screen.getByRole("button", { name: "Назад" }).first().click();
  await screen.waitFor({ state: "detached" });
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
  const t = { page, assert, screenshot };
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Long answers are read by a worker of their own, not on the page's thread.
  const workers = [];
  page.on("worker", (worker) => workers.push(worker.url()));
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
    assert.ok(
      workers.some((url) => /answer_worker/.test(url)),
      `the answer was read by a worker: ${workers.join(", ")}`,
    );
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

    // The eSIM orders, from the list's eSIM button.
    await main.getByRole("button", { name: "eSIM" }).click();
    await checkList(t, "/esim/status", '[data-testid="esim-flow"]', "eSIM 77709999", "3-esim");

    // The lists of one access point: back to the top of the list, into its first point.
    await scrollToStart(main.getByTestId("ap-list"));
    await rows.filter({ hasText: "Мой телефон" }).click();
    const info = page.locator('[data-route="/access_point"]');
    const bar = info.getByRole("navigation", { name: "Разделы" });
    await bar.getByText("Счет", { exact: true }).click();
    for (const [row, route, selector, lastText, shot] of [
      ["История операций", "/access_point/history_op", "li", "Пополнение счета", "4-history"],
      ["История пополнений", "/access_point/charges/group", "li", "Пополнение счета", "5-top-ups"],
      [
        "Автоплатеж",
        "/autopay",
        'button:has([data-testid="autopay-status"])',
        `Автоплатеж ${ROWS}`,
        "6-autopay",
      ],
      ["Мои карты", "/card", "li", "Добавить карту", "7-cards"],
    ]) {
      await info.getByRole("button", { name: row }).click();
      await checkList(t, route, selector, lastText, shot);
    }
    await bar.getByText("Меню", { exact: true }).click();
    await info.getByRole("button", { name: "Очередь заказов" }).click();
    await checkList(t, "/access_point/flows", '[data-testid="flow-row"]', `Заказ ${ROWS}`, "8-orders");
    await info.getByRole("button", { name: "Запись на обслуживание в Центр связи" }).click();
    const care = page.locator('[data-route="/appointment"]');
    await care.getByRole("button", { name: "Мои записи" }).click();
    await checkList(
      t,
      "/appointment/list",
      "section button",
      `Т-${String(ROWS - 1).padStart(5, "0")}`,
      "9-visits",
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
