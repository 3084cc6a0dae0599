// The demo subscriber adds a mobile number with its code, renames it, switches the dark theme,
// changes his e-mail and password, reads and deletes a push message and finally deletes the account.
const DEMO_PASSWORD = "vux2026";
const NEW_NUMBER = "77798765";

import { openAccessPoint, openList, openRow, openTab, PALETTE, signedInPage } from "./signed_in.mjs";

/** Back from a page to the one under it. */
async function back(screen) {
  await screen.getByRole("button", { name: "Назад" }).first().click();
  await screen.waitFor({ state: "detached" });
}

/** Reads the fake operator's demo subscriber (or null once the account is gone). */
async function subscriber(page) {
  return page.evaluate(async (phone) => {
    const { mockState } = await window.__mockPush.app();
    const s = mockState().subscribers.find((x) => x.phone === phone);
    return s ? JSON.parse(JSON.stringify(s)) : null;
  }, "77712345");
}

/** A mouse drag along a row, slow enough not to count as a fling. */
async function drag(page, locator, dx) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.waitForTimeout(120);
  await page.mouse.up();
}

export default async function run({ browser, baseUrl, screenshot, assert, axe }) {
  // Seeded on the first load only: the theme the walk switches must last over a start.
  const { context, page, errors } = await signedInPage(browser, { seedOnce: true });
  try {
    // Adding a mobile number from the list: a wrong code first, then the right one.
    const main = await openList(page, baseUrl);
    await main.getByRole("heading", { name: "Мобильная связь" }).waitFor();
    await main.getByRole("button", { name: "Добавить" }).click();
    const add = page.locator('[data-route="/access_point/add/phone"]');
    await add.getByText("Мобильная связь").waitFor();
    await add.getByRole("textbox", { name: "Номер телефона" }).fill(NEW_NUMBER);
    await add.getByRole("textbox", { name: "Название" }).fill("Мама");
    await screenshot(page, "1-add");
    await axe(page, "add access point", PALETTE);
    await add.getByRole("button", { name: "Получить пароль" }).click();
    const verify = page.locator('[data-route="/access_point/add/verify"]');
    await verify.getByText("Введите код").waitFor();
    await verify.getByText(NEW_NUMBER).waitFor();
    const code = verify.getByRole("textbox", { name: "Код подтверждения" });
    await code.pressSequentially("0000");
    await verify.getByText("Неверный код").waitFor();
    assert.equal(await code.inputValue(), "");
    await page.waitForTimeout(300);
    await screenshot(page, "2-wrong-code");
    await axe(page, "verify access point", PALETTE);
    await code.pressSequentially("1234");
    // The list replaces every page and shows the new number.
    await verify.waitFor({ state: "detached" });
    const row = main.getByTestId("ap-row").filter({ hasText: NEW_NUMBER });
    await row.waitFor({ timeout: 10_000 });
    assert.match(await row.innerText(), /Мама/);
    await page.waitForTimeout(300);
    await screenshot(page, "3-list");

    // Renaming it from its row.
    await drag(page, row, 150);
    await main.getByRole("button", { name: "Изменить", exact: true }).click();
    const edit = page.locator('[data-route="/access_point/edit"]');
    await edit.getByText("Редактирование").waitFor();
    const name = edit.getByRole("textbox", { name: "Имя точки доступа" });
    assert.equal(await name.inputValue(), "Мама");
    await name.fill("  Мама моб.  ");
    await screenshot(page, "4-rename");
    await axe(page, "rename access point", PALETTE);
    await edit.getByRole("button", { name: "Сохранить" }).click();
    await edit.waitFor({ state: "detached" });
    await main.getByTestId("ap-row").filter({ hasText: "Мама моб." }).waitFor();
    const renamed = (await subscriber(page)).accessPoints.find((a) => a.ap_code === NEW_NUMBER);
    assert.equal(renamed.description, "Мама моб.");

    // Settings from the list's header: the dark theme, kept by the shell for the next start.
    await main.getByRole("button", { name: "Настройки" }).click();
    const settings = page.locator('[data-route="/account/settings"]');
    const darkSwitch = settings.getByRole("switch", { name: "Темная тема" });
    assert.equal(await darkSwitch.getAttribute("aria-checked"), "false");
    await screenshot(page, "5-settings-light");
    await axe(page, "settings", PALETTE);
    await darkSwitch.click();
    await page.locator('.app-root[data-theme="dark"]').waitFor();
    assert.equal(await darkSwitch.getAttribute("aria-checked"), "true");
    await page.waitForFunction(() => localStorage.getItem("dark_theme") === "true");
    await page.waitForTimeout(400);
    await screenshot(page, "6-settings-dark");
    await axe(page, "settings, dark", PALETTE);

    // Profile, from the information screen's menu: a new address waits for its letter, the
    // stored one comes back.
    await back(settings);
    const info = await openAccessPoint(page, "Мой телефон", "Меню");
    const profile = await openRow(page, info, "Профиль", "/account");
    const email = profile.getByRole("textbox", { name: "Email" });
    await page.waitForFunction(
      () => document.querySelector('[data-route="/account"] input')?.value === "ivan.petrov@mail.md",
    );
    await screenshot(page, "7-profile-dark");
    await axe(page, "profile, dark", PALETTE);
    await email.fill("  ivan.new@mail.md ");
    await profile.getByRole("button", { name: "Сохранить" }).click();
    await page.getByText("На ваш e-mail будет отправлено письмо.", { exact: false }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "8-email-notice");
    await axe(page, "e-mail notice", PALETTE);
    await page.getByRole("button", { name: "Ок" }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-route="/account"] input')?.value === "ivan.petrov@mail.md",
    );
    assert.equal((await subscriber(page)).pendingEmail, "ivan.new@mail.md");

    // Password change; the next sign-in takes the new one.
    await back(profile);
    const password = await openRow(page, info, "Сменить пароль", "/account/password");
    await password.getByLabel("Старый пароль").fill(DEMO_PASSWORD);
    await password.getByLabel("Новый пароль").fill("new2027");
    await screenshot(page, "9-password");
    await axe(page, "password change", PALETTE);
    await password.getByRole("button", { name: "Сменить пароль" }).click();
    await page.getByText("Пароль успешно изменен").waitFor();
    await page.getByRole("button", { name: "Ок" }).click();
    await password.waitFor({ state: "detached" });
    assert.equal((await subscriber(page)).password, "new2027");

    // Back to the light theme for the messages.
    const settingsAgain = await openRow(page, info, "Настройки", "/account/settings");
    await settingsAgain.getByRole("switch", { name: "Темная тема" }).click();
    await page.locator('.app-root[data-theme="light"]').waitFor();
    // The account's server rows: a server-described page.
    const render = await openRow(page, settingsAgain, "Бонусная программа", "/render");
    await render.getByText("Бонусная программа").waitFor({ timeout: 20_000 });
    await screenshot(page, "9b-render");
    await axe(page, "server-described page", PALETTE);
    await back(render);
    await back(settingsAgain);

    // A push message arrives, is read, then deleted.
    await page.evaluate(() =>
      window.__mockPush.deliver({
        _pushyId: "walk-1",
        title: "Скидка 20%",
        body: "<b>Только сегодня</b> скидка на роуминг",
        type: 4,
        args: "",
      }),
    );
    await openTab(info, "Мой VUX");
    await info.getByRole("button", { name: /^Уведомления/ }).click();
    const messages = page.locator('[data-route="/account/notification"]');
    await messages.getByText("Новые").waitFor();
    const messageRow = messages.getByRole("button", { name: /Скидка 20%/ });
    await messageRow.waitFor();
    await messages.getByText("<b>Только сегодня</b> скидка на роуминг").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "10-messages");
    await axe(page, "messages", PALETTE);
    await messageRow.click();
    const message = page.getByText("Входящие");
    await message.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "11-message");
    await axe(page, "message page", PALETTE);
    await page.getByRole("button", { name: "Назад" }).last().click();
    await messages.getByText("Прочитанные").waitFor();
    await drag(page, messages.getByRole("button", { name: /Скидка 20%/ }), -150);
    await messages.getByRole("button", { name: "Удалить" }).click();
    await page.getByText("Вы точно хотите удалить сообщение?").waitFor();
    await screenshot(page, "12-delete-message");
    await axe(page, "delete message dialog", PALETTE);
    await page.getByRole("dialog").getByRole("button", { name: "Удалить" }).click();
    await messages.getByText("Прочитанные").waitFor({ state: "detached" });
    assert.equal(await messages.getByRole("button", { name: /Скидка 20%/ }).count(), 0);

    // Deleting the account from the profile ends on the anonymous page.
    await back(messages);
    await openTab(info, "Меню");
    const profileAgain = await openRow(page, info, "Профиль", "/account");
    await profileAgain.getByRole("button", { name: "Удалить" }).click();
    const deletion = page.locator('[data-route="/account/delete"]');
    await deletion.getByText("Внимание! Все данные Вашего аккаунта", { exact: false }).waitFor();
    await deletion.getByLabel("Текущий пароль").fill("new2027");
    await screenshot(page, "13-delete-account");
    await axe(page, "account deletion", PALETTE);
    await deletion.getByRole("button", { name: "Удалить аккаунт" }).click();
    await page.getByText("Вы точно хотите удалить аккаунт 77712345?").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "Удалить" }).click();
    const anonymous = page.locator('[data-route="/main"]');
    await anonymous.getByRole("button", { name: "Войти" }).waitFor({ timeout: 10_000 });
    assert.equal(await subscriber(page), null);
    await page.waitForTimeout(300);
    await screenshot(page, "14-signed-out");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
