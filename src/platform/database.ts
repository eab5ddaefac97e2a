import * as SQLite from 'expo-sqlite';

// The app's SQLite seam: one small interface over expo-sqlite (devices and the web build's wasm
// SQLite). Jest cannot open expo-sqlite, so its set-up installs a driver over sql.js instead;
// the SQL is the same. Every statement that carries a value binds it as an argument.

export type SqlValue = number | string | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  /** Statements without arguments (schema, pragmas). */
  exec(sql: string): Promise<void>;
  run(sql: string, args: readonly SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }>;
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs `work` in one transaction: all of it is kept, or none when it throws. */
  transaction(work: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

export interface DatabaseDriver {
  /** Opens, creating when missing, the named file in the platform's directory for databases. */
  open(fileName: string): Promise<SqlDatabase>;
}

class ExpoDatabase implements SqlDatabase {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}
  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }
  async run(sql: string, args: readonly SqlValue[]) {
    const r = await this.db.runAsync(sql, [...args]);
    return { lastInsertRowId: r.lastInsertRowId, changes: r.changes };
  }
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, [...args]);
  }
  transaction(work: () => Promise<void>): Promise<void> {
    return this.db.withTransactionAsync(work);
  }
  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

const expoDriver: DatabaseDriver = {
  open: async (fileName) => new ExpoDatabase(await SQLite.openDatabaseAsync(fileName)),
};

let driver: DatabaseDriver = expoDriver;

export function openDatabase(fileName: string): Promise<SqlDatabase> {
  return driver.open(fileName);
}

/** Jest's set-up installs its sql.js driver here. */
export function useDatabaseDriver(next: DatabaseDriver): void {
  driver = next;
}

/** The user version of an open database (0 for a new file). */
export async function userVersion(db: SqlDatabase): Promise<number> {
  const rows = await db.all('PRAGMA user_version', []);
  const v = rows[0]?.user_version;
  return typeof v === 'number' ? v : 0;
}

/** Pragmas take no bound arguments: only a whole number is ever written into this one. */
export function setUserVersion(db: SqlDatabase, version: number): Promise<void> {
  if (!Number.isInteger(version) || version < 0) throw new Error('bad user version');
  return db.exec(`PRAGMA user_version = ${version}`);
}
