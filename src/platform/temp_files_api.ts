import { recordCall } from './recorder';

// Temporary files: written only into the app's cache, only under names the seam makes up, so no
// caller's text can lead a write anywhere else.

export interface TempFiles {
  /** Writes the bytes to a new file in the app's cache; answers its address. */
  write(bytes: Uint8Array, extension: string): Promise<string>;
  /** The bytes at a local address (a picked, compressed, captured or written file). */
  read(uri: string): Promise<Uint8Array>;
  /** The length in bytes of the file at a local address. */
  size(uri: string): Promise<number>;
}

let counter = 0;

/** A fresh file name: time, a counter and a random part, then the extension, e.g. "1700000000000-3-9f2c41.png". */
export function generatedName(extension: string): string {
  if (!/^[a-z0-9]{1,8}$/i.test(extension)) throw new RangeError(`not a file extension: "${extension}"`);
  counter += 1;
  const random = Math.floor(Math.random() * 0x1000000)
    .toString(16)
    .padStart(6, '0');
  return `${Date.now()}-${counter}-${random}.${extension.toLowerCase()}`;
}

/** Files in memory under "file:///cache/…" addresses; tests put the files that a pick answers. */
class TempFilesStandIn implements TempFiles {
  readonly files = new Map<string, Uint8Array>();

  async write(bytes: Uint8Array, extension: string): Promise<string> {
    const uri = `file:///cache/${generatedName(extension)}`;
    recordCall('tempFiles', 'write', { uri, size: bytes.length });
    this.files.set(uri, bytes.slice());
    return uri;
  }

  async read(uri: string): Promise<Uint8Array> {
    const bytes = this.files.get(uri);
    if (!bytes) throw new Error(`no file at ${uri}`);
    return bytes.slice();
  }

  async size(uri: string): Promise<number> {
    return (await this.read(uri)).length;
  }

  /** Test control: a file that exists, such as a picked picture. */
  put(uri: string, bytes: Uint8Array): void {
    this.files.set(uri, bytes);
  }

  clear(): void {
    this.files.clear();
  }
}

export const tempFilesStandIn = new TempFilesStandIn();
