/*
 * Draws a drama as a pressable card and builds the single label that a screen reader gets for it.
 * The card and the label take the price text from the same lookup and follow the same conditions
 * for episode count and chips, so a change to what is shown has to be made in both. The cover
 * tracks its own picture loading, apart from the card. The chips over the cover sit in a separate
 * layer whose size is computed from the card's width just like the cover's.
 */
import { MaterialIcons } from './icons';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { isImageReady, NetworkImage } from '../../platform/NetworkImage';
import type { DramaSummary } from '../models/DramaSummary';
import { push } from '../navigation/navigation';
import { useAppTheme } from './screenSize';
import { isHttpUrl } from '../navigation/url';
import { AppText } from './AppText';

/**
 * Width over height, so a height is the width divided by it: a 120 wide card has a cover 120 / (9
 * / 16) ≈ 213 high.
 */
const COVER_RATIO = 9 / 16;
const PLACEHOLDER_GREY = '#E0E0E0';

const PRICING_CHIPS: Readonly<Record<string, { text: string; color: string }>> = {
  FREE: { text: '免费', color: '#4CAF50' },
  WHOLE: { text: '整剧', color: '#F44336' },
  PER_EP: { text: '单集', color: '#F44336' },
  FREEMIUM: { text: '部分免费', color: '#FF9800' },
};

/**
 * 'PER_EP' gives the 单集 chip; null, undefined, an empty string or an unlisted code gives null, and
 * the card then shows no price chip.
 */
export function pricingChipOf(pricingType: string | null | undefined): { text: string; color: string } | null {
  return (pricingType && PRICING_CHIPS[pricingType]) || null;
}

function Chip({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]}>
      <AppText style={styles.chipText} testID="cover-chip">
        {text}
      </AppText>
    </View>
  );
}

/**
 * While 'loading' a spinner lies over the picture, when 'failed' a broken-image icon does, and
 * when 'loaded' nothing does.
 */
type CoverState = 'loading' | 'loaded' | 'failed';

/**
 * The starting state is worked out only when the cover mounts. If `url` changes later, the state
 * moves only through the picture's load callbacks.
 */
function Cover({ url, title, width }: { url: string | null | undefined; title: string; width: number }) {
  // A picture already held shows at once, with no spinner flashing over it.
  const [state, setState] = useState<CoverState>(() => (isHttpUrl(url) && isImageReady(url) ? 'loaded' : 'loading'));
  // Shared by both branches below, so a drama without a usable cover takes the same space in a
  // grid as one with a picture.
  const box = { width, height: width / COVER_RATIO };
  // Has to stay below `useState`: hooks must run in the same order on every render, also when
  // `url` turns from unusable to usable.
  if (!isHttpUrl(url)) {
    return (
      <View style={[styles.cover, styles.placeholder, box]}>
        <MaterialIcons name="movie" size={32} color="#9E9E9E" accessibilityRole="image" accessibilityLabel={title} />
      </View>
    );
  }
  // The picture fills the box and comes first, so the spinner or icon is drawn on top of it,
  // centred by the `cover` style. The grey background shows until the picture covers it.
  return (
    <View style={[styles.cover, styles.placeholder, box]}>
      <NetworkImage
        uri={url}
        alt={title}
        style={StyleSheet.absoluteFill}
        onLoadStart={() => setState('loading')}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? <ActivityIndicator size={20} color="#9E9E9E" /> : null}
      {state === 'failed' ? <MaterialIcons name="broken-image" size={32} color="#9E9E9E" aria-hidden /> : null}
    </View>
  );
}

/**
 * What a screen reader says for a card: its visible texts in reading order, the title first,
 * so the name holds all that the card shows.
 */
export function dramaCardLabel(drama: DramaSummary): string {
  // A serializing FREE drama titled "A" with 12 episodes reads "A 12集 免费 连载中". Parts that don't
  // apply are empty strings and are filtered out, so no double spaces remain; an episode count of
  // 0 is left out, as on the card.
  const pricing = pricingChipOf(drama.pricingType);
  return [
    drama.title,
    drama.totalEpisodes > 0 ? `${drama.totalEpisodes}集` : '',
    pricing?.text ?? '',
    drama.isExclusive ? '独家' : '',
    drama.isReservationOnly ? '预约' : '',
    drama.isSerializing ? '连载中' : '',
  ]
    .filter((part) => part !== '')
    .join(' ');
}

