import { useLayoutEffect, type SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ImageSize, NetworkImageLayer, NetworkImageProps } from './NetworkImage.contract';

export type { ImageSize, NetworkImageProps } from './NetworkImage.contract';

function sizeOf(image: HTMLImageElement): ImageSize | null {
  return image.naturalWidth > 0 && image.naturalHeight > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : null;
}

// CSS blur() takes the Gaussian's sigma itself, where the device's radius is about twice that.
const sigmaOf = (blurRadius: number) => blurRadius / 2;

/**
 * The browser's own picture element in a box of the given style. Its request leaves as soon as
 * the element is in the page, with no measuring pass before it; the browser's cache keeps it.
 */
export function NetworkImage({ uri, alt, style, onLoadStart, onLoad, onError, blurRadius, fit = 'cover' }: NetworkImageProps) {
  const decorative = alt === '';
  // Before the picture can answer, so that a start never lands after its own load.
  useLayoutEffect(() => {
    if (!ready.has(uri)) onLoadStart?.();
    // Once per address: a new callback is not a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      <img
        src={uri}
        alt={alt}
        aria-hidden={decorative || undefined}
        decoding="async"
        draggable={false}
        style={{ width: '100%', height: '100%', display: 'block', objectFit: fit, filter: blurRadius ? `blur(${sigmaOf(blurRadius)}px)` : undefined }}
        onLoad={(event: SyntheticEvent<HTMLImageElement>) => {
          markReady(uri);
          onLoad?.(sizeOf(event.currentTarget));
        }}
        onError={() => onError?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

// Addresses whose pictures the page has loaded, newest last. The page's own image cache
// serves them at once; the oldest are forgotten, as that cache may have let them go.
const ready = new Set<string>();
const READY_KEPT = 500;

function markReady(uri: string): void {
  ready.delete(uri);
  ready.add(uri);
  if (ready.size > READY_KEPT) ready.delete(ready.values().next().value as string);
}

export function isImageReady(uri: string): boolean {
  return ready.has(uri);
}

// Held until they answer, so that the fetch is not dropped with its element.
const prefetching = new Set<HTMLImageElement>();

/** The page's own picture cache serves an element of the same address at once. */
export function prefetchImages(uris: readonly string[]): void {
  for (const uri of uris) {
    const image = new window.Image();
    const done = () => prefetching.delete(image);
    image.onload = () => {
      done();
      markReady(uri);
    };
    image.onerror = done;
    image.decoding = 'async';
    prefetching.add(image);
    image.src = uri;
  }
}

void ({ NetworkImage, prefetchImages, isImageReady } satisfies NetworkImageLayer);
