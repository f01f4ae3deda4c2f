import type { TempFileStore, TempFilesLayer } from './tempFiles.contract';

export type { TempFileStore } from './tempFiles.contract';

// A browser has no temporary directory: the Cache Storage holds the files, each under an
// address of the page's own origin that no request ever asks for.
const CACHE_NAME = 'quvelo-temp';
const FOLDER = '/__temp-files/';

function keyOf(name: string): string {
  return new URL(FOLDER + encodeURIComponent(name), window.location.origin).toString();
}

function nameOf(key: string): string | null {
  const { pathname } = new URL(key);
  return pathname.startsWith(FOLDER) ? decodeURIComponent(pathname.slice(FOLDER.length)) : null;
}

async function open(): Promise<Cache> {
  if (typeof caches === 'undefined') throw new Error('Cache Storage is not available on this page');
  return caches.open(CACHE_NAME);
}

// One object address per file while the page lives; a new write or a removal lets the old one go.
const shown = new Map<string, string>();

function forget(name: string): void {
  const uri = shown.get(name);
  if (uri) URL.revokeObjectURL(uri);
  shown.delete(name);
}

export const tempFiles: TempFileStore = {
  async write(name, bytes) {
    const cache = await open();
    const blob = new Blob([bytes], { type: 'image/jpeg' });
    await cache.put(keyOf(name), new Response(blob, { headers: { 'Content-Type': blob.type } }));
    forget(name);
    const uri = URL.createObjectURL(blob);
    shown.set(name, uri);
    return uri;
  },
  async uriOf(name) {
    const known = shown.get(name);
    const cache = await open();
    const answer = await cache.match(keyOf(name));
    if (!answer) {
      forget(name);
      return null;
    }
    if (known) return known;
    const uri = URL.createObjectURL(await answer.blob());
    shown.set(name, uri);
    return uri;
  },
  async list() {
    const cache = await open();
    return (await cache.keys()).map((request) => nameOf(request.url)).filter((name): name is string => name !== null);
  },
  async remove(name) {
    const cache = await open();
    await cache.delete(keyOf(name));
    forget(name);
  },
};

void ({ tempFiles } satisfies TempFilesLayer);
