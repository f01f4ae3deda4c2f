import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export type NetworkImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
};

/** A network image through the shared memory and disk cache, cropped to fill its box. */
export function NetworkImage({ uri, style, onLoadStart, onLoad, onError, accessibilityLabel }: NetworkImageProps) {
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
      accessibilityLabel={accessibilityLabel}
    />
  );
}
