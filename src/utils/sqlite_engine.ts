import type { Database as SqliteDb } from "@sqlite.org/sqlite-wasm";

/** A value SQLite stores for this app: texts, numbers and NULL. */
export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** A failed open or statement of the message store; `code` is the SQLite result name where there is one. */
export class DatabaseError extends Error {
  override name = "DatabaseError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** One statement for the engine; values travel separately from the SQL text and are bound. */
export type SqlRequest =
  | { kind: "run"; sql: string; params: readonly SqlValue[] }
  | { kind: "select"; sql: string; params: readonly SqlValue[] };

/** Runs one statement on an open sqlite3 database: rows for a select, the changed-row count otherwise. */
export function executeRequest(db: SqliteDb, request: SqlRequest): SqlRow[] | number {
  try {
    if (request.kind === "select") {
      return db.selectObjects(request.sql, [...request.params]) as SqlRow[];
    }
    db.exec({ sql: request.sql, bind: [...request.params] });
    return db.changes();
  } catch (e) {
    throw toDatabaseError(e);
  }
}

/** sqlite3 errors carry their result name at the head of the message ("SQLITE_CONSTRAINT_PRIMARYKEY: …"). */
export function toDatabaseError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  const message = e instanceof Error ? e.message : String(e);
  const code = /^(SQLITE_[A-Z_]+)/.exec(message)?.[1] ?? (e instanceof Error ? e.name : "unknown");
  return new DatabaseError(code, message);
}

/** What the page asks the database worker. */
export type WorkerRequest = SqlRequest | { kind: "open"; file: string } | { kind: "close" };

export type WorkerReply =
  | { id: number; ok: true; value: SqlRow[] | number | null }
  | { id: number; ok: false; code: string; message: string };

/** Runs statements with bound values; statements of one executor run in the order they were issued. */
export interface SqlExecutor {
  /** A statement without rows; answers how many rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** One open connection to the message file. */
export interface SqlConnection extends SqlExecutor {
  close(): Promise<void>;
}

/** Failures reach the caller as errors; the library's own console chatter would only repeat them. */
export function quietSqliteLogs(): void {
  const quiet = () => {};
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: quiet, log: quiet, debug: quiet };
}
