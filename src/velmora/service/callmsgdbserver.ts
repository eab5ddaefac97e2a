import {
  openDatabase,
  setUserVersion,
  SqlDatabase,
  SqlRow,
  SqlValue,
  userVersion,
} from '@/platform/database';
import { log } from '@/utils/log';

// Owns the call-log file and its one table. Schema version 2; a file of an older version loses
// its rows and gets the table anew.

export const DB_FILE_NAME = 'vq_speaker_db.db';
export const DB_VERSION = 2;
export const CALL_LOG_TABLE = 'call_log_temp';

const COLUMNS =
  '(_id integer primary key, customerId integer not null,objid text, number text, obtype integer not null,`type` integer not null,call integer not null,`status` integer not null,addtime text not null,duration integer not null,info text);';

export class CallMsgDatabaseHelper {
  private static _instance: CallMsgDatabaseHelper | undefined;
  private static _db: Promise<SqlDatabase> | undefined;

  readonly tableName = CALL_LOG_TABLE;

  private constructor() {}

  static instance(): CallMsgDatabaseHelper {
    return (CallMsgDatabaseHelper._instance ??= new CallMsgDatabaseHelper());
  }

  /** The open database; the first use opens it. A failed open is tried again by the next use. */
  get db(): Promise<SqlDatabase> {
    CallMsgDatabaseHelper._db ??= this.initDb().catch((e: unknown) => {
      CallMsgDatabaseHelper._db = undefined;
      throw e;
    });
    return CallMsgDatabaseHelper._db;
  }

  async initDb(): Promise<SqlDatabase> {
    const database = await openDatabase(DB_FILE_NAME);
    const version = await userVersion(database);
    if (version === 0) {
      await database.transaction(async () => {
        await this._onCreate(database, DB_VERSION);
        await setUserVersion(database, DB_VERSION);
      });
    } else if (version < DB_VERSION) {
      await database.transaction(async () => {
        await this._onUpgrade(database, version, DB_VERSION);
        await setUserVersion(database, DB_VERSION);
      });
    }
    return database;
  }

  /** Runs inside the opening transaction. */
  async _onCreate(database: SqlDatabase, version: number): Promise<void> {
    await database.exec(`DROP TABLE IF EXISTS ${this.tableName}`);
    await database.exec(`CREATE TABLE ${this.tableName}${COLUMNS}`);
    log('calllog', `Table ${this.tableName} is creat:`, version);
  }

  async _onUpgrade(database: SqlDatabase, _oldVersion: number, newVersion: number): Promise<void> {
    await database.exec(`DROP TABLE IF EXISTS ${this.tableName}`);
    await this._onCreate(database, newVersion);
  }

  async dropTable(): Promise<void> {
    await (await this.db).exec(`DROP TABLE IF EXISTS ${this.tableName}`);
  }

  async select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.db).all(sql, args);
  }

  /** Column names come from the app's own row maps; every value is bound. */
  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const names = Object.keys(values);
    const sql = `INSERT INTO ${table} (${names.map((n) => `\`${n}\``).join(',')}) VALUES (${names
      .map(() => '?')
      .join(',')})`;
    const r = await (
      await this.db
    ).run(
      sql,
      names.map((n) => values[n] ?? null),
    );
    return r.lastInsertRowId;
  }

  async close(): Promise<void> {
    const open = CallMsgDatabaseHelper._db;
    CallMsgDatabaseHelper._db = undefined;
    if (open) await (await open).close();
  }

  /** Tests start each case with the database closed. */
  static forget(): void {
    CallMsgDatabaseHelper._db = undefined;
  }
}
