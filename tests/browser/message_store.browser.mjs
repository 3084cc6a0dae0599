// Push messages from the fake operator reach the message store in OPFS, which survives a reload.
import { appReady, signedInPage, tapPush } from "./signed_in.mjs";

/**
 * Runs the query inside the page, through the app's own database object. toJSON turns each row
 * into plain data, because class instances do not keep their methods on the way out of
 * page.evaluate.
 */
async function rows(page) {
  return page.evaluate(async () => {
    const { MyApp } = await window.__mockPush.app();
    return (await MyApp.db.messageItem.allNewestFirst()).map((m) => m.toJSON());
  });
}

/**
 * The steps build on one another: rows stored by the pushes are edited, compared after the reload,
 * then compared again while a second tab is open, so their order matters.
 */
export default async function run({ browser, baseUrl, screenshot, assert }) {
  const { context, page, errors } = await signedInPage(browser);
  const requested = [];
  // Attached before goto so that requests made during startup are recorded too.
  page.on("request", (r) => requested.push(r.url()));

  await page.goto(`${baseUrl}/`);
  await appReady(page);
  assert.deepEqual(
    requested.filter((u) => /sqlite-wasm|sqlite3\.wasm|database_worker/.test(u)),
    [],
    "the store loads only when the first statement runs",
  );

  // The device token went to the fake operator (PUT v2/user/vux).
  await page.waitForFunction(async () => {
    const { mockState } = await window.__mockPush.app();
    return mockState().subscribers[0].pushTokens.includes("mock-device-token");
  });

  // Four deliveries, three broadcasts: the empty message is shown under the default title, between
  // "Первое" and "Повтор", while the last one, whose type is the string "2", is neither broadcast
  // nor shown.
  const broadcasts = await page.evaluate(async () => {
    const { Broadcast } = await window.__mockPush.app();
    const seen = [];
    Broadcast.on("push").subscribe((p) => seen.push(p));
    window.__mockPush.deliver({ _pushyId: "p-1", title: "Первое", body: "Текст", type: 2, args: "" });
    window.__mockPush.deliver({});
    window.__mockPush.deliver({ _pushyId: "p-1", title: "Повтор" });
    window.__mockPush.deliver({ type: "2" });
    return seen;
  });
  assert.equal(broadcasts.length, 3);
  assert.deepEqual(
    (await page.evaluate(() => window.__mockPush.shown())).map((s) => s.title),
    ["Первое", "Мой VUX", "Повтор"],
  );

  let stored = await rows(page);
  // The repeated p-1 is shown but adds no row, and the stored title stays "Первое".
  assert.equal(stored.length, 2);
  const first = stored.find((m) => m.idMessage === "p-1");
  assert.deepEqual([first.title, first.body, first.idType, first.dtRead], ["Первое", "Текст", 2, null]);
  assert.equal(first.dtAdd % 1000, 0, "times are whole seconds");
  // This row's id is not known in advance, so it is found by exclusion; the deletion below needs
  // it.
  const defaults = stored.find((m) => m.idMessage !== "p-1");
  assert.deepEqual([defaults.title, defaults.body, defaults.args, defaults.idType], ["Мой VUX", "-", "", 1]);

  // The operations of the message list, on the real file.
  const afterEdit = await page.evaluate(async (otherId) => {
    const { MyApp, MessageItemCompanion } = await window.__mockPush.app();
    const table = MyApp.db.messageItem;
    // The 2020 date makes p-3 the oldest row, which fixes the newest-first order checked after the
    // reload: p-1, then p-3.
    await table.insert(
      MessageItemCompanion.insert({
        idMessage: "p-3",
        idType: 1,
        title: "Третье",
        body: "-",
        args: "",
        dtAdd: new Date(2020, 0, 1),
      }),
    );
    await table.markRead("p-1");
    // Counted before the deletion: of three rows only p-1 is read, leaving 2. After it the count
    // would be 1.
    const unread = await table.countUnread();
    const deleted = await table.deleteByIds([otherId]);
    return { unread, deleted };
  }, defaults.idMessage);
  assert.deepEqual(afterEdit, { unread: 2, deleted: 1 });

  // A tap loads the access point it names.
  await tapPush(page, { route: "/access_point", id_ap: 1001 });
  await page.waitForFunction(async () => {
    const { MyApp } = await window.__mockPush.app();
    return MyApp.currentAccessPoint?.idAp === 1001;
  });

  stored = await rows(page);
  await page.reload();
  await appReady(page);
  const reloaded = await rows(page);
  assert.deepEqual(reloaded, stored, "the rows survive a reload");
  assert.deepEqual(
    reloaded.map((m) => [m.idMessage, m.dtRead === null]),
    [
      ["p-1", false],
      ["p-3", true],
    ],
  );

  await screenshot(page, "after-reload");

  // A second tab cannot open the file while the first holds it: a clear error, and the app goes on.
  const second = await context.newPage();
  // Shares the array checked at the end, so an uncaught error in this tab also fails the test.
  second.on("pageerror", (e) => errors.push(e.message));
  await second.goto(`${baseUrl}/`);
  await appReady(second);
  const failure = await second.evaluate(async () => {
    const { MyApp, Broadcast } = await window.__mockPush.app();
    let broadcast = 0;
    Broadcast.on("push").subscribe(() => broadcast++);
    window.__mockPush.deliver({ title: "Во второй вкладке" });
    // The rejection becomes a plain object so that its code reaches the test; if the query
    // succeeds, null makes the "locked" check fail.
    const error = await MyApp.db.messageItem.all().then(
      () => null,
      (e) => ({ name: e.name, code: e.code, message: e.message }),
    );
    return { error, broadcast, rendered: document.getElementById("root").childElementCount > 0 };
  });
  assert.equal(failure.error?.code, "locked");
  assert.match(
    failure.error.message,
    /^The message store db1\.sqlite could not be opened: the file is in use/,
  );
  // The push is still broadcast once although this tab cannot open the store.
  assert.deepEqual([failure.broadcast, failure.rendered], [1, true]);
  assert.deepEqual(await rows(page), stored, "the first tab's file is untouched");

  assert.deepEqual(errors, []);
  await context.close();
}
