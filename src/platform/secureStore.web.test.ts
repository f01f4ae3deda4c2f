/** @jest-environment node */
import 'fake-indexeddb/auto';
import { secureStore } from './secureStore.web';

/**
 * Opens a second connection to the same database and reads the items as stored, bypassing
 * decryption. It has no upgrade step, so the store must have created the database first.
 */
async function rawItems(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('quvelo-secure-store', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all = db.transaction('items', 'readonly').objectStore('items').getAll();
  return new Promise((resolve) => (all.onsuccess = () => resolve(all.result)));
}

describe('the browser secure store', () => {
  it('keeps values sealed under a key that cannot be exported, reads them back and deletes them', async () => {
    const generateKey = jest.spyOn(crypto.subtle, 'generateKey');
    await secureStore.setItem('access_token', 'secret-token-value');
    await expect(secureStore.getItem('access_token')).resolves.toBe('secret-token-value');
    await expect(secureStore.getItem('refresh_token')).resolves.toBeNull();
    // One generation serves both calls: the write makes the key, the read reuses it, and the
    // missing item returns null before needing one.
    expect(generateKey).toHaveBeenCalledTimes(1);
    // The second argument of `generateKey` is the extractable flag.
    expect(generateKey.mock.calls[0][1]).toBe(false);

    // JSON would write an ArrayBuffer as `{}`, so the replacer lists its bytes instead.
    const stored = JSON.stringify(await rawItems(), (_k, v: unknown) => (v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v));
    expect(stored).not.toContain('secret-token-value');
    expect(Buffer.from(stored).includes(Buffer.from('secret-token-value'))).toBe(false);

    await secureStore.deleteItem('access_token');
    await expect(secureStore.getItem('access_token')).resolves.toBeNull();
  });
});
