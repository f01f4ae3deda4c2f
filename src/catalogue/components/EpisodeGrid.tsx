/*
 * Lays out episodes as tiles whose colour and badge tell how each can be watched. The grid turns
 * the pricing and the set of unlocked ids into one kind per episode, and the kind picks the look
 * from a table. A tile reports its tap with the episode itself and leaves the opening to the
 * caller, which passes back the ids being opened. Those tiles fade to half and take no taps until
 * their id leaves the set.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppText, useAppTheme, type Episode, controlState } from '@/foundation';
import { takeLiftAsPress } from '@/platform/browserLaunch';
import type { PricingConfig } from '../models/PricingConfig';
import { localAccessKind } from '../state/episodeAccess';

/** Titles that say no more than the number ("第12集") show the bare number. */
export const NUMBER_ONLY_TITLE = /^第\d+集$/;

/**
 * The number comes from `episodeNumber`, not from the title's digits. "第12集" with number 12 gives
 * "12", while "第12集 大结局" has more after 集, fails the pattern and is shown whole.
 */
export function episodeLabel(episode: Pick<Episode, 'title' | 'episodeNumber'>): string {
  return NUMBER_ONLY_TITLE.test(episode.title) ? String(episode.episodeNumber) : episode.title;
}

export type EpisodeTileKind = 'offline' | 'freeEpisode' | 'free' | 'unpriced' | 'unlocked' | 'paid';

/**
 * How a tile looks, from the rule that decides the tap (draft, free episode of a freemium
 * drama, free drama). A drama whose pricing is unknown reads 免费 like a free one, but its
 * tap still asks the service, as every episode the rule leaves open does.
 */
export function episodeTileKind(episode: Episode, pricing: PricingConfig | null, unlocked: ReadonlySet<number>): EpisodeTileKind {
  switch (localAccessKind(pricing, episode)) {
    case 'notOnline':
      return 'offline';
    case 'freeEpisode':
      return 'freeEpisode';
    case 'freeDrama':
      return 'free';
    case null:
      // Tested before the unlocked set: with unknown pricing, even an episode whose id is in the
      // set reads as unpriced.
      if (pricing === null) return 'unpriced';
      return unlocked.has(episode.id) ? 'unlocked' : 'paid';
  }
}

/**
 * Typed by the kind, so a kind added without a look here does not compile.
 */
const TILES: Readonly<Record<EpisodeTileKind, { color: string; badge: string }>> = {
  offline: { color: '#9E9E9E', badge: '未上线' },
  freeEpisode: { color: '#4CAF50', badge: '免费' },
  free: { color: '#2196F3', badge: '免费' },
  unpriced: { color: '#2196F3', badge: '免费' },
  unlocked: { color: '#4CAF50', badge: '已解锁' },
  paid: { color: '#FF9800', badge: '付费' },
};

export const GRID_COLUMNS = 4;
export const GRID_GAP = 8;
/**
 * Width over height: a tile 80 wide is 50 tall.
 */
const TILE_RATIO = 1.6;

type TileProps = {
  episode: Episode;
  kind: EpisodeTileKind;
  width: number;
  opening: boolean;
  onPress: (episode: Episode) => void;
};

/**
 * Memoised on plain values: the tile gets its own `kind` and `opening`, not the sets, so a new set
 * re-renders only the tiles it changes, provided `episode` and `onPress` keep their identity.
 */
const EpisodeTile = memo(function EpisodeTile({ episode, kind, width, opening, onPress }: TileProps) {
  const { colors, dark } = useAppTheme();
  // Starts at the value the first effect animates to, so a tile mounted while opening is dimmed at
  // once and does not fade in.
  const [fade] = useState(() => new Animated.Value(opening ? 0.5 : 1));
  useEffect(() => {
    Animated.timing(fade, { toValue: opening ? 0.5 : 1, duration: 200, useNativeDriver: false }).start();
  }, [fade, opening]);

  const { color, badge } = TILES[kind];
  const offline = kind === 'offline';
  const label = episodeLabel(episode);
  return (
    <Animated.View style={{ opacity: fade }}>
      <Pressable
        onPress={offline || opening ? undefined : () => onPress(episode)}
        // Playback starts at the tap's lift, not at a browser's later click.
        onPressOut={
          offline || opening
            ? undefined
            : (event) => {
                // Opens on the lift only if the helper takes it as the press; otherwise the tap is
                // left to `onPress`.
                if (takeLiftAsPress(event)) onPress(episode);
              }
        }
        disabled={offline || opening}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${badge}`}
        {...controlState({ disabled: offline || opening })}
        testID={`episode-${episode.id}`}
        style={({ pressed }) => [
          styles.tile,
          {
            width,
            height: width / TILE_RATIO,
            backgroundColor: withAlpha(color, dark ? 0.16 : 0.1),
            borderColor: withAlpha(color, dark ? 0.45 : 0.35),
          },
          pressed ? styles.pressed : null,
        ]}
      >
        <AppText
          style={[styles.title, { color: offline ? colors.onSurfaceVariant : colors.onSurface }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {label}
        </AppText>
        <AppText style={[styles.badge, { color: kind === 'unlocked' ? TILES.unlocked.color : colors.onSurfaceVariant }]}>{badge}</AppText>
      </Pressable>
    </Animated.View>
  );
});

export type EpisodeGridProps = {
  episodes: readonly Episode[];
  pricing: PricingConfig | null;
  unlocked: ReadonlySet<number>;
  /**
   * Ids of the episodes being opened, as `unlocked` holds ids too.
   */
  opening: ReadonlySet<number>;
  /** The grid's own width. */
  width: number;
  onPress: (episode: Episode) => void;
};

/** Every episode in the list's order, four to a row. */
export function EpisodeGrid({ episodes, pricing, unlocked, opening, width, onPress }: EpisodeGridProps) {
  // Rounded down so that four tiles and three gaps fit. At 375 wide, (375 - 24) / 4 = 87.75 gives
  // 87, and 4 × 87 + 24 = 372. Rounded up to 88 they would need 376, and the fourth tile would
  // wrap.
  const tileWidth = Math.floor((width - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS);
  return (
    <View style={styles.grid}>
      {episodes.map((episode) => (
        <EpisodeTile
          key={episode.id}
          episode={episode}
          kind={episodeTileKind(episode, pricing, unlocked)}
          width={tileWidth}
          opening={opening.has(episode.id)}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

/** "#RRGGBB" at an opacity. */
export function withAlpha(hex: string, alpha: number): string {
  // Needs all six digits, since each channel is cut out as eight bits: "#4CAF50" at 0.1 gives
  // rgba(76, 175, 80, 0.1). A three-digit form would land in the wrong channels.
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/**
 * The grid's gap must stay the one the tile width is worked out from, or rows no longer hold four.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tile: { borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  pressed: { opacity: 0.7 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: '700', textAlign: 'center', alignSelf: 'stretch' },
  badge: { fontSize: 10, lineHeight: 14, marginTop: 1 },
});
