export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The encrypted store of tokens, on the device and in the browser. */
export type SecureStoreLayer = { readonly secureStore: SecureStorage };
