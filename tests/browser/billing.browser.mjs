// Money of one access point, signed in with the demo token: charges by month (swipe, dot,
// category), a charge group (another bar), the history of operations (a month picked, then a
// failure), the top-ups and the remaining resources. Charts are shot in both themes.

import { openAccessPoint, openRow, openTab, signedInPage } from "./signed_in.mjs";

const MONTHS = [
  "Январь",
  "Февраль",
  "Март",
  "Апрель",
  "Май",
  "Июнь",
  "Июль",
  "Август",
  "Сентябрь",
  "Октябрь",
  "Ноябрь",
  "Декабрь",
];

/** "Май, 2024" of the month `back` months before today. */
function monthTitle(back) {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${MONTHS[d.getMonth()]}, ${d.getFullYear()}`;
}

/** A row of the information screen's bill tab, or its charges card, and the page it opens. */
async function openFromBill(page, info, route, row) {
  await openTab(info, "Счет");
  if (row) return openRow(page, info, row, route);
  await info.getByTestId("charges-card").click();
  const screen = page.locator(`[data-route="${route}"]`).last();
  await screen.waitFor({ timeout: 15_000 });
  return screen;
}

/** The remaining resources, from the packet panel of the main tab. */
async function openResources(page, info) {
  await openTab(info, "Мой VUX");
  await info.getByTestId("packet-panel-button").click();
  const screen = page.locator('[data-route="/access_point/resources"]');
  await screen.waitFor({ timeout: 15_000 });
  return screen;
}

/** Back from a page to the information screen. */
async function back(screen) {
  await screen.getByRole("button", { name: "Назад" }).first().click();
  await screen.waitFor({ state: "detached" });
}

const heading = (screen, level) => screen.getByRole("heading", { level }).first();

/** A horizontal drag across the carousel. */
async function swipe(page, locator, dx) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

/** Lets the ring's arcs and the bars' transitions end before a shot. */
const settle = (page) => page.waitForTimeout(450);

export default async function run({ browser, baseUrl, screenshot, assert, axe }) {
  const { context, page, errors } = await signedInPage(browser);
  try {
    // Charges: the newest month first, its ring, the dots and the categories.
    const info = await openAccessPoint(page, "Мой телефон", "Счет", baseUrl);
    const charges = await openFromBill(page, info, "/access_point/charges");
    await heading(charges, 1).filter({ hasText: "Расходы" }).waitFor();
    await charges.getByTestId("month-page").first().waitFor();
    assert.equal(await heading(charges, 2).textContent(), monthTitle(0));
    assert.equal(await charges.getByTestId("month-page").count(), 14);
    assert.equal(await charges.getByTestId("page-dot").count(), 14);
    await settle(page);
    await screenshot(page, "charges-light");
    await axe(page, "charges");

    // A swipe to the right shows the month before; the title and the categories follow.
    const carousel = charges.getByTestId("month-carousel");
    await swipe(page, carousel, 220);
    await page.waitForFunction(
      (title) => document.querySelector('[data-route="/access_point/charges"] h2')?.textContent === title,
      monthTitle(1),
    );
    // The page swiped away shrank; the one now shown stands at full size.
    const scales = await charges
      .getByTestId("month-page")
      .evaluateAll((pages) =>
        pages.map((p) => new DOMMatrix(getComputedStyle(p.firstElementChild).transform).a),
      );
    assert.ok(Math.abs(scales[12] - 1) < 0.01 && scales[13] < 0.75, `scales ${scales.slice(11)}`);

    // A plain dot jumps to its month.
    await charges.getByRole("button", { name: monthTitle(13) }).click();
    assert.equal(await heading(charges, 2).textContent(), monthTitle(13));
    await charges.getByRole("button", { name: monthTitle(0) }).click();
    assert.equal(await heading(charges, 2).textContent(), monthTitle(0));

    // A category opens its group on the same month.
    await charges.getByRole("button", { name: /Мобильный интернет/ }).click();
    const group = page.locator('[data-route="/access_point/charges/group"]');
    await group.waitFor();
    assert.equal(await heading(group, 1).textContent(), "Мобильный интернет");
    const chosen = () => group.getByRole("button", { pressed: true }).getAttribute("aria-label");
    assert.equal(await chosen(), monthTitle(0).replace(",", ""));
    const total = () => group.getByTestId("summary-total").textContent();
    const before = await total();
    await settle(page);
    await screenshot(page, "group-light");
    await axe(page, "charge group");

    // Another bar: its month's total, rows and highlight.
    await group.getByRole("button", { name: monthTitle(2).replace(",", "") }).click();
    assert.equal(await chosen(), monthTitle(2).replace(",", ""));
    assert.notEqual(await total(), before);
    assert.equal(await heading(group, 1).textContent(), "Мобильный интернет");
    await group.getByRole("heading", { level: 3 }).first().waitFor();
    await settle(page);
    await screenshot(page, "group-other-month-light");

    // Back: the charges as they were left.
    await group.getByRole("button", { name: "Назад" }).click();
    await group.waitFor({ state: "detached" });
    assert.equal(await heading(charges, 2).textContent(), monthTitle(0));
    await back(charges);

    // History: the current month, then a month picked in the sheet.
    let history = await openFromBill(page, info, "/access_point/history_op", "История операций");
    assert.equal(await heading(history, 2).textContent(), monthTitle(0));
    await history.getByRole("listitem").first().waitFor();
    await screenshot(page, "history-light");
    // The top-ups' prescribed green (0xFF23C16B) is light on the light background.
    await axe(page, "history", { allow: ["color-contrast"] });
    await history.getByRole("button", { name: "Календарь" }).click();
    const sheet = page.getByTestId("month-sheet");
    await sheet.waitFor();
    assert.equal(await sheet.getByRole("radio").count(), 6);
    await sheet.getByText(monthTitle(2).split(",")[0], { exact: true }).click();
    assert.equal(await sheet.getByRole("heading").textContent(), monthTitle(2));
    await page.waitForTimeout(300);
    await screenshot(page, "history-sheet-light");
    await axe(page, "month sheet");
    await sheet.getByRole("button", { name: "Выбрать" }).click();
    await sheet.waitFor({ state: "detached" });
    assert.equal(await heading(history, 2).textContent(), monthTitle(2));
    await history.getByRole("heading", { level: 3 }).first().waitFor();
    const days = await history.getByRole("heading", { level: 3 }).allTextContents();
    assert.ok(days.length > 3, "the month picked has its days");
    await back(history);

    // The top-ups: the current month's bar chosen.
    const payments = await openFromBill(page, info, "/access_point/charges/group", "История пополнений");
    await payments.getByText("Сумма:").waitFor();
    assert.equal(await heading(payments, 1).textContent(), "История пополнений");
    assert.equal(
      await payments.getByRole("button", { pressed: true }).getAttribute("aria-label"),
      monthTitle(0).replace(",", ""),
    );
    await settle(page);
    await screenshot(page, "payments-light");
    await axe(page, "payments", { allow: ["color-contrast"] });
    await back(payments);

    // Resources: a group opened.
    const resources = await openResources(page, info);
    await resources.getByRole("button", { name: "Интернет" }).click();
    await resources.getByText("Мобильный интернет").waitFor();
    await resources.getByText("6.5 ГБ").waitFor();
    await screenshot(page, "resources-light");
    await axe(page, "resources");

    // The history again, a failed load: the toast with the message, the month's title and an
    // empty list. Last, as the toast stays over every page for a while.
    await back(resources);
    history = await openFromBill(page, info, "/access_point/history_op", "История операций");
    await history.getByRole("listitem").first().waitFor();
    await page.evaluate(async () => {
      const { mockState } = await window.__mockPush.app();
      mockState().setFault("GET v2/access_point/billing/history", {
        kind: "status",
        status: 500,
        once: true,
      });
    });
    await history.getByRole("button", { name: "Календарь" }).click();
    await sheet.waitFor();
    await sheet.getByText(monthTitle(1).split(",")[0], { exact: true }).click();
    await sheet.getByRole("button", { name: "Выбрать" }).click();
    await page.getByText("Ошибка выполнения запроса").waitFor();
    assert.equal(await heading(history, 2).textContent(), monthTitle(1));
    assert.equal(await history.getByRole("listitem").count(), 0);
    await page.waitForTimeout(1300);
    await screenshot(page, "history-failed-light");

    assert.deepEqual(errors, [], "no page errors");
  } finally {
    await context.close();
  }

  // The charts in the dark theme.
  const dark = await signedInPage(browser, { dark: true });
  try {
    const info = await openAccessPoint(dark.page, "Мой телефон", "Счет", baseUrl);
    const charges = await openFromBill(dark.page, info, "/access_point/charges");
    await charges.getByTestId("month-page").first().waitFor();
    await settle(dark.page);
    await screenshot(dark.page, "charges-dark");
    await axe(dark.page, "charges, dark");
    await charges.getByRole("button", { name: /Звонки/ }).click();
    const group = dark.page.locator('[data-route="/access_point/charges/group"]');
    await group.getByText("Общий расход:").waitFor();
    await settle(dark.page);
    await screenshot(dark.page, "group-dark");
    await axe(dark.page, "charge group, dark");
    await back(group);
    await back(charges);
    const payments = await openFromBill(dark.page, info, "/access_point/charges/group", "История пополнений");
    await payments.getByText("Сумма:").waitFor();
    await settle(dark.page);
    await screenshot(dark.page, "payments-dark");
    await back(payments);
    const history = await openFromBill(dark.page, info, "/access_point/history_op", "История операций");
    await history.getByRole("listitem").first().waitFor();
    await screenshot(dark.page, "history-dark");
    await axe(dark.page, "history, dark");
    await back(history);
    const resources = await openResources(dark.page, info);
    await resources.getByRole("button", { name: "Звонки" }).click();
    await resources.getByText("Минуты внутри сети").waitFor();
    await screenshot(dark.page, "resources-dark");
    assert.deepEqual(dark.errors, [], "no page errors in the dark theme");
  } finally {
    await dark.context.close();
  }
}
