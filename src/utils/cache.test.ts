/*
 * Measures and clears real directories through `MyCache`, which takes a function that supplies the
 * directory entry. Every test gets a fresh temporary directory, removed afterwards, so the result
 * can be read back with `fs`. The groups cover the size text, links that loop or lead outside, and
 * clearing with the toast that reports it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeCacheEntry } from '@/test-support/node_cache_dir';
import { timedToasts } from '@/test-support/timed_toasts';

import { MyCache } from './cache';
import { setLogSink } from './log';

// Sizes and clearing over a real temporary directory on disk.

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cache-'));
  setLogSink(() => {});
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  setLogSink(undefined);
  jest.restoreAllMocks();
});

/**
 * Missing parent directories are created, so a path such as 'sub/deeper/c' is enough. The content
 * is zeros, as only the length matters.
 */
function write(rel: string, bytes: number) {
  const p = path.join(dir, rel);
  fs.mkdirSync(path.dirname(p), { recursive: true });
  fs.writeFileSync(p, Buffer.alloc(bytes));
}

describe('size', () => {
  // A size moves to the next unit only above 1024: 1024 stays '1024.00B', while 1025 / 1024 =
  // 1.00098 reads '1.00K'. In the same way 1048576 is exactly 1024 K and stays in K.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
  ])('%d bytes read %s', async (bytes, text) => {
    // For 0 bytes no file is written, so that row measures an empty directory.
    if (bytes > 0) write('a.bin', bytes);
    expect(await new MyCache(() => nodeCacheEntry(dir)).getlocalCache()).toBe(text);
  });

  it('adds up nested directories and counts a dangling link as 0', async () => {
    write('a', 1000);
    write('sub/b', 500);
    write('sub/deeper/c', 36);
    fs.symlinkSync(path.join(dir, 'gone'), path.join(dir, 'link'));
    // 1000 + 500 + 36 = 1536 bytes, and 1536 / 1024 = 1.5; the dangling link adds nothing and must
    // not make the measurement fail.
    expect(await new MyCache(() => nodeCacheEntry(dir)).getlocalCache()).toBe('1.50K');
  });

  it('answers the failure text beyond the last unit and when the directory cannot be found', async () => {
    // 1024 ** 4 bytes are exactly 1024 G, the largest size that still has a text. One byte more,
    // below, gives the failure text.
    expect(new MyCache()._renderSize(1024 ** 4)).toBe('1024.00G');
    // The entry poses as a single file of that size, so nothing so large has to be written to
    // disk.
    const huge = { ...nodeCacheEntry(dir), kind: () => 'file' as const, size: async () => 1024 ** 4 + 1 };
    expect(await new MyCache(() => huge).getlocalCache()).toBe('获取缓存大小异常');
    // The supplier itself throws; `getlocalCache` must turn that into the failure text instead of
    // rejecting.
    const missing = () => {
      throw new Error('no temporary directory');
    };
    expect(await new MyCache(missing).getlocalCache()).toBe('获取缓存大小异常');
  });
});

describe('links', () => {
  // A second directory beside the cache gives the links something to lead to, and shows afterwards
  // whether clearing reached it.
  let outside: string;
  beforeEach(() => {
    outside = fs.mkdtempSync(path.join(os.tmpdir(), 'outside-'));
    fs.writeFileSync(path.join(outside, 'keep.bin'), Buffer.alloc(300));
    fs.mkdirSync(path.join(outside, 'folder'));
    fs.writeFileSync(path.join(outside, 'folder/keep-too.bin'), Buffer.alloc(200));
  });
  afterEach(() => fs.rmSync(outside, { recursive: true, force: true }));

  it('counts each file once: a loop back up, a second way to a file and links outside', async () => {
    write('a', 1000);
    write('sub/b', 24);
    // This link leads back to the cache directory itself; a walk that did not remember where it
    // had been would go round in it.
    fs.symlinkSync(dir, path.join(dir, 'sub/up'));
    fs.symlinkSync(path.join(dir, 'a'), path.join(dir, 'sub/a-again'));
    fs.symlinkSync(path.join(outside, 'keep.bin'), path.join(dir, 'file-link'));
    fs.symlinkSync(path.join(outside, 'folder'), path.join(dir, 'folder-link'));
    // 1000 + 24 inside, 300 + 200 outside: 1524 bytes
    expect(await new MyCache(() => nodeCacheEntry(dir)).getlocalCache()).toBe('1.49K');
  });

  it('clearing deletes the links themselves, never what they lead to', async () => {
    const toasts = timedToasts();
    write('sub/b', 10);
    fs.symlinkSync(dir, path.join(dir, 'sub/up'));
    fs.symlinkSync(path.join(outside, 'keep.bin'), path.join(dir, 'file-link'));
    fs.symlinkSync(path.join(outside, 'folder'), path.join(dir, 'folder-link'));
    const cache = new MyCache(() => nodeCacheEntry(dir));
    expect(await cache.clearCache()).toBe(true);
    expect(toasts.map((t) => t.text)).toEqual(['清除缓存成功']);
    expect(fs.readdirSync(dir)).toEqual([]);
    // The sizes and names outside must be as they were set up: deleting through a link would have
    // removed them.
    expect(fs.statSync(path.join(outside, 'keep.bin')).size).toBe(300);
    expect(fs.readdirSync(path.join(outside, 'folder'))).toEqual(['keep-too.bin']);
  });
});

describe('clearing', () => {
  // real timers: the deletions are real file-system work
  async function clear(cache: MyCache, toasts: ReturnType<typeof timedToasts>) {
    const answer = await cache.clearCache();
    // the answer comes only once the toast has closed
    expect(toasts[0].closedAt).toBeDefined();
    expect(toasts[0].closedAt! - toasts[0].shownAt).toBeGreaterThanOrEqual(1190);
    return answer;
  }

  it('empties the directory, keeps it, and then measures 0.00B', async () => {
    const toasts = timedToasts();
    write('a', 10);
    write('sub/b', 10);
    const cache = new MyCache(() => nodeCacheEntry(dir));
    expect(await clear(cache, toasts)).toBe(true);
    expect(toasts.map((t) => t.text)).toEqual(['清除缓存成功']);
    // The directory itself has to survive, since the same `MyCache` measures it again right after.
    expect(fs.existsSync(dir)).toBe(true);
    expect(fs.readdirSync(dir)).toEqual([]);
    expect(await cache.getlocalCache()).toBe('0.00B');
  });

  it('reports a failure when an entry stays, keeps its directory, deletes the rest and still answers true', async () => {
    const toasts = timedToasts();
    write('a', 10);
    write('sub/locked', 10);
    write('sub/free', 10);
    // The set names the entry that is to resist deletion, while its neighbour 'sub/free' can go.
    const cache = new MyCache(() => nodeCacheEntry(dir, new Set([path.join(dir, 'sub/locked')])));
    // The answer true does not mean that everything was deleted; here the toast alone tells of the
    // failure.
    expect(await clear(cache, toasts)).toBe(true);
    expect(toasts.map((t) => t.text)).toEqual(['清除缓存失败']);
    expect(fs.readdirSync(dir)).toEqual(['sub']);
    // One failed entry must not stop the others: 'a' and 'sub/free' are gone, and 'sub' remains
    // because it still holds 'locked'.
    expect(fs.readdirSync(path.join(dir, 'sub'))).toEqual(['locked']);
  });
});
