/*
 * Exercises the call log from Calllog down to the SQL, on database files that are reset before
 * each case. Rows go in through addcalllog() and come back through the two list methods; some
 * cases open the same file directly to set up an older schema or to read the version and the
 * stored table text. The last case captures the SQL that getloglist() issues and examines its
 * query plan.
 */
import { openDatabase, setUserVersion, userVersion } from '@/platform/database';
import { resetSqlJsFiles } from '@/test-support/sqljs_database';

import { CallLogValues, Calllog } from './callmsg_model';
import { CallMsgDatabaseHelper, DB_FILE_NAME } from './callmsgdbserver';

/**
 * The text as SQLite keeps it in sqlite_master, so without the semicolon that ends the statement
 * in the helper. A change to a column there has to be repeated here.
 */
const CREATE =
  'CREATE TABLE call_log_temp(_id integer primary key, customerId integer not null,objid text, number text, obtype integer not null,`type` integer not null,call integer not null,`status` integer not null,addtime text not null,duration integer not null,info text)';

function call(over: Partial<CallLogValues> = {}): CallLogValues {
  return {
    customerId: 7,
    objid: '客厅',
    number: '1001',
    calltype: 'video',
    call: 'out',
    status: true,
    addtime: '2026-12-01 10:00:00.000',
    duration: 5000,
    info: '{"name":"客厅"}',
    ...over,
  };
}

const log = () => Calllog.getInstance();

beforeEach(() => {
  // Drops the cached open database, so the next use runs initDb() again. The helper object itself
  // stays, which is why the reference held by Calllog remains valid.
  CallMsgDatabaseHelper.forget();
  resetSqlJsFiles();
});

describe('call log file', () => {
  it('creates the table with the exact text and version 2 on a new file', async () => {
    expect(await log().addcalllog(call())).toBe(1);
    const db = await openDatabase(DB_FILE_NAME);
    expect(await userVersion(db)).toBe(2);
    const [master] = await db.all("SELECT sql FROM sqlite_master WHERE name = 'call_log_temp'", []);
    expect(master.sql).toBe(CREATE);
    expect(await db.all("SELECT name FROM sqlite_master WHERE type = 'index'", [])).toEqual([]);
  });

  it('empties and recreates the table of a version-1 file, usable at once', async () => {
    const old = await openDatabase(DB_FILE_NAME);
    // The table lacks columns such as obtype, so the later addcalllog() can succeed only if the
    // table was dropped and built anew, not merely emptied.
    await old.exec('CREATE TABLE call_log_temp(_id integer primary key, customerId integer, junk text)');
    await old.run('INSERT INTO call_log_temp (customerId, junk) VALUES (?, ?)', [7, 'x']);
    await setUserVersion(old, 1);

    expect(await log().getloglist(7, 0)).toEqual([]);
    expect(await log().addcalllog(call())).toBe(1);
    const db = await openDatabase(DB_FILE_NAME);
    expect(await userVersion(db)).toBe(2);
    const [master] = await db.all("SELECT sql FROM sqlite_master WHERE name = 'call_log_temp'", []);
    expect(master.sql).toBe(CREATE);
  });

  it('keeps the rows of a version-2 file (an earlier run)', async () => {
    await log().addcalllog(call());
    // Without this the cached database would be reused and the version check skipped. On
    // reopening, version 2 matches neither branch of initDb(), so the table is left alone.
    CallMsgDatabaseHelper.forget(); // a new app run, same file
    expect(await log().getloglist('7', 0)).toHaveLength(1);
  });
});

describe('writing', () => {
  // Any calltype other than 'video' becomes 1, so 'voice' and 'audio' give the same column value.
  it.each([
    [{ calltype: 'video', call: 'out', status: true } as const, { type: 0, call: 0, status: 1 }],
    [{ calltype: 'voice', call: 'in', status: false } as const, { type: 1, call: 1, status: 0 }],
    [{ calltype: 'audio', call: 'in', status: true } as const, { type: 1, call: 1, status: 1 }],
  ])('maps %j to the columns %j', async (given, columns) => {
    await log().addcalllog(call(given));
    const [row] = await log().getlogdetaillist(7, '1001', 0);
    expect(row).toEqual({
      _id: 1,
      customerId: 7,
      objid: '客厅',
      number: '1001',
      obtype: 0,
      addtime: '2026-12-01 10:00:00.000',
      duration: 5000,
      info: '{"name":"客厅"}',
      ...columns,
    });
  });

  it('refuses a row without a member id and writes nothing', async () => {
    // The null is bound as SQL NULL, and the table's own constraint refuses it; addcalllog() makes
    // no check.
    await expect(log().addcalllog(call({ customerId: null as unknown as number }))).rejects.toThrow(
      /NOT NULL/i,
    );
    expect(await log().getlogdetaillist(7, '1001', 0)).toEqual([]);
  });

  it('stores hostile text as plain values', async () => {
    const objid = "x'); DROP TABLE call_log_temp; --";
    await log().addcalllog(call({ objid, number: "1' OR '1'='1" }));
    // If the stored quotes took part in the SQL, the table would be gone or the condition would
    // match. Bound values are compared as plain characters.
    expect(await log().getlogdetaillist(7, '1001', 0)).toEqual([]);
    const [row] = await log().getlogdetaillist(7, "1' OR '1'='1", 0);
    expect(row.objid).toBe(objid);
  });
});

