// Signed in by a seeded token: the access point list, deleting, and one point's information page.
import { signedInPage } from "./signed_in.mjs";

// The prescribed colours fall short of the contrast rule: the header's blue "Добавить", codes in
// the theme's surface grey, negative balances in the error red.
const PRESCRIBED = { allow: ["color-contrast"] };

/** A mouse drag along a row, slow enough not to count as a fling. */
async function drag(page, locator, dx) {
  // The box is measured at the time of the call, so the row must already be in place. The pointer
  // starts at its centre, and a negative dx drags to the left.
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  // The button stays down through this rest, so the release comes well after the last of the 12
  // moves.
  await page.waitForTimeout(120);
  await page.mouse.up();
}

/**
 * Holds the button still for 700 ms, longer than the 500 ms of LONG_PRESS_MS, at a point 40 px in
 * from the row's left edge.
 */
async function longPress(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * Walks the list and the information page in one session, then looks at both again in a dark one.
 * The steps of the first session build on each other: the confirmed delete leaves one mobile row,
 * and the refused delete and the information page both use that row. Moving a step changes the
 * texts and counts that later ones expect.
 */
export default async function run({ browser, baseUrl, screenshot, assert, axe }) {
  const { context, page, errors } = await signedInPage(browser);
  try {
    await page.goto(`${baseUrl}/`);
    const main = page.locator('[data-route="/main"]');
    const rows = main.getByTestId("ap-row");
    await main.getByRole("heading", { name: "Мобильная связь" }).waitFor({ timeout: 15_000 });
    await rows.first().waitFor();
    // The inner text of a row can hold line breaks between its parts; runs of whitespace become
    // one space, so a row compares as a single line such as "Мой телефон 77712345 123.45 руб.".
    const rowTexts = async () => (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim());
    assert.deepEqual(await rowTexts(), ["Мой телефон 77712345 123.45 руб.", "Номер мамы 77754321 -0.5 руб."]);
    await screenshot(page, "1-list-mobile");
    await axe(page, "list", PRESCRIBED);

    // Tabs change the title and the rows.
    for (const [tab, code, balance] of [
      ["Интернет", "inet_petrov", "-15.3 руб."],
      ["Телевидение", "TV004512", "0 руб."],
      ["Проводная связь", "56212345", "45.9 руб."],
    ]) {
      await main.getByRole("button", { name: tab }).click();
      await main.getByRole("heading", { name: tab }).waitFor();
      // Finding the row by its code makes the wait end only when this tab's own point is drawn.
      // The count after it does not wait, so it would otherwise be free to run against the
      // previous tab's rows.
      const row = rows.filter({ hasText: code });
      await row.waitFor();
      assert.equal(await rows.count(), 1, `one point on ${tab}`);
      assert.equal(await row.getByTestId("ap-balance").textContent(), balance);
    }
    // The loop ended on "Проводная связь", so that is the tab looked at here.
    assert.equal(
      await main.getByRole("button", { name: "eSIM" }).count(),
      0,
      "no eSIM button off the mobile tab",
    );
    await main.getByRole("button", { name: "Телевидение" }).click();
    await main.getByRole("button", { name: "Добавить" }).click();
    await page.getByText("Выберите тип телевидения").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "2-tv-sheet");
    await axe(page, "tv sheet", PRESCRIBED);
    await page.getByRole("button", { name: "Отмена" }).click();
    // The sheet must be gone before the walk goes on to click the tabs of the page beneath.
    await page.getByText("Выберите тип телевидения").waitFor({ state: "detached" });

    // A confirmed delete removes the point.
    await main.getByRole("button", { name: "Мобильная связь" }).click();
    await main.getByRole("heading", { name: "Мобильная связь" }).waitFor();
    // Two mobile points are expected, so waiting for the second one shows that the list is back
    // before the drag measures it.
    await rows.nth(1).waitFor();
    await drag(page, rows.nth(1), -150);
    await page.waitForTimeout(300);
    await screenshot(page, "3-swiped");
    await main.getByRole("button", { name: "Удалить", exact: true }).click();
    await page.getByText("Подтвердить удаление").waitFor();
    await page.getByText("Вы точно хотите удалить точку доступа 77754321?").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "3-delete-confirm");
    await axe(page, "delete confirmation", PRESCRIBED);
    // Limited to the dialog, because the swiped row has a "Удалить" button of its own and a search
    // of the whole page could match both.
    await page.getByRole("dialog").getByRole("button", { name: "Удалить" }).click();
    // The row count has to fall from two to one first, since rowTexts reads whatever is drawn at
    // that moment without waiting.
    await page.waitForFunction(() => document.querySelectorAll("[data-testid=ap-row]").length === 1);
    assert.deepEqual(await rowTexts(), ["Мой телефон 77712345 123.45 руб."]);

    // A refused one shows the toast and keeps the point.
    await longPress(page, rows.first());
    await page.getByText("Настройки точки доступа").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "4-row-sheet");
    await axe(page, "row sheet", PRESCRIBED);
    // This "Удалить" belongs to the row's sheet and only leads to the confirmation. The next one,
    // pressed after the confirmation's title appears, asks for the deletion itself.
    await page.getByRole("dialog").getByRole("button", { name: "Удалить" }).click();
    await page.getByText("Подтвердить удаление").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: "Удалить" }).click();
    await page.getByText("Нельзя удалить номер, к которому привязан аккаунт").waitFor();
    await rows.first().waitFor();
    // The same single row as before the attempt: the refusal left the list unchanged.
    assert.deepEqual(await rowTexts(), ["Мой телефон 77712345 123.45 руб."]);
    await page.waitForTimeout(1500);
    await screenshot(page, "5-refused-toast");
    // A tap sends the toast away.
    await page.getByTestId("toast").click();
    await page.getByTestId("toast").waitFor({ state: "detached" });

    // A row opens its information page: placeholders first, then its code and the bar.
    await page.evaluate(async () => {
      const { MyApp } = await window.__mockPush.app();
      const repository = MyApp.repository;
      const original = repository.getAccessPoint;
      // Holds the answer back for 800 ms so that the loading state lasts long enough to be
      // checked. The wrapper puts the original method back before calling it, so calls made after
      // that are not delayed.
      repository.getAccessPoint = async (idAp) => {
        await new Promise((r) => setTimeout(r, 800));
        repository.getAccessPoint = original;
        return original(idAp);
      };
    });
    await rows.first().click();
    const info = page.locator('[data-route="/access_point"]');
    await info.getByTestId("header-placeholder").waitFor();
    // A count is taken at once, so this has to run while the delayed answer is still pending; the
    // bar is awaited only after the code appears.
    assert.equal(await info.getByRole("navigation", { name: "Разделы" }).count(), 0, "no bar while loading");
    await screenshot(page, "6-info-loading");
    await info.getByText("77712345").waitFor();
    await info.getByRole("navigation", { name: "Разделы" }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "7-info-main");
    await axe(page, "information", PRESCRIBED);

    // Tabs switch the header.
    for (const tab of ["Счет", "Сервисы", "Меню"]) {
      // The search stays inside the navigation bar, so a button with a similar name in the page's
      // content cannot be pressed instead.
      await info.getByRole("navigation").getByRole("button", { name: tab }).click();
      await info.getByRole("heading", { name: tab }).waitFor();
      await page.waitForTimeout(200);
      await screenshot(page, `8-info-${tab}`);
    }
    await axe(page, "information tabs", PRESCRIBED);
    await info.getByRole("navigation").getByRole("button", { name: "Мой VUX" }).click();
    // The walk returns to the first tab, whose header carries this button, before the badge is
    // looked for.
    await info.getByRole("button", { name: "Все точки доступа" }).waitFor();

    // A delivered push raises the badge.
    assert.equal(await info.getByTestId("unread-badge").count(), 0);
    // The badge is absent just before this, so one delivered message must bring it to 1, both in
    // the badge's text and in the button's accessible name.
    await page.evaluate(() =>
      window.__mockPush.deliver({ _pushyId: "walk-1", title: "Новое", body: "Текст" }),
    );
    await info.getByTestId("unread-badge").getByText("1").waitFor();
    await info.getByRole("button", { name: "Уведомления: 1" }).waitFor();
    await screenshot(page, "9-info-badge");

    assert.deepEqual(errors, []);
  } finally {
    // Runs when an assertion throws as well, so a failed walk does not leave its context open.
    await context.close();
  }

  // The dark theme, looked at.
  const dark = await signedInPage(browser, { dark: true });
  try {
    await dark.page.goto(`${baseUrl}/`);
    const main = dark.page.locator('[data-route="/main"]');
    await main.getByTestId("ap-row").first().waitFor({ timeout: 15_000 });
    await dark.page.waitForTimeout(300);
    await screenshot(dark.page, "10-dark-list");
    await axe(dark.page, "dark list", PRESCRIBED);
    // The delay was patched into the first page's repository, so here the point opens without it
    // and the walk waits straight for the bar.
    await main.getByTestId("ap-row").first().click();
    const info = dark.page.locator('[data-route="/access_point"]');
    await info.getByRole("navigation", { name: "Разделы" }).waitFor();
    await dark.page.waitForTimeout(300);
    await screenshot(dark.page, "11-dark-info");
    await axe(dark.page, "dark information", PRESCRIBED);
  } finally {
    await dark.context.close();
  }
}
