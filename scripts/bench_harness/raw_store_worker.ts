/// <reference lib="webworker" />
// The baseline of the store figure: the same statements on sqlite-wasm in one worker, no page in between.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { MessageItemTable } from "../../src/utils/database.g";
import { quietSqliteLogs } from "../../src/utils/sqlite_engine";

declare const self: DedicatedWorkerGlobalScope;

interface Statement {
  sql: string;
  params: (string | number | null)[];
}

self.onmessage = async (event: MessageEvent<{ statements: Statement[]; count: string }>) => {
  quietSqliteLogs();
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  const db = new pool.OpfsSAHPoolDb("/db1.sqlite");
  db.exec(MessageItemTable.createStatement);
  self.postMessage("open");
  self.onmessage = () => {
    const start = performance.now();
    // As anyone storing many rows at once would: one transaction.
    db.exec("BEGIN");
    for (const s of event.data.statements) db.exec({ sql: s.sql, bind: s.params });
    db.exec("COMMIT");
    const unread = Number(db.selectValue(event.data.count));
    self.postMessage({ ms: performance.now() - start, unread });
  };
};
