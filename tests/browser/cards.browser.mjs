// Bank cards against the fake operator, as the demo subscriber: bind a card with the SMS code,
// pay from it, a refused payment, a rename, a transfer from another access point; none of the
// card inputs is left in the browser's storage.

import { openAccessPoint, openRow, openTab, PALETTE, signedInPage } from "./signed_in.mjs";

/**
 * These three are typed into the card forms and searched for in the browser's storage at the end
 * of the light walk. The digits are also the tail of the phone, 77754321, so a stored phone would
 * fail the check for 4321 as well. The fake operator must accept CARD_CODE, while the walk relies
 * on 111111 being refused.
 */
const CARD_CODE = "246810";
const CARD_DIGITS = "4321";
const CARD_PHONE = "77754321";

/**
 * The page in front: the last child of the navigator's root that is not marked as leaving, since
 * pages on their way out can still be in the DOM. The locator is evaluated at each use, so a
 * variable holding it means whatever page is in front at that moment, not the page that was there
 * when it was made.
 */
const top = (page) => page.locator(".nav-root > *:not(.nav-leave-out):not(.nav-leave-under)").last();

/**
 * A fixed pause before a shot, so that movement on the page can end. It checks no condition, so
 * the steps also wait for their own texts or routes.
 */
async function settle(page, ms = 400) {
  await page.waitForTimeout(ms);
}

/**
 * Holds the button down for 700 ms without moving. The length matters: a plain click on a card
 * opens the pay page, while the hold brings up the sheet of card actions.
 */
