/*
 * Keeps the bytes in a map by name and answers with made-up file addresses; nothing is written to
 * disk.
 */
import type { TempFileStore } from '../tempFiles.contract';

/** An in-memory temporary directory for tests, with a switch to make writes fail. */
export class MemoryTempFiles implements TempFileStore {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  async write(name: string, bytes: ArrayBuffer): Promise<string> {
    if (this.failWrites) throw new Error('temp file write failed');
    // This is a view over the caller's buffer, not a copy: changing that buffer later changes the
    // stored file too.
    this.files.set(name, new Uint8Array(bytes));
    return this.uri(name);
  }

  async uriOf(name: string): Promise<string | null> {
    return this.files.has(name) ? this.uri(name) : null;
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  uri(name: string): string {
    return `file:///tmp/${name}`;
  }

  reset(): void {
    this.files.clear();
    this.failWrites = false;
  }
}

export const memoryTempFiles = new MemoryTempFiles();
