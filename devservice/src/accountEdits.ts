import { randomBytes } from 'node:crypto';

/** An uploaded image as the service keeps it: in memory, under a name of its own. */
export interface StoredUpload {
  readonly name: string;
  readonly contentType: string;
  readonly bytes: Buffer;
  readonly userId: number;
}

/** One part of a multipart/form-data body. */
export interface FormPart {
  readonly name: string;
  /** Present for file parts. */
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly data: Buffer;
}

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

/** The boundary of a multipart/form-data content type, or null for any other type. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function headerParam(header: string, key: string): string | null {
  const match = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${key}=([^;\\s]+)`, 'i').exec(header);
  return match ? match[1] : null;
}

/** Splits a multipart body into its parts; null when it is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return null;
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return null;
    const headers = body.subarray(at, headerEnd).toString('utf8').split('\r\n');
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headerEnd + 4);
    if (next < 0) return null;
    const disposition = headers.find((h) => /^content-disposition:/i.test(h));
    const type = headers.find((h) => /^content-type:/i.test(h));
    const name = disposition ? headerParam(disposition, 'name') : null;
    if (!disposition || name === null) return null;
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: type ? type.slice(type.indexOf(':') + 1).trim() : null,
      data: body.subarray(headerEnd + 4, next),
    });
    at = next + 2;
  }
}

/** Uploaded images by their stored name; the reset forgets them. */
export class Uploads {
  private readonly files = new Map<string, StoredUpload>();

  store(userId: number, bytes: Buffer, kind: { readonly type: string; readonly ext: string }): StoredUpload {
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    const upload = { name, contentType: kind.type, bytes: Buffer.from(bytes), userId };
    this.files.set(name, upload);
    return upload;
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name);
  }

  /** Oldest first. */
  list(): StoredUpload[] {
    return [...this.files.values()];
  }

  get size(): number {
    return this.files.size;
  }

  reset(): void {
    this.files.clear();
  }
}

/** Where uploads are served, below the API's mount point. */
export const UPLOADS_PATH = '/upload/files';
