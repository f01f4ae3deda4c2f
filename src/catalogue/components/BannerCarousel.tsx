import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { outOfReach, useAppTheme } from '@/foundation';
import { isImageReady, NetworkImage } from '@/platform/NetworkImage';
import type { Banner } from '../models/Banner';
import { openBannerLink } from './bannerLinks';
import type { HomeTabHeader } from '../models/homeTabHeader';
import { HomeTabHeaderView } from './HomeTabHeaderView';

export const BANNER_INTERVAL_MS = 4000;
const BANNER_RADIUS = 12;

type BannerBoxProps = {
  banner: Banner;
  fallback: HomeTabHeader;
  width: number;
  height: number;
  /** A carousel's slide out of view: out of reach, so that Tab does not scroll the strip to it. */
  hidden?: boolean;
  onFocusChange?: (focused: boolean) => void;
};

/** One banner: the image on a grey ground, a spinner while it loads, the tab header if it fails. */
export function BannerBox({ banner, fallback, width, height, hidden = false, onFocusChange }: BannerBoxProps) {
  // A picture already held shows at once, with no spinner flashing over it.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() => (isImageReady(banner.imageUrl) ? 'loaded' : 'loading'));
  return (
    <Pressable
      onPress={() => openBannerLink(banner)}
      onFocus={onFocusChange && (() => onFocusChange(true))}
      onBlur={onFocusChange && (() => onFocusChange(false))}
      style={[styles.box, { width, height }]}
      accessibilityRole="button"
      accessibilityLabel="横幅"
      testID="home-banner"
      {...outOfReach(hidden)}
    >
      {state === 'failed' ? (
        <HomeTabHeaderView header={fallback} />
      ) : (
        <>
          <NetworkImage
            uri={banner.imageUrl}
            alt=""
            style={StyleSheet.absoluteFill}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
          {state === 'loading' ? <ActivityIndicator size="small" color="#9E9E9E" /> : null}
        </>
      )}
    </Pressable>
  );
}

export type BannerCarouselProps = {
  banners: readonly Banner[];
  fallback: HomeTabHeader;
  width: number;
  /** Auto-advance runs only while the carousel can be seen. */
  active: boolean;
};

/** Two or more banners: a paged strip with dots that moves on every 4 s while it is on screen. */
export function BannerCarousel({ banners, fallback, width, active }: BannerCarouselProps) {
  const { colors, dark } = useAppTheme();
  const height = (width * 9) / 16;
  const strip = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  const [shown, setShown] = useState(banners);
  // A banner that holds the focus stays: moving on would take the focus away with it.
  const [holdsFocus, setHoldsFocus] = useState(false);
  const count = banners.length;

  // New banners (a refresh) start again from the first.
  if (shown !== banners) {
    setShown(banners);
    setCurrent(0);
  }
  // The strip starts at the first banner: only new banners scroll it back. A scroll at mount
  // would make the browser lay the page out before its first frame.
  const scrolledFor = useRef(banners);
  useEffect(() => {
    if (scrolledFor.current === banners) return;
    scrolledFor.current = banners;
    strip.current?.scrollTo({ x: 0, animated: false });
  }, [banners]);

  // Restarted by every page change, so a swipe gives the viewer the full 4 s again.
  useEffect(() => {
    if (!active || count < 2 || holdsFocus) return;
    const timer = setInterval(() => {
      strip.current?.scrollTo({ x: ((current + 1) % count) * width, animated: true });
    }, BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [active, count, current, width, holdsFocus]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      const page = Math.round(x / width);
      // Only a settled page counts: the strip snaps, so it rests on a whole page.
      if (Math.abs(x - page * width) < 1 && page >= 0 && page < count) setCurrent(page);
    },
    [width, count],
  );

  return (
    <View>
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={32}
        style={[styles.strip, { width, height }]}
        testID="home-banner-carousel"
      >
        {banners.map((banner, index) => (
          <BannerBox
            key={index}
            banner={banner}
            fallback={fallback}
            width={width}
            height={height}
            hidden={index !== current}
            onFocusChange={setHoldsFocus}
          />
        ))}
      </ScrollView>
      <View style={styles.dots} accessibilityRole="image" accessibilityLabel={`第${current + 1}张，共${count}张`}>
        {banners.map((_, index) => (
          <View
            key={index}
            style={[
              styles.dot,
              index === current ? { width: 16, backgroundColor: colors.primary } : { backgroundColor: dark ? '#5A5A5A' : '#D6D6D6' },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: BANNER_RADIUS, overflow: 'hidden', backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  strip: { borderRadius: BANNER_RADIUS, flexGrow: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { height: 6, width: 6, borderRadius: 3, marginHorizontal: 3 },
});
