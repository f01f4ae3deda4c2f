import { Image, type ImageLoadEventData, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export type ImageSize = { width: number; height: number };

export type NetworkImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  onLoadStart?: () => void;
  /** Gets the picture's own size when the platform reports it. */
  onLoad?: (size: ImageSize | null) => void;
  onError?: () => void;
  accessibilityLabel?: string;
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
export function NetworkImage({ uri, style, onLoadStart, onLoad, onError, accessibilityLabel, blurRadius, fit = 'cover' }: NetworkImageProps) {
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
      accessibilityLabel={accessibilityLabel}
    />
  );
}
