// Structural checks of the picture kinds the service accepts. A file counts as the kind its
// signature names only when it reads through as that kind to its very end: a picture header
// with a web page behind it, a chunk whose checksum fails or bytes past the end are refused.
import { inflateSync } from 'node:zlib';

export interface ImageKind {
  readonly type: string;
  readonly ext: string;
}

/** The most raw pixel data a PNG may unpack to here: an avatar is far smaller. */
const PNG_RAW_LIMIT = 64 * 1024 * 1024;

const CRC_TABLE = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = -1;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Allowed bit depths by colour type. */
const PNG_DEPTHS: Readonly<Record<number, readonly number[]>> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };
const PNG_CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/** Adam7 passes: first column, first row, column step, row step. */
const ADAM7: readonly (readonly [number, number, number, number])[] = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** Rows of unfiltered bytes per pass: each row is a filter byte and then its pixels. */
function pngRows(width: number, height: number, bitsPerPixel: number, interlaced: boolean): { rows: number; rowBytes: number }[] {
  const passes = interlaced ? ADAM7 : [[0, 0, 1, 1] as const];
  return passes
    .map(([x0, y0, dx, dy]) => {
      const columns = Math.ceil((width - x0) / dx);
      const rows = Math.ceil((height - y0) / dy);
      return columns > 0 && rows > 0 ? { rows, rowBytes: 1 + Math.ceil((columns * bitsPerPixel) / 8) } : { rows: 0, rowBytes: 0 };
    })
    .filter((pass) => pass.rows > 0);
}

/**
 * Signature, IHDR first with sane values, every chunk's CRC, PLTE where the colour type needs
 * it, consecutive IDATs whose zlib stream unpacks to exactly the rows the header promises (each
 * with a known filter), IEND last and nothing after it.
 */