async function longPress(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * Reads the balance from the fake operator's state instead of the screen, so a payment can be
 * checked apart from what is displayed. The id is passed as an argument because the callback runs
 * in the page and can't see this module's variables. Going through String turns the stored value
 * into a plain number that can be returned from the page. An id the first subscriber doesn't have
 * makes the call throw.
 */
async function balance(page, idAp) {
  return page.evaluate(async (idAp) => {
    const { mockState } = await window.__mockPush.app();
    const ap = mockState().subscribers[0].accessPoints.find((a) => a.id_ap === idAp);
    return Number(String(ap.balance));
  }, idAp);
}

/**
 * The light walk is one chain on one page, and its order matters: the card bound first is the one
 * paid from, the refusal is armed just before the payment it should hit, and the storage is
 * searched after the card inputs have been used. A second, shorter walk then opens three of the
 * screens in a dark context of its own.
 */
export default async function run({ browser, baseUrl, screenshot, assert, axe }) {
  const { context, page, errors } = await signedInPage(browser);
  try {
    const info = await openAccessPoint(page, "Мой телефон", "Счет", baseUrl);
    const list = await openRow(page, info, "Мои карты", "/card");
    await list.getByRole("button", { name: /Сбер$/ }).waitFor();
    await settle(page);
    await screenshot(page, "1-list");
    await axe(page, "card list");
    assert.equal(await list.getByTestId("bank-card").count(), 4, "three demo cards and the add tile");

    // Binding: bank, digits and phone, then the SMS code.
    await list.getByRole("button", { name: /Добавить карту/ }).click();
    const add = page.locator('[data-route="/card/add"]');
    await add.getByRole("button", { name: "ЭксимБанк" }).click();
    await add.getByLabel("Последние 4 цифры").fill(CARD_DIGITS);
    // Typed key by key, so the field handles each digit as it would from a keyboard; fill would
    // set the whole value at once.
    await add.getByLabel("Номер телефона").pressSequentially(CARD_PHONE);
    await settle(page);
    await screenshot(page, "2-add");
    await axe(page, "card add", PALETTE);
    await add.getByRole("button", { name: "Далее" }).click();
    const confirmPage = top(page);
    await confirmPage.getByLabel("Код подтверждения").waitFor();
    // The description is proposed from the digits entered on the page before, here "• • • • 4321",
    // and is replaced by "Эксим" below.
    assert.equal(await confirmPage.getByLabel("Описание карты").inputValue(), `• • • • ${CARD_DIGITS}`);
    // A wrong code comes first: the confirmation page must stay open with its fields usable, as
    // the right code is entered in the same place.
    await confirmPage.getByLabel("Код подтверждения").fill("111111");
    await confirmPage.getByRole("button", { name: "Добавить" }).click();
    await page.getByText("Неверный код подтверждения").waitFor();
    await confirmPage.getByLabel("Код подтверждения").fill(CARD_CODE);
    await confirmPage.getByLabel("Описание карты").fill("Эксим");
    await settle(page);
    await screenshot(page, "3-add-confirm");
    await axe(page, "card add confirmation", PALETTE);
    await confirmPage.getByRole("button", { name: "Добавить" }).click();
    await page.getByText("Карта успешно добавлена").waitFor();
    // The name must end in the description just typed, which shows that "Эксим" was saved and not
    // the proposed dots and digits.
    await list.getByRole("button", { name: /Банк ?Эксим$/ }).waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-route="/card/add"]'));
    await settle(page, 1500);
    await screenshot(page, "4-list-after-add");

    // Paying from the new card: the carousel opens at it, the bill is pre-filled.
    await list.getByRole("button", { name: /Банк ?Эксим$/ }).click();
    const pay = page.locator('[data-route="/card/pay"]');
    await pay.getByTestId("card-carousel").waitFor();
    assert.equal(await pay.getByLabel("Введите сумму").inputValue(), "12.5");
    // nth counts from zero, so 3 is the fourth dot: the three demo cards come first and the new
    // one after them.
    assert.equal(
      await pay.getByTestId("carousel-dot").nth(3).getAttribute("aria-current"),
      "true",
      "the fourth card is shown",
    );
    await settle(page);
    await screenshot(page, "5-pay");
    await axe(page, "card pay", PALETTE);
    // The pre-filled 12.5 is taken apart and retyped key by key; only a decimal is refused.
    const amountField = pay.getByLabel("Введите сумму");
    await amountField.click();
    // The click may put the caret anywhere in the text; End moves it behind the last character,
    // where each Backspace below expects it.
    await amountField.press("End");
    // Each pair is a key and the full value expected after it. From 12.5, three Backspaces leave 1
    // and the 3 makes 13; the point then changes nothing. The first 9 gives 139, the second leaves
    // it at 139, and the last Backspace returns to 13, the sum the dialog and the balance are
    // checked against.
    for (const [key, shown] of [
      ["Backspace", "12."],
      ["Backspace", "12"],
      ["Backspace", "1"],
      ["3", "13"],
      [".", "13"],
      ["9", "139"],
      ["9", "139"],
      ["Backspace", "13"],
    ]) {
      await amountField.press(key);
      assert.equal(await amountField.inputValue(), shown, `${key} gives ${shown}`);
    }
    // Must be read before the payment is confirmed, as the check after it compares against this
    // value plus 13.
    const before = await balance(page, 1001);
    await pay.getByRole("button", { name: "Пополнить" }).click();
    const dialog = page.getByRole("dialog");
    await dialog
      .getByText("Вы производите оплату точки доступа 77712345 с карты Эксим на сумму 13 RUP")
      .waitFor();
    await settle(page);
    await screenshot(page, "6-pay-confirm");
    await dialog.getByRole("button", { name: "Оплатить" }).click();
    const result = top(page);
    await result.getByText("Успешное пополнение").waitFor();
    await settle(page);
    await screenshot(page, "7-pay-result");
    await axe(page, "payment result", PALETTE);
    // Compared with a tolerance because the balances are floating-point numbers, whose sum may
    // differ in the last digits.
    assert.ok(Math.abs((await balance(page, 1001)) - (before + 13)) < 0.001, "the balance rose by 13");
    await result.getByRole("button", { name: "Готово" }).click();
    await page.waitForFunction(() => !document.querySelector('[data-route="/card/pay"]'));
    assert.equal(await list.count(), 1, "Готово returns to the card list");

    // A refused payment: the server's text on the result page, and back to the form.
    await page.evaluate(async () => {
      const { mockState } = await window.__mockPush.app();
      // Armed just before the payment it is meant for. With `once` it is used up by that request,
      // so the top-up of 7 later in the walk can succeed.
      mockState().setFault("POST v2/bank/pay", {
        kind: "refusal",
        text: "Банк отклонил операцию",
        once: true,
      });
    });
    await list.getByRole("button", { name: /Сбер$/ }).click();
    await pay.getByTestId("card-carousel").waitFor();
    // An amount other than the pre-filled one, so that finding 5 after the refusal shows the form
    // was kept and not filled in anew.
    await pay.getByLabel("Введите сумму").fill("5");
    await pay.getByRole("button", { name: "Пополнить" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Оплатить" }).click();
    const refused = top(page);
    await refused.getByText("Ошибка пополнения").waitFor();
    await refused.getByText("Банк отклонил операцию").waitFor();
    await settle(page);
    await screenshot(page, "8-pay-refused");
    await refused.getByRole("button", { name: "Пополнить счет" }).click();
    // Waits until the text is gone from the whole document, as the result page may still be
    // leaving while the form is already in front.
    await page.waitForFunction(() => !document.body.textContent.includes("Ошибка пополнения"));
    assert.equal(await pay.getByLabel("Введите сумму").inputValue(), "5", "the form keeps its amount");
    await pay.getByRole("button", { name: "Назад" }).click();
    await page.waitForFunction(() => !document.querySelector('[data-route="/card/pay"]'));

    // Renaming through the long-press sheet.
    await longPress(page, list.getByRole("button", { name: /Зарплатная$/ }));
    await page.getByText("Действия с картой").waitFor();
    await settle(page);
    await screenshot(page, "9-sheet");
    // The navigator's modal box carries no name of its own (see the note of this area).
    await axe(page, "card actions sheet", { allow: ["color-contrast", "aria-dialog-name"] });
    await page.getByRole("button", { name: "Изменить карту" }).click();
    const edit = page.locator('[data-route="/card/edit"]');
    await edit.getByLabel("Описание карты").fill("Зарплата");
    await settle(page);
    await screenshot(page, "10-edit");
    await axe(page, "card edit", PALETTE);
    await edit.getByRole("button", { name: "Сохранить" }).click();
    // The end anchor tells the two names apart: "Зарплатная" contains "Зарплата" but doesn't end
    // with it, so the old name can't satisfy this wait.
    await list.getByRole("button", { name: /Зарплата$/ }).waitFor();

    // A transfer from another access point, picked in the selector.
    await list.getByRole("button", { name: "Назад" }).first().click();
    await list.waitFor({ state: "detached" });
    const transfer = await openRow(page, info, "Денежный перевод", "/card/transfer");
    await transfer.getByText("Мой телефон").waitFor();
    await settle(page);
    await screenshot(page, "11-transfer");
    await axe(page, "transfer", PALETTE);
    await transfer.getByText("Мой телефон").click();
    const chooser = top(page);
    await chooser.getByText("Выбор точки доступа").waitFor();
    await settle(page);
    await screenshot(page, "12-transfer-chooser");
    await chooser.getByRole("button", { name: "Проводная связь" }).click();
    await chooser.getByText("56212345").click();
    // The choice must show on the transfer page before the form is filled; the balance read below,
    // of point 1004, belongs to this number.
    await transfer.getByText("56212345").waitFor();
    await transfer.getByPlaceholder("Л/С").fill("400112");
    await transfer.getByLabel("Введите сумму перевода").fill("10");
    const source = await balance(page, 1004);
    await transfer.getByRole("button", { name: "Перевести" }).click();
    await page
      .getByRole("dialog")
      .getByText("Вы производите перевод с 56212345 на 400112 на сумму 10 RUP")
      .waitFor();
    await settle(page);
    await screenshot(page, "13-transfer-confirm");
    await page.getByRole("dialog").getByRole("button", { name: "Перевести" }).click();
    const done = top(page);
    await done.getByText("Успешный перевод").waitFor();
    await settle(page);
    await screenshot(page, "14-transfer-result");
    // The source pays 11 for a transfer of 10, so the fee is 1: a balance of 50 would become 39.
    assert.ok(
      Math.abs((await balance(page, 1004)) - (source - 11)) < 0.001,
      "the source lost the amount and the fee",
    );
    await done.getByRole("button", { name: "Готово" }).click();
    await page.waitForFunction(() => !document.querySelector('[data-route="/card/transfer"]'));

    // A top-up from the information screen's "+": "Готово" comes back to the new balance, and
    // the payment is in the point's payment history.
    await openTab(info, "Мой VUX");
    await info.getByTestId("wallet").waitFor();
    // The text on the screen and the operator's number are both taken before the top-up: the
    // number gives the balance to expect, the text proves that the display changed.
    const shown = await info.getByTestId("balance").textContent();
    const owed = await balance(page, 1001);
    await info.getByRole("button", { name: "Пополнить счет" }).click();
    await pay.getByTestId("card-carousel").waitFor();
    await pay.getByLabel("Введите сумму").fill("7");
    await pay.getByRole("button", { name: "Пополнить" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Оплатить" }).click();
    await top(page).getByText("Успешное пополнение").waitFor();
    await top(page).getByRole("button", { name: "Готово" }).click();
    await page.waitForFunction(() => !document.querySelector('[data-route="/card/pay"]'));
    // toFixed drops floating-point noise and the pattern strips trailing zeros: 25.5 + 7 gives
    // "32.50", then "32.5", and 32.00 would give "32". The filter below uses the part before the
    // point, "32", so it doesn't depend on how the screen writes the decimals.
    const raised = (owed + 7).toFixed(2).replace(/\.?0+$/, "");
    await info
      .getByTestId("balance")
      .filter({ hasText: raised.split(".")[0] })
      .waitFor();
    assert.notEqual(await info.getByTestId("balance").textContent(), shown, "the new balance is shown");
    await axe(page, "information screen", PALETTE);
    await openTab(info, "Счет");
    await info.getByText("История пополнений").click();
    const payments = page.locator('[data-route="/access_point/charges/group"]');
    // Matches the sum written as "7 " or "7.00 ". Several rows may fit, and waitFor accepts a
    // single element, hence first().
    await payments
      .getByText(/7(\.00)? /)
      .first()
      .waitFor();
    await settle(page);
    await screenshot(page, "15-payment-history");
    await axe(page, "payment history", PALETTE);

    // Spreading the two storages copies their entries into plain objects, so keys and values end
    // up in one string together with the cookies. It must be read before the context is closed,
    // which discards them.
    const stored = await page.evaluate(() =>
      JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]),
    );
    for (const secret of [CARD_DIGITS, CARD_PHONE, CARD_CODE])
      assert.ok(!stored.includes(secret), `the browser's storage holds no ${secret}`);
    assert.deepEqual(errors, [], "no page errors");
  } finally {
    await context.close();
  }

  // The same screens in the dark theme.
  const { context: dark, page: darkPage } = await signedInPage(browser, { dark: true });
  // Waiting for the page to be detached keeps the next openRow from clicking while the old page
  // still covers the information screen.
  const back = async (screen) => {
    await screen.getByRole("button", { name: "Назад" }).first().click();
    await screen.waitFor({ state: "detached" });
  };
  try {
    const info = await openAccessPoint(darkPage, "Мой телефон", "Счет", baseUrl);
    const list = await openRow(darkPage, info, "Мои карты", "/card");
    await list.getByRole("button", { name: /Сбер$/ }).waitFor();
    await settle(darkPage);
    await screenshot(darkPage, "dark-1-list");
    await axe(darkPage, "card list, dark");
    await back(list);
    const pay = await openRow(darkPage, info, "Пополнить счет", "/card/pay");
    await pay.getByTestId("card-carousel").waitFor();
    await settle(darkPage);
    await screenshot(darkPage, "dark-2-pay");
    await axe(darkPage, "card pay, dark", PALETTE);
    await back(pay);
    await openRow(darkPage, info, "Добавить карту", "/card/add");
    await settle(darkPage);
    await screenshot(darkPage, "dark-3-add");
    await axe(darkPage, "card add, dark", PALETTE);
  } finally {
    // `dark` is the browser context here, not a flag; closing it also ends the card form left open
    // by the last step.
    await dark.close();
  }
}
