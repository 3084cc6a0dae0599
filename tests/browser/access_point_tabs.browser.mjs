// Signed in: the internet point's four tabs in both themes, its order queue, and paying its
// instalment off once the fake operator's balance covers it.
import { openAccessPoint, openTab, signedInPage } from "./signed_in.mjs";

// The information screen's prescribed colours fall short of the contrast rule: the point's
// description in the scheme's secondary text colour, the selected bar label, and
// "Рассрочка не оплачена" in the error red at 12 px.
const PRESCRIBED = { allow: ["color-contrast"] };
// The instalment's debt of the month is drawn in the error red at 12 px.
const DEBT_RED = { allow: ["color-contrast"] };
// Confirmation dialogs label "Отмена" in the scheme's onSurface colour over the modal fill.
const DIALOG = { allow: ["color-contrast"] };

/** A mouse pull down the middle of the page, far enough to refresh. */
async function pull(page, fromY = 250) {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  await page.mouse.move(195, fromY + 200, { steps: 10 });
  await page.mouse.up();
}

/**
 * Records when the banner track moves: the slide starts with its first move and ends when the
 * track comes to rest on a whole banner's offset.
 */
async function watchSlide(page) {
  await page.evaluate(() => {
    const section = document.querySelector('[data-testid="banner-carousel"]');
    const track = section.firstElementChild;
    const offset = () => Number(/translate3d\((-?[\d.]+)px/.exec(track.style.transform)?.[1] ?? 0);
    const width = section.clientWidth;
    const rest = offset();
    const slide = { start: null, end: null };
    window.__slide = slide;
    new MutationObserver((_, observer) => {
      const now = performance.now();
      const x = offset();
      if (slide.start === null && x !== rest) slide.start = now;
      const banners = x / width;
      if (slide.start !== null && x !== rest && Math.abs(banners - Math.round(banners)) * width < 0.005) {
        slide.end = now;
        observer.disconnect();
      }
    }).observe(track, { attributes: true, attributeFilter: ["style"] });
  });
}

/** The recorded slide's length in seconds, once it has come to rest. */
async function slideSeconds(page) {
  await page.waitForFunction(() => window.__slide?.end != null, null, { timeout: 8000 });
  return page.evaluate(() => (window.__slide.end - window.__slide.start) / 1000);
}

async function activeDot(info) {
  const dots = await info.getByTestId("banner-dot").evaluateAll((els) => els.map((e) => e.dataset.active));
  return dots.indexOf("true");
}

async function walkTabs({ browser, baseUrl, screenshot, assert, axe }, theme) {
  const { context, page, errors } = await signedInPage(browser, { dark: theme === "dark" });
  try {
    const info = await openAccessPoint(page, "inet_petrov", undefined, baseUrl);

    // "Мой VUX": the wallet split, the unpaid instalment, no eSIM or roaming rows off mobile.
    assert.equal(await info.getByTestId("balance-large").textContent(), "-15");
    assert.equal(await info.getByTestId("balance-small").textContent(), ".3 руб.");
    await info.getByText("Рассрочка не оплачена").waitFor();
    await info.getByRole("button", { name: "Услуги", exact: true }).waitFor();
    assert.equal(await info.getByRole("button", { name: "Роуминг", exact: true }).count(), 0);
    await page.waitForTimeout(500);
    await screenshot(page, `${theme}-1-main`);
    await axe(page, `main tab, ${theme}`, PRESCRIBED);

    await openTab(info, "Счет");
    await info.getByText(/Расходы за /).waitFor();
    await info.getByText("150.25 руб.").waitFor();
    await screenshot(page, `${theme}-2-bill`);
    await axe(page, `bill tab, ${theme}`, PRESCRIBED);

    await openTab(info, "Сервисы");
    await info.getByTestId("banner-carousel").waitFor();
    assert.equal(await info.getByTestId("banner-dot").count(), 3);
    assert.equal(await info.getByRole("button", { name: "Рассрочка", exact: true }).count(), 1);
    await page.waitForTimeout(500);
    await screenshot(page, `${theme}-3-services`);
    await axe(page, `services tab, ${theme}`, PRESCRIBED);

    await openTab(info, "Меню");
    await info.getByText("Мой номер").waitFor();
    await info.getByText("77712345").waitFor();
    await screenshot(page, `${theme}-4-menu`);
    await axe(page, `menu tab, ${theme}`, PRESCRIBED);

    // The queue, and the dialog before a cancellation.
    await info.getByRole("button", { name: "Очередь заказов" }).click();
    const flows = page.locator('[data-route="/access_point/flows"]');
    await flows.getByTestId("flow-row").first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `${theme}-5-flows`);
    await axe(page, `order queue, ${theme}`);
    await flows.getByRole("button", { name: "Удалить заказ Безопасный интернет" }).click();
    await page.getByText("Вы точно хотите удалить заказ?").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `${theme}-6-flow-confirm`);
    await axe(page, `cancel confirmation, ${theme}`, DIALOG);
    await page.getByRole("button", { name: "Отмена" }).click();

    await flows.getByRole("button", { name: "Назад" }).click();
    await info.getByText("Мой номер").waitFor();
    await openTab(info, "Сервисы");
    await info.getByRole("button", { name: "Рассрочка", exact: true }).click();
    const downpay = page.locator('[data-route="/access_point/downpay"]');
    await downpay.getByText("Период рассрочки").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `${theme}-7-downpay`);
    await axe(page, `instalment, ${theme}`, DEBT_RED);
    assert.deepEqual(errors, [], "no page errors");
  } finally {
    await context.close();
  }
}

