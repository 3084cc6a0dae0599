// The eSIM order signed out: introduction, e-mail, code (a sign-in), number and packet, order, status.
// (The server-described page is walked from the settings in account, the instruction slides from
// the roaming card in family_roaming.)
import { appReady, PALETTE } from "./signed_in.mjs";

/**
 * Builds its own context instead of using the signed-in helper, because entering the code is
 * itself the sign-in. Each page must be completed before the next one opens, and the chosen number
 * is followed through to the status page.
 */
export default async function run({ browser, baseUrl, screenshot, assert, axe }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // An init script runs before the page's own scripts on every load, so the app finds the flag at
  // its first start. Setting it after goto would be too late for that.
  await context.addInitScript(() => localStorage.setItem("CapacitorStorage.v3_changes_viewed", "true"));
  const page = await context.newPage();
  const errors = [];
  // Attached before the first navigation, so that exceptions thrown during start-up are collected
  // too.
  page.on("pageerror", (e) => errors.push(e));
  try {
    await page.goto(`${baseUrl}/`);
    await appReady(page);
    const anonymous = page.locator('[data-route="/main"]');
    await anonymous.getByRole("button", { name: "Подключить eSIM" }).click({ timeout: 20_000 });

    const intro = page.locator('[data-route="/esim/intro"]');
    await intro.getByText("Подключение eSIM").waitFor();
    // The button has to be off before the box is ticked; the later click succeeds only if ticking
    // turned it on.
    assert.ok(await intro.getByRole("button", { name: "Далее" }).isDisabled());
    await intro.getByRole("checkbox").check();
    await screenshot(page, "1-intro");
    await axe(page, "eSIM introduction", PALETTE);
    await intro.getByRole("button", { name: "Далее" }).click();

    const email = page.locator('[data-route="/esim/email"]');
    await email.getByRole("textbox", { name: "e-mail" }).fill("  new.subscriber@mail.md ");
    await screenshot(page, "2-email");
    await axe(page, "eSIM e-mail", PALETTE);
    await email.getByRole("button", { name: "Далее" }).click();

    const code = page.locator('[data-route="/esim/code"]');
    await code.getByText("new.subscriber@mail.md").waitFor();
    // Filling the field is enough to submit the code, as no button is pressed. The alert shows
    // that the wrong code was turned down and the page stays for another try.
    await code.getByLabel("Код из письма").fill("9999");
    await code.getByRole("alert").waitFor();
    await screenshot(page, "3-code-wrong");
    await axe(page, "eSIM code", PALETTE);
    // The numbers on offer fail to load first: the full-area error, whose retry loads them.
    const esimInfoFault = (fault) =>
      page.evaluate(async (f) => {
        const { mockState } = await window.__mockPush.app();
        // The fault is tied to one method and path, so other calls still work. Passing null
        // removes it.
        mockState().setFault("GET v2/esim/info", f);
      }, fault);
    // Must be set before the right code goes in, because that opens the order page, which asks for
    // the numbers at once.
    await esimInfoFault({ kind: "status" });
    await code.getByLabel("Код из письма").fill("1234");

    const order = page.locator('[data-route="/esim"]');
    await order.getByText("Повторить попытку").waitFor({ timeout: 20_000 });
    // Cleared before the retry is tapped, or the second load would fail like the first.
    await esimInfoFault(null);
    await order.getByText("Повторить попытку").click();
    await order.getByText("Выберите номер").waitFor({ timeout: 20_000 });
    await order.getByTestId("countdown").waitFor();
    await order.getByTestId("number-row").click();
    await page.getByRole("radio", { name: "77798766" }).check();
    await page.waitForTimeout(300);
    await screenshot(page, "4-numbers");
    await axe(page, "number sheet", PALETTE);
    // The sheet's controls are looked up from the page, not from within the order.
    await page.getByRole("button", { name: "Выбрать" }).click();
    await order.getByTestId("packet-row").click();
    await page.getByRole("radio", { name: "Smart 150" }).check();
    await page.getByRole("button", { name: "Выбрать" }).click();
    await order.getByText("150 руб.").waitFor();
    await screenshot(page, "5-order");
    await axe(page, "eSIM order", PALETTE);
    await order.getByRole("button", { name: "Заказать" }).click();
    await page.getByText("Подтвердить создание").waitFor();
    await screenshot(page, "6-confirm");
    await page.getByRole("button", { name: "Создать" }).click();

    const status = page.locator('[data-route="/esim/status"]');
    // The number picked in the sheet reappears here, which shows that the order was made with it.
    // The longer timeout leaves room for the order to go through.
    await status.getByText("eSIM 77798766").waitFor({ timeout: 20_000 });
    await screenshot(page, "7-status");
    await axe(page, "eSIM status", PALETTE);
    await status.getByRole("button", { name: "Назад" }).first().click();
    // Only a main page without the inert attribute counts, so one still covered by another page
    // does not satisfy the wait.
    await page.locator('[data-route="/main"]:not([inert])').getByText("Добро пожаловать!").waitFor();
    await status.waitFor({ state: "detached" });
    // count() gives the present number without waiting, so it comes after the status page is known
    // to be gone.
    assert.equal(await page.locator('[data-route="/esim"]').count(), 0, "back replaces the stack by /main");

    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