describe('reading', () => {
  // Times are ordered as text, so minutes need two digits: "10:5" would sort after "10:30", while
  // "10:05" sorts before it.
  const at = (minute: number) => `2026-12-01 10:${String(minute).padStart(2, '0')}:00.000`;

  it('lists the newest row of each box, boxes by their newest call, only of this member', async () => {
    // box 1001 at three times, written out of order; box 2002 once in between; another member newest
    await log().addcalllog(call({ number: '1001', addtime: at(5), duration: 1 }));
    await log().addcalllog(call({ number: '1001', addtime: at(30), duration: 3 }));
    await log().addcalllog(call({ number: '2002', objid: '卧室', addtime: at(20) }));
    await log().addcalllog(call({ number: '1001', addtime: at(10), duration: 2 }));
    await log().addcalllog(call({ customerId: 8, number: '3003', addtime: at(59) }));

    // Box 1001 was written at minutes 5, 30 and 10. Minute 30 ranks first in its partition
    // although minute 10 has the higher _id, and member 8's call at minute 59 is filtered out
    // before ranking.
    const rows = await log().getloglist('7', 0);
    expect(rows.map((r) => [r.number, r.addtime, r.duration])).toEqual([
      ['1001', at(30), 3],
      ['2002', at(20), 5000],
    ]);
    const details = await log().getlogdetaillist('7', '1001', 0);
    expect(details.map((r) => r.duration)).toEqual([3, 2, 1]);
  });

  it('compares box numbers as text (leading zeros) and the member id as text or number', async () => {
    await log().addcalllog(call({ number: '0042' }));
    expect(await log().getlogdetaillist(7, '42', 0)).toEqual([]);
    expect(await log().getlogdetaillist('7', '0042', 0)).toHaveLength(1);
    // In SQL a comparison with NULL is not true, so a null box number gives an empty list instead
    // of an error.
    expect(await log().getlogdetaillist('7', null, 0)).toEqual([]);
  });

  it('pages by 20', async () => {
    // Box 1001 gets durations 0 to 24, newest last: page 0 holds 24 down to 5, page 1 holds 4 down
    // to 0. With the 45 other boxes the history has 46 rows, hence 20, 20 and 6.
    for (let i = 0; i < 25; i++) await log().addcalllog(call({ addtime: at(i), duration: i }));
    for (let i = 0; i < 45; i++) await log().addcalllog(call({ number: `n${i}`, addtime: at(i) }));
    const pages = await Promise.all([0, 1, 2].map((p) => log().getlogdetaillist(7, '1001', p)));
    expect(pages.map((p) => p.length)).toEqual([20, 5, 0]);
    expect(pages[0][0].duration).toBe(24);
    expect(pages[1].map((r) => r.duration)).toEqual([4, 3, 2, 1, 0]);
    const history = await Promise.all([0, 1, 2].map((p) => log().getloglist(7, p)));
    expect(history.map((p) => p.length)).toEqual([20, 20, 6]);
  });
});

describe('the history at scale', () => {
  it('takes the later row of two calls at the same time, and reads the rows in one pass', async () => {
    // Both calls share number and addtime, so only _id DESC separates them; the second row wins.
    await log().addcalllog(call({ duration: 1 }));
    await log().addcalllog(call({ duration: 2 }));
    expect((await log().getloglist(7, 0)).map((r) => r.duration)).toEqual([2]);

    // a query per row would show as a correlated subquery or a second scan of the table
    const helper = CallMsgDatabaseHelper.instance();
    // The spy still calls through, so it records the exact SQL and arguments in use, and the plan
    // below is that of the real query and not of a copy.
    const spy = jest.spyOn(helper, 'select');
    await log().getloglist(7, 0);
    const [sql, args] = spy.mock.calls[0];
    spy.mockRestore();
    const plan = await helper.select(`EXPLAIN QUERY PLAN ${sql}`, args);
    const steps = plan.map((p) => String(p.detail));
    // scans of the table itself, under its name or an alias, not of a subquery's rows
    expect(steps.filter((d) => /^(SCAN|SEARCH) (?!\()/.test(d))).toHaveLength(1);
    expect(steps.filter((d) => /CORRELATED/.test(d))).toEqual([]);
  });
});