export default async function run(tools) {
  const { browser, baseUrl, screenshot, assert, axe } = tools;
  await walkTabs(tools, "light");
  await walkTabs(tools, "dark");

  const { context, page, errors } = await signedInPage(browser);
  try {
    const info = await openAccessPoint(page, "inet_petrov", undefined, baseUrl);

    // The indicator wraps the whole page: a pull that starts on the header refreshes the tab.
    await openTab(info, "Счет");
    await info.getByText("150.25 руб.").waitFor();
    const header = await info.getByRole("heading", { name: "Счет", exact: true }).boundingBox();
    const reload = page.waitForRequest((r) => r.url().includes("v2/access_point/billing/charges/current"));
    await pull(page, header.y + header.height / 2);
    await reload;
    await info.getByText("150.25 руб.").waitFor();
    assert.equal(
      await info.getByRole("heading", { name: "Счет", exact: true }).count(),
      1,
      "the header's tap did not go back",
    );

    // The carousel moves on by itself, and the bar of the dots follows it.
    await openTab(info, "Сервисы");
    await info.getByTestId("banner-carousel").waitFor();
    assert.equal(await activeDot(info), 0);
    await watchSlide(page);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="banner-dot"][data-active="true"]') !==
        document.querySelectorAll('[data-testid="banner-dot"]')[0],
      null,
      { timeout: 8000 },
    );
    assert.equal(await activeDot(info), 1, "five seconds on, the second banner");
    const slide = await slideSeconds(page);
    assert.ok(Math.abs(slide - 2) <= 0.3, `the slide takes 2 s, took ${slide.toFixed(2)} s`);
    // A dot moves it straight to its banner.
    await info.getByRole("button", { name: "Баннер 3", exact: true }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="banner-dot"]')[2]?.dataset.active === "true",
    );
    await screenshot(page, "carousel-third");

    // Orders: a running one is refused with the server's text, a waiting one goes.
    await openTab(info, "Меню");
    await info.getByRole("button", { name: "Очередь заказов" }).click();
    const flows = page.locator('[data-route="/access_point/flows"]');
    await flows.getByTestId("flow-row").nth(2).waitFor();
    await flows.getByRole("button", { name: "Удалить заказ Статический IP-адрес" }).click();
    await page.getByRole("button", { name: "Удалить", exact: true }).click();
    await page.getByText("Заказ уже выполняется, отменить его нельзя").waitFor();
    await flows.getByTestId("flow-row").nth(2).waitFor();
    await screenshot(page, "flows-refused");
    await flows.getByRole("button", { name: "Удалить заказ Безопасный интернет" }).click();
    await page.getByRole("button", { name: "Удалить", exact: true }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="flow-row"]').length === 2);
    assert.equal(await flows.getByText("Безопасный интернет").count(), 0);
    await screenshot(page, "flows-cancelled");
    await flows.getByRole("button", { name: "Назад" }).click();

    // The instalment: refused while the balance is short.
    await openTab(info, "Сервисы");
    await info.getByRole("button", { name: "Рассрочка", exact: true }).click();
    const downpay = page.locator('[data-route="/access_point/downpay"]');
    await downpay.getByText("Остаток суммы").waitFor();
    await downpay.getByRole("button", { name: "Погасить рассрочку" }).click();
    await page
      .getByText("Недостаточно средств для погашения указанной суммы рассрочки. Пополнить счет?")
      .waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "downpay-refused");
    await axe(page, "insufficient funds dialog", DIALOG);
    await page.getByRole("button", { name: "Отмена" }).click();
    assert.equal(await downpay.getByText("Остаток суммы").count(), 0, "the page stays empty");

    // The balance raised at the operator; a pull shows the rows, and the payment goes through.
    await page.evaluate(async () => {
      const { mockState } = await window.__mockPush.app();
      const ap = mockState().subscribers[0].accessPoints.find((a) => a.id_ap === 1002);
      ap.balance = 2000;
    });
    await pull(page);
    await downpay.getByText("Остаток суммы").waitFor();
    await downpay.getByRole("button", { name: "Погасить рассрочку" }).click();
    await page.getByText("Рассрочка успешно погашена").waitFor();
    await page.locator('[data-route="/access_point/downpay"]').waitFor({ state: "detached" });
    const top = await page.evaluate(() =>
      [...document.querySelectorAll("[data-route]")].map((e) => e.dataset.route),
    );
    assert.deepEqual(top.slice(-1), ["/access_point"], "back on the information screen");
    await page.waitForTimeout(300);
    await screenshot(page, "downpay-paid");
    const left = await page.evaluate(async () => {
      const { mockState } = await window.__mockPush.app();
      const s = mockState().subscribers[0];
      return {
        balance: Number(s.accessPoints.find((a) => a.id_ap === 1002).balance),
        records: s.downpays["1002"].length,
      };
    });
    assert.deepEqual(left, { balance: 1125.5, records: 0 });
    assert.deepEqual(errors, [], "no page errors");
  } finally {
    await context.close();
  }
}