/** A drama in grids and lists: 9:16 cover with its chips, title, episode count and price chip. */
export type DramaCardProps = {
  drama: DramaSummary;
  /**
   * Sets the cover's height too, through the fixed ratio; 120 when not given.
   */
  width?: number;
  /** Opens the drama; by default its page is pushed. */
  onOpen?: (drama: DramaSummary) => void;
};

/**
 * `memo` compares props by identity. An `onOpen` created anew on each parent render defeats it,
 * and a drama object changed in place would not redraw the card.
 */
export const DramaCard = memo(function DramaCard({ drama, width = 120, onOpen }: DramaCardProps) {
  const { colors } = useAppTheme();
  const pricing = pricingChipOf(drama.pricingType);
  // Either flag calls for the top row. The overlay itself is built when this or `isSerializing`
  // holds, and it ignores touches so that a tap on a chip still opens the drama.
  const topChips = drama.isExclusive || drama.isReservationOnly;
  return (
    <Pressable
      style={{ width }}
      onPress={() => (onOpen ? onOpen(drama) : push(`/drama/${drama.id}`))}
      accessibilityRole="button"
      accessibilityLabel={dramaCardLabel(drama)}
    >
      <Cover url={drama.coverUrl} title={drama.title} width={width} />
      <AppText style={[styles.title, { color: colors.onSurface }]} numberOfLines={1} ellipsizeMode="tail">
        {drama.title}
      </AppText>
      <View style={styles.info}>
        <AppText style={[styles.episodes, { color: colors.onSurfaceVariant }]}>
          {drama.totalEpisodes > 0 ? `${drama.totalEpisodes}集` : ''}
        </AppText>
        {pricing ? (
          <View style={[styles.pricing, { backgroundColor: pricing.color }]}>
            <AppText style={styles.pricingText} testID="pricing-chip">
              {pricing.text}
            </AppText>
          </View>
        ) : null}
      </View>
      {/* Laid over the cover but read after the title; a card without chips builds none of it. */}
      {topChips || drama.isSerializing ? (
        <View style={[styles.overlay, { width, height: width / COVER_RATIO }]} pointerEvents="none">
          {topChips ? (
            <View style={styles.topChips}>
              {drama.isExclusive ? <Chip text="独家" color="#880E4F" /> : null}
              {drama.isReservationOnly ? <Chip text="预约" color="#1565C0" /> : null}
            </View>
          ) : null}
          {drama.isSerializing ? (
            <View style={styles.bottomChip}>
              <Chip text="连载中" color="#E65100" />
            </View>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * `overlay` is pinned to the card's top left corner, where the cover lies, so `bottomChip` is
 * placed from the cover's bottom edge and not the card's. `info` keeps a minimum height of 16,
 * which also holds the price chip (12 + 2 × 1 = 14), so cards without a count or price stay as
 * tall as the others.
 */
const styles = StyleSheet.create({
  cover: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: PLACEHOLDER_GREY },
  overlay: { position: 'absolute', top: 0, left: 0 },
  topChips: { position: 'absolute', top: 4, right: 4, flexDirection: 'row', gap: 3 },
  bottomChip: { position: 'absolute', bottom: 4, right: 4 },
  chip: { borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  chipText: { color: '#FFFFFF', fontSize: 10, lineHeight: 14, fontWeight: '700' },
  title: { marginTop: 6, fontSize: 13, lineHeight: 18, fontWeight: '500' },
  info: { marginTop: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 16 },
  episodes: { fontSize: 11, lineHeight: 16 },
  pricing: { borderRadius: 3, paddingHorizontal: 3, paddingVertical: 1 },
  pricingText: { color: '#FFFFFF', fontSize: 9, lineHeight: 12 },
});
