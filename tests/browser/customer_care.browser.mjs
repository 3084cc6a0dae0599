// Signed in against the fake operator: support → complaint (type, screenshot, map, date, time) →
// sent; appointment → contact → centre, day, slot → success; "Мои записи" cancels the visit.
// The pickers are looked at in both themes; no request may leave the app's origin.
import { openAccessPoint, openRow, signedInPage } from "./signed_in.mjs";

/**
 * The upload needs real image bytes, because the screenshots page refuses a file whose content is
 * not an image. The buffer's length is used again at the end of the complaint walk as the expected
 * size of the stored file.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGNgrF8DRwzEcQDdExLBIS87FQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Passed to axe for the complaint and screenshots pages, so that the one contrast rule does not
 * fail them.
 */
const ACCENT_BUTTONS = { allow: ["color-contrast"] };

/**
 * Signs in and then records every request of the context that goes beyond the app's origin. The
 * caller owns the returned context and must close it. A request stays recorded unless the service
 * worker answers it, so failed and unanswered ones count as having left too.
 */
async function openContext(browser, baseUrl, dark) {
  const { context, page, errors } = await signedInPage(browser, { dark });
  // The fake operator's service worker answers the API address inside the page; anything else
  // for another origin, or anything the worker itself fetches from one, has left the app.
  const origin = new URL(baseUrl).origin;
  // A data: URL has the opaque origin "null", which never equals the app's, so inline images would
  // be reported if the scheme were not tested first.
  const outside = (r) => {
    const url = new URL(r.url());
    return url.protocol !== "data:" && url.protocol !== "blob:" && url.origin !== origin;
  };
  // Foreign requests still waiting for the worker's answer. The Set holds request objects rather
  // than addresses, so two requests for one address are settled separately.
  const pending = new Set();
  const left = [];
  context.on("request", (r) => {
    if (!outside(r)) return;
    // A fetch made by the worker itself goes straight into the final list, since no later response
    // can clear it.
    if (r.serviceWorker()) left.push(r.url());
    else pending.add(r);
  });
  // Only an answer from the worker clears a request. One answered by the network stays in the set
  // and is reported at the end.
  context.on("response", (r) => {
    if (r.fromServiceWorker()) pending.delete(r.request());
  });
  // The list is a getter so that it is worked out when the walk asserts on it. A plain array built
  // here would be empty for good. An API call answered by the worker enters the set, leaves it on
  // the response, and the list is [] again.
  const foreign = {
    get list() {
      return [...left, ...[...pending].map((r) => r.url())];
    },
  };
  return { context, page, errors, foreign };
}

/** A row of the demo phone's menu tab, and the page it opens. */
async function openFromMenu(page, baseUrl, row, route) {
  // Goes through the access point page each time, so the same call serves at the start of a walk
  // and again after a booking. The result is the opened screen, within which callers look up their
  // elements.
  const info = await openAccessPoint(page, "Мой телефон", "Меню", baseUrl);
  const screen = await openRow(page, info, row, route);
  await page.waitForTimeout(350);
  return screen;
}

/** A tap sends the top toast away. */
async function dismissToast(page) {
  // Waiting for the toast to leave the document keeps it out of the next screenshot and
  // accessibility check.
  await page.getByTestId("toast").click();
  await page.getByTestId("toast").waitFor({ state: "detached" });
}

/**
 * An element can satisfy waitFor while a transition is still moving it. This fixed pause stands
 * before screenshots, axe checks and taps that need the page at rest.
 */
async function settle(page) {
  await page.waitForTimeout(350);
}

/**
 * Runs a probe against the fake operator's state inside the page and returns a serialised copy,
 * which does not follow later changes. The probe travels as source text, so it cannot use
 * variables of this module and must receive them through arg. It has to be an arrow function,
 * since the text is evaluated as an expression whose value is then called.
 */
async function mock(page, fn, arg) {
  return page.evaluate(
    async ([source, a]) => {
      // The state lives in the page, so it is reached through the app's own promise there and not
      // imported into the test process.
      const { mockState } = await window.__mockPush.app();
      // biome-ignore lint/security/noGlobalEval: the walk's own probe, run in its own page
      return (0, eval)(source)(mockState(), a);
    },
    [fn.toString(), arg],
  );
}

/**
 * Type, message and e-mail turn sending on; the screenshots and the advanced values are extras.
 * Values that the test cannot know beforehand, the place and the date, are read from the filled
 * fields and later compared with what the fake operator stored.
 */
