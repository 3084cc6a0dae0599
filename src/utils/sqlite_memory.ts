/*
 * Opens SQLite databases held in memory and wraps each as a `SqlConnection`. Statements run
 * synchronously in this thread through `executeRequest`, so they finish in call order and the
 * promises only fit the interface.
 */
import sqlite3InitModule, { type Sqlite3Static, type Database as SqliteDb } from "@sqlite.org/sqlite-wasm";
import {
  DatabaseError,
  executeRequest,
  quietSqliteLogs,
  type SqlConnection,
  type SqlRow,
  type SqlValue,
} from "./sqlite_engine";

let sqlite3: Promise<Sqlite3Static> | null = null;

/** An in-memory database on the same wasm build, in this thread: what the unit tests run on. */
export async function openMemoryConnection(): Promise<SqlConnection> {
  // The promise is kept, not the loaded module, so calls that overlap during loading share one
  // initialisation.
  if (!sqlite3) {
    quietSqliteLogs();
    sqlite3 = sqlite3InitModule();
  }
  const s = await sqlite3;
  return new MemoryConnection(new s.oo1.DB(":memory:", "c"));
}

class MemoryConnection implements SqlConnection {
  constructor(private db: SqliteDb | null) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return executeRequest(this.open(), { kind: "run", sql, params }) as number;
  }

  async select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return executeRequest(this.open(), { kind: "select", sql, params }) as SqlRow[];
  }

  async close(): Promise<void> {
    this.db?.close();
    // Clearing the field makes a second close do nothing and later statements reject with code
    // "closed".
    this.db = null;
  }

  private open(): SqliteDb {
    if (!this.db) throw new DatabaseError("closed", "the message store was closed");
    return this.db;
  }
}
