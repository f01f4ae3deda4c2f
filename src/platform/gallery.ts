// The device gallery: media-library access (write only: the app adds, never reads) and a
// temporary file in the cache directory that the gallery copies.
import { File, Paths } from 'expo-file-system';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import type { GalleryLayer, GalleryMediaKind } from './gallery.contract';

export type { GalleryLayer, GalleryMediaKind } from './gallery.contract';

export async function hasGalleryAccess(): Promise<boolean> {
  return (await getPermissionsAsync(true)).granted;
}

export async function requestGalleryAccess(): Promise<boolean> {
  return (await requestPermissionsAsync(true)).granted;
}

export function temporaryFilePath(name: string): string {
  return new File(Paths.cache, name).uri;
}

export async function writeTemporaryFile(path: string, bytes: Uint8Array, _mimeType: string): Promise<void> {
  const file = new File(path);
  file.create({ overwrite: true, intermediates: true });
  file.write(bytes);
}

export async function saveToGallery(path: string, _kind: GalleryMediaKind): Promise<void> {
  // The gallery tells pictures from videos by the file itself; no album is made.
  await Asset.create(path);
}

export async function deleteTemporaryFile(path: string): Promise<void> {
  const file = new File(path);
  if (file.exists) file.delete();
}

void ({ hasGalleryAccess, requestGalleryAccess, temporaryFilePath, writeTemporaryFile, saveToGallery, deleteTemporaryFile } satisfies GalleryLayer);
