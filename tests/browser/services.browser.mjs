// Services of the demo mobile point: an order, call forwarding, and safe internet with its PIN and a period.
import { openAccessPoint, openRow, PALETTE, signedInPage } from "./signed_in.mjs";

/**
 * The PIN the fake operator accepts for safe internet; the walk enters a different one first to
 * see the refusal.
 */
const SAFE_PIN = "2468";

/** The service list of the demo mobile point, by a row of its services tab that opens it at a section. */
async function openServices(page, baseUrl, row) {
  // `row` decides which section the list opens at, while the route stays the same, so both walks
  // share this helper.
  const info = await openAccessPoint(page, "Мой телефон", "Сервисы", baseUrl);
  const services = await openRow(page, info, row, "/access_point/services");
  await services.getByRole("tab", { name: "Звонки" }).waitFor({ timeout: 20_000 });
  return services;
}

export default async function run({ browser, baseUrl, screenshot, assert, axe }) {
  const { context, page, errors } = await signedInPage(browser);
  try {
    const services = await openServices(page, baseUrl, "ExTra");
    // The tag's section is open on the first tab.
    await services.getByText("ExTra: безлимит на мессенджеры").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "1-list");
    await axe(page, "service list", PALETTE);

    // An order: confirm, then the switch settles on the operator's answer.
    const turbo = services.getByRole("switch", { name: "Турбо-скорость на выходные" });
    // The click doesn't settle the order by itself: it opens a dialog, and the order is made by
    // that dialog's button.
    await turbo.click();
    await page.getByText("Хотите заказать услугу еще раз?").waitFor();
    await screenshot(page, "2-order-dialog");
    await axe(page, "order dialog", PALETTE);
    await page.getByRole("button", { name: "Создать заказ" }).click();
    await page.getByText("Заказ успешно создан").waitFor();
    // `getAttribute` reads once and doesn't retry until a value fits, so it has to follow the wait
    // for the success message.
    assert.equal(await turbo.getAttribute("aria-checked"), "true");
    await screenshot(page, "3-ordered");

    // Call forwarding: switch one kind on with a number, save, and the card lists it.
    await services.getByRole("tab", { name: "Звонки" }).click();
    const card = services.getByTestId("forwarding-card");
    await card.getByRole("button", { name: "Настроить" }).click();
    const redirect = page.locator('[data-route="/service/redirect"]');
    await redirect.getByText("Тип переадресации").waitFor();
    // The form has a number field for more than one kind, so `first()` is needed to keep the
    // locator to a single match.
    await redirect.getByRole("textbox", { name: "Номер телефона" }).first().fill("77700011");
    await redirect.getByRole("checkbox", { name: "Все вызовы" }).check();
    await page.waitForTimeout(300);
    await screenshot(page, "4-redirect");
    await axe(page, "call forwarding", PALETTE);
    await redirect.getByRole("button", { name: "Сохранить" }).click();
    // Wait for the form to go before looking at the card, so the number found next is the one the
    // list shows after saving.
    await redirect.waitFor({ state: "detached" });
    await card.getByText("77700011").waitFor();
    await screenshot(page, "5-forwarding-card");

    // Safe internet: on, the PIN, a period for the family profile, then back to the list.
    await services.getByRole("tab", { name: "Интернет" }).click();
    await services.getByRole("button", { name: "Защита" }).click();
    // This switch asks for the same order dialog as the others, but confirming it leads on to the
    // PIN screen.
    await services.getByRole("switch", { name: "Безопасный интернет" }).click();
    await page.getByRole("button", { name: "Создать заказ" }).click();
    const verify = page.locator('[data-route="/service/safe_internet/verify"]');
    await verify.getByText("Введите код").waitFor();
    // Nothing is pressed after filling: the screen checks the code by itself once it is entered.
    await verify.getByLabel("PIN-код").fill("1111");
    await verify.getByText("Неверный PIN - код").waitFor();
    await screenshot(page, "6-wrong-pin");
    await axe(page, "safe internet PIN", PALETTE);
    // `fill` replaces the field's content, so the refused code needs no clearing first.
    await verify.getByLabel("PIN-код").fill(SAFE_PIN);
    const manage = page.locator('[data-route="/service/safe_internet/manage"]');
    await manage.getByText("Выберите тип ограничения").waitFor();
    await manage.getByRole("switch", { name: "Cемейный" }).click();
    const setUp = manage.getByTestId("profile-2").getByRole("button", { name: "Настроить" });
    // Switching the profile on leaves its buttons disabled for a while, and "Настроить" can be
    // used once none is. The `null` fills the argument slot, because `waitForFunction` takes its
    // options third.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="profile-2"] button:disabled'),
      null,
      { timeout: 10_000 },
    );
    await screenshot(page, "7-profiles");
    await axe(page, "safe internet profiles", PALETTE);
    await setUp.click();
    await page.getByRole("switch", { name: "Период" }).click();
    // The button's name carries the current time, so it is found by the preset 08:00 here and by
    // 22:00 once the picker is confirmed.
    await page.getByRole("button", { name: "Ограничивать с 08:00" }).click();
    await page.getByText("Введите время").waitFor();
    // Just the hours are changed; the minutes stay at 00, which gives 22:00.
    await page.getByRole("spinbutton", { name: "Часы" }).fill("22");
    await screenshot(page, "8-time-picker");
    await axe(page, "time picker", PALETTE);
    await page.getByRole("button", { name: "ОК" }).click();
    await page.getByRole("button", { name: "Ограничивать с 22:00" }).waitFor();
    await screenshot(page, "9-period");
    await page.getByRole("button", { name: "Сохранить" }).click();
    await manage.getByRole("switch", { name: "Cемейный" }).waitFor();
    // Reads the operator's stored profiles, to show that the period was sent and not merely drawn
    // on the screen.
    const stored = await page.evaluate(async () => {
      const { mockState } = await window.__mockPush.app();
      return mockState().subscribers[0].services["1001"].safeProfiles;
    });
    // The end time was never touched, so 17:00 is the form's preset. Comparing the whole list also
    // proves that no other profile was stored.
    assert.deepEqual(stored, [{ id_profile: "2", time_from: "22:00", time_to: "17:00" }]);

    // Back skips the PIN screen and lands on the list.
    await manage.getByRole("button", { name: "Назад" }).first().click();
    await manage.waitFor({ state: "detached" });
    await services.getByRole("tab", { name: "Интернет" }).waitFor();
    // `count()` doesn't wait, so it is read only after the profiles page has gone and the list is
    // back.
    assert.equal(await verify.count(), 0, "the PIN screen is gone too");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }

  // The same pages in the dark theme.
  const dark = await signedInPage(browser, { dark: true });
  try {
    // Entering by this row lands straight on the safe internet section, so its card is awaited
    // without picking a tab.
    const services = await openServices(dark.page, baseUrl, "Безопасный интернет");
    await services.getByTestId("safe-internet-card").waitFor();
    await dark.page.waitForTimeout(300);
    await screenshot(dark.page, "10-list-dark");
    await axe(dark.page, "service list, dark", PALETTE);
    await services.getByRole("tab", { name: "Звонки" }).click();
    await services.getByTestId("forwarding-card").getByRole("button", { name: "Настроить" }).click();
    await dark.page.locator('[data-route="/service/redirect"]').getByText("Тип переадресации").waitFor();
    // This page was opened by a plain click and not through `openRow`, which waits for the slide
    // to end, so a pause stands in for that here.
    await dark.page.waitForTimeout(300);
    await screenshot(dark.page, "11-redirect-dark");
    await axe(dark.page, "call forwarding, dark", PALETTE);
  } finally {
    await dark.context.close();
  }
}
