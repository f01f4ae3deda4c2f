// Browser stand-in for node:async_hooks. expo-font's web build imports it for server rendering
// only; in a page nothing calls it, but the esbuild bundles still have to resolve the import.
export class AsyncLocalStorage<T> {
  getStore(): T | undefined {
    return undefined;
  }

  run<R>(_store: T, callback: () => R): R {
    return callback();
  }
}
