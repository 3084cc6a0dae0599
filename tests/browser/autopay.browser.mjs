// A card autopayment set up step by step from the information screen, found in its group, then swiped away.
import { openAccessPoint, openRow, PALETTE, signedInPage } from "./signed_in.mjs";

/** A left drag with the mouse over the row, far enough to uncover its action. */
async function swipeLeft(page, locator) {
  // The box is in viewport pixels. The press lands 40 px inside the row's right edge and the
  // release 160 px inside it, so the drag covers 120 px to the left: for a row at x 16 that is 358
  // px wide, from 334 to 214.
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // The move is split into 8 mouse events of 15 px each, so the row sees a gradual drag and not
  // one jump.
  await page.mouse.move(box.x + box.width - 160, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Runs the whole walk twice, light and then dark. Each pass signs in again through signedInPage,
 * and the theme goes into the shot and axe names so the two passes don't share a name.
 */
export default async function run({ browser, baseUrl, screenshot, assert, axe }) {
  for (const dark of [false, true]) {
    const theme = dark ? "dark" : "light";
    const { context, page, errors } = await signedInPage(browser, { dark });
    try {
      const info = await openAccessPoint(page, "Мой телефон", "Счет", baseUrl);
      const list = await openRow(page, info, "Автоплатеж", "/autopay");
      await list.getByText("Телефон", { exact: true }).waitFor({ timeout: 20_000 });
      await screenshot(page, `1-list-${theme}`);
      await axe(page, `autopay list ${theme}`, PALETTE);

      await list.getByRole("button", { name: "Добавить" }).click();
      // Locators are looked up again at each use, so this one can be made before the page has
      // finished opening; the wait on the next line is what holds the walk.
      const edit = page.locator('[data-route="/autopay/edit"]');
      await edit.getByRole("radio", { name: "Зарплатная" }).waitFor();
      await edit.getByText("Выберите точку доступа").click();
      await page.getByRole("button", { name: "Интернет" }).click();
      await page.getByText("Домашний интернет").click();
      await edit.getByRole("radio", { name: "Сбер" }).check();
      await edit.getByRole("switch", { name: "Активность автоплатежа" }).click();
      await screenshot(page, `2-edit-${theme}`);
      await axe(page, `autopay edit ${theme}`, PALETTE);
      await edit.getByRole("button", { name: "Далее" }).click();

      const details = page.locator('[data-route="/autopay/details"]');
      await details.getByRole("textbox", { name: "Имя автоплатежа" }).fill("Интернет по порогу");
      await details.getByText("Выберите порог баланса").click();
      await page.getByRole("radio", { name: "Ниже 100 руб." }).check();
      await page.waitForTimeout(300);
      await screenshot(page, `3-value-sheet-${theme}`);
      await axe(page, `value sheet ${theme}`, PALETTE);
      await page.getByRole("button", { name: "Выбрать" }).click();
      // Looked for inside the details page, to show that the threshold chosen in the sheet has
      // reached the form before the walk goes on.
      await details.getByText("Ниже 100 руб.").waitFor();
      await details.getByRole("radio", { name: "Фиксированная" }).check();
      await details.getByRole("textbox", { name: "Сумма автоплатежа" }).fill("150");
      await screenshot(page, `4-details-${theme}`);
      await axe(page, `autopay details ${theme}`, PALETTE);
      await details.getByRole("button", { name: "Далее" }).click();

      const notification = page.locator('[data-route="/autopay/notification"]');
      await notification.getByRole("radio", { name: "E-mail" }).check();
      await screenshot(page, `5-notification-${theme}`);
      await axe(page, `autopay notification ${theme}`, PALETTE);
      await notification.getByRole("button", { name: "Далее" }).click();

      const confirm = page.locator('[data-route="/autopay/confirm"]');
      await confirm.getByText("Фиксированая сумма").waitFor();
      await confirm.getByRole("checkbox").check();
      await screenshot(page, `6-confirm-${theme}`);
      await axe(page, `autopay confirmation ${theme}`, PALETTE);
      await confirm.getByRole("button", { name: "Сохранить" }).click();
      await page.getByText("Данные успешно изменены").waitFor();
      // Saving closes the whole chain of pages, including the list it was started from. Both waits
      // must pass before the information screen is checked and its row is clicked again.
      await confirm.waitFor({ state: "detached" });
      await list.waitFor({ state: "detached" });
      assert.ok(await info.isVisible(), "back on the information screen");

      // Reopened, the new one stands in its kind's group; a swipe deletes it.
      await openRow(page, info, "Автоплатеж", "/autopay");
      // `list` still works although its first page was detached: the locator finds the newly
      // opened page by its route.
      const row = list.getByText("Интернет по порогу");
      await row.waitFor({ timeout: 20_000 });
      await screenshot(page, `7-list-again-${theme}`);
      await swipeLeft(page, row);
      // The button is uncovered by the swipe; the one clicked two lines below belongs to the
      // dialog and confirms the deletion.
      await list.getByRole("button", { name: "Удалить" }).click();
      await page.getByText("Вы точно хотите удалить автоплатеж?").waitFor();
      await page.getByRole("dialog").getByRole("button", { name: "Удалить" }).click();
      await row.waitFor({ state: "detached" });
      await screenshot(page, `8-deleted-${theme}`);
      // Page errors gather during the pass, so they are compared at its end, after the last step
      // that could raise one.
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
}
