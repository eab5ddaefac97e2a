/*
 * Measures how the first page of the call history scales, by timing it on two sizes of the same
 * made-up log. Each size is written afresh through the app's own logging call, then the app's
 * query and a plain SQL scan are timed in turn. The result leaves as a one-row JSON file for the
 * process that started Jest.
 */
import fs from 'node:fs';

import { Calllog } from '@/velmora/service/callmsg_model';
import { CallMsgDatabaseHelper } from '@/velmora/service/callmsgdbserver';

import type { CallHistoryRow } from './call_history';

// Fills the call log with 10,000 calls of one member with 200 boxes (and 5,000 for the scaling),
// then times the history's first page; run by scripts/bench/call_history.ts.

const ME = 1001;
/**
 * Calls go round the boxes in turn, so 10,000 calls leave 50 for each box.
 */
const BOXES = 200;
const RUNS = Number(process.env.BENCH_CALL_RUNS ?? 15);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Empties the table first, so a second fill gives exactly `rows` calls, not the sum of both. The
 * inserts share one transaction, which spares a commit for each row.
 */
async function fill(rows: number): Promise<void> {
  const helper = CallMsgDatabaseHelper.instance();
  const db = await helper.db;
  await db.exec(`DELETE FROM ${helper.tableName}`);
  await db.transaction(async () => {
    for (let i = 0; i < rows; i++) {
      // Calls lie 61 seconds apart, so no two share a time. Call 1 becomes "2026-01-01
      // 00:01:01.000": the T turns into a space and the slice to 23 characters drops the Z. In
      // this form text order is time order.
      const t = new Date(Date.UTC(2026, 0, 1) + i * 61_000).toISOString().replace('T', ' ').slice(0, 23);
      await Calllog.getInstance().addcalllog({
        customerId: ME,
        objid: `box ${i % BOXES}`,
        number: String(880000 + (i % BOXES)),
        calltype: 'video',
        call: i % 2 ? 'in' : 'out',
        status: i % 3 !== 0,
        addtime: t,
        duration: i,
        info: '{}',
      });
    }
  });
}

/** Medians, in ms, of the first page and of one plain scan of the member's rows, interleaved. */
async function time(): Promise<{ ours: number; floor: number }> {
  const helper = CallMsgDatabaseHelper.instance();
  const ours: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let t = performance.now();
    await Calllog.getInstance().getloglist(ME, 0);
    ours.push(performance.now() - t);
    t = performance.now();
    await helper.select(
      `SELECT * FROM ${helper.tableName} WHERE customerId = ? ORDER BY addtime DESC LIMIT 20`,
      [ME],
    );
    floor.push(performance.now() - t);
  }
  return { ours: median(ours), floor: median(floor) };
}

it('times the call history', async () => {
  await fill(5_000);
  const half = await time();
  await fill(10_000);
  const full = await time();
  // Only the full size gets figures of its own; the half size goes into the note. 4 ms at 5,000
  // calls and 8 ms at 10,000 would read ×2.00, growth in step with the rows.
  const rows: CallHistoryRow[] = [
    {
      what: 'call history, first page at 10,000 logged calls',
      unit: 'ms',
      ours: full.ours,
      floor: full.floor,
      note:
        `one member, ${BOXES} boxes; floor: one plain scan of the rows; medians of ${RUNS} interleaved ` +
        `runs; at 5,000 calls ${half.ours.toFixed(1)} ms (×${(full.ours / half.ours).toFixed(2)} for twice the rows)`,
    },
  ];
  // Without BENCH_CALLS_OUT the figures are thrown away.
  fs.writeFileSync(process.env.BENCH_CALLS_OUT ?? '/dev/null', JSON.stringify(rows));
});