async function complaintWalk({ browser, baseUrl, screenshot, assert, axe }) {
  const { context, page, errors, foreign } = await openContext(browser, baseUrl, false);
  try {
    const support = await openFromMenu(page, baseUrl, "Помощь", "/support");
    for (const caption of ["В Приднестровье", "В Украине", "VUX Travel"])
      await support.getByText(caption).waitFor();
    await screenshot(page, "1-support");
    await axe(page, "support");

    await support.getByRole("button", { name: "Сообщить о проблеме" }).click();
    // The route attribute keeps naming this page while sub-pages lie on top of it, which a "last
    // page" locator would not do.
    const complaint = page.locator('[data-route="/support/complaint"]');
    await complaint.getByText("Тип проблемы").waitFor();
    await settle(page);
    const send = complaint.getByRole("button", { name: "Отправить" });
    // Only together with the opposite check after the three fields are filled does this show that
    // those fields control the button.
    assert.equal(await send.isDisabled(), true, "nothing entered: sending is off");
    await screenshot(page, "2-complaint");
    // The two light-blue buttons carry the prescribed label 0xFF017FAC on 0xFFCEF2FF (4.0:1).
    await axe(page, "complaint", ACCENT_BUTTONS);

    // The type sheet: mark a row, then take it.
    await complaint.getByRole("button", { name: /Тип проблемы/ }).click();
    const sheet = page.locator(".nav-sheet");
    await sheet.getByText("Выберите тип проблемы").waitFor();
    await sheet.getByText("Низкая скорость интернета").click();
    await settle(page);
    await screenshot(page, "3-type-sheet");
    // "Отмена" is drawn in the prescribed on-surface grey.
    await axe(page, "type sheet", { allow: ["color-contrast"] });
    await sheet.getByRole("button", { name: "Выбрать" }).click();
    await complaint.getByText("Низкая скорость интернета").waitFor();

    await complaint.getByPlaceholder("Введите текст").fill("Вечером интернет работает очень медленно");
    // The blanks around the address are deliberate input: the stored complaint is expected to hold
    // it without them.
    await complaint.getByPlaceholder("Введите email").fill("  ivan.petrov@mail.md ");
    assert.equal(await send.isDisabled(), false, "type, message and e-mail: sending is on");

    // Screenshots: a PNG through the file chooser is attached; a text file is refused.
    await complaint.getByRole("button", { name: "Добавить скриншот" }).click();
    const pages = page.locator(".nav-page");
    // A locator is resolved anew on each use, so this means whichever page is topmost at that
    // moment. It may be used only until the page is saved and closed; after that it would point to
    // the complaint itself.
    const shotsPage = pages.last();
    await shotsPage.getByText("Скриншоты").first().waitFor();
    // The wait has to start before the click, or the chooser could open unnoticed. It is left
    // unawaited here because nothing opens the chooser until the next line.
    let chooser = page.waitForEvent("filechooser");
    await shotsPage.getByRole("button", { name: "Добавить еще скриншот" }).click();
    await (await chooser).setFiles({ name: "shot.png", mimeType: "image/png", buffer: PNG });
    await shotsPage.getByRole("img", { name: "Скриншот 1" }).waitFor();
    // One wait yields one chooser, so the second file needs a new one.
    chooser = page.waitForEvent("filechooser");
    await shotsPage.getByRole("button", { name: "Добавить еще скриншот" }).click();
    // Both the name and the MIME type claim a PNG, and the 12 bytes are far below the size limit,
    // so the refusal can only come from looking at the content.
    await (await chooser).setFiles({
      name: "notes.png",
      mimeType: "image/png",
      buffer: Buffer.from("not an image"),
    });
    await page.getByText("Можно добавить только изображение размером до 10 МБ").waitFor();
    // The pattern matches a screenshot of any number, so a count of 1 shows that the refused file
    // added nothing and the first one stayed.
    assert.equal(await shotsPage.getByRole("img", { name: /Скриншот/ }).count(), 1);
    await screenshot(page, "4-screenshots-refused");
    await dismissToast(page);
    await settle(page);
    await screenshot(page, "4-screenshots");
    await axe(page, "screenshots", ACCENT_BUTTONS);
    await shotsPage.getByRole("button", { name: "Сохранить" }).click();
    await settle(page);

    // The advanced page: a place on the map, a date and a time.
    await complaint.getByRole("button", { name: "Дополнительные параметры" }).click();
    // Again the topmost page at each use. It works throughout this section because the map has
    // closed before the locator is used again.
    const advanced = pages.last();
    await advanced.getByText("Местоположения").waitFor();
    await advanced.getByRole("button", { name: "Местоположение" }).click();
    const map = page.getByTestId("complaint-map");
    // Leaflet puts this class on a tile once its image has loaded, so the tap and the screenshot
    // do not meet an empty map.
    await map.locator(".leaflet-tile-loaded").first().waitFor();
    await settle(page);
    // The position is measured from the top left corner of the map element. It must lie away from
    // the centre, or the check against the default place below would fail.
    await map.click({ position: { x: 120, y: 300 } });
    await settle(page);
    await screenshot(page, "5-map");
    await axe(page, "map");
    await page.getByRole("button", { name: "Добавить местоположение" }).click();
    await settle(page);
    // The accessible name gains a colon and the value once the field is filled, so this pattern
    // cannot match the empty field. The text content is the value alone.
    const location = await advanced.getByRole("button", { name: /^Местоположение: / }).textContent();
    // Two positive numbers with six decimals each, joined by a semicolon without a space. A minus
    // sign would not match.
    assert.match(location, /^\d+\.\d{6};\d+\.\d{6}$/, `location text ${location}`);
    assert.notEqual(location, "46.853800;29.635500", "the tapped place, not the default centre");

    await advanced.getByRole("button", { name: "Дата" }).click();
    const dialog = page.locator(".nav-dialog");
    await dialog.getByText("Выберите дату").waitFor();
    await settle(page);
    await screenshot(page, "6-date-light");
    await axe(page, "date picker");
    // Takes the first day that is not disabled, whichever that is, so the walk does not depend on
    // the current day.
    await dialog.locator(".rdp-day_button:not([disabled])").first().click();
    await dialog.getByRole("button", { name: "ОК" }).click();
    await settle(page);
    // Kept as shown, because the stored user_date must be the same dd.mm.yyyy text.
    const date = await advanced.getByRole("button", { name: /^Дата: / }).textContent();
    assert.match(date, /^\d{2}\.\d{2}\.\d{4}$/);

    await advanced.getByRole("button", { name: "Время" }).click();
    await dialog.getByText("Введите время").waitFor();
    await settle(page);
    await screenshot(page, "7-time-light");
    // The prescribed time-picker theme: accent text buttons on the primary container.
    await axe(page, "time picker", { allow: ["color-contrast"] });
    // The proposed time is accepted unchanged, so only its hh:mm form can be checked afterwards.
    await dialog.getByRole("button", { name: "ОК" }).click();
    await settle(page);
    assert.match(await advanced.getByRole("button", { name: /^Время: / }).textContent(), /^\d{2}:\d{2}$/);
    await screenshot(page, "8-advanced");
    // The read-only fields show their text in the prescribed surface grey.
    await axe(page, "advanced", { allow: ["color-contrast"] });
    // Leaving by the back button must keep the values: the place and the date are looked for in
    // the stored complaint although nothing here was explicitly saved.
    await advanced.getByRole("button", { name: "Назад" }).click();
    await settle(page);

    await send.click();
    await page.getByText("Сообщение успешно отправлено").waitFor();
    await page.locator('[data-route="/support/complaint"]').waitFor({ state: "detached" });
    const stored = await mock(page, (s) => s.subscribers[0].complaints);
    // Exactly one entry means that the fake subscriber started with no complaints and that one tap
    // sent one.
    assert.equal(stored.length, 1);
    // The fields are stored as name and value pairs. Turned into an object, a repeated name would
    // keep only its last value.
    const fields = Object.fromEntries(stored[0].fields);
    assert.equal(fields.id_type, "3");
    assert.equal(fields.email, "ivan.petrov@mail.md");
    assert.equal(fields.zoom, "15.0");
    // The sent coordinates may carry more digits than the field shows, so both are rounded to six
    // decimals before they are compared with the displayed text.
    assert.equal(
      `${Number(fields.latitude_user).toFixed(6)};${Number(fields.longitude_user).toFixed(6)}`,
      location,
    );
    assert.equal(fields.user_date, date);
    // The file goes out under a numbered name instead of its own "shot.png" and with a generic
    // type. A single entry also proves that the refused file was not sent.
    assert.deepEqual(
      stored[0].files.map((f) => [f.name, f.filename, f.type, f.size]),
      [["1", "screenshot1.png", "application/octet-stream", PNG.length]],
    );
    // Read after the last step, so that it covers the whole walk.
    assert.deepEqual(foreign.list, [], "no request left the app's origin");
    assert.deepEqual(errors, [], "no page errors");
  } finally {
    await context.close();
  }
}

