import { generatedName, TempFiles } from './temp_files_api';

export type { TempFiles } from './temp_files_api';
export { generatedName, tempFilesStandIn } from './temp_files_api';

// The browser has no app cache directory: a written file is a blob of the tab, named like a
// device file; picked and captured files are blob: or data: addresses, which fetch reads.

async function blobAt(uri: string): Promise<Blob> {
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`cannot read ${uri}: ${reply.status}`);
  return reply.blob();
}

const browserTempFiles: TempFiles = {
  async write(bytes, extension) {
    const name = generatedName(extension);
    const type = extension.toLowerCase() === 'png' ? 'image/png' : extension === 'jpg' ? 'image/jpeg' : '';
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
