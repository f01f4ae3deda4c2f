/*
 * Finds static files and sends them over HTTP. A request path is first turned into a lookup result
 * whose kind tells a servable file from a missing or refused one. The Stats in that result are
 * what the sending step takes as input, and it derives validators and byte ranges from them
 * without a second stat call. Sending tries its answers in a fixed order: 304, gzip from memory,
 * 416, then a full or partial stream. Compressed copies are the only state kept between requests,
 * in a map the caller passes in.
 */
import { createReadStream, promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { shownInline } from './http';

const gzipAsync = promisify(gzip);

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.map', '.svg', '.txt']);

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type Lookup =
  | { readonly kind: 'file'; readonly file: string; readonly stat: Stats }
  | { readonly kind: 'missing' }
  | { readonly kind: 'forbidden' };

/**
 * The separator matters: with root /srv/web, a plain prefix test would also accept
 * /srv/web-old/a.js. Both arguments must already be absolute and normalised, since only text is
 * compared.
 */
function inside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/**
 * Maps a URL path (still percent-encoded) to a file under `root`, refusing anything that would
 * leave it: "..", encoded slashes, NUL bytes and symlinks pointing outside.
 */
export async function lookupFile(root: string, urlPath: string): Promise<Lookup> {
  let decoded: string;
  try {
    // Decoding comes before the checks, so %2e%2e is judged as ".." too. A malformed escape such
    // as %zz throws and is refused.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'forbidden' };
  }
  if (decoded.includes('\0')) return { kind: 'forbidden' };
  const base = path.resolve(root);
  // Leading slashes go first because path.resolve drops the base when the second part is absolute.
  // "/js/app.js" under /srv/web becomes /srv/web/js/app.js.
  const candidate = path.resolve(base, decoded.replace(/^[/\\]+/, ''));
  if (!inside(base, candidate)) return { kind: 'forbidden' };
  try {
    const real = await fs.realpath(candidate);
    // The earlier test saw only the text of the path; this one sees where symlinks lead. The root
    // is resolved too, because a root that is itself a link would otherwise contain none of its
    // own files.
    if (!inside(await fs.realpath(base), real)) return { kind: 'forbidden' };
    const stat = await fs.stat(real);
    return stat.isFile() ? { kind: 'file', file: real, stat } : { kind: 'missing' };
  } catch {
    return { kind: 'missing' };
  }
}

type ByteRange = { readonly start: number; readonly end: number };

/** null means "ignore the header and send everything" (multiple ranges, other units). */
export function parseRange(header: string, size: number): ByteRange | 'unsatisfiable' | null {
  const match = /^\s*bytes\s*=\s*(.*)$/i.exec(header);
  if (!match) return null;
  const byteRange = match[1].trim();
  if (byteRange.includes(',')) return null;
  const parts = /^(\d*)\s*-\s*(\d*)$/.exec(byteRange);
  if (!parts || (parts[1] === '' && parts[2] === '')) return 'unsatisfiable';
  if (parts[1] === '') {
    // Suffix form, the last n bytes: with size 1000, "bytes=-200" gives 800 to 999, and
    // "bytes=-5000" is clamped to 0 to 999.
    const suffix = Number(parts[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(parts[1]);
  // Both ends are inclusive, so the last valid offset is size - 1. With size 1000, "900-" and
  // "900-5000" both give 900 to 999, while "1000-" is unsatisfiable.
  const end = parts[2] === '' ? size - 1 : Math.min(Number(parts[2]), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding'];
  if (typeof header !== 'string') return false;
  // A weight of zero is a refusal: "gzip;q=0" gives false, while "br, gzip;q=0.5" and a bare
  // "gzip" give true.
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return name.trim().toLowerCase() === 'gzip' && (q === undefined || Number(q.slice(2)) > 0);
  });
}

function notModified(req: IncomingMessage, etag: string, stat: Stats): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  // When If-None-Match is present it decides alone; the date is ignored even if no tag matches.
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch.split(',').some((t) => {
      const tag = t.trim().replace(/^W\//, '');
      return tag === '*' || tag === etag;
    });
  }
  const since = req.headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  // HTTP dates carry whole seconds, so the file time is cut down to match. A file changed at 12345
  // ms compares as 12000; uncut, it would look newer than the very date it was sent with.
  return !Number.isNaN(sinceMs) && Math.floor(stat.mtimeMs / 1000) * 1000 <= sinceMs;
}

interface GzipEntry {
  readonly mtimeMs: number;
  readonly size: number;
  readonly data: Buffer;
}

export interface ServeOptions {
  readonly cacheControl: string;
  /** Files of a type a browser does not show in place are sent as downloads. */
  readonly downloadUnlessShown?: boolean;
  /** Shared by one server's web files, so each file is compressed once per version. */
  readonly gzipCache?: Map<string, GzipEntry>;
}

export function createGzipCache(): Map<string, GzipEntry> {
  return new Map();
}

async function gzipped(cache: Map<string, GzipEntry>, file: string, stat: Stats): Promise<Buffer> {
  const hit = cache.get(file);
  // An entry counts only while both time and size match; a changed file is compressed again and
  // replaces its entry.
  if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.data;
  const data = await gzipAsync(await fs.readFile(file));
  cache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, data });
  return data;
}

