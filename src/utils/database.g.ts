/*
 * Stores push messages in one SQLite table and turns its rows back into immutable value objects. A
 * companion carries the values to write; the table class checks it, converts dates to whole
 * seconds and hands SQL with bound parameters to the executor it was given. Reads go the other
 * way, with each column's type checked before a message is built. One column list drives table
 * creation, the check before an insert and the insert itself, while row mapping names its columns
 * separately and must be kept in step with it.
 */
import { DatabaseError, type SqlExecutor, type SqlRow, type SqlValue } from "./sqlite_engine";

/** A local date-time as text with its fraction of a second: "2024-05-01 12:00:05.900". */
export function localDateTimeText(date: Date): string {
  // Fields are padded to a fixed width, two digits unless told otherwise; getMonth counts from 0,
  // hence the added 1.
  const p = (n: number, width = 2) => String(n).padStart(width, "0");
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/** Date-times are stored as whole seconds since the epoch; the fraction is dropped. */
function toSeconds(date: Date): number {
  // 5900 ms becomes 5. Flooring also moves times before the epoch to the earlier second: -100 ms
  // becomes -1.
  return Math.floor(date.getTime() / 1000);
}

function fromSeconds(seconds: number): Date {
  // The lost fraction does not come back, so a message added at 5.900 s reads back as 5.000 s and
  // no longer equals the one that was built.
  return new Date(seconds * 1000);
}

/** One stored push message. */
export class Message {
  constructor(
    readonly idMessage: string,
    readonly idType: number,
    readonly title: string,
    readonly body: string,
    readonly args: string,
    readonly dtAdd: Date,
    readonly dtRead: Date | null = null,
  ) {}

  /**
   * The single field list behind equals, hashCode and toString. The order matters: equals pairs
   * fields by position and the hash depends on it.
   */
  private fields(): [string, string | number | Date | null][] {
    return [
      ["idMessage", this.idMessage],
      ["idType", this.idType],
      ["title", this.title],
      ["body", this.body],
      ["args", this.args],
      ["dtAdd", this.dtAdd],
      ["dtRead", this.dtRead],
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Message)) return false;
    const theirs = other.fields();
    return this.fields().every(([, v], i) => {
      const w = theirs[i][1];
      // Two Date objects are never identical under ===, so their times are compared; a null dtRead
      // against a date falls to === and differs.
      return v instanceof Date && w instanceof Date ? v.getTime() === w.getTime() : v === w;
    });
  }

  get hashCode(): number {
    let h = 17;
    for (const [, v] of this.fields()) {
      // Dates are hashed by their time, matching equals, so equal messages give equal hashes.
      const text = v instanceof Date ? String(v.getTime()) : String(v);
      // Math.imul and | 0 keep the value a signed 32-bit integer. Starting from 17, the text "A"
      // gives 17 × 31 + 65 = 592, and the step after the field makes it 18352.
      for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
      h = Math.imul(h, 31) | 0;
    }
    return h;
  }

  toString(): string {
    const parts = this.fields().map(([k, v]) => `${k}: ${v instanceof Date ? localDateTimeText(v) : v}`);
    return `Message(${parts.join(", ")})`;
  }

  /** Date-times as milliseconds since the epoch. */
  toJSON(): Record<string, string | number | null> {
    // Milliseconds here, unlike the whole seconds in the table, so these numbers must not be
    // written to the date columns as they are.
    return {
      idMessage: this.idMessage,
      idType: this.idType,
      title: this.title,
      body: this.body,
      args: this.args,
      dtAdd: this.dtAdd.getTime(),
      dtRead: this.dtRead ? this.dtRead.getTime() : null,
    };
  }
}

export interface MessageItemFields {
  /**
   * SQLite's own row number; it is not among the listed columns, and insert handles it separately.
   */
  rowId: number;
  idMessage: string;
  idType: number;
  title: string;
  body: string;
  args: string;
  dtAdd: Date;
  dtRead: Date | null;
}

/** The values of an insert or update: a field that is absent is not written. */
export class MessageItemCompanion {
  constructor(readonly values: Readonly<Partial<MessageItemFields>> = {}) {}

  /** A new, unread row. */
  static insert(values: Omit<MessageItemFields, "rowId" | "dtRead">): MessageItemCompanion {
    // Naming the fields drops any extra property the object carries at run time, so a stray dtRead
    // cannot make the new row read.
    const { idMessage, idType, title, body, args, dtAdd } = values;
    return new MessageItemCompanion({ idMessage, idType, title, body, args, dtAdd });
  }
}

interface ColumnInfo {
  readonly name: string;
  readonly sqlType: "TEXT" | "INTEGER";
  readonly nullable: boolean;
  readonly field: keyof MessageItemFields;
}

const COLUMNS: readonly ColumnInfo[] = [
  { name: "id_message", sqlType: "TEXT", nullable: false, field: "idMessage" },
  { name: "id_type", sqlType: "INTEGER", nullable: false, field: "idType" },
  { name: "title", sqlType: "TEXT", nullable: false, field: "title" },
  { name: "body", sqlType: "TEXT", nullable: false, field: "body" },
  { name: "args", sqlType: "TEXT", nullable: false, field: "args" },
  { name: "dt_add", sqlType: "INTEGER", nullable: false, field: "dtAdd" },
  { name: "dt_read", sqlType: "INTEGER", nullable: true, field: "dtRead" },
];

