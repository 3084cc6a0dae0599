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

/** One request's answer, as the worker sends it back. */
export type StatementReply =
  { ok: true; value: SqlRow[] | number } | { ok: false; code: string; message: string };

function answer(db: SqliteDb, request: SqlRequest): StatementReply {
  try {
    return { ok: true, value: executeRequest(db, request) };
  } catch (e) {
    const error = toDatabaseError(e);
    return { ok: false, code: error.code, message: error.message };
  }
}

/**
 * Runs statements that arrived together, each with its own answer, as if one after another.
 * Two or more share one transaction, so the file is written once for all: a statement refused
 * by a constraint (a repeated message id) changes nothing, and the others still land. Any other
 * failure, or a statement that cannot run inside a transaction, undoes the transaction and runs
 * them one by one instead, as they would have run alone.
 */
export function executeBatch(db: SqliteDb, requests: readonly SqlRequest[]): StatementReply[] {
  if (requests.length < 2) return requests.map((r) => answer(db, r));
  try {
    db.exec("BEGIN");
  } catch {
    return requests.map((r) => answer(db, r));
  }
  const replies: StatementReply[] = [];
  for (const request of requests) {
    const reply = answer(db, request);
    if (!reply.ok && !reply.code.startsWith("SQLITE_CONSTRAINT")) return undoAndRunAlone(db, requests);
    replies.push(reply);
  }
  try {
    db.exec("COMMIT");
  } catch {
    return undoAndRunAlone(db, requests);
  }
  return replies;
}

function undoAndRunAlone(db: SqliteDb, requests: readonly SqlRequest[]): StatementReply[] {
  try {
    db.exec("ROLLBACK");
  } catch {
    // no transaction left to undo
  }
  return requests.map((r) => answer(db, r));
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

/** What the page posts: the requests made in one turn of its event loop, in order. */
export interface WorkerBatch {
  batch: { id: number; request: WorkerRequest }[];
}

/** What the worker posts back: one reply per request of a batch. */
export interface WorkerReplies {
  replies: WorkerReply[];
}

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
