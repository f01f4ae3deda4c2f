import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export type NetworkImageProps = {
  uri: string;
  /**
   * The text alternative: what the picture shows (a cover's title, an avatar's user). An empty
   * text marks a decorative picture, which assistive technology skips.
   */
  alt: string;
  style?: StyleProp<ImageStyle>;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onError?: () => void;
};

/** A network image through the shared memory and disk cache, cropped to fill its box. */
export function NetworkImage({ uri, alt, style, onLoadStart, onLoad, onError }: NetworkImageProps) {
  const decorative = alt === '';
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={120}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
      // The browser build writes the label into the picture's alt text; an empty one hides it.
      accessibilityLabel={alt}
      aria-hidden={decorative || undefined}
    />
  );
}
