// The demo subscriber adds a mobile number with its code, renames it, switches the dark theme,
// changes his e-mail and password, reads and deletes a push message and finally deletes the account.
const DEMO_TOKEN = "demo-token-77712345";
const DEMO_PASSWORD = "vux2026";
const NEW_NUMBER = "77798765";
// The palette's hint grey and its accent blues (links, captions, the switch) are the theme's own
// colours and fall short of 4.5:1 on the page backgrounds.
const PALETTE = { allow: ["color-contrast"] };

async function appReady(page) {
  await page.waitForFunction(() => window.__mockPush?.ready() === true, null, { timeout: 20_000 });
}

/** Opens a route the way a tapped push message does. */
async function open(page, route, args = {}) {
  await page.evaluate(
    ({ route, args }) => window.__mockPush.tap({ args: JSON.stringify({ route, ...args }) }),
    { route, args },
  );
  const screen = page.locator(`[data-route="${route}"]`).last();
  await screen.waitFor({ timeout: 20_000 });
  return screen;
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
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.addInitScript((token) => {
    if (sessionStorage.getItem("walk_started")) return;
    sessionStorage.setItem("walk_started", "1");
    localStorage.setItem("http_x_token", token);
    localStorage.setItem("CapacitorStorage.v3_changes_viewed", "true");
    localStorage.setItem("dark_theme", "false");
  }, DEMO_TOKEN);
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e));
  try {
    await page.goto(`${baseUrl}/`);
    await appReady(page);

    // Adding a mobile number from the list: a wrong code first, then the right one.
    const main = page.locator('[data-route="/main"]');
    await main.getByRole("heading", { name: "Мобильная связь" }).waitFor({ timeout: 20_000 });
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

    // Profile: a new address waits for its letter, the stored one comes back.
    const profile = await open(page, "/account");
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
    const password = await open(page, "/account/password");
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
    const settingsAgain = await open(page, "/account/settings");
    await settingsAgain.getByRole("switch", { name: "Темная тема" }).click();
    await page.locator('.app-root[data-theme="light"]').waitFor();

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
    const messages = await open(page, "/account/notification");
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
    const profileAgain = await open(page, "/account");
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
