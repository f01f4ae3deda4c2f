// Browser build of the secure store: values are sealed with AES-GCM under a
// non-extractable key that never leaves IndexedDB, so neither the key nor a
// token is ever readable as plain text from storage.
import type { SecureStorage, SecureStoreLayer } from './secureStore.contract';

export type { SecureStorage } from './secureStore.contract';

const DB_NAME = 'quvelo-secure-store';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'master';

type SealedItem = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/**
 * Both promises are shared by all calls on the page, so calls made at once wait for the same
 * database and the same key.
 */
let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is new or of a lower version, so adding another store needs a
    // higher version number. Neither store has a key path, which is why `put` is given the key
    // separately.
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(ITEMS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
  }).catch((error: unknown) => {
    // Forgetting the failed attempt lets the next call try again.
    dbPromise = null;
    throw error;
  });
  return dbPromise;
}

/**
 * Each call opens a new transaction, which closes by itself once it has no request pending.
 * Callers must therefore issue their request at once, with no other waiting in between.
 */
async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb();
  return db.transaction(name, mode).objectStore(name);
}

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await request<CryptoKey | undefined>((await store(KEYS, 'readonly')).get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Needs its own transaction, as the one used for reading does not outlast the key generation.
    // The key is stored as a CryptoKey object, without exporting its bytes.
    await request((await store(KEYS, 'readwrite')).put(key, KEY_ID));
    return key;
  })().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

export const secureStore: SecureStorage = {
  async getItem(key) {
    const sealed = await request<SealedItem | undefined>((await store(ITEMS, 'readonly')).get(key));
    if (!sealed) return null;
    // AES-GCM also checks integrity: altered data or a different key makes this reject rather than
    // return wrong text.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await masterKey(), sealed.data);
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    // Key and encryption are finished before the items store is opened, since waiting on them
    // inside its transaction would let it close before the `put`.
    const cryptoKey = await masterKey();
    // A fresh 12-byte IV for each write, because AES-GCM must not reuse one under the same key. It
    // is stored beside the data, as decryption needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
    const sealed: SealedItem = { iv, data };
    await request((await store(ITEMS, 'readwrite')).put(sealed, key));
  },
  async deleteItem(key) {
    await request((await store(ITEMS, 'readwrite')).delete(key));
  },
};

void ({ secureStore } satisfies SecureStoreLayer);
