import { File, Paths } from 'expo-file-system';

import { isTestBuild } from '@/build_settings';

import { generatedName, TempFiles, tempFilesStandIn } from './temp_files_api';

export type { TempFiles } from './temp_files_api';
export { generatedName, tempFilesStandIn } from './temp_files_api';

// Temporary files on phones: the app's cache directory, which the system may clear.

const deviceTempFiles: TempFiles = {
  async write(bytes, extension) {
    // A bad extension throws here, before anything is created on disk.
    const file = new File(Paths.cache, generatedName(extension));
    file.create();
    file.write(bytes);
    return file.uri;
  },
  async read(uri) {
    return new File(uri).bytes();
  },
  async size(uri) {
    return new File(uri).size;
  },
};

export function tempFiles(): TempFiles {
  return isTestBuild() ? tempFilesStandIn : deviceTempFiles;
}
