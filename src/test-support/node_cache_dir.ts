import fs from 'node:fs';
import path from 'node:path';

import type { CacheEntry } from '@/platform/cache_dir';

/** A real directory on disk as the cache's entries; paths in `undeletable` refuse deletion. */
export function nodeCacheEntry(p: string, undeletable: Set<string> = new Set()): CacheEntry {
  return {
    name: path.basename(p),
    kind: () => {
      try {
        const st = fs.statSync(p);
        return st.isDirectory() ? 'directory' : st.isFile() ? 'file' : 'other';
      } catch {
        return 'other';
      }
    },
    isLink: () => fs.lstatSync(p).isSymbolicLink(),
    identity: () => fs.realpathSync(p),
    size: async () => (await fs.promises.stat(p)).size,
    list: () => fs.readdirSync(p).map((n) => nodeCacheEntry(path.join(p, n), undeletable)),
    remove: async () => {
      if (undeletable.has(p)) throw new Error(`EPERM: ${path.basename(p)}`);
      // lstat: a link is removed itself, whatever it leads to
      if (fs.lstatSync(p).isDirectory()) await fs.promises.rmdir(p);
      else await fs.promises.unlink(p);
    },
  };
}
