// A family packet assembled around the demo mobile point, with its numbers; then roaming with a country's offer.
import { openAccessPoint, openRow, PALETTE, signedInPage } from "./signed_in.mjs";

/**
 * Chooses one access point for a row of the family packet. It returns only when the sheet has left
 * the document; otherwise the next call could meet the closing sheet's "Выбрать" button.
 */
async function pick(page, row, apCode) {
  await page.getByTestId(`row-${row}`).getByRole("button").click();
  await page.getByRole("radio", { name: apCode }).check();
  await page.getByRole("button", { name: "Выбрать" }).click();
  await page.getByText("Доступные точки доступа").waitFor({ state: "detached" });
}

/**
 * Repeats the whole walk for each theme in a new signed-in context. Both passes expect the same
 * end state, so the second must not inherit the order or the packet of the first.
 */
export default async function run({ browser, baseUrl, screenshot, assert, axe }) {
  for (const dark of [false, true]) {
    const theme = dark ? "dark" : "light";
    const { context, page, errors } = await signedInPage(browser, { dark });
    try {
      // Both halves of the walk start from this screen, so the roaming part has to close every
      // page it opened before the packet part begins.
      const info = await openAccessPoint(page, "Мой телефон", "Мой VUX", baseUrl);
      // Roaming: a country's offers, then an order.
      const roaming = await openRow(page, info, "Роуминг", "/access_point/roaming");
      await roaming.getByText("Международный роуминг", { exact: true }).waitFor({ timeout: 20_000 });
      await screenshot(page, `1-roaming-${theme}`);
      await axe(page, `roaming ${theme}`, PALETTE);
      await roaming.getByRole("button", { name: "Выбрать" }).click();
      // Two lower-case letters must be enough to find "Румыния", so the search takes a partial
      // name and ignores case.
      await page.getByRole("searchbox", { name: "Поиск страны" }).fill("ру");
      await page.getByRole("button", { name: "Румыния" }).waitFor();
      await screenshot(page, `2-countries-${theme}`);
      await axe(page, `country selector ${theme}`, PALETTE);
      await page.getByRole("button", { name: "Румыния" }).click();
      const offer = roaming.getByRole("switch", { name: "Румыния: 2 ГБ" });
      await offer.waitFor();
      await offer.click();
      await page.getByRole("button", { name: "Создать заказ" }).click();
      await page.getByText("Заказ успешно создан").waitFor();
      // Checked after the success message, because the switch has to show the finished order and
      // not just the tap.
      assert.equal(await offer.getAttribute("aria-checked"), "true");
      await screenshot(page, `3-ordered-${theme}`);
      // The instruction slides of the roaming card.
      const slides = await openRow(page, roaming, "Настроить международный роуминг", "/instruction");
      await slides.getByText("Шаг 1. Убедитесь, что у вас заказана услуга «Международный роуминг»").waitFor();
      await screenshot(page, `3-instruction-${theme}`);
      await axe(page, `instruction slides ${theme}`, PALETTE);
      // The slides have no back button of their own: the system's back.
      await page.goBack();
      await slides.waitFor({ state: "detached" });
      await roaming.getByRole("button", { name: "Назад" }).first().click();
      // Without this wait the next row would be looked for while the roaming page still covers the
      // information screen.
      await roaming.waitFor({ state: "detached" });

      // The family packet: the offers' family subgroup, a packet of the carousel, its date.
      const packets = await openRow(page, info, "Тариф", "/access_point/packets");
      await packets.getByRole("tab", { name: "Мобильная связь" }).click();
      // Several tab panels can be in the document at once, so the right one is recognised by the
      // family button it contains.
      const offers = packets
        .getByRole("tabpanel")
        .filter({ has: page.getByRole("button", { name: "Семейный" }) });
      await offers.getByRole("button", { name: "Семейный" }).click();
      await offers.getByRole("button", { name: "Собрать" }).click();
      await page.getByText("Сбор пакета Семейный").waitFor();
      // Every packet of the carousel may have its own button of this name; the first is taken.
      await page.getByRole("button", { name: "Выбрать" }).first().click();
      await page.getByText("Заказ пакета").waitFor();
      await page.getByRole("button", { name: "Сменить пакет" }).click();
      const family = page.locator('[data-route="/packet/family"]');
      await family.getByTestId("row-Проводной телефон").waitFor({ timeout: 20_000 });
      await screenshot(page, `4-assemble-${theme}`);
      await axe(page, `family packet ${theme}`, PALETTE);

      await pick(page, "Проводной телефон", "56212345");
      await family.getByTestId("row-Точка доступа интернет").waitFor();
      // Does the steps of pick by hand, because the sheet has to stay open for a screenshot and an
      // accessibility check before a point is marked.
      await page.getByTestId("row-Точка доступа интернет").getByRole("button").click();
      await page.getByText("Выберите точку доступа из списка").waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `5-sheet-${theme}`);
      await axe(page, `candidate sheet ${theme}`, PALETTE);
      await page.getByRole("radio", { name: "inet_petrov" }).check();
      await page.getByRole("button", { name: "Выбрать" }).click();
      // A further row appears only after the previous choice, so each one is awaited before it is
      // used.
      await family.getByTestId("row-Точка доступа ТВ").waitFor();
      await pick(page, "Точка доступа ТВ", "TV004512");
      await family.getByRole("button", { name: "Далее" }).click();
      await page.getByRole("button", { name: "Собрать пакет" }).waitFor();
      await page.getByRole("switch", { name: "Перенести баланс: 56212345" }).click();
      await page.waitForTimeout(300);
      await screenshot(page, `6-confirm-${theme}`);
      await axe(page, `family confirmation ${theme}`, PALETTE);
      await page.getByRole("button", { name: "Собрать пакет" }).click();

      const numbers = page.locator('[data-route="/service/family"]');
      await numbers.getByRole("textbox", { name: "Семейный номер 1" }).waitFor();
      // Only the second number is typed. The first is already in its field and is expected
      // unchanged in the saved state.
      await numbers.getByRole("textbox", { name: "Семейный номер 2" }).fill("77722222");
      await screenshot(page, `7-numbers-${theme}`);
      await axe(page, `family numbers ${theme}`, PALETTE);
      await numbers.getByRole("button", { name: "Сменить пакет" }).click();
      await page.getByText("Вы точно хотите сменить пакет?").waitFor();
      // The page and the confirmation dialog both have a button of this name. The dialog's comes
      // later in the document, so last() takes it.
      await page.getByRole("button", { name: "Сменить пакет" }).last().click();
      await page.getByText("Данные успешно сохранены").waitFor();
      await numbers.waitFor({ state: "detached" });
      await family.waitFor({ state: "detached" });
      // isVisible() answers at once, so both pages above must be gone before it is asked.
      assert.ok(await info.isVisible(), "back on the information screen");
      const state = await page.evaluate(async () => {
        const { mockState } = await window.__mockPush.app();
        const s = mockState().subscribers[0];
        return { packet: s.familyPacket, numbers: s.numbers?.["family:1001"] };
      });
      // Order counts in this comparison. First stands 1001, the id that also forms the key of the
      // saved numbers, followed by one id for each of the three points picked.
      assert.deepEqual(state.packet, { members: [1001, 1004, 1002, 1003] });
      assert.deepEqual(state.numbers?.numbers, ["77711111", "77722222"]);
      await screenshot(page, `8-saved-${theme}`);

      assert.deepEqual(errors, []);
    } finally {
      // Closes the context inside the loop, so the light pass is gone before the dark one signs
      // in, even when a check has failed.
      await context.close();
    }
  }
}
