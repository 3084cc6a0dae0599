/*
 * Exercises the message store on real SQLite held in memory. Many of the tests share `db`, which
 * is created afresh before each test and closed after it, so no rows carry over. Tests about
 * opening pass their own connect function to `Database`, which lets them prepare a version, make
 * the open fail or count the calls. The last group goes around `Database` and hands requests
 * straight to `executeBatch` on a raw handle, since the in-memory connection runs in-process and
 * not through the worker.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { Database, DatabaseError, migrate, type SqlConnection } from "./database";
import { localDateTimeText, Message, MessageItemCompanion, MessageItemTable } from "./database.g";
import { executeBatch, type SqlRequest, type StatementReply } from "./sqlite_engine";
import { openMemoryConnection } from "./sqlite_memory";

/**
 * Months count from zero, so 4 is May: each time falls on 1 May 2024, local time.
 */
const at = (h: number, m: number, s: number, ms = 0) => new Date(2024, 4, 1, h, m, s, ms);

/**
 * `dtRead` is left out, so the row goes in as unread.
 */
function row(id: string, dtAdd: Date, title = "t") {
  return MessageItemCompanion.insert({ idMessage: id, idType: 1, title, body: "b", args: "", dtAdd });
}

let db: Database;
beforeEach(() => {
  // With no argument the default connect function is used, which gives an in-memory connection in
  // test mode. Nothing opens until a statement runs, so tests that never touch `db` cost nothing.
  db = new Database();
});
afterEach(() => db.close());