/**
 * Covers the date and time pickers in the dark theme without sending anything. It needs none of
 * the required fields, because the advanced page opens from an empty complaint.
 */
async function darkPickers({ browser, baseUrl, screenshot, assert, axe }) {
  const { context, page, errors, foreign } = await openContext(browser, baseUrl, true);
  try {
    const support = await openFromMenu(page, baseUrl, "Помощь", "/support");
    await support.getByRole("button", { name: "Сообщить о проблеме" }).click();
    const complaint = page.locator('[data-route="/support/complaint"]');
    await complaint.getByText("Тип проблемы").waitFor();
    await settle(page);
    await screenshot(page, "9-complaint-dark");
    await complaint.getByRole("button", { name: "Дополнительные параметры" }).click();
    const advanced = page.locator(".nav-page").last();
    await advanced.getByRole("button", { name: "Дата" }).click();
    const dialog = page.locator(".nav-dialog");
    await dialog.getByText("Выберите дату").waitFor();
    await settle(page);
    await screenshot(page, "10-date-dark");
    // The dark theme's prescribed accent 0xFF0393C7 carries white and is carried by 0xFF303437.
    await axe(page, "date picker, dark", { allow: ["color-contrast"] });
    // The first dialog has to be gone before the second opens, since one locator serves both and
    // Playwright rejects an action on a locator that matches two elements.
    await dialog.getByRole("button", { name: "Отмена" }).click();
    await settle(page);
    await advanced.getByRole("button", { name: "Время" }).click();
    await dialog.getByText("Введите время").waitFor();
    await settle(page);
    await screenshot(page, "11-time-dark");
    await axe(page, "time picker, dark", { allow: ["color-contrast"] });
    assert.deepEqual(foreign.list, [], "no request left the app's origin");
    assert.deepEqual(errors, [], "no page errors");
  } finally {
    await context.close();
  }
}

