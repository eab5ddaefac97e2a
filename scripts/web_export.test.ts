/*
 * Runs two real web exports in a row into separate folders of one temporary directory and searches
 * the joined text of their scripts for both addresses. The second export must start after the
 * first has ended, or it would not meet the cache the first one left.
 */
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

// The web bundle inlines the build settings: a second build with another box address serves that
// address, although the bundler keeps its cache between the two.

const root = path.join(__dirname, '..');
const run = promisify(execFile);

async function exportWeb(boxBase: string, out: string): Promise<string> {
  // The larger maxBuffer matters because execFile kills the child once its output outgrows the
  // limit.
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--max-workers', '3'], {
    cwd: root,
    env: { ...process.env, VQ_BOX_BASE: boxBase, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

it('a second export with another box address carries the new address', async () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  try {
    const first = 'http://127.0.0.1:18101/v1/bluetooth/';
    const second = 'http://127.0.0.1:18102/v1/bluetooth/';
    const a = await exportWeb(first, path.join(tmp, 'a'));
    const b = await exportWeb(second, path.join(tmp, 'b'));
    // Finding its own address is not enough: a stale cached module could still carry the other
    // one.
    expect([a.includes(first), a.includes(second)]).toEqual([true, false]);
    expect([b.includes(second), b.includes(first)]).toEqual([true, false]);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}, 300_000);
