// Packets against the fake operator, signed in with the demo token: change an offer on a chosen
// date, then assemble the SMART packet and order it; the pages again in the dark theme.

import { openAccessPoint, openRow, openTab, signedInPage } from "./signed_in.mjs";

/**
 * Picks the page in front: the last one in the DOM that isn't marked as leaving, since a page
 * sliding out stays in the DOM for a while. The locator is lazy, so a stored result is looked up
 * again at each use and follows whichever page is on top by then.
 */
const top = (page) => page.locator(".nav-page:not(.nav-leave-out)").last();

/** The demo phone's "Тариф" row of the main tab. */
async function openPackets(page, info) {
  await openTab(info, "Мой VUX");
  const packets = await openRow(page, info, "Тариф", "/access_point/packets");
  await packets.getByRole("tab", { name: "Мой тариф" }).waitFor();
  // Several elements can contain this text, and a Playwright locator that matches more than one
  // fails on `waitFor`, hence `first()`.
  await packets.getByText("SMART", { exact: false }).first().waitFor();
  return packets;
}

/**
 * axe on the page, where the tab bar's prescribed accent (a little under 4.5 : 1 at 12 px), the
 * prescribed error colour of the date warnings and the toast's own colours are the only contrast
 * faults let through: contrast is checked again without them.
 */
