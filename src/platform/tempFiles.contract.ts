/**
 * Files of the app's temporary directory (the cache folder, which the system may empty).
 * Each file is named directly in it; the address given is what an image view shows.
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

export type TempFilesLayer = { readonly tempFiles: TempFileStore };