describe("opening", () => {
  test("a new file gets the table and user version 1, with no rows", async () => {
    // This select is itself the first statement, so it triggers the open and the migration from
    // version 0 to 1.
    expect(await db.select("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
    const columns = await db.select(`PRAGMA table_info("message_item")`);
    // In `table_info`, `pk` is the column's place in the primary key, counted from 1, and 0 for
    // columns outside it. Only `dt_read` may be NULL.
    expect(columns.map((c) => [c.name, c.type, c.notnull, c.pk])).toEqual([
      ["id_message", "TEXT", 1, 1],
      ["id_type", "INTEGER", 1, 0],
      ["title", "TEXT", 1, 0],
      ["body", "TEXT", 1, 0],
      ["args", "TEXT", 1, 0],
      ["dt_add", "INTEGER", 1, 0],
      ["dt_read", "INTEGER", 0, 0],
    ]);
    expect(await db.messageItem.all()).toEqual([]);
  });

  test("a file already at version 1 is used as it is", async () => {
    const connection = await openMemoryConnection();
    // Migrating by hand puts the connection at version 1, so the migration inside `Database`
    // returns early. Row x still being there shows the table was left alone.
    await migrate(connection);
    await connection.run(`INSERT INTO "message_item" VALUES ('x', 1, 't', 'b', '', 5, NULL)`);
    const again = new Database(async () => connection);
    expect((await again.messageItem.all()).map((m) => m.idMessage)).toEqual(["x"]);
    await again.close();
  });

  test("an unknown version fails the open and every statement", async () => {
    const other = new Database(async () => {
      const c = await openMemoryConnection();
      await c.run("PRAGMA user_version = 7");
      return c;
    });
    // The message gains the file name, while the code from `migrate` passes through unchanged for
    // callers to test.
    await expect(other.messageItem.all()).rejects.toThrow(/db1\.sqlite could not be opened.*version 7/);
    await expect(other.messageItem.countUnread()).rejects.toMatchObject({ code: "unknown_version" });
    await other.close();
  });

  // The open can fail at two points: the first case never connects, the second connects but fails
  // on the version query in `migrate`. The second needs a working `close`, because a failed
  // migration closes its connection.
  test.each([
    ["no file storage", () => Promise.reject(new DatabaseError("no_opfs", "Missing required OPFS APIs."))],
    [
      "a damaged file",
      async (): Promise<SqlConnection> => ({
        run: async () => 0,
        select: async () => {
          throw new DatabaseError("SQLITE_NOTADB", "file is not a database");
        },
        close: async () => {},
      }),
    ],
  ])("%s: a clear error, for every statement", async (_name, connect) => {
    const broken = new Database(connect);
    // The error object is kept so that the insert below can be compared by identity: both
    // statements wait on the same rejected promise.
    const error = await broken.messageItem.all().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseError);
    expect((error as Error).message).toMatch(/^The message store db1\.sqlite could not be opened: /);
    await expect(broken.messageItem.insert(row("a", at(1, 0, 0)))).rejects.toBe(error);
  });

  test("the connection opens only when the first statement runs", async () => {
    const connect = vi.fn(openMemoryConnection);
    const lazy = new Database(connect);
    expect(connect).not.toHaveBeenCalled();
    await lazy.messageItem.countUnread();
    // The second statement reuses the stored promise, so `connect` still counts one call.
    await lazy.messageItem.countUnread();
    expect(connect).toHaveBeenCalledTimes(1);
    await lazy.close();
  });
});

describe("message_item", () => {
  test("a new row is unread and keeps its times to the second", async () => {
    // The 900 ms are cut off, not rounded: 12:00:05.900 reads back as 12:00:05, where rounding
    // would give 12:00:06.
    await db.messageItem.insert(row("a", at(12, 0, 5, 900)));
    const [m] = await db.messageItem.all();
    expect(m.dtAdd).toEqual(at(12, 0, 5));
    expect(m.dtRead).toBeNull();
    expect(await db.messageItem.countUnread()).toBe(1);
  });

  test("a repeated id fails and the first row stays", async () => {
    await db.messageItem.insert(row("dup", at(1, 0, 0), "first"));
    await expect(db.messageItem.insert(row("dup", at(2, 0, 0), "second"))).rejects.toMatchObject({
      code: "SQLITE_CONSTRAINT_PRIMARYKEY",
    });
    expect((await db.messageItem.all()).map((m) => m.title)).toEqual(["first"]);
  });

  test("texts are stored as given, quotes and all", async () => {
    // Spliced into the SQL, this title would close its literal and start a second statement. The
    // id holds both quote characters for the same reason.
    const title = `'); DROP TABLE "message_item"; --`;
    await db.messageItem.insert(row(`id'"`, at(1, 0, 0), title));
    const [m] = await db.messageItem.all();
    expect([m.idMessage, m.title]).toEqual([`id'"`, title]);
  });

  test("newest first, mark read, count unread, delete by ids", async () => {
    // Inserted in neither time order, so a query that merely returned insertion order would fail
    // the check.
    await db.messageItem.insert(row("old", at(9, 0, 0)));
    await db.messageItem.insert(row("new", at(11, 0, 0)));
    await db.messageItem.insert(row("mid", at(10, 0, 0)));
    expect((await db.messageItem.allNewestFirst()).map((m) => m.idMessage)).toEqual(["new", "mid", "old"]);

    // The answer is the number of rows changed: 1 for a known id, 0 for an unknown one. One of
    // three rows is now read, which leaves two unread.
    expect(await db.messageItem.markRead("mid", at(12, 30, 1, 500))).toBe(1);
    expect(await db.messageItem.markRead("none")).toBe(0);
    expect(await db.messageItem.countUnread()).toBe(2);
    const mid = (await db.messageItem.all()).find((m) => m.idMessage === "mid");
    expect(mid?.dtRead).toEqual(at(12, 30, 1));

    // Ids without a row add nothing to the count, so three ids delete two rows. An empty list
    // deletes none.
    expect(await db.messageItem.deleteByIds(["old", "mid", "none"])).toBe(2);
    expect(await db.messageItem.deleteByIds([])).toBe(0);
    expect((await db.messageItem.all()).map((m) => m.idMessage)).toEqual(["new"]);
  });

  test("an insert needs every column but dt_read", async () => {
    const partial = new MessageItemCompanion({ idMessage: "x", title: "t" });
    // `validateIntegrity` throws at once, so it is wrapped in a function, while `insert` reports
    // the same problem as a rejected promise.
    expect(() => db.messageItem.validateIntegrity(partial)).toThrow(
      "message_item needs id_type, body, args, dt_add",
    );
    await expect(db.messageItem.insert(partial)).rejects.toMatchObject({ code: "integrity" });
    expect(await db.messageItem.all()).toEqual([]);
  });

  test("rows map by column name, behind a table prefix too", () => {
    const table = new MessageItemTable(db);
    // The prefix "m" makes the lookup use keys such as "m.id_message". Stored times are whole
    // seconds and `Date` takes milliseconds, so 10 becomes `new Date(10_000)`.
    const m = table.map(
      {
        "m.id_message": "x",
        "m.id_type": 2,
        "m.title": "t",
        "m.body": "b",
        "m.args": "{}",
        "m.dt_add": 10,
        "m.dt_read": 20,
      },
      "m",
    );
    expect(m).toEqual(new Message("x", 2, "t", "b", "{}", new Date(10_000), new Date(20_000)));
    expect(() => table.map({ id_message: 1 })).toThrow(DatabaseError);
  });
});

describe("Message", () => {
  const m = new Message("id", 2, "T", "B", "{}", at(12, 0, 5));

  test("equality and hash follow all seven fields", () => {
    const same = new Message("id", 2, "T", "B", "{}", at(12, 0, 5));
    // Differs from `m` only in `dtRead`, which is null there.
    const read = new Message("id", 2, "T", "B", "{}", at(12, 0, 5), at(13, 0, 0));
    expect(m.equals(same)).toBe(true);
    expect(m.hashCode).toBe(same.hashCode);
    expect(m.equals(read)).toBe(false);
    expect(m.hashCode).not.toBe(read.hashCode);
  });

  test("text and JSON forms", () => {
    // Times are written in local time, like the `Date` they come from, so the expected text holds
    // in any zone.
    expect(m.toString()).toBe(
      "Message(idMessage: id, idType: 2, title: T, body: B, args: {}, dtAdd: 2024-05-01 12:00:05.000, dtRead: null)",
    );
    // JSON carries times in milliseconds, unlike the table's seconds.
    expect(JSON.parse(JSON.stringify(m))).toEqual({
      idMessage: "id",
      idType: 2,
      title: "T",
      body: "B",
      args: "{}",
      dtAdd: at(12, 0, 5).getTime(),
      dtRead: null,
    });
    expect(localDateTimeText(at(9, 8, 7, 6))).toBe("2024-05-01 09:08:07.006");
  });
});

describe("statements arriving together (the worker's batches)", () => {
  const insert = (id: string): SqlRequest => ({
    kind: "run",
    sql: `INSERT INTO "message_item" VALUES (?, 1, 't', 'b', '', 5, NULL)`,
    params: [id],
  });
  const count: SqlRequest = { kind: "select", sql: `SELECT COUNT(*) AS "n" FROM "message_item"`, params: [] };
  // A failure is cut at its first underscore, so SQLITE_CONSTRAINT_PRIMARYKEY becomes "SQLITE!". A
  // success keeps its value: a row count for a write, rows for a read.
  const outcome = (r: StatementReply) => (r.ok ? r.value : r.code.replace(/_.*$/, "") + "!");

  // Each case gives a name, the requests, the expected outcome of each request in order, and the
  // rows stored at the end.
  test.each<[string, SqlRequest[], unknown[], number]>([
    ["one alone", [insert("a")], [1], 1],
    ["several", [insert("a"), insert("b"), count], [1, 1, [{ n: 2 }]], 2],
    // A repeated id is refused on its own; the others land.
    ["a repeated id", [insert("a"), insert("a"), insert("b")], [1, "SQLITE!", 1], 2],
    // Another failure runs them one by one: nothing is stored twice.
    [
      "a statement that fails otherwise",
      [insert("a"), { kind: "run", sql: "INSERT INTO nowhere VALUES (1)", params: [] }, insert("b")],
      [1, "SQLITE!", 1],
      2,
    ],
    ["a read between writes", [count, insert("a"), count], [[{ n: 0 }], 1, [{ n: 1 }]], 1],
  ])("%s", async (_name, requests, answers, stored) => {
    const sqlite3 = await sqlite3InitModule();
    const raw = new sqlite3.oo1.DB(":memory:", "c");
    raw.exec(MessageItemTable.createStatement);
    try {
      expect(executeBatch(raw, requests).map(outcome)).toEqual(answers);
      // Counted outside the batch, so replies that claim success without storing anything would be
      // caught.
      expect(raw.selectValue(`SELECT COUNT(*) FROM "message_item"`)).toBe(stored);
      // No transaction is left open.
      expect(() => raw.exec("BEGIN; COMMIT")).not.toThrow();
    } finally {
      raw.close();
    }
  });
});
