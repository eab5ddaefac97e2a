import type { CacheEntry } from './cache_dir';

export type { CacheEntry } from './cache_dir';

// The browser keeps its cache itself: the web build sees an empty temporary directory.
export function temporaryDirectory(): CacheEntry {
  return {
    name: 'cache',
    kind: () => 'directory',
    isLink: () => false,
    identity: () => 'cache',
    size: async () => 0,
    list: () => [],
    remove: async () => {},
  };
}
