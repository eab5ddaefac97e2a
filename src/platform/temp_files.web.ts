import { generatedName, TempFiles } from './temp_files_api';

export type { TempFiles } from './temp_files_api';
export { generatedName, tempFilesStandIn } from './temp_files_api';

// The browser has no app cache directory: a written file is a blob of the tab, named like a
// device file; picked and captured files are blob: or data: addresses, which fetch reads.

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

async function blobAt(uri: string): Promise<Blob> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`cannot read ${uri}: ${reply.status}`);
  return reply.blob();
}

const browserTempFiles: TempFiles = {
  async write(bytes, extension) {
    const name = generatedName(extension);
    const type = MIME[extension.toLowerCase()] ?? '';
    return URL.createObjectURL(new File([bytes.slice()], name, { type }));
  },
  async read(uri) {
    return new Uint8Array(await (await blobAt(uri)).arrayBuffer());
  },
  async size(uri) {
    return (await blobAt(uri)).size;
  },
};

export function tempFiles(): TempFiles {
  return browserTempFiles;
}
