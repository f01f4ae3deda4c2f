/*
 * Shows the star banners either as a horizontally paged carousel with dots or as a plain vertical
 * stack, and nothing for an empty list. Both layouts use the same 16:9 tile, which opens its link
 * when pressed and keeps its own image load phase. The stack asks the tile for a grey placeholder
 * behind the picture; the carousel does not. The carousel works out its current page from the
 * scroll offset, and that page picks the wide dot.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { MaterialIcons, useAppTheme } from '@/foundation';
import { NetworkImage } from '@/platform/NetworkImage';
import type { StarBanner } from '../models/StarBanner';
import { openStarBanner } from './starBannerLinks';

const RADIUS = 8;

function BannerImage({ banner, width, placeholder }: { banner: StarBanner; width: number; placeholder: boolean }) {
  // A failed picture is unmounted, so with placeholder set the grey box stays for good. The
  // callers key each tile by index and image URL, so a changed URL mounts a new tile that starts
  // at 'loading' again.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A width of 360 gives a height of 202.5.
  const height = (width * 9) / 16;
  return (
    <Pressable onPress={() => openStarBanner(banner)} style={[styles.banner, { width, height }]} accessibilityRole="button" accessibilityLabel="明星横幅">
      {placeholder && phase !== 'loaded' ? (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
          <MaterialIcons name="broken-image" size={32} color="#BDBDBD" />
        </View>
      ) : null}
      {phase !== 'failed' ? (
        <NetworkImage uri={banner.imageUrl} alt="" style={StyleSheet.absoluteFill} onLoad={() => setPhase('loaded')} onError={() => setPhase('failed')} />
      ) : null}
    </Pressable>
  );
}

/** Banners that turn only when swiped, with a row of dots for two or more. */
function StarBannerCarousel({ banners, width }: { banners: readonly StarBanner[]; width: number }) {
  const { colors } = useAppTheme();
  const [currentBannerIndex, setCurrentBannerIndex] = useState(0);
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 360 an offset of 170 is 0.47 and stays on page 0, while
    // 190 is 0.53 and gives page 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // The handler also runs during the scroll, so state is set only when the page really changes.
    if (index !== currentBannerIndex) setCurrentBannerIndex(index);
  };
  return (
    <View>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        onScroll={onScrollEnd}
        scrollEventThrottle={64}
        style={{ width }}
        testID="star-banner-carousel"
      >
        {banners.map((banner, index) => (
          <BannerImage key={`${index}-${banner.imageUrl}`} banner={banner} width={width} placeholder={false} />
        ))}
      </ScrollView>
      {banners.length > 1 ? (
        <View style={styles.dots}>
          {banners.map((banner, index) => (
            <View
              key={`${index}-${banner.imageUrl}`}
              style={[styles.dot, index === currentBannerIndex ? { width: 16, backgroundColor: colors.primary } : { width: 6, backgroundColor: '#D9D9D9' }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The banners above the star grid: a carousel, or one under another. */
export function StarBannerSection({ banners, carouselEnabled, width }: { banners: readonly StarBanner[]; carouselEnabled: boolean; width: number }) {
  if (banners.length === 0) return null;
  return (
    <View>
      {carouselEnabled ? (
        <StarBannerCarousel banners={banners} width={width} />
      ) : (
        banners.map((banner, index) => (
          <View key={`${index}-${banner.imageUrl}`} style={index > 0 ? styles.gap : null}>
            <BannerImage banner={banner} width={width} placeholder />
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: RADIUS, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginTop: 8 },
  dot: { height: 6, borderRadius: 3 },
  gap: { marginTop: 10 },
});
