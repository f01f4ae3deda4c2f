// The download of a post's picture or video. It goes to the media's own address with a client
// of its own: no base address, no bearer header, no token refresh. Only http(s) addresses are
// fetched, and only a picture or a video of a bounded size is accepted.
import { create as createAxios } from 'axios';
import { isHttpUrl } from '@/foundation';

export type PostMediaKind = 'image' | 'video';

/** The largest file accepted, by kind. */
export const POST_MEDIA_MAX_BYTES: Readonly<Record<PostMediaKind, number>> = {
  image: 20 * 1024 * 1024,
  video: 200 * 1024 * 1024,
};

const ACCEPTED_TYPES: Readonly<Record<PostMediaKind, readonly string[]>> = {
  image: ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif'],
  video: ['video/mp4', 'video/quicktime', 'video/webm', 'video/3gpp', 'video/x-matroska'],
};

const DOWNLOAD_TIMEOUT_MS = 120_000;

const client = createAxios();

export type PostMedia = { readonly bytes: Uint8Array; readonly mimeType: string };

function headerText(value: unknown): string {
  return typeof value === 'string' ? value : Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
}

/** The media type of an answer, without parameters, in lower case. */
export function mediaTypeOf(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

/** Downloads the media at `url`; fails for another scheme, another kind of file, an empty or an oversized one. */
export async function fetchPostMedia(url: string, kind: PostMediaKind): Promise<PostMedia> {
  if (!isHttpUrl(url)) throw new Error('only http(s) addresses are downloaded');
  const limit = POST_MEDIA_MAX_BYTES[kind];
  const abort = new AbortController();
  const response = await client.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    timeout: DOWNLOAD_TIMEOUT_MS,
    maxContentLength: limit,
    maxRedirects: 5,
    signal: abort.signal,
    // Where the length is not announced, the transfer is cut once it passes the limit.
    onDownloadProgress: (event) => {
      if (event.loaded > limit) abort.abort();
    },
  });
  const mimeType = mediaTypeOf(headerText(response.headers['content-type']));
  if (!ACCEPTED_TYPES[kind].includes(mimeType)) throw new Error(`not ${kind === 'image' ? 'a picture' : 'a video'}: ${mimeType || 'no type'}`);
  const bytes = new Uint8Array(response.data);
  if (bytes.byteLength === 0) throw new Error('empty file');
  if (bytes.byteLength > limit) throw new Error('file too large');
  return { bytes, mimeType };
}
