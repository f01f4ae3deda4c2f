// Browser build: there is no gallery. The "temporary file" is a blob held in memory, and
// saving hands it to the browser as a download under the file's name.
import type { GalleryLayer, GalleryMediaKind } from './gallery.contract';

export type { GalleryLayer, GalleryMediaKind } from './gallery.contract';

const files = new Map<string, Blob>();
const TEMPORARY_DIRECTORY = 'tmp';

export async function hasGalleryAccess(): Promise<boolean> {
  // A download needs no permission.
  return true;
}

export async function requestGalleryAccess(): Promise<boolean> {
  return true;
}

export function temporaryFilePath(name: string): string {
  return `${TEMPORARY_DIRECTORY}/${name}`;
}

export async function writeTemporaryFile(path: string, bytes: Uint8Array, mimeType: string): Promise<void> {
  files.set(path, new Blob([bytes.slice()], { type: mimeType }));
}

export async function saveToGallery(path: string, _kind: GalleryMediaKind): Promise<void> {
  const blob = files.get(path);
  if (!blob) throw new Error('no such temporary file');
  const address = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The browser has taken the blob once the click has run; give it a moment before letting go.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }
}

export async function deleteTemporaryFile(path: string): Promise<void> {
  files.delete(path);
}

void ({ hasGalleryAccess, requestGalleryAccess, temporaryFilePath, writeTemporaryFile, saveToGallery, deleteTemporaryFile } satisfies GalleryLayer);
