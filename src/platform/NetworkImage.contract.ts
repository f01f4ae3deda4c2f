import type { ReactElement } from 'react';
import type { StyleProp } from 'react-native';
import type { ImageStyle } from 'expo-image';

export type ImageSize = { width: number; height: number };

export type NetworkImageProps = {
  uri: string;
  /**
   * The text alternative: what the picture shows (a cover's title, an avatar's user). An empty
   * text marks a decorative picture, which assistive technology skips.
   */
  alt: string;
  style?: StyleProp<ImageStyle>;
  /** A load begins; not called for a picture that is already held (`isImageReady`). */
  onLoadStart?: () => void;
  /** Gets the picture's own size when the platform reports it. */
  onLoad?: (size: ImageSize | null) => void;
  onError?: () => void;
  /**
   * Blurs the picture (a locked preview), by a blur radius as the device's image view takes it:
   * about twice the Gaussian's sigma.
   */
  blurRadius?: number;
  /** "cover" (the default) crops to fill the box; "fill" stretches to it. */
  fit?: 'cover' | 'fill';
};

/** A network picture filling its box. */
export type NetworkImageLayer = {
  NetworkImage(props: NetworkImageProps): ReactElement | null;
  /** Starts fetching pictures about to be shown, into the cache the pictures are shown from. */
  prefetchImages(uris: readonly string[]): void;
  /**
   * True when the picture is already held (prefetched, or shown before) and shows at once, so a
   * loading state for it would only flash.
   */
  isImageReady(uri: string): boolean;
};
