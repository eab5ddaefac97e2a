import type { SqlRow } from '@/platform/database';

import { CALL_LOG_TABLE, CallMsgDatabaseHelper } from './callmsgdbserver';

// The three call-log operations of the app: write one row per closed call screen, list the
// newest row per box, and list the calls with one box; 20 rows a page, newest first.

export const CALL_LOG_PAGE_SIZE = 20;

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

  /** One row per box number, the newest call of each; the boxes ordered by that call. */
  getloglist(customerId: number | string, page: number): Promise<SqlRow[]> {
    return Calllog._db.select(
      `SELECT * FROM ${Calllog._tablename} AS t WHERE t.customerId = ? AND t._id = (` +
        `SELECT n._id FROM ${Calllog._tablename} AS n WHERE n.customerId = t.customerId AND n.number IS t.number ` +
        `ORDER BY n.addtime DESC, n._id DESC LIMIT 1) ` +
        `ORDER BY t.addtime DESC, t._id DESC LIMIT ${CALL_LOG_PAGE_SIZE} OFFSET ?`,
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
