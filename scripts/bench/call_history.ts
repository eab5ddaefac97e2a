import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// The call history's first page at 10,000 logged calls, against one plain scan of the same rows
// (the least any query for it can do). The timing runs under Jest (call_history.measure.ts), where
// the app's call log has its SQLite; this side starts it and hands back the figures.

export interface CallHistoryRow {
  what: string;
  unit: string;
  ours: number;
  floor: number;
  note: string;
}

export function runCallHistory(): CallHistoryRow[] {
  const root = path.join(__dirname, '..', '..');
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-calls-')), 'calls.json');
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--config',
      'scripts/bench/jest.config.js',
      '--testMatch',
      '<rootDir>/scripts/bench/call_history.measure.ts',
      '--runInBand',
      '--silent',
    ],
    { cwd: root, env: { ...process.env, BENCH_CALLS_OUT: out }, stdio: 'inherit' },
  );
  if (run.status !== 0) throw new Error('the call-history benchmark failed');
  return JSON.parse(fs.readFileSync(out, 'utf8')) as CallHistoryRow[];
}
