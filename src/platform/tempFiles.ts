/*
 * Keeps named files in the app's cache directory. Each call builds its file handle anew from the
 * name, so nothing is remembered between calls.
 */
import { File, Paths } from 'expo-file-system';
import type { TempFileStore, TempFilesLayer } from './tempFiles.contract';

export type { TempFileStore } from './tempFiles.contract';

export const tempFiles: TempFileStore = {
  async write(name, bytes) {
    const file = new File(Paths.cache, name);
    // With overwrite on, a second write under the same name replaces the first instead of failing.
    file.create({ overwrite: true });
    file.write(new Uint8Array(bytes));
    return file.uri;
  },
  async uriOf(name) {
    const file = new File(Paths.cache, name);
    return file.exists ? file.uri : null;
  },
  async list() {
    return Paths.cache
      .list()
      .filter((entry) => entry instanceof File)
      .map((file) => file.name);
  },
  async remove(name) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
  },
};

void ({ tempFiles } satisfies TempFilesLayer);
