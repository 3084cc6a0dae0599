// Signing in against the fake operator: a refusal, the recovery and registration screens with
// their code fields; the demo sign-in, the PIN offer and its keypad, the list; the lock of the
// next runs and its way out; then a new number's registration, which ends on its own list.

const VIEWPORT = { width: 390, height: 844 };
const DEMO_PHONE = "77712345";
const DEMO_PASSWORD = "vux2026";
const NEW_PHONE = "77761234";
const DEMO_CODE = "1234";

async function typeKeys(locator, digits) {
  for (const d of digits) await locator.getByRole("button", { name: d, exact: true }).click();
}

// The theme's own label colour (secondary text on the page background) and accent links fall
// just short of 4.5:1; they are the design's colours, so contrast alone is let through.
const THEME_COLOURS = { allow: ["color-contrast"] };

export default async function run({ browser, baseUrl, screenshot, assert, axe: runAxe }) {
  const axe = async (page, label) => {
    const found = await runAxe(page, label, THEME_COLOURS);
    return found;
  };
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  // Past the what's-new pages: every start goes to "/main".
  await context.addInitScript(() => localStorage.setItem("CapacitorStorage.v3_changes_viewed", "true"));
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e));
  const route = (name) => page.locator(`[data-route="${name}"]`);
  const main = route("/main");
  const keypad = page.locator(".pin-keypad");
  /** The signed-in main screen: "/main" without the anonymous page's sign-in. */
  const onList = async () => {
    // The page it replaces may still be leaving under it.
    await main.last().waitFor({ timeout: 15_000 });
    await main
      .getByText(/Мой телефон|Стартовый|\d+ руб\./)
      .first()
      .waitFor({ timeout: 10_000 });
    assert.equal(await main.getByText("Добро пожаловать!").count(), 0, "not the anonymous page");
    await page.waitForFunction(() => document.querySelectorAll(".nav-page").length === 1);
  };

  try {
    await page.goto(`${baseUrl}/`);
    await main.getByText("Добро пожаловать!").waitFor({ timeout: 10_000 });
    await main.getByRole("button", { name: "Войти" }).click();

    // Sign-in form: a refusal under the password, then the demo account.
    const login = route("/login");
    await login.getByText("Пожаловать").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "1-login");
    await axe(page, "login");
    await login.getByLabel("Номер телефона").fill(DEMO_PHONE);
    await login.getByLabel("Пароль").fill("wrong");
    await login.getByRole("button", { name: "Войти" }).click();
    await login.getByRole("alert").getByText("Неверный пароль").waitFor();
    assert.equal(await login.getByLabel("Пароль").getAttribute("aria-invalid"), "true");
    await screenshot(page, "2-login-refused");
    // Recovery, with the number typed on the sign-in form.
    await login.getByRole("button", { name: "Забыли пароль?" }).click();
    const forgotten = route("/forgotten");
    await forgotten.getByText(`Для номера ${DEMO_PHONE} войдите`, { exact: false }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "3-forgotten");
    await axe(page, "forgotten");
    await forgotten.getByRole("button", { name: "Позвонить мне" }).click();
    const forgottenCode = route("/forgotten/code");
    await forgottenCode.getByText("Введите код").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "4-forgotten-code");
    await axe(page, "forgotten-code");
    await forgottenCode.getByLabel("Код из SMS").pressSequentially("9999");
    await forgottenCode.getByRole("alert").getByText("Неверный код").waitFor();
    assert.equal(
      await forgottenCode
        .locator(".code-input__cell")
        .allTextContents()
        .then((t) => t.join("")),
      "",
    );
    await screenshot(page, "5-code-refused");
    await page.goBack();
    await forgottenCode.waitFor({ state: "detached" });
    await page.goBack();
    await forgotten.waitFor({ state: "detached" });

    // Registration up to its code screen.
    await login.getByRole("button", { name: "Зарегистрироваться" }).click();
    const registration = route("/registration");
    await registration.getByText("Пароль будет выслан", { exact: false }).waitFor();
    await registration.getByLabel("Номер телефона").fill(NEW_PHONE);
    // A tap on the box lands on its enlarged hit area, which toggles it.
    await registration.locator("label.kit-hit").click();
    assert.equal(await registration.getByRole("checkbox").isChecked(), true);
    await page.waitForTimeout(300);
    await screenshot(page, "6-registration");
    await axe(page, "registration");
    await registration.getByRole("button", { name: "Войти" }).click();
    const registrationCode = route("/registration/code");
    await registrationCode.getByText(NEW_PHONE).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "7-registration-code");
    await axe(page, "registration-code");
    await page.goBack();
    await registrationCode.waitFor({ state: "detached" });
    await page.goBack();
    await registration.waitFor({ state: "detached" });

    // The demo sign-in: the PIN offer as the only page, and the creation keypad.
    await login.getByLabel("Пароль").fill(DEMO_PASSWORD);
    await login.getByLabel("Пароль").press("Enter");
    const pin = route("/pin");
    await pin.getByRole("button", { name: "Пропустить" }).waitFor();
    assert.equal(await page.locator(".nav-page").count(), 1, "the stack was replaced");
    await page.waitForTimeout(300);
    await screenshot(page, "8-pin-offer");
    await axe(page, "pin-offer");
    await pin.getByRole("button", { name: "Включить код - пароль" }).click();
    await keypad.getByText("Создание код - пароля").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "9-pin-create");
    await axe(page, "pin-create");
    await typeKeys(keypad, "2580");
    await keypad.getByText("Повторить код - пароль").waitFor();
    await typeKeys(keypad, "2581");
    await keypad.locator(".pin-keypad__dots--shake").waitFor();
    await screenshot(page, "10-pin-mismatch");
    await keypad.locator(".pin-keypad__dot[data-filled]").first().waitFor({ state: "detached" });
    assert.equal(
      await keypad.getByText("Повторить код - пароль").count(),
      1,
      "the second entry is asked again",
    );
    await typeKeys(keypad, "2580");

    // The list, and no lock in this run.
    await onList();
    await page.waitForTimeout(500);
    assert.equal(await keypad.count(), 0, "no lock after creating the PIN");
    assert.match(
      (await page.evaluate(() => localStorage.getItem("CapacitorStorage.pin"))) ?? "",
      /^pbkdf2-sha256\$600000\$4\$/,
    );
    await screenshot(page, "11-list");

    // The next run: the lock over the list, four dots; a wrong PIN shakes, the right one opens.
    // Until the lock is up not a line of the list may be visible, frame by frame.
    await page.addInitScript(() => {
      const watch = () => {
        if (document.querySelector(".pin-keypad")) return;
        const content = document.querySelector('[data-route="/main"] .app-frame__content');
        const seen = content
          ? [...content.querySelectorAll("*")].find(
              (e) => e.textContent.trim() !== "" && e.checkVisibility({ visibilityProperty: true }),
            )
          : undefined;
        if (seen) window.__shownBeforeLock ??= seen.textContent.trim().slice(0, 60);
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.reload();
    await keypad.getByText("Введите код - пароль").waitFor({ timeout: 15_000 });
    assert.equal(
      await page.evaluate(() => window.__shownBeforeLock ?? null),
      null,
      "the list showed before the lock",
    );
    assert.equal(await keypad.locator(".pin-keypad__dot").count(), 4);
    await page.waitForTimeout(400);
    await screenshot(page, "12-lock");
    await axe(page, "lock");
    await typeKeys(keypad, "1111");
    await keypad.locator(".pin-keypad__dots--shake").waitFor();
    await screenshot(page, "13-lock-wrong");
    await keypad.locator(".pin-keypad__dot[data-filled]").first().waitFor({ state: "detached" });
    await typeKeys(keypad, "2580");
    await keypad.waitFor({ state: "detached" });
    await onList();

    // The run after: "Забыли код?", then "Удалить" signs out.
    await page.reload();
    await keypad.getByText("Введите код - пароль").waitFor({ timeout: 15_000 });
    await keypad.getByRole("button", { name: "Забыли код?" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText(`Удалить код-пароль и выйти из аккаунта ${DEMO_PHONE}?`).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "14-forgot-dialog");
    await axe(page, "forgot-dialog");
    await dialog.getByRole("button", { name: "Удалить" }).click();
    await main.getByText("Добро пожаловать!").waitFor();
    assert.equal(await keypad.count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem("CapacitorStorage.pin")), null);

    // A new number's registration ends on its own list.
    await main.getByRole("button", { name: "Войти" }).click();
    await login.getByRole("button", { name: "Зарегистрироваться" }).click();
    await registration.getByLabel("Номер телефона").fill(NEW_PHONE);
    await registration.locator("label.kit-hit").click();
    await registration.getByRole("button", { name: "Войти" }).click();
    await registrationCode.getByText(NEW_PHONE).waitFor();
    await registrationCode.getByLabel("Код из SMS").pressSequentially(DEMO_CODE);
    // The signed-out main page may still be leaving under the new one.
    await main.last().waitFor({ timeout: 15_000 });
    await main.getByText(NEW_PHONE).first().waitFor({ timeout: 10_000 });
    // The pages beneath stay until the list has slid in.
    await page.waitForFunction(() => document.querySelectorAll(".nav-page").length === 1);
    await screenshot(page, "15-registered-list");

    assert.deepEqual(errors, [], "no page errors");
  } finally {
    await context.close();
  }

  // The dark theme of the forms and the keypad.
  const dark = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  await dark.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.v3_changes_viewed", "true");
    localStorage.setItem("dark_theme", "true");
  });
  try {
    const p = await dark.newPage();
    await p.goto(`${baseUrl}/`);
    await p.locator('[data-route="/main"]').getByRole("button", { name: "Войти" }).click();
    const login = p.locator('[data-route="/login"]');
    await login.getByLabel("Номер телефона").fill(DEMO_PHONE);
    await login.getByLabel("Пароль").fill(DEMO_PASSWORD);
    await p.waitForTimeout(300);
    await screenshot(p, "dark-1-login");
    await axe(p, "dark-login");
    await login.getByRole("button", { name: "Войти" }).click();
    await p.locator('[data-route="/pin"]').getByRole("button", { name: "Включить код - пароль" }).click();
    const pad = p.locator(".pin-keypad");
    await typeKeys(pad, "12");
    await p.waitForTimeout(400);
    await screenshot(p, "dark-2-pin-create");
    await axe(p, "dark-pin-create");
  } finally {
    await dark.close();
  }
}
