// What a source plays: one or more renditions of the same video, one of which plays at a time.

/** One rendition: its address and what is known of it (0 where unknown). */
export type VodRendition = {
  readonly bitrate: number;
  readonly width: number;
  readonly height: number;
  readonly url: string;
};

function wholeOrZero(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new Error(`rendition: ${key} is not a whole number`);
  return value;
}

export const VodRendition = {
  /** Reads one rendition; a relative `url` is taken against `base`. */
  fromJson(json: unknown, base?: string): VodRendition {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('rendition: not an object');
    const record = json as Record<string, unknown>;
    const url = record.url;
    if (typeof url !== 'string' || url.trim() === '') throw new Error('rendition: url missing');
    return {
      bitrate: wholeOrZero(record, 'bitrate'),
      width: wholeOrZero(record, 'width'),
      height: wholeOrZero(record, 'height'),
      url: absoluteUrl(url.trim(), base),
    };
  },

  single(url: string): VodRendition {
    return { bitrate: 0, width: 0, height: 0, url };
  },
};

/**
 * An address made absolute: against `base`, else against the page (browser build).
 * Addresses that cannot be made absolute stay as they are, and fail where they are played.
 */
export function absoluteUrl(url: string, base?: string): string {
  const pageHref = typeof window !== 'undefined' ? window.location?.href : undefined;
  try {
    const resolvedBase = base === undefined ? pageHref : new URL(base, pageHref).toString();
    return new URL(url, resolvedBase).toString();
  } catch {
    return url;
  }
}

/** True for an address whose path names an HLS playlist. */
export function isHlsUrl(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  return path.toLowerCase().endsWith('.m3u8');
}

/** Attribute list of an HLS tag: KEY=value pairs, where quoted values may hold commas. */
function parseAttributes(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  const pattern = /([A-Z0-9-]+)=("[^"]*"|[^,]*)/g;
  for (const match of text.matchAll(pattern)) {
    const raw = match[2];
    attributes.set(match[1], raw.startsWith('"') ? raw.slice(1, -1) : raw);
  }
  return attributes;
}

/**
 * The variants of an HLS master playlist, in playlist order, with addresses made absolute
 * against the playlist's own. A media playlist (no variants) gives null: it plays as it is.
 * Throws on text that is not an HLS playlist or on a variant without a bandwidth or address.
 */
export function parseMasterPlaylist(text: string, playlistUrl: string): VodRendition[] | null {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  if (lines[0]?.replace(/^\uFEFF/, '') !== '#EXTM3U') throw new Error('not an HLS playlist');
  const variants: VodRendition[] = [];
  for (let i = 0; i < lines.length; i++) {
    if (!lines[i].startsWith('#EXT-X-STREAM-INF:')) continue;
    const attributes = parseAttributes(lines[i].slice('#EXT-X-STREAM-INF:'.length));
    const bandwidth = attributes.get('BANDWIDTH') ?? '';
    if (!/^\d+$/.test(bandwidth)) throw new Error('HLS variant without a bandwidth');
    const size = /^(\d+)x(\d+)$/.exec(attributes.get('RESOLUTION') ?? '');
    let uri: string | undefined;
    for (i += 1; i < lines.length; i++) {
      if (lines[i] !== '' && !lines[i].startsWith('#')) {
        uri = lines[i];
        break;
      }
    }
    if (uri === undefined) throw new Error('HLS variant without an address');
    variants.push({
      bitrate: Number(bandwidth),
      width: size ? Number(size[1]) : 0,
      height: size ? Number(size[2]) : 0,
      url: absoluteUrl(uri, playlistUrl),
    });
  }
  return variants.length > 0 ? variants : null;
}
