import type { SqlRow } from '@/platform/database';

import { CALL_LOG_TABLE, CallMsgDatabaseHelper } from './callmsgdbserver';

// The three call-log operations of the app: write one row per closed call screen, list the
// newest row per box, and list the calls with one box; 20 rows a page, newest first.

export const CALL_LOG_PAGE_SIZE = 20;

/** The table's columns, in their order. */
const COLUMN_LIST = '_id, customerId, objid, number, obtype, `type`, call, `status`, addtime, duration, info';

export interface CallLogValues {
  customerId: number;
  objid: string;
  number: string;
  calltype: string;
  call: 'in' | 'out';
  status: boolean;
  addtime: string;
  duration: number;
  info: string;
}

export class Calllog {
  private static instance: Calllog | undefined;
  private static _db: CallMsgDatabaseHelper;
  static readonly _tablename = CALL_LOG_TABLE;

  private constructor() {}

  static getInstance(): Calllog {
    if (!Calllog.instance) {
      Calllog.instance = new Calllog();
      Calllog._db = CallMsgDatabaseHelper.instance();
    }
    return Calllog.instance;
  }

  addcalllog(v: CallLogValues): Promise<number> {
    return Calllog._db.insert(Calllog._tablename, {
      customerId: v.customerId,
      objid: v.objid,
      obtype: 0,
      number: v.number,
      type: v.calltype === 'video' ? 0 : 1,
      call: v.call === 'in' ? 1 : 0,
      status: v.status ? 1 : 0,
      addtime: v.addtime,
      duration: v.duration,
      info: v.info,
    });
  }

  /**
   * One row per box number, the newest call of each (the later row of two at the same time); the
   * boxes ordered by that call. One pass over the member's rows: the table has no index to lean on.
   */
  getloglist(customerId: number | string, page: number): Promise<SqlRow[]> {
    return Calllog._db.select(
      `SELECT ${COLUMN_LIST} FROM (SELECT *, ROW_NUMBER() OVER (PARTITION BY number ` +
        `ORDER BY addtime DESC, _id DESC) AS newest FROM ${Calllog._tablename} WHERE customerId = ?) ` +
        `WHERE newest = 1 ORDER BY addtime DESC, _id DESC LIMIT ${CALL_LOG_PAGE_SIZE} OFFSET ?`,
      [customerId, page * CALL_LOG_PAGE_SIZE],
    );
  }

  getlogdetaillist(customerId: number | string, number: string | null, page: number): Promise<SqlRow[]> {
    return Calllog._db.select(
      `SELECT * FROM ${Calllog._tablename} WHERE customerId = ? AND number = ? ` +
        `ORDER BY addtime DESC, _id DESC LIMIT ${CALL_LOG_PAGE_SIZE} OFFSET ?`,
      [customerId, number, page * CALL_LOG_PAGE_SIZE],
    );
  }
}
