/// <reference lib="webworker" />
// The message file's one connection: SQLite in OPFS through the SAH-pool VFS, which needs a dedicated worker.
import sqlite3InitModule, { type Sqlite3Static, type Database as SqliteDb } from "@sqlite.org/sqlite-wasm";
import {
  DatabaseError,
  executeBatch,
  quietSqliteLogs,
  type SqlRequest,
  toDatabaseError,
  type WorkerBatch,
  type WorkerReplies,
  type WorkerReply,
  type WorkerRequest,
} from "./sqlite_engine";

declare const self: DedicatedWorkerGlobalScope;

let db: SqliteDb | null = null;
/** Requests run one at a time in the order they arrived, even while the file is being opened. */
let queue: Promise<void> = Promise.resolve();

/** A page reload can start this worker before the old one has let go of the pool's access handles. */
const LOCK_RETRIES = 6;
const LOCK_RETRY_MS = 250;

function isLockError(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message} ${String(e.cause ?? "")}` : String(e);
  return /NoModificationAllowed|InvalidState|lock/i.test(text);
}

async function installPool(sqlite3: Sqlite3Static) {
  for (let attempt = 1; ; attempt++) {
    try {
      // A failed start must never take the stored messages with it (the default removes the pool).
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
        // Failures reach the page as errors; the pool's own console lines would only repeat them.
        verbosity: 0,
      } as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0]);
    } catch (e) {
      if (attempt >= LOCK_RETRIES || !isLockError(e)) throw e;
      await new Promise((resolve) => setTimeout(resolve, LOCK_RETRY_MS * attempt));
    }
  }
}

async function open(file: string): Promise<void> {
  if (db) return;
  let sqlite3: Sqlite3Static;
  try {
    quietSqliteLogs();
    sqlite3 = await sqlite3InitModule();
  } catch (e) {
    throw new DatabaseError("wasm_failed", `SQLite could not start: ${toDatabaseError(e).message}`);
  }
  let pool: Awaited<ReturnType<typeof installPool>>;
  try {
    pool = await installPool(sqlite3);
  } catch (e) {
    const cause = toDatabaseError(e).message;
    if (isLockError(e)) {
      throw new DatabaseError("locked", `the file is in use by another tab or window: ${cause}`);
    }
    throw new DatabaseError("no_opfs", `the browser's private file storage is unavailable: ${cause}`);
  }
  try {
    db = new pool.OpfsSAHPoolDb(`/${file}`);
  } catch (e) {
    throw toDatabaseError(e);
  }
}

async function handle(id: number, request: WorkerRequest): Promise<WorkerReply> {
  try {
    switch (request.kind) {
      case "open":
        await open(request.file);
        break;
      case "close":
        db?.close();
        db = null;
        break;
      default:
        throw new DatabaseError("not_open", "The message file is not open");
    }
    return { id, ok: true, value: null };
  } catch (e) {
    const error = toDatabaseError(e);
    return { id, ok: false, code: error.code, message: error.message };
  }
}

/** The batch's requests in order; statements next to each other run together on the open file. */
async function handleBatch(batch: WorkerBatch["batch"]): Promise<WorkerReply[]> {
  const replies: WorkerReply[] = [];
  let i = 0;
  while (i < batch.length) {
    const { id, request } = batch[i];
    if (request.kind !== "run" && request.kind !== "select") {
      replies.push(await handle(id, request));
      i++;
      continue;
    }
    const statements: { id: number; request: SqlRequest }[] = [];
    for (; i < batch.length; i++) {
      const next = batch[i].request;
      if (next.kind !== "run" && next.kind !== "select") break;
      statements.push({ id: batch[i].id, request: next });
    }
    if (!db) {
      for (const s of statements) replies.push(await handle(s.id, s.request));
      continue;
    }
    const answers = executeBatch(
      db,
      statements.map((s) => s.request),
    );
    answers.forEach((reply, k) => {
      replies.push({ id: statements[k].id, ...reply });
    });
  }
  return replies;
}

self.onmessage = (event: MessageEvent<WorkerBatch>) => {
  const { batch } = event.data;
  queue = queue.then(async () => {
    const replies = await handleBatch(batch);
    self.postMessage({ replies } satisfies WorkerReplies);
  });
};
