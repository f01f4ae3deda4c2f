import { Image, type ImageLoadEventData } from 'expo-image';
import type { ImageSize, NetworkImageLayer, NetworkImageProps } from './NetworkImage.contract';

export type { ImageSize, NetworkImageProps } from './NetworkImage.contract';

function sizeOf(event: ImageLoadEventData): ImageSize | null {
  const { width, height } = event.source ?? {};
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : null;
}

/** A network image through the shared memory and disk cache, cropped to fill its box. */
export function NetworkImage({ uri, alt, style, onLoadStart, onLoad, onError, blurRadius, fit = 'cover' }: NetworkImageProps) {
  const decorative = alt === '';
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={120}
      blurRadius={blurRadius}
      onLoadStart={onLoadStart}
      onLoad={onLoad ? (event) => onLoad(sizeOf(event)) : undefined}
      onError={onError}
      // The browser build writes the label into the picture's alt text; an empty one hides it.
      accessibilityLabel={alt}
      aria-hidden={decorative || undefined}
    />
  );
}

export function prefetchImages(uris: readonly string[]): void {
  // Only a head start: a prefetch that fails leaves the picture to load when it is shown.
  if (uris.length > 0) Image.prefetch([...uris], 'memory-disk').catch(() => undefined);
}

// The image cache is asked asynchronously only: every picture shows its loading state first.
export function isImageReady(_uri: string): boolean {
  return false;
}

void ({ NetworkImage, prefetchImages, isImageReady } satisfies NetworkImageLayer);
