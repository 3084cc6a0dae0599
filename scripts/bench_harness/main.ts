// The bench's measuring page: the app's own modules, driven by scripts/bench.mjs in a cold page each time.
import { isLosslessNumber, LosslessNumber } from "lossless-json";
import { buildDemoSubscriber } from "../../src/mocks/demo_data";
import { jsonText, real } from "../../src/mocks/lossless";
import { jsonReaders, parseJsonObject } from "../../src/models/json";
import { Database } from "../../src/utils/database";
import { MessageItemTable } from "../../src/utils/database.g";
import type { SqlValue } from "../../src/utils/sqlite_engine";
import { messageRows } from "./store_rows";

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** The access point list answer of `rows` rows, each the demo's first point with its own ids and balance. */
function accessPointAnswer(rows: number): string {
  const template = buildDemoSubscriber().accessPoints[0];
  const data = Array.from({ length: rows }, (_, i) => ({
    ...template,
    id_ap: 100_000 + i,
    description: `Номер ${i + 1}`,
    ap_code: `777${String(i).padStart(5, "0")}`,
    id_acc: 500_000 + i,
    balance: real(((i * 37) % 20_000) / 100 - 20),
  }));
  return jsonText({ data, actions: [] });
}

/** The engine's source-text access in revivers, where it has it: measured to choose a reader. */
function sourceReviver(text: string): unknown {
  return JSON.parse(text, (_key, value, context?: { source?: string }) =>
    typeof value === "number" && context?.source !== undefined ? new LosslessNumber(context.source) : value,
  );
}

const hasSourceAccess = (() => {
  try {
    return JSON.parse("1.0", (_k, v, c?: { source?: string }) => c?.source ?? v) === "1.0";
  } catch {
    return false;
  }
})();

/** Captures the statements the store sends, to run the very same on the raw engine. */
async function storeStatements(count: number): Promise<{ sql: string; params: SqlValue[] }[]> {
  const statements: { sql: string; params: SqlValue[] }[] = [];
  const table = new MessageItemTable({
    run: async (sql, params = []) => {
      statements.push({ sql, params: [...params] });
      return 1;
    },
    select: async () => [],
  });
  for (const row of messageRows(count)) await table.insert(row);
  return statements;
}

const COUNT_UNREAD = `SELECT COUNT(*) AS "n" FROM "message_item" WHERE "dt_read" IS NULL`;

Object.assign(window, {
  bench: {
    /** The answer of `rows` rows as text, written once by the bench for the reader's cold pages. */
    answer: accessPointAnswer,

    /** One cold measure of each reader on the answer at `url`; `first` says which runs first. */
    async reader(url: string, first: "app" | "native") {
      const text = await (await fetch(url)).text();
      const app = () => {
        const json = parseJsonObject(text);
        const first = (json.data as { balance: unknown }[])[0].balance;
        if (!isLosslessNumber(first)) throw new Error("a real lost its literal");
      };
      const native = () => JSON.parse(text);
      const times: Record<string, number> = {};
      if (first === "app") {
        times.app = time(app);
        times.native = time(native);
      } else {
        times.native = time(native);
        times.app = time(app);
      }
      times.lossless = time(() => jsonReaders.lossless(text));
      if (hasSourceAccess) times.sourceReviver = time(() => sourceReviver(text));
      return { times, bytes: text.length };
    },

    /** `count` inserts through the app's store, then the unread count; the file is open before. */
    async store(count: number) {
      const db = new Database();
      await db.messageItem.countUnread();
      const rows = messageRows(count);
      const start = performance.now();
      await Promise.all(rows.map((row) => db.messageItem.insert(row)));
      const unread = await db.messageItem.countUnread();
      const ms = performance.now() - start;
      await db.close();
      return { ms, unread };
    },

    /** The same statements on raw sqlite-wasm in one worker. */
    async rawStore(count: number) {
      const statements = await storeStatements(count);
      const worker = new Worker(new URL("./raw_store_worker.ts", import.meta.url), { type: "module" });
      const reply = (data?: unknown) =>
        new Promise<{ ms: number; unread: number } | string>((resolve) => {
          worker.onmessage = (e) => resolve(e.data);
          worker.postMessage(data);
        });
      await reply({ statements, count: COUNT_UNREAD });
      const start = performance.now();
      const result = (await reply()) as { ms: number; unread: number };
      const ms = performance.now() - start;
      worker.terminate();
      return { ms, unread: result.unread, inWorker: result.ms };
    },
  },
});
document.body.dataset.benchReady = "";
