import { Image, type ImageLoadEventData, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export type ImageSize = { width: number; height: number };

export type NetworkImageProps = {
  uri: string;
  /**
   * The text alternative: what the picture shows (a cover's title, an avatar's user). An empty
   * text marks a decorative picture, which assistive technology skips.
   */
  alt: string;
  style?: StyleProp<ImageStyle>;
  onLoadStart?: () => void;
  /** Gets the picture's own size when the platform reports it. */
  onLoad?: (size: ImageSize | null) => void;
  onError?: () => void;
  /** Blurs the picture (a locked preview). */
  blurRadius?: number;
  /** "cover" (the default) crops to fill the box; "fill" stretches to it. */
  fit?: 'cover' | 'fill';
};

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
