/*
 * Keeps the message store on a single connection that is opened on first use and held as a
 * promise. A statement enters through `Database`, which connects, migrates the schema and only
 * then forwards it. In test mode the connection is in memory; otherwise requests are numbered,
 * gathered for the current turn and posted to a worker, whose replies find their callers by
 * number. Failures while opening are wrapped with the file name and keep their code where they
 * have one.
 */
import { MessageItemTable } from "./database.g";
import {
  DatabaseError,
  type SqlConnection,
  type SqlExecutor,
  type SqlRequest,
  type SqlRow,
  type SqlValue,
  type WorkerBatch,
  type WorkerReplies,
  type WorkerRequest,
} from "./sqlite_engine";

export type { SqlConnection, SqlExecutor, SqlRow, SqlValue };
export { DatabaseError };

export const DATABASE_FILE = "db1.sqlite";
/**
 * Kept in the file's `user_version`. `migrate` accepts only 0 and this number, so raising it
 * without adding an upgrade step would make existing files fail to open.
 */
export const SCHEMA_VERSION = 1;

/** Brings a freshly opened connection to the current schema; other versions have no upgrade step. */
export async function migrate(connection: SqlExecutor): Promise<void> {
  // SQLite reports 0 for a file whose version was never set, which is how a new file is
  // recognised.
  const rows = await connection.select("PRAGMA user_version");
  const version = Number(rows[0]?.user_version ?? 0);
  if (version === SCHEMA_VERSION) return;
  if (version !== 0) {
    throw new DatabaseError(
      "unknown_version",
      `${DATABASE_FILE} has schema version ${version}; this version of the app reads ${SCHEMA_VERSION}`,
    );
  }
  await connection.run(MessageItemTable.createStatement);
  await connection.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
}

/** The message store: its connection opens only when the first statement runs. */
export class Database implements SqlExecutor {
  readonly messageItem = new MessageItemTable(this);
  /**
   * Null before the first statement and again after `close`, so a statement after closing opens a
   * new connection.
   */
  private opening: Promise<SqlConnection> | null = null;

  constructor(private readonly connect: () => Promise<SqlConnection> = openDefaultConnection) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.connection()).run(sql, params);
  }

  async select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.connection()).select(sql, params);
  }

  async close(): Promise<void> {
    const opening = this.opening;
    // Cleared before the wait, so a statement arriving meanwhile starts a new open instead of
    // using the connection being closed. An open still in progress is awaited, and one that failed
    // leaves nothing to close.
    this.opening = null;
    const connection = await opening?.catch(() => null);
    await connection?.close();
  }

  /** A failed open stays failed: every later statement reports the same error. */
  private connection(): Promise<SqlConnection> {
    // The promise is stored before anything is awaited, so statements issued in the same turn
    // share one open.
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<SqlConnection> {
    let connection: SqlConnection;
    try {
      connection = await this.connect();
    } catch (e) {
      throw openError(e);
    }
    try {
      await migrate(connection);
    } catch (e) {
      // The connection is already open here and nobody else holds it. An error from closing is
      // dropped so that the migration's error is the one reported.
      await connection.close().catch(() => {});
      throw openError(e);
    }
    return connection;
  }
}

function openError(e: unknown): DatabaseError {
  const cause = e instanceof Error ? e.message : String(e);
  // A schema at version 7, for example, keeps the code "unknown_version"; errors of other types
  // become "open_failed".
  const code = e instanceof DatabaseError ? e.code : "open_failed";
  return new DatabaseError(code, `The message store ${DATABASE_FILE} could not be opened: ${cause}`);
}

/** Tests run the same SQL in memory in-process; the app keeps the file in OPFS through a worker. */
async function openDefaultConnection(): Promise<SqlConnection> {
  if (import.meta.env.MODE === "test") {
    const { openMemoryConnection } = await import("./sqlite_memory");
    return openMemoryConnection();
  }
  return WorkerConnection.open(DATABASE_FILE);
}

/** The page's side of the database worker. */
class WorkerConnection implements SqlConnection {
  private nextId = 1;
  /**
   * An entry lives from `request` until its reply arrives or `failAll` rejects it.
   */
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  /** Requests of this turn, posted together at its end (many messages arriving at once). */
  private outgoing: WorkerBatch["batch"] = [];

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReplies>) => {
      for (const reply of event.data.replies) {
        const waiter = this.pending.get(reply.id);
        if (!waiter) continue;
        this.pending.delete(reply.id);
        if (reply.ok) waiter.resolve(reply.value);
        else waiter.reject(new DatabaseError(reply.code, reply.message));
      }
    };
    worker.onerror = (event) => {
      // A worker error does not say which request caused it, so all waiting requests are rejected.
      event.preventDefault();
      this.failAll(new DatabaseError("worker_failed", event.message || "the database worker stopped"));
    };
  }

  static async open(file: string): Promise<WorkerConnection> {
    if (typeof Worker === "undefined") throw new DatabaseError("no_worker", "this browser has no workers");
    const worker = new Worker(new URL("./database_worker.ts", import.meta.url), { type: "module" });
    const connection = new WorkerConnection(worker);
    try {
      await connection.request({ kind: "open", file });
    } catch (e) {
      // The caller never receives this connection, so the worker has to be ended here.
      worker.terminate();
      throw e;
    }
    return connection;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.request({ kind: "run", sql, params } satisfies SqlRequest)) as number;
  }

  async select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.request({ kind: "select", sql, params } satisfies SqlRequest)) as SqlRow[];
  }

  async close(): Promise<void> {
    try {
      await this.request({ kind: "close" });
    } finally {
      // Ends the worker even if closing failed. It can send no more replies, so requests still
      // waiting are rejected rather than left hanging.
      this.worker.terminate();
      this.failAll(new DatabaseError("closed", "the message store was closed"));
    }
  }

  private request(request: WorkerRequest): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.outgoing.push({ id, request });
      // Only the first request of a batch schedules the post: three calls in one turn give one
      // message with three requests.
      if (this.outgoing.length === 1) queueMicrotask(() => this.post());
    });
  }

  private post(): void {
    const batch = this.outgoing;
    // A fresh array brings the length back to zero, so the next request schedules a post of its
    // own.
    this.outgoing = [];
    this.worker.postMessage({ batch } satisfies WorkerBatch);
  }

  private failAll(error: Error): void {
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }
}
