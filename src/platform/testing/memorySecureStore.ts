/*
 * Keeps the values in a map and rejects reads, writes or deletes while the matching flag is set.
 * The flag is checked first, so a failed call leaves the map as it was.
 */
import type { SecureStorage } from '../secureStore';

/** An in-memory secure store for tests, with a switch to make calls fail. */
export class MemorySecureStore implements SecureStorage {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failDeletes = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store read failed');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.failDeletes) throw new Error('secure store delete failed');
    this.values.delete(key);
  }

  reset(): void {
    this.values.clear();
    this.failReads = this.failWrites = this.failDeletes = false;
  }
}

/**
 * One instance for every importer: values and flags carry over between tests until `reset` runs.
 */
export const memorySecureStore = new MemorySecureStore();
