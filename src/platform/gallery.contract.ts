/** What a saved file is: the gallery files pictures and videos apart. */
export type GalleryMediaKind = 'image' | 'video';

/**
 * Saving downloaded media to the device gallery (no album) through a temporary file.
 * The browser has no gallery: there the file is handed to the browser as a download.
 */
export type GalleryLayer = {
  /** Whether the app may add pictures and videos to the gallery now. */
  hasGalleryAccess(): Promise<boolean>;
  /** Asks the viewer for that access; true when it was given. */
  requestGalleryAccess(): Promise<boolean>;
  /** The path of a file of this name in the system's temporary directory. */
  temporaryFilePath(name: string): string;
  /** Writes the bytes to the path, replacing what was there. */
  writeTemporaryFile(path: string, bytes: Uint8Array, mimeType: string): Promise<void>;
  /** Adds the file at the path to the gallery as a picture or a video. */
  saveToGallery(path: string, kind: GalleryMediaKind): Promise<void>;
  /** Removes the temporary file; nothing happens when it is not there. */
  deleteTemporaryFile(path: string): Promise<void>;
};
