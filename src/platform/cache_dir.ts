import { Directory, File, Paths } from 'expo-file-system';

// The app's temporary directory as plain entries, so that measuring and clearing it is written
// once over any file system (the device's, a web stand-in, a real directory in tests).

export interface CacheEntry {
  readonly name: string;
  /** What the entry leads to, links followed; 'other' for neither, such as a link that leads nowhere. */
  kind(): 'file' | 'directory' | 'other';
  /** The entry itself is a symbolic link. */
  isLink(): boolean;
  /** The same text for every way to one file or directory (links resolved where the system can). */
  identity(): string;
  /** A file's length in bytes. */
  size(): Promise<number>;
  /** A directory's entries, one level. */
  list(): CacheEntry[];
  /** Deletes a file, a link itself (never what it leads to), or a directory that is empty. */
  remove(): Promise<void>;
}

function wrap(entry: File | Directory): CacheEntry {
  return {
    name: entry.name,
    kind: () => (!entry.exists ? 'other' : entry instanceof Directory ? 'directory' : 'file'),
    // the file library tells no link from its target: the app's private cache holds links only
    // if the app itself made them
    isLink: () => false,
    identity: () => entry.uri,
    size: async () => (entry instanceof File ? (entry.size ?? 0) : 0),
    list: () => (entry instanceof Directory ? entry.list().map(wrap) : []),
    remove: async () => {
      if (entry instanceof Directory && entry.list().length > 0)
        throw new Error(`${entry.name} is not empty`);
      entry.delete();
    },
  };
}

/** The platform's temporary directory of the app. */
export function temporaryDirectory(): CacheEntry {
  return wrap(Paths.cache);
}