export function isWellFormedPng(b: Buffer): boolean {
  if (b.length < 8 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let at = 8;
  let header: { width: number; height: number; depth: number; colour: number; interlaced: boolean } | null = null;
  let palette = false;
  const idat: Buffer[] = [];
  let idatEnded = false;
  for (;;) {
    if (at + 12 > b.length) return false;
    const length = b.readUInt32BE(at);
    const type = b.subarray(at + 4, at + 8).toString('latin1');
    if (length > 0x7fffffff || !/^[A-Za-z]{4}$/.test(type) || at + 12 + length > b.length) return false;
    const data = b.subarray(at + 8, at + 8 + length);
    if (crc32(b.subarray(at + 4, at + 8 + length)) !== b.readUInt32BE(at + 8 + length)) return false;
    at += 12 + length;
    if (header === null) {
      if (type !== 'IHDR' || length !== 13) return false;
      const width = data.readUInt32BE(0);
      const height = data.readUInt32BE(4);
      const [depth, colour, compression, filter, interlace] = data.subarray(8, 13);
      if (width === 0 || height === 0 || width > 0x7fffffff || height > 0x7fffffff) return false;
      if (!PNG_DEPTHS[colour]?.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1) return false;
      header = { width, height, depth, colour, interlaced: interlace === 1 };
      continue;
    }
    if (type === 'IHDR') return false;
    if (type === 'PLTE') {
      const entries = length / 3;
      const most = header.colour === 3 ? 2 ** header.depth : 256;
      if (palette || idat.length > 0 || header.colour === 0 || header.colour === 4 || length === 0 || length % 3 !== 0 || entries > most) return false;
      palette = true;
    } else if (type === 'IDAT') {
      if (idatEnded) return false;
      idat.push(data);
    } else if (type === 'IEND') {
      if (length !== 0 || idat.length === 0 || at !== b.length) return false;
      break;
    } else if (/^[A-Z]/.test(type)) {
      // A critical chunk that is not one of these four is one no decoder here could read.
      return false;
    } else if (idat.length > 0) {
      idatEnded = true;
    }
  }
  if (header.colour === 3 && !palette) return false;
  const bitsPerPixel = PNG_CHANNELS[header.colour] * header.depth;
  const passes = pngRows(header.width, header.height, bitsPerPixel, header.interlaced);
  const expected = passes.reduce((sum, pass) => sum + pass.rows * pass.rowBytes, 0);
  if (expected > PNG_RAW_LIMIT) return false;
  const packed = Buffer.concat(idat);
  let raw: Buffer;
  try {
    const { buffer, engine } = inflateSync(packed, { maxOutputLength: expected + 1, info: true }) as unknown as { buffer: Buffer; engine: { bytesWritten: number } };
    // Bytes after the end of the zlib stream are data no decoder reads.
    if (engine.bytesWritten !== packed.length) return false;
    raw = buffer;
  } catch {
    return false;
  }
  if (raw.length !== expected) return false;
  let row = 0;
  for (const pass of passes) {
    for (let i = 0; i < pass.rows; i++, row += pass.rowBytes) if (raw[row] > 4) return false;
  }
  return true;
}

const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/**
 * SOI first; then marker segments with lengths that fit, a quantisation table and a frame
 * header (non-zero size, 1 to 4 components) before the first scan, each scan's entropy-coded
 * data read through to the next marker; EOI after a scan, as the file's last two bytes.
 */
export function isWellFormedJpeg(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let at = 2;
  let frame = false;
  let tables = false;
  let scans = 0;
  while (at < b.length) {
    if (b[at] !== 0xff) return false;
    while (at < b.length && b[at] === 0xff) at++;
    if (at >= b.length) return false;
    const marker = b[at++];
    if (marker === 0xd9) return scans > 0 && at === b.length;
    if (marker === 0x01) continue;
    if (marker === 0x00 || marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7)) return false;
    if (at + 2 > b.length) return false;
    const length = b.readUInt16BE(at);
    if (length < 2 || at + length > b.length) return false;
    const segment = b.subarray(at + 2, at + length);
    at += length;
    if (marker === 0xdb) {
      if (segment.length < 65) return false;
      tables = true;
    } else if (SOF_MARKERS.has(marker)) {
      if (frame || segment.length < 6) return false;
      const components = segment[5];
      if (segment.readUInt16BE(1) === 0 || segment.readUInt16BE(3) === 0 || components < 1 || components > 4 || segment.length !== 6 + 3 * components) return false;
      frame = true;
    } else if (marker === 0xda) {
      if (!frame || !tables || segment.length < 1 || segment[0] < 1 || segment[0] > 4 || segment.length !== 4 + 2 * segment[0]) return false;
      scans++;
      // Entropy-coded data runs to the first 0xFF that is neither a stuffed zero nor a restart.
      for (;;) {
        const next = b.indexOf(0xff, at);
        if (next < 0 || next + 1 >= b.length) return false;
        const following = b[next + 1];
        if (following === 0x00 || (following >= 0xd0 && following <= 0xd7)) {
          at = next + 2;
          continue;
        }
        at = next;
        break;
      }
    }
  }
  return false;
}

/** Sub-blocks up to their zero terminator; the offset after it, or -1. */
function gifSubBlocks(b: Buffer, at: number): number {
  for (;;) {
    if (at >= b.length) return -1;
    const size = b[at++];
    if (size === 0) return at;
    at += size;
  }
}

/**
 * Header and screen descriptor (non-zero size), the colour tables their flags announce,
 * extensions and images with complete sub-blocks and an LZW code size of 2 to 8, at least one
 * image, and the trailer as the file's last byte.
 */
