import type { DatabaseDriver, SqlDatabase, SqlRow, SqlValue } from '@/platform/database';

import type { Database, SqlJsStatic } from 'sql.js';

// SQLite for Jest: sql.js (its build with the wasm inlined, which needs no file) behind the app's database
// interface. "Files" live in memory for the test; `resetSqlJsFiles` forgets them all.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const initSqlJs = require('sql.js/dist/sql-wasm-inline.js') as (config?: object) => Promise<SqlJsStatic>;

let engine: Promise<SqlJsStatic> | undefined;
const files = new Map<string, Database>();
/** Moves on at each reset: an open begun by a test that has ended gets none of the next test's files. */
let generation = 0;

class SqlJsDatabase implements SqlDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  constructor(private readonly db: Database) {}

  // one statement at a time, like one SQLite connection
  private serial<T>(op: () => T): Promise<T> {
    const next = this.queue.then(op);
    this.queue = next.catch(() => undefined);
    return next;
  }
  exec(sql: string): Promise<void> {
    return this.serial(() => void this.db.exec(sql));
  }
  run(sql: string, args: readonly SqlValue[]) {
    return this.serial(() => {
      this.db.run(sql, [...args]);
      const id = this.db.exec('SELECT last_insert_rowid() AS id')[0]?.values[0]?.[0];
      return { lastInsertRowId: Number(id ?? 0), changes: this.db.getRowsModified() };
    });
  }
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.serial(() => {
      const stmt = this.db.prepare(sql, [...args]);
      const rows: SqlRow[] = [];
      try {
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      } finally {
        stmt.free();
      }
      return rows;
    });
  }
  async transaction(work: () => Promise<void>): Promise<void> {
    await this.exec('BEGIN');
    try {
      await work();
      await this.exec('COMMIT');
    } catch (e) {
      await this.exec('ROLLBACK');
      throw e;
    }
  }
  async close(): Promise<void> {
    // the "file" stays for a later open
  }
}

export const sqlJsDriver: DatabaseDriver = {
  async open(fileName) {
    const openedIn = generation;
    engine ??= initSqlJs();
    const SQL = await engine;
    if (openedIn !== generation) throw new Error(`${fileName}: opened by a test that has ended`);
    let db = files.get(fileName);
    if (!db) {
      db = new SQL.Database();
      files.set(fileName, db);
    }
    return new SqlJsDatabase(db);
  },
};

export function resetSqlJsFiles(): void {
  generation++;
  for (const db of files.values()) db.close();
  files.clear();
}
