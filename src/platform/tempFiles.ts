import { File, Paths } from 'expo-file-system';

/**
 * Files of the app's temporary directory (the cache folder, which the system may empty).
 * Each file is named directly in it; `uri` is what an image view shows.
 */
export interface TempFileStore {
  /** Writes the bytes under `name`, replacing a file of that name; gives its address. */
  write(name: string, bytes: ArrayBuffer): Promise<string>;
  /** The address of the file `name`, or null when there is none. */
  uriOf(name: string): Promise<string | null>;
  /** Names of the files directly in the directory. */
  list(): Promise<string[]>;
  remove(name: string): Promise<void>;
}

export const tempFiles: TempFileStore = {
  async write(name, bytes) {
    const file = new File(Paths.cache, name);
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