export function isWellFormedGif(b: Buffer): boolean {
  if (b.length < 14 || !/^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return false;
  if (b.readUInt16LE(6) === 0 || b.readUInt16LE(8) === 0) return false;
  const screenFlags = b[10];
  let at = 13 + (screenFlags & 0x80 ? 3 * 2 ** ((screenFlags & 7) + 1) : 0);
  let images = 0;
  while (at < b.length) {
    const block = b[at++];
    if (block === 0x3b) return images > 0 && at === b.length;
    if (block === 0x21) {
      if (at >= b.length) return false;
      at = gifSubBlocks(b, at + 1);
    } else if (block === 0x2c) {
      if (at + 9 > b.length) return false;
      if (b.readUInt16LE(at + 4) === 0 || b.readUInt16LE(at + 6) === 0) return false;
      const flags = b[at + 8];
      at += 9 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
      if (at >= b.length || b[at] < 2 || b[at] > 8) return false;
      at = gifSubBlocks(b, at + 1);
      images++;
    } else {
      return false;
    }
    if (at < 0) return false;
  }
  return false;
}

/** A VP8 key frame: its start code and a non-zero size, with the first partition inside the chunk. */
function isVp8(data: Buffer): boolean {
  if (data.length < 10) return false;
  const tag = data[0] | (data[1] << 8) | (data[2] << 16);
  const keyFrame = (tag & 1) === 0;
  const firstPartition = tag >>> 5;
  return (
    keyFrame &&
    data[3] === 0x9d &&
    data[4] === 0x01 &&
    data[5] === 0x2a &&
    (data.readUInt16LE(6) & 0x3fff) > 0 &&
    (data.readUInt16LE(8) & 0x3fff) > 0 &&
    10 + firstPartition <= data.length
  );
}

/** A VP8L stream: its signature byte and version 0. */
function isVp8l(data: Buffer): boolean {
  return data.length >= 5 && data[0] === 0x2f && data[4] >> 5 === 0;
}

/**
 * RIFF size equal to the file's length less 8; chunks (each padded to an even length) that fill
 * the file exactly; a lone VP8 or VP8L image, or a VP8X header followed by the image (or, when it
 * says so, the animation frames) that it announces.
 */
export function isWellFormedWebp(b: Buffer): boolean {
  if (b.length < 20 || b.subarray(0, 4).toString('latin1') !== 'RIFF' || b.subarray(8, 12).toString('latin1') !== 'WEBP') return false;
  if (b.readUInt32LE(4) + 8 !== b.length) return false;
  const chunks: { type: string; data: Buffer }[] = [];
  let at = 12;
  while (at < b.length) {
    if (at + 8 > b.length) return false;
    const type = b.subarray(at, at + 4).toString('latin1');
    const size = b.readUInt32LE(at + 4);
    const end = at + 8 + size;
    if (end > b.length) return false;
    chunks.push({ type, data: b.subarray(at + 8, end) });
    at = end + (size & 1);
  }
  if (at !== b.length || chunks.length === 0) return false;
  const [first, ...rest] = chunks;
  const image = (c: { type: string; data: Buffer }) => (c.type === 'VP8 ' && isVp8(c.data)) || (c.type === 'VP8L' && isVp8l(c.data));
  if (first.type !== 'VP8X') return chunks.length === 1 && image(first);
  if (first.data.length !== 10) return false;
  const animated = (first.data[0] & 0x02) !== 0;
  if (animated) return rest.some((c) => c.type === 'ANIM') && rest.some((c) => c.type === 'ANMF') && !rest.some((c) => c.type === 'VP8 ' || c.type === 'VP8L');
  const images = rest.filter((c) => c.type === 'VP8 ' || c.type === 'VP8L');
  return images.length === 1 && image(images[0]);
}

const IMAGE_KINDS: readonly (ImageKind & { readonly wellFormed: (b: Buffer) => boolean })[] = [
  { type: 'image/jpeg', ext: 'jpg', wellFormed: isWellFormedJpeg },
  { type: 'image/png', ext: 'png', wellFormed: isWellFormedPng },
  { type: 'image/gif', ext: 'gif', wellFormed: isWellFormedGif },
  { type: 'image/webp', ext: 'webp', wellFormed: isWellFormedWebp },
];

/**
 * The picture kind of a file by its own bytes, never by its name or the type the client claims:
 * the kind its signature names, when the whole file reads as that kind.
 */
export function imageKindOf(bytes: Buffer): ImageKind | null {
  const kind = IMAGE_KINDS.find((candidate) => candidate.wellFormed(bytes));
  return kind ? { type: kind.type, ext: kind.ext } : null;
}
