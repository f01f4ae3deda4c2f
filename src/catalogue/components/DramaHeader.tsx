import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, isHttpUrl } from '@/foundation';
import { NetworkImage } from '@/platform/NetworkImage';
import { gradientFill } from '@/platform/viewStyles';
import type { DramaDetail } from '../models/DramaDetail';

/** The height of the bar once the cover has scrolled away, below the status bar. */
export const TOOLBAR_HEIGHT = 56;
const BAR_GROUND = '#161616';

const SCRIM = 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.7) 100%)';
const SCRIM_STYLE = gradientFill(SCRIM);

/** Transparent at the top to 70 % black at the foot, so the white title reads on any cover. */
function Scrim() {
  return <View style={[StyleSheet.absoluteFill, SCRIM_STYLE]} pointerEvents="none" />;
}

function CoverImage({ drama }: { drama: DramaDetail }) {
  const [failed, setFailed] = useState(false);
  const url = isHttpUrl(drama.detailCoverUrl) ? drama.detailCoverUrl : isHttpUrl(drama.coverUrl) ? drama.coverUrl : null;
  if (url === null) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.noCover]}>
        <MaterialIcons name="movie" size={56} color="#757575" accessibilityRole="image" accessibilityLabel={drama.title} />
      </View>
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.failedCover]}>
      {failed ? null : <NetworkImage uri={url} alt={drama.title} style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />}
    </View>
  );
}

export type CoverHeaderProps = {
  drama: DramaDetail;
  height: number;
  /** The page's scroll offset, for the parallax. */
  scrollY: Animated.Value;
};

/** The cover with the title, the first three tags and the view count at its foot. */
export function CoverHeader({ drama, height, scrollY }: CoverHeaderProps) {
  const tags = (drama.tags ?? []).slice(0, 3).join(' · ');
  // The picture moves at half the scroll speed, and stretches when the page is pulled down.
  const translateY = scrollY.interpolate({ inputRange: [-height, 0, height], outputRange: [-height / 2, 0, height / 2] });
  const scale = scrollY.interpolate({ inputRange: [-height, 0, 1], outputRange: [2, 1, 1] });
  return (
    <View style={[styles.cover, { height }]} testID="drama-cover">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY }, { scale }] }]}>
        <CoverImage drama={drama} />
      </Animated.View>
      <Scrim />
      <View style={styles.foot}>
        <AppText style={styles.title} numberOfLines={2} accessibilityRole="header">
          {drama.title}
        </AppText>
        <View style={styles.metaRow}>
          <AppText style={styles.meta} numberOfLines={1}>
            {tags}
          </AppText>
          <AppText style={styles.meta}>{`${drama.viewCount} 次播放`}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The least height of the page's content for a viewport of the given height: enough to scroll
 * the cover by `collapseAt`, so the bar can always turn fully solid. 0 before the viewport is known.
 */
export function collapsingContentMinHeight(viewportHeight: number, collapseAt: number): number {
  return viewportHeight > 0 ? viewportHeight + Math.max(0, collapseAt) : 0;
}

export type TopBarAction = { icon: keyof typeof MaterialIcons.glyphMap; color: string; label: string; onPress: () => void };

export type DramaTopBarProps = {
  title: string;
  /** Where the bar has turned solid: the cover's height less the bar's. */
  collapseAt: number;
  scrollY: Animated.Value;
  insetTop: number;
  onBack: () => void;
  actions: readonly TopBarAction[];
};

/** The pinned bar over the cover: clear while the cover shows, solid with the title once it has scrolled away. */
export function DramaTopBar({ title, collapseAt, scrollY, insetTop, onBack, actions }: DramaTopBarProps) {
  const solid = scrollY.interpolate({ inputRange: [Math.max(0, collapseAt - 48), Math.max(1, collapseAt)], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View style={[styles.bar, { paddingTop: insetTop, height: insetTop + TOOLBAR_HEIGHT }]} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: BAR_GROUND, opacity: solid }]} />
      <IconButton icon="arrow-back" color="#FFFFFF" label="返回" onPress={onBack} />
      <Animated.View style={[styles.barTitle, { opacity: solid }]} pointerEvents="none">
        <AppText style={styles.barTitleText} numberOfLines={1}>
          {title}
        </AppText>
      </Animated.View>
      {actions.map((action) => (
        <IconButton key={action.label} {...action} />
      ))}
    </View>
  );
}

function IconButton({ icon, color, label, onPress }: TopBarAction) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, pressed ? styles.iconPressed : null]}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: { overflow: 'hidden', backgroundColor: '#212121' },
  noCover: { backgroundColor: '#424242', alignItems: 'center', justifyContent: 'center' },
  failedCover: { backgroundColor: '#9E9E9E' },
  foot: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  title: { color: '#FFFFFF', fontSize: 22, lineHeight: 30, fontWeight: '700' },
  metaRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  meta: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 12, lineHeight: 16, flexShrink: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // May shrink below its text: a long title is cut, never laid over the buttons.
  barTitle: { flex: 1, minWidth: 0, overflow: 'hidden', paddingHorizontal: 8 },
  barTitleText: { color: '#FFFFFF', fontSize: 17, lineHeight: 22, fontWeight: '600' },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.18)',
    marginHorizontal: 2,
  },
  iconPressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