/**
 * Values are carried from step to step: the chosen day and slot must reappear in the stored visit,
 * and its ticket number then finds the row to cancel.
 */
async function appointmentWalk({ browser, baseUrl, screenshot, assert, axe }) {
  const { context, page, errors, foreign } = await openContext(browser, baseUrl, false);
  try {
    const menu = await openFromMenu(page, baseUrl, "Запись на обслуживание в Центр связи", "/appointment");
    await screenshot(page, "12-appointment-menu");
    await axe(page, "appointment menu");
    await menu.getByRole("button", { name: "Зарегистрировать новую запись" }).click();

    const contact = page.locator('[data-route="/appointment/add/contact"]');
    await contact.getByText("Контактные данные").waitFor();
    await settle(page);
    assert.equal(
      await contact.getByPlaceholder("77X XXXXX").inputValue(),
      "77712345",
      "prefilled from the account",
    );
    await contact.getByPlaceholder("Иванов Иван Иванович").fill("Петров Иван");
    await screenshot(page, "13-contact");
    await axe(page, "contact");
    await contact.getByRole("button", { name: "Далее" }).click();

    // The attribute is compared as a whole, so the contact page, whose route merely begins the
    // same way, does not match.
    const add = page.locator('[data-route="/appointment/add"]');
    await add.getByText("Регистрация новой записи").waitFor();
    await settle(page);
    const next = add.getByRole("button", { name: "Далее" });
    assert.equal(await next.isDisabled(), true);
    await screenshot(page, "14-booking-empty");
    await axe(page, "booking");

    await add.getByRole("button", { name: /^Центр связи/ }).click();
    const sheet = page.locator(".nav-sheet");
    await sheet.getByText("Выбор Центра связи").waitFor();
    await sheet.getByText(/г\. Бендеры/).click();
    await settle(page);
    await screenshot(page, "15-centre-sheet");
    await axe(page, "centre sheet", { allow: ["color-contrast"] });
    await sheet.getByRole("button", { name: "Выбрать" }).click();
    await settle(page);

    // Anchored only at the start, the pattern finds the field both while empty and once its name
    // ends in a value.
    await add.getByRole("button", { name: /^Дата/ }).click();
    const dialog = page.locator(".nav-dialog");
    await dialog.getByText("Выберите дату").waitFor();
    await settle(page);
    await screenshot(page, "16-day-picker");
    await axe(page, "day picker");
    const enabled = dialog.locator(".rdp-day_button:not([disabled])");
    // count() does not wait, so it is asked only after the dialog has appeared and settled.
    assert.ok((await enabled.count()) >= 1, "listed days can be chosen");
    await enabled.first().click();
    await dialog.getByRole("button", { name: "ОК" }).click();
    await settle(page);
    const dayText = await add.getByRole("button", { name: /^Дата/ }).getAttribute("aria-label");
    assert.match(dayText, /^Дата: \d{2}\.\d{2}\.\d{4}$/);

    await add.getByRole("button", { name: /^Время/ }).click();
    // Any option that carries aria-disabled is left out, whatever the attribute's value.
    const free = dialog.locator('[role="option"]:not([aria-disabled])');
    await free.first().waitFor();
    await free.first().click();
    await settle(page);
    await screenshot(page, "17-time-dialog");
    // The marked slot's fill and the unavailable slots' grey are the prescribed palette.
    await axe(page, "time dialog", { allow: ["color-contrast"] });
    // Marking a slot does not disable it, so the first free option is still the one just tapped.
    const slot = await free.first().textContent();
    await dialog.getByRole("button", { name: "Ок" }).click();
    await settle(page);
    assert.equal(await next.isDisabled(), false, "centre, day and time: booking is on");
    await screenshot(page, "18-booking-filled");

    await next.click();
    const success = page.locator(".nav-page").last();
    await success.getByText("Вами зарегистрирована запись на посещение Центра связи").waitFor();
    await settle(page);
    await screenshot(page, "19-success");
    await axe(page, "success");
    const visits = await mock(page, (s) => s.subscribers[0].appointments);
    // The label's prefix "Дата: " is 6 characters long, so slice(6) leaves the bare dd.mm.yyyy,
    // and a space and the slot text complete the expected value. The new visit must be first in
    // the stored list.
    assert.equal(visits[0].dt, `${dayText.slice(6)} ${slot}`);
    assert.equal(visits[0].is_active, true);
    // "/main" replaces the whole stack when the signed-in main screen is part of this build.
    const mainBuilds = await page.evaluate(async () => {
      // The module is imported inside the page by its source path, so the server under test must
      // serve the sources at that address.
      const { routes } = await import("/src/routes.tsx");
      return routes["/main"].build() !== null;
    });
    await success.getByRole("button", { name: "Готово" }).click();
    if (mainBuilds) {
      await page.locator('[data-route="/appointment/add"]').waitFor({ state: "detached" });
      // A page without a route is listed as "page" and not skipped, so any leftover page makes the
      // comparison fail.
      assert.deepEqual(
        await page.evaluate(() =>
          [...document.querySelectorAll(".nav-page")].map((p) => p.dataset.route ?? "page"),
        ),
        ["/main"],
        '"Готово" leaves "/main" alone on the stack',
      );
    }

    // "Мои записи": the new visit is on top; its details cancel it.
    const again = await openFromMenu(page, baseUrl, "Запись на обслуживание в Центр связи", "/appointment");
    await again.getByRole("button", { name: "Мои записи" }).click();
    const list = page.locator('[data-route="/appointment/list"]');
    const pagesBefore = await page.locator(".nav-page").count();
    await list.getByText("Предстоящие визиты").waitFor();
    await settle(page);
    await screenshot(page, "20-list");
    await axe(page, "list");
    // The ticket number ties the row to the visit booked above and not to an older one.
    await list.getByRole("button", { name: new RegExp(visits[0].num_ticket) }).click();
    const details = page.locator(".nav-page").last();
    await details.getByText("№ талона").waitFor();
    await settle(page);
    await screenshot(page, "21-details");
    await axe(page, "details");
    await details.getByRole("button", { name: "Отменить запись" }).click();
    await dialog.getByText("Вы хотите отменить запись?").waitFor();
    await settle(page);
    await screenshot(page, "22-cancel-dialog");
    // "Отмена" in the prescribed on-surface grey.
    await axe(page, "cancel dialog", { allow: ["color-contrast"] });
    await dialog.getByRole("button", { name: "Ок" }).click();
    await list.getByText("Прошедшие и отмененные").waitFor();
    // The count was taken before the details opened, so reaching it again means that the details
    // page has closed.
    await page.waitForFunction((n) => document.querySelectorAll(".nav-page").length === n, pagesBefore);
    // This holds only if the demo subscriber has no other active visit.
    assert.equal(await list.getByText("Предстоящие визиты").count(), 0, "no active visit left");
    // Read afresh, since the earlier copy dates from before the cancellation. The visit must keep
    // its place and change its state, not disappear.
    const after = await mock(page, (s) => s.subscribers[0].appointments[0]);
    assert.deepEqual([after.is_active, after.status.name], [false, "Отменена"]);
    await settle(page);
    await screenshot(page, "23-list-after-cancel");
    assert.deepEqual(foreign.list, [], "no request left the app's origin");
    assert.deepEqual(errors, [], "no page errors");
  } finally {
    await context.close();
  }
}

/**
 * The walks run one after another, each in its own context, and their screenshot numbers continue
 * from 1 to 23. A failed walk stops those after it.
 */
export default async function run(tools) {
  await complaintWalk(tools);
  await darkPickers(tools);
  await appointmentWalk(tools);
}
