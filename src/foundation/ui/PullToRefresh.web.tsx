/*
 * Turns touch and scroll events into a pull-to-refresh for the browser. `PullGesture` keeps the
 * touch's start, the scroll position and the animated offset outside React state, so a move needs
 * no new render of the list. The list has to pass its scroll events to the given `onScroll`, since
 * that is how the gesture knows whether it is at the top. A release at or past the threshold runs
 * `onRefresh` and holds the indicator in place until the promise settles.
 */
import { MaterialIcons } from './icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View, type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import { useAppTheme } from './screenSize';
import type { PullToRefreshLayer, PullToRefreshProps, RefreshScrollProps } from './PullToRefresh.contract';

export type { PullToRefreshProps, RefreshScrollProps } from './PullToRefresh.contract';

// A browser has no refresh control: a touch that drags the list down from its top
// pulls an indicator after it; let go past the threshold and the list refreshes.
const THRESHOLD = 64;
const MAX_PULL = 110;
const RESTING = 56;
const RESISTANCE = 0.5;
const HIDDEN = -48;
// Keeps a pull at the top inside the list, so the browser's own pull-to-reload does not start.
const CONTAINED = { overscrollBehaviorY: 'contain' } as ViewStyle;

function touchY(event: GestureResponderEvent): number | null {
  const { touches, pageY } = event.nativeEvent;
  const first = touches?.[0];
  // With several fingers down the first one counts; an event without a touch list falls back to
  // its own `pageY`.
  if (first) return first.pageY;
  return typeof pageY === 'number' ? pageY : null;
}

/** The pull under way and the indicator's place; one per refreshable list. */
class PullGesture {
  readonly offset = new Animated.Value(HIDDEN);
  private scrollTop = 0;
  private startY: number | null = null;
  private distance = 0;
  private busy = false;
  private mounted = true;

  constructor(private readonly onBusyChange: (busy: boolean) => void) {}

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollTop = event.nativeEvent.contentOffset.y;
  };

  readonly onTouchStart = (event: GestureResponderEvent): void => {
    // A pull begins only at the top and while no refresh runs; `<= 0` also takes in the negative
    // offset of a list that has bounced. With null here, the moves and the end of this touch do
    // nothing.
    this.startY = !this.busy && this.scrollTop <= 0 ? touchY(event) : null;
    this.distance = 0;
  };

  readonly onTouchMove = (event: GestureResponderEvent): void => {
    const y = touchY(event);
    if (this.startY === null || y === null) return;
    if (this.scrollTop > 0) {
      // The list scrolled after all: this is no pull.
      this.startY = null;
      if (this.distance > 0) this.settle(HIDDEN);
      return;
    }
    // Half the finger's travel counts, kept between 0 and 110. A drag of 100 px gives 50, which
    // places the indicator at -48 + 50 * 104 / 64 = 33.25; it takes 128 px to reach the threshold.
    this.distance = Math.min(MAX_PULL, Math.max(0, (y - this.startY) * RESISTANCE));
    // At the threshold the indicator reaches the place where it spins.
    this.offset.setValue(HIDDEN + (this.distance * (RESTING - HIDDEN)) / THRESHOLD);
  };

  end(onRefresh: () => Promise<unknown>): void {
    if (this.startY === null) return;
    this.startY = null;
    if (this.distance < THRESHOLD) {
      if (this.distance > 0) this.settle(HIDDEN);
      return;
    }
    this.busy = true;
    this.onBusyChange(true);
    this.settle(RESTING);
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        // Cleared before the mounted check, so the gesture does not stay blocked if its component
        // is mounted again.
        this.busy = false;
        if (!this.mounted) return;
        this.onBusyChange(false);
        this.settle(HIDDEN);
      });
  }

  private settle(to: number): void {
    Animated.timing(this.offset, { toValue: to, duration: 200, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }
}

/** Pull down at the top of a list to refresh it: a touch gesture of our own in the browser. */
export function PullToRefresh({ onRefresh, indicatorOffset = 0, children }: PullToRefreshProps) {
  const { colors, dark } = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  // Built once and kept for the component's life. It can hold `setRefreshing` from the first
  // render because React never changes a state setter's identity.
  const [gesture] = useState(() => new PullGesture(setRefreshing));
  // The same object on each render, so callbacks in the list that depend on it are not rebuilt.
  const [scroll] = useState<RefreshScrollProps>(() => ({ onScroll: gesture.onScroll, scrollStyle: CONTAINED }));
  const [motion] = useState(() => ({
    rotate: gesture.offset.interpolate({ inputRange: [HIDDEN, RESTING], outputRange: ['-180deg', '180deg'], extrapolate: 'clamp' }),
    opacity: gesture.offset.interpolate({ inputRange: [HIDDEN, 0], outputRange: [0, 1], extrapolate: 'clamp' }),
  }));

  useEffect(() => {
    // Set in the effect as well as in the field, because React may run the cleanup and then the
    // effect again on the same gesture, as Strict Mode does.
    gesture.setMounted(true);
    return () => gesture.setMounted(false);
  }, [gesture]);

  // `onRefresh` is handed over at release, not stored in the gesture, so the latest render's
  // function runs.
  const onTouchEnd = () => gesture.end(onRefresh);

  return (
    <View
      style={styles.wrap}
      onTouchStart={gesture.onTouchStart}
      onTouchMove={gesture.onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children(scroll)}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.indicator,
          { top: indicatorOffset },
          { backgroundColor: dark ? '#2C2C2C' : '#FFFFFF', opacity: motion.opacity, transform: [{ translateY: gesture.offset }] },
        ]}
        accessibilityLabel={refreshing ? '正在刷新' : undefined}
        accessibilityRole={refreshing ? 'progressbar' : undefined}
        testID="pull-to-refresh-indicator"
      >
        {refreshing ? (
          <ActivityIndicator size={22} color={colors.primary} />
        ) : (
          <Animated.View style={{ transform: [{ rotate: motion.rotate }] }}>
            <MaterialIcons name="refresh" size={24} color={colors.primary} />
          </Animated.View>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});

void ({ PullToRefresh } satisfies PullToRefreshLayer);