/** GET/HEAD of one file with validators, byte ranges and (for text) gzip. */
export async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  stat: Stats,
  options: ServeOptions,
): Promise<void> {
  const head = req.method === 'HEAD';
  const rangeHeader = req.headers.range;
  // Ranges are cut from the plain file, so a request with a Range header is not compressed,
  // whatever it accepts.
  const compress =
    options.gzipCache !== undefined &&
    COMPRESSIBLE.has(path.extname(file).toLowerCase()) &&
    rangeHeader === undefined &&
    acceptsGzip(req);
  const baseTag = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
  // The two forms differ in bytes, so they need different tags: 255 bytes changed at 4096 ms give
  // "ff-1000" plain and "ff-1000-gz" compressed.
  const etag = compress ? `"${baseTag}-gz"` : `"${baseTag}"`;
  const lastModified = stat.mtime.toUTCString();
  const contentType = contentTypeFor(file);
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Cache-Control': options.cacheControl,
    ETag: etag,
    'Last-Modified': lastModified,
    'X-Content-Type-Options': 'nosniff',
  };
  if (options.downloadUnlessShown && !shownInline(contentType)) headers['Content-Disposition'] = 'attachment';
  // Set even when this answer goes out plain, so that a shared cache does not hand one form to a
  // client that asked for the other.
  if (options.gzipCache !== undefined && COMPRESSIBLE.has(path.extname(file).toLowerCase())) {
    headers.Vary = 'Accept-Encoding';
  }

  if (notModified(req, etag, stat)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }

  if (compress && options.gzipCache) {
    // HEAD compresses as well, because Content-Length has to state the compressed size.
    const data = await gzipped(options.gzipCache, file, stat);
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(data.length) });
    res.end(head ? undefined : data);
    return;
  }

  headers['Accept-Ranges'] = 'bytes';
  let range: ByteRange | 'unsatisfiable' | null = null;
  const ifRange = req.headers['if-range'];
  // If-Range must equal the current tag or date exactly. Otherwise the client's partial copy is of
  // another version, and it gets the whole file with 200.
  if (rangeHeader !== undefined && (ifRange === undefined || ifRange === etag || ifRange === lastModified)) {
    range = parseRange(rangeHeader, stat.size);
  }
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stat.size}`, 'Content-Length': '0' });
    res.end();
    return;
  }

  const start = range ? range.start : 0;
  const end = range ? range.end : stat.size - 1;
  const length = stat.size === 0 ? 0 : end - start + 1;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${stat.size}`;
  res.writeHead(range ? 206 : 200, { ...headers, 'Content-Length': String(length) });
  // An empty file has end at -1, which is no valid stream offset, so it has to return before the
  // stream is opened.
  if (head || length === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  // The status line has already gone out by now, so a read error can only be shown by breaking the
  // connection.
  stream.on('error', () => res.destroy());
  // pipe does not close its source when the client leaves early; without this the file would stay
  // open.
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}