async function check(axe, page, label, assert, also = []) {
  // First pass: the full axe run, with contrast faults let through wholesale. The second pass
  // below puts contrast back under test for the rest of the page.
  await axe(page, label, { allow: ["color-contrast"] });
  // The callback runs inside the page, so `window.axe` must already be there, and `also` has to be
  // handed over as an argument because the callback can't close over it.
  const faults = await page.evaluate(async (also) => {
    const r = await window.axe.run(
      {
        exclude: [
          ['[role="tablist"]'],
          ["[data-prescribed-colour]"],
          [".kit-toast-slot"],
          ...also.map((s) => [s]),
        ],
      },
      { runOnly: ["color-contrast"], resultTypes: ["violations"] },
    );
    // Gives one string per faulty node, so the failed comparison with the empty list prints each
    // element next to its reason.
    return r.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary}`));
  }, also);
  assert.deepEqual(faults, [], `contrast on ${label}`);
}

async function toast(page, text) {
  await page.locator(".kit-toast-slot").getByText(text).waitFor({ timeout: 10_000 });
}

export default async function run({ browser, baseUrl, screenshot, assert, axe }) {
  const { context, page, errors } = await signedInPage(browser);
  try {
    const info = await openAccessPoint(page, "Мой телефон", undefined, baseUrl);
    // Assigned again after the first order, which leaves this screen and has to open it anew.
    let packets = await openPackets(page, info);
    await page.waitForTimeout(300);
    await screenshot(page, "1-current");
    await check(axe, page, "current packet", assert);

    await packets.getByRole("tab", { name: "Услуги SMART" }).click();
    await page.waitForTimeout(400);
    await screenshot(page, "2-smart-services");
    await check(axe, page, "SMART services", assert);

    // An offer on a chosen date.
    await packets.getByRole("tab", { name: "Мобильная связь" }).click();
    await page.waitForTimeout(400);
    // Selects the tab panel by a button it contains, so the later clicks stay inside the mobile
    // offers even if other panels are in the DOM.
    const offers = packets
      .getByRole("tabpanel")
      .filter({ has: page.getByRole("button", { name: "Классика" }) });
    await offers.getByRole("button", { name: "Классика" }).click();
    await page.waitForTimeout(200);
    await screenshot(page, "3-offers");
    await check(axe, page, "offers", assert);
    await offers.getByTestId("offer-packet").first().getByRole("button", { name: "Заказать" }).click();
    const confirm = top(page);
    await confirm.getByText("Заказ пакета").waitFor();
    const later = confirm.getByRole("radio").nth(1);
    // Checked before either radio is touched, so it tests the preset and not a choice made by the
    // walk.
    assert.ok(await later.isChecked(), "the preset second date is chosen");
    // Today is chosen just long enough to see its warning about the full monthly fee. The walk
    // then returns to the later date, which is the one ordered.
    await confirm.getByRole("radio", { name: "Сегодня" }).check();
    await confirm.getByText("Абонентская плата за текущий месяц будет списана полностью").waitFor();
    await later.check();
    // The date is read off the radio's label instead of being computed, so the walk doesn't depend
    // on the day it runs. A label "С 01.06" would give "01.06", which must then appear word for
    // word in the dialog.
    const dateText = (await later.evaluate((el) => el.closest("label")?.textContent ?? "")).replace("С ", "");
    await page.waitForTimeout(300);
    await screenshot(page, "4-confirm");
    await check(axe, page, "confirmation", assert);
    await confirm.getByRole("button", { name: "Сменить пакет" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText(`Смена пакета на Мобильный 5 произойдет ${dateText}.`).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "5-dialog");
    // The page behind has a button of the same name, so this click must stay scoped to the dialog.
    await dialog.getByRole("button", { name: "Сменить пакет" }).click();
    await toast(page, "Заказ успешно создан");
    await page.waitForFunction(() => document.querySelectorAll(".nav-page:not(.nav-leave-out)").length >= 1);
    await page.waitForTimeout(400);
    assert.equal(
      await top(page).getAttribute("data-route"),
      "/access_point",
      "back on the information screen",
    );
    // Looks past the screen into the fake operator's own state. A missing queue becomes an empty
    // list, so the assertion below fails with its message instead of a TypeError here.
    const queued = await page.evaluate(async () => {
      const { mockState } = await window.__mockPush.app();
      return (mockState().subscribers[0].flows?.["1001"] ?? []).map((f) => f.wire.name);
    });
    assert.ok(queued.includes("Смена пакета на Мобильный 5"), `the change waits in the queue (${queued})`);

    // The SMART packet: a slider, a switch, Далее, Заказать.
    packets = await openPackets(page, info);
    await packets.getByRole("button", { name: "Изменить тариф" }).click();
    const smart = page.locator('[data-route="/packet/smart"]');
    const price = smart.getByTestId("smart-price");
    await smart.getByRole("slider", { name: "Минуты" }).waitFor();
    // The slider can be there before the price is worked out. Waiting for it to leave "0 руб."
    // keeps `before` from being that starting zero, which would let the next price wait pass
    // without the key press having any effect.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="smart-price"]')?.textContent !== "0 руб.",
    );
    // The slider's value is a step, not an amount: step 2 is 150 minutes, and one step right gives
    // the 300 minutes expected on the confirmation. In the same way step 4 of the other slider is
    // 15 GB.
    assert.equal(await smart.getByRole("slider", { name: "Минуты" }).inputValue(), "2", "150 minutes");
    assert.equal(await smart.getByRole("slider", { name: "Интернет" }).inputValue(), "4", "15 GB");
    await page.waitForTimeout(300);
    await screenshot(page, "6-smart");
    await check(axe, page, "SMART", assert);
    const before = await price.textContent();
    // Key presses go to the focused element, so the slider needs focus before the arrow key.
    await smart.getByRole("slider", { name: "Минуты" }).focus();
    await page.keyboard.press("ArrowRight");
    await page.waitForFunction(
      (old) => document.querySelector('[data-testid="smart-price"]')?.textContent !== old,
      before,
    );
    // Read after the slider's change has shown, so that the next wait reacts to the switch alone.
    const afterSlider = await price.textContent();
    await smart.getByRole("switch", { name: "Безлимитный YouTube" }).click();
    await page.waitForFunction(
      (old) => document.querySelector('[data-testid="smart-price"]')?.textContent !== old,
      afterSlider,
    );
    // 120 + 100 + 25 + 40 = 285. Two services are counted although one switch was clicked, so the
    // other was already on when the screen opened.
    assert.equal(
      await price.textContent(),
      "285 руб.",
      "120 + 100 + 25 + 40 for 300 min, 15 GB and two services",
    );
    await smart.getByRole("button", { name: "Далее" }).click();
    const smartConfirm = top(page);
    await smartConfirm.getByRole("button", { name: "Заказать" }).waitFor();
    // The confirmation shows amounts with units, which proves the slider steps were translated
    // before ordering.
    await smartConfirm.getByText("300 мин").waitFor();
    await smartConfirm.getByText("15 Гб").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "7-smart-confirm");
    await check(axe, page, "SMART confirmation", assert);
    await smartConfirm.getByRole("button", { name: "Заказать" }).click();
    await toast(page, "Данные успешно изменены");
    await page.waitForTimeout(400);
    assert.equal(
      await top(page).getAttribute("data-route"),
      "/access_point",
      "back on the information screen",
    );
    const smartNow = await page.evaluate(async () => {
      const { mockState } = await window.__mockPush.app();
      return mockState().subscribers[0].packets?.["1001"];
    });
    // The operator must receive amounts, not slider steps: 300 and 15, where the sliders stood at
    // 3 and 4.
    assert.deepEqual(smartNow?.smart, { min: 300, inet: 15 });
    assert.deepEqual(smartNow?.smartParams, [7, 8]);
    // Comes last because `errors` has been filling since the page was created, so this covers the
    // whole walk above.
    assert.deepEqual(errors, []);
  } finally {
    // Runs after a failed assertion too, so the context is never left open.
    await context.close();
  }

  // The same pages in the dark theme, where the main button's prescribed white on #0393C7 is
  // 3.5 : 1 (its fill is the theme's, not these screens').
  const darkButtons = ['button.kit-button:not([style*="transparent"])'];
  const dark = await signedInPage(browser, { dark: true });
  try {
    const info = await openAccessPoint(dark.page, "Мой телефон", undefined, baseUrl);
    const packets = await openPackets(dark.page, info);
    await dark.page.waitForTimeout(300);
    await screenshot(dark.page, "8-dark-current");
    await check(axe, dark.page, "dark current packet", assert, darkButtons);
    await packets.getByRole("tab", { name: "Мобильная связь" }).click();
    await dark.page.waitForTimeout(400);
    const offers = packets
      .getByRole("tabpanel")
      .filter({ has: dark.page.getByRole("button", { name: "Семейный" }) });
    // Taken before "Семейный" is clicked, so it shows that group as the tab first presents it.
    await screenshot(dark.page, "9-dark-offers");
    await check(axe, dark.page, "dark offers", assert, darkButtons);
    await offers.getByRole("button", { name: "Семейный" }).click();
    await offers.getByRole("button", { name: "Собрать" }).click();
    await top(dark.page).getByText("Сбор пакета Семейный").waitFor();
    await dark.page.waitForTimeout(400);
    await screenshot(dark.page, "10-dark-family");
    await check(axe, dark.page, "dark family carousel", assert, darkButtons);
    // The carousel offers a choice per packet; the first is enough to reach the confirmation,
    // which this walk looks at without ordering.
    await top(dark.page).getByRole("button", { name: "Выбрать" }).first().click();
    await top(dark.page).getByText("Заказ пакета").waitFor();
    await dark.page.waitForTimeout(300);
    await screenshot(dark.page, "11-dark-confirm");
    await check(axe, dark.page, "dark confirmation", assert, darkButtons);
    // Each back waits for its page to go: a second one meanwhile would find the first still busy.
    await dark.page.goBack();
    await dark.page.getByText("Заказ пакета").waitFor({ state: "detached" });
    await dark.page.goBack();
    await dark.page.getByText("Сбор пакета Семейный").waitFor({ state: "detached" });
    // The packets page kept the tab it was left on, "Мобильная связь", while "Изменить тариф" is
    // reached from "Мой тариф".
    await packets.getByRole("tab", { name: "Мой тариф" }).click();
    await packets.getByRole("button", { name: "Изменить тариф" }).click();
    const smart = dark.page.locator('[data-route="/packet/smart"]');
    await smart.getByRole("slider", { name: "Минуты" }).waitFor();
    await dark.page.waitForTimeout(400);
    await screenshot(dark.page, "12-dark-smart");
    await check(axe, dark.page, "dark SMART", assert, darkButtons);
  } finally {
    await dark.context.close();
  }
}
