// The first run of the app, signed out: start screen → what's-new pages → the anonymous start page.

const VIEWPORT = { width: 390, height: 844 };

async function text(page, selector) {
  return (await page.locator(selector).first().textContent())?.trim() ?? "";
}

/** A horizontal mouse drag across the page, in steps large enough to count as a swipe. */
async function swipe(page, fromX, toX, y = 500) {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: 5 });
  await page.mouse.up();
}

export default async function run({ browser, baseUrl, screenshot, assert, axe }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e));

  try {
    const opened = Date.now();
    await page.goto(`${baseUrl}/`);
    const start = page.locator('[data-route="/"]');
    await start.getByText("Версия приложения 3.0.0").waitFor();
    await screenshot(page, "1-start");
    await axe(page, "start");

    // Signed out with the package information at hand: the pages come 4 s after the start.
    const changes = page.locator('[data-route="/changes"]');
    await changes.waitFor({ timeout: 10_000 });
    const waited = Date.now() - opened;
    assert.ok(waited >= 3500, `the start screen stays about 4 s (left after ${waited} ms)`);
    await changes.getByText("Новый дизайн, новые возможности").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "2-changes-1");
    await axe(page, "changes");

    const titles = [
      "Новый дизайн, новые возможности",
      "Темная тема",
      "Отображение баланса на экране точек доступа",
      "Новый экран счета",
      "Новый экран расходов",
    ];
    for (let i = 1; i < titles.length; i++) {
      await changes.getByRole("button", { name: "Далее" }).click();
      await changes.getByText(titles[i]).waitFor();
      // The segments fade in; the shot shows them settled.
      await page.waitForTimeout(300);
      await screenshot(page, `2-changes-${i + 1}`);
    }

    // Last slide, signed out: registration, and sign-in below it.
    assert.equal(await changes.getByRole("button", { name: "Далее" }).count(), 0);
    await changes.getByRole("button", { name: "Зарегистрироваться" }).waitFor();
    await changes.getByText("Есть аккаунт?").waitFor();
    await changes.getByRole("button", { name: "Войти" }).waitFor();

    // A tap on the third segment goes straight there; a right swipe goes back one.
    await changes.getByTestId("progress-segment").nth(2).click();
    await changes.getByText(titles[2]).waitFor();
    await swipe(page, 100, 300);
    await changes.getByText(titles[1]).waitFor();
    await changes.getByTestId("progress-segment").nth(4).click();
    await changes.getByText(titles[4]).waitFor();

    // A left swipe past the last slide opens "/main".
    await swipe(page, 300, 100);
    const main = page.locator('[data-route="/main"]');
    await main.getByText("Добро пожаловать!").waitFor({ timeout: 5000 });
    await page.waitForTimeout(400);
    await screenshot(page, "3-anonymous");
    await axe(page, "anonymous");

    for (const row of ["Войти", "Подключить eSIM", "Интернет - магазин", "Центры связи", "Справка"]) {
      assert.equal(await main.getByText(row, { exact: true }).count(), 1, `row "${row}"`);
    }
    assert.equal(await main.getByText("Выход", { exact: true }).count(), 0, "no sign-out row signed out");
    assert.equal(await main.getByTestId("highlight-row").count(), 0, "the stories row stays empty here");
    assert.match(await text(page, '[data-route="/main"]'), /Версия приложения 3\.0\.0/);
    assert.equal(await page.locator('[data-route="/changes"]').count(), 0, "the pages were replaced");

    // The next start goes straight to "/main": the pages set their flag when opened.
    await page.reload();
    await page.locator('[data-route="/"]').waitFor();
    await main.getByText("Добро пожаловать!").waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('[data-route="/changes"]').count(), 0);

    assert.deepEqual(errors, [], "no page errors");
  } finally {
    await context.close();
  }
}