const ALL = `SELECT * FROM "message_item"`;

/**
 * The never return type lets the column readers call this as the other branch of a conditional and
 * still have a plain string or number type.
 */
function bad(column: string, expected: string): never {
  throw new DatabaseError("bad_row", `message_item.${column} is not ${expected}`);
}

/** The table "message_item": its description, row mapping and statements. */
export class MessageItemTable {
  static readonly tableName = "message_item";
  readonly actualTableName = MessageItemTable.tableName;
  readonly columns = COLUMNS;
  readonly primaryKey: readonly (keyof MessageItemFields)[] = ["idMessage"];

  /**
   * IF NOT EXISTS leaves an existing table untouched, so a change to the column list does not
   * reach a database that already has it. The text primary key keeps SQLite's implicit rowid
   * separate, which the newest-first order relies on.
   */
  static readonly createStatement =
    `CREATE TABLE IF NOT EXISTS "message_item" (` +
    COLUMNS.map((c) => `"${c.name}" ${c.sqlType} ${c.nullable ? "NULL" : "NOT NULL"}`).join(", ") +
    `, PRIMARY KEY ("id_message"))`;

  constructor(private readonly db: SqlExecutor) {}

  /** A result row as a `Message`; columns are read by name, optionally behind a table prefix. */
  map(row: SqlRow, tablePrefix?: string): Message {
    // With the prefix "m" the title is read from the key "m.title", without one from "title".
    const value = (column: string) => row[tablePrefix ? `${tablePrefix}.${column}` : column];
    const text = (column: string): string => {
      const v = value(column);
      return typeof v === "string" ? v : bad(column, "a text");
    };
    const int = (column: string): number => {
      const v = value(column);
      return typeof v === "number" && Number.isInteger(v) ? v : bad(column, "an integer");
    };
    // A missing column counts as null, so such a row maps to an unread message instead of failing
    // as the other columns do.
    const readAt = value("dt_read");
    return new Message(
      text("id_message"),
      int("id_type"),
      text("title"),
      text("body"),
      text("args"),
      fromSeconds(int("dt_add")),
      readAt === null || readAt === undefined ? null : fromSeconds(int("dt_read")),
    );
  }

  /** Before an insert every column but "dt_read" must be given. */
  validateIntegrity(companion: MessageItemCompanion): void {
    // Only undefined counts as missing; an empty title or an idType of 0 passes.
    const missing = COLUMNS.filter((c) => !c.nullable && companion.values[c.field] === undefined);
    if (missing.length > 0) {
      throw new DatabaseError("integrity", `message_item needs ${missing.map((c) => c.name).join(", ")}`);
    }
  }

  /** Fails on an "id_message" that is already stored; the stored row stays as it was. */
  async insert(companion: MessageItemCompanion): Promise<void> {
    // Runs before any SQL is built, and as the method is async the error arrives as a rejected
    // promise.
    this.validateIntegrity(companion);
    const names: string[] = [];
    const params: SqlValue[] = [];
    if (companion.values.rowId !== undefined) {
      names.push("rowid");
      params.push(companion.values.rowId);
    }
    for (const c of COLUMNS) {
      const v = companion.values[c.field];
      // A skipped dt_read is left to the database, which stores NULL, the unread mark.
      if (v === undefined) continue;
      names.push(`"${c.name}"`);
      params.push(v instanceof Date ? toSeconds(v) : v);
    }
    // Names and parameters are pushed in pairs, so one placeholder per name keeps each value with
    // its column.
    const placeholders = names.map(() => "?").join(", ");
    await this.db.run(`INSERT INTO "message_item" (${names.join(", ")}) VALUES (${placeholders})`, params);
  }

  async all(): Promise<Message[]> {
    // Without ORDER BY the order of the rows is not guaranteed.
    return (await this.db.select(ALL)).map((r) => this.map(r));
  }

  /** Newest arrival first; rows of the same second in reverse order of insertion. */
  async allNewestFirst(): Promise<Message[]> {
    // Arrivals at 12:00:05.100 and 12:00:05.900 are stored as the same second, so rowid decides
    // between them.
    return (await this.db.select(`${ALL} ORDER BY "dt_add" DESC, rowid DESC`)).map((r) => this.map(r));
  }

  async markRead(idMessage: string, at: Date = new Date()): Promise<number> {
    // The row is not required to be unread, so marking it again replaces the earlier read time.
    return this.db.run(`UPDATE "message_item" SET "dt_read" = ? WHERE "id_message" = ?`, [
      toSeconds(at),
      idMessage,
    ]);
  }

  async deleteByIds(ids: readonly string[]): Promise<number> {
    // An empty list returns at once and no statement is run.
    if (ids.length === 0) return 0;
    const placeholders = ids.map(() => "?").join(", ");
    return this.db.run(`DELETE FROM "message_item" WHERE "id_message" IN (${placeholders})`, ids);
  }

  async deleteAll(): Promise<number> {
    return this.db.run(`DELETE FROM "message_item"`);
  }

  async countUnread(): Promise<number> {
    const rows = await this.db.select(`SELECT COUNT(*) AS "n" FROM "message_item" WHERE "dt_read" IS NULL`);
    // The alias "n" in the query is the key read here.
    return Number(rows[0]?.n ?? 0);
  }
}
