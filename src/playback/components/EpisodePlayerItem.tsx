// One page of the player's feed: one episode. While its page is current it holds a grant,
// one engine and the screen's wake lock; when the page stops being current its engine is
// stopped and released, and a later return starts afresh with a new engine. A page that a
// drag brings into view is starting: it asks for its grant and opens its engine paused, so
// that the swipe's release only has to play it; a drag that goes back stops it again.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText } from '@/foundation';
import { NetworkImage } from '@/platform/NetworkImage';
import { EpisodePage, INITIAL_VIEW, type EpisodePageProps, type PageView } from '../engine/EpisodePage';

export type EpisodePlayerItemProps = EpisodePageProps;

// Memoised: the picture measures its box whenever it renders, and a page renders on every swipe.
const Cover = memo(function Cover({ uri, label }: { uri: string; label: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[StyleSheet.absoluteFill, styles.black]}>
      {state !== 'failed' ? (
        <NetworkImage uri={uri} alt={label} style={StyleSheet.absoluteFill} onLoad={() => setState('shown')} onError={() => setState('failed')} />
      ) : null}
      {state === 'loading' ? <ActivityIndicator style={styles.centre} color="rgba(255,255,255,0.24)" accessibilityLabel="加载中" /> : null}
    </View>
  );
});

/** One episode of the feed: its picture under the cover until the first frame, spinners and the lock. */
export const EpisodePlayerItem = memo(function EpisodePlayerItem(props: EpisodePlayerItemProps) {
  const { episode, isActive, isStarting = false } = props;
  const [view, setView] = useState<PageView>(INITIAL_VIEW);
  const latest = useRef(props);
  const page = useRef<EpisodePage | null>(null);

  // Layout effects: a page that became current starts before the frame is painted, not after.
  // Declared first, so that the effects below already read this render's props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    const mine = new EpisodePage(
      () => latest.current,
      (changes) => setView((v) => ({ ...v, ...changes })),
    );
    page.current = mine;
    mine.setRole(latest.current.isActive, latest.current.isStarting ?? false);
    const unwatch = latest.current.watchActive?.((active) => mine.setActive(active));
    return () => {
      unwatch?.();
      mine.dispose();
      if (page.current === mine) page.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    page.current?.setRole(isActive, isStarting);
  }, [isActive, isStarting]);
  useLayoutEffect(() => {
    page.current?.viewShown(view.backend);
  }, [view.backend]);

  return (
    <View style={[StyleSheet.absoluteFill, styles.black]} testID={`episode-page-${episode.id}`}>
      {view.backend ? view.backend.buildView() : null}
      {view.showCover ? (
        episode.coverUrl ? (
          <Cover uri={episode.coverUrl} label={episode.title} />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.black]} />
        )
      ) : null}
      {view.loading ? <ActivityIndicator style={styles.centre} size="large" color="#FFFFFF" testID="episode-loading" accessibilityLabel="加载中" /> : null}
      {view.started && view.buffering && !view.loading && view.message === null ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="episode-buffering">
          <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="缓冲中" />
        </View>
      ) : null}
      {view.message !== null ? (
        <View style={[StyleSheet.absoluteFill, styles.lock]} testID="episode-message">
          <MaterialIcons name="lock-outline" size={48} color="rgba(255,255,255,0.54)" />
          <AppText style={styles.lockText}>{view.message}</AppText>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  black: { backgroundColor: 'black' },
  centre: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  veil: { backgroundColor: 'rgba(0,0,0,0.38)', alignItems: 'center', justifyContent: 'center' },
  // The scrim keeps the white text readable over a light cover.
  lock: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, backgroundColor: 'rgba(0,0,0,0.6)' },
  lockText: { marginTop: 16, fontSize: 14, lineHeight: 20, color: 'rgba(255,255,255,0.87)', textAlign: 'center' },
});
