// The player layer's video view, of the texture kind: it reports its view id once it exists,
// and a controller attached to that id shows its picture in it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MediaElement, MediaFit, MediaSlot } from './media';
import { createMediaSlot, MediaSlotView } from './mediaElement';

const views = new Map<number, MediaSlot>();
let lastViewId = 0;

/** Puts `media` into the view with that id; false when there is no such view. */
export function showInView(viewId: number, media: MediaElement | null, fit: MediaFit): boolean {
  const slot = views.get(viewId);
  if (!slot) return false;
  slot.show(media);
  slot.setFit(fit);
  return true;
}

export function setViewFit(viewId: number, fit: MediaFit): void {
  views.get(viewId)?.setFit(fit);
}

export type VodPlayerViewProps = {
  /** Called once the view exists, with the id to attach a controller to. */
  readonly onViewCreated?: (viewId: number) => void;
};

export function VodPlayerView({ onViewCreated }: VodPlayerViewProps) {
  const [viewId] = useState(() => ++lastViewId);
  const [slot] = useState(createMediaSlot);
  const report = useRef(onViewCreated);

  useEffect(() => {
    report.current = onViewCreated;
  });

  // Before the first paint, so that a source waiting for this view starts a frame earlier.
  useLayoutEffect(() => {
    views.set(viewId, slot);
    report.current?.(viewId);
    return () => {
      views.delete(viewId);
    };
  }, [viewId, slot]);

  return (
    <View style={styles.frame} testID="vod-player-view">
      <MediaSlotView slot={slot} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: 'black' },
});
