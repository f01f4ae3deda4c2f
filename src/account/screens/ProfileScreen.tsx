import { useFocusEffect } from 'expo-router';
import { useCallback, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText, controlState, PullToRefresh, useAppTheme, useNotifier } from '@/foundation';
import { ProfileHeader } from '../components/ProfileHeader';
import { ProfileMenu } from '../components/ProfileMenu';
import { announcementsProvider } from '../state/AnnouncementsNotifier';
import { authProvider, useAuth } from '../state/AuthNotifier';
import { profileProvider } from '../state/ProfileNotifier';
import { updateProvider } from '../state/UpdateNotifier';

/**
 * What the mine page shows of other features (the viewer's lists and star counts).
 * They build on the signed-in state, so the route hands them in rather than this
 * feature reaching up to them.
 */
export type ProfileSections = {
  /** The number of followed stars, watched. */
  useFollowCount: () => number;
  /** The number of liked star posts, watched. */
  useLikeCount: () => number;
  loadFollowedStars: (options: { refresh: boolean }) => Promise<void>;
  loadLikedCount: () => Promise<void>;
  /** The favourites again from the first page, keeping the old ones on show meanwhile. */
  refreshFavorites: () => Promise<void>;
  loadReservations: () => Promise<void>;
  FavoritesTab: ComponentType<MineTabProps>;
  ReservationsTab: ComponentType<MineTabProps>;
};

export type MineTabProps = {
  width?: number;
  /** What is left of the first screen below the tab bar: a tab's prompt, spinner or empty view sits in it. */
  promptHeight?: number;
};

const TABS = ['收藏', '预约'] as const;
const MIN_PROMPT_HEIGHT = 240;

const scopeKeys = new WeakMap<object, number>();
let lastScopeKey = 0;

/** One number per life of the viewer-scoped state, told by the profile notifier that lives as long. */
function scopeKey(notifier: object): number {
  let key = scopeKeys.get(notifier);
  if (key === undefined) scopeKeys.set(notifier, (key = ++lastScopeKey));
  return key;
}

function isSignedIn(): boolean {
  return authProvider.read().state.isLoggedIn;
}

function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.tabBar, { backgroundColor: colors.background, borderBottomColor: colors.outlineVariant }]} accessibilityRole="tablist">
      {TABS.map((title, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={title}
            onPress={() => onSelect(index)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={title}
            {...controlState({ selected: isSelected })}
          >
            <AppText style={[styles.tabText, { color: isSelected ? colors.onSurface : colors.onSurfaceVariant, fontWeight: isSelected ? '600' : '400' }]}>
              {title}
            </AppText>
            <View style={[styles.indicator, { backgroundColor: isSelected ? colors.primary : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** "我的": the viewer's header and wallet, their pages, and their favourites and reservations. */
export function ProfileScreen({ sections }: { sections: ProfileSections }) {
  const { colors } = useAppTheme();
  // The lists are the viewer's own: when the viewer-scoped state is reset or another viewer
  // signs in (also after a sign-out), the tabs start afresh and load for that viewer.
  const viewerScope = `${scopeKey(useNotifier(profileProvider))}:${useAuth((s) => s.user?.id ?? 0)}`;
  const [selected, setSelected] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  const [topHeight, setTopHeight] = useState(0);
  const { FavoritesTab, ReservationsTab } = sections;

  // Every time the page is entered: what happened elsewhere (an unlock, a recharge, a follow) shows here.
  useFocusEffect(
    useCallback(() => {
      void profileProvider.read().loadProfile();
      void sections.loadFollowedStars({ refresh: false });
      void sections.loadLikedCount();
      void updateProvider.read().checkForUpdate();
      if (isSignedIn()) {
        void announcementsProvider.read().loadUnreadCount();
        return undefined;
      }
      // Opened at start-up, the page can come before the stored session is back: count then.
      return authProvider.read().store.subscribe((state, previous) => {
        if (state.isLoggedIn && !previous.isLoggedIn) void announcementsProvider.read().loadUnreadCount();
      });
    }, [sections]),
  );

  const refresh = useCallback(
    () =>
      Promise.allSettled([
        profileProvider.read().loadProfile(),
        sections.loadFollowedStars({ refresh: true }),
        sections.loadLikedCount(),
        sections.refreshFavorites(),
        sections.loadReservations(),
        isSignedIn() ? announcementsProvider.read().loadUnreadCount() : Promise.resolve(),
      ]),
    [sections],
  );

  // Signed in, the lists take the whole page below the pinned tab bar, so the header can scroll
  // away over them. A tab without a list (signed out, loading, failed, empty) shows its view in
  // what is left on screen, not in the middle of that page, below the first screen.
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  const promptHeight = Math.max(MIN_PROMPT_HEIGHT, viewport - barHeight - topHeight);
  const listHeight = isLoggedIn ? Math.max(0, viewport - barHeight) : promptHeight;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <PullToRefresh onRefresh={refresh}>
        {({ refreshControl, onScroll, scrollStyle }) => (
          // The header scrolls away; the tab bar then stays at the top over the list.
          <ScrollView
            stickyHeaderIndices={[1]}
            refreshControl={refreshControl}
            onScroll={onScroll}
            scrollEventThrottle={16}
            nestedScrollEnabled
            testID="profile-page"
            style={[styles.page, scrollStyle]}
            onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
          >
            <View onLayout={(event) => setTopHeight(event.nativeEvent.layout.height)}>
              <ProfileHeader useFollowCount={sections.useFollowCount} useLikeCount={sections.useLikeCount} />
              <ProfileMenu />
            </View>
            <View onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}>
              <TabBar selected={selected} onSelect={setSelected} />
            </View>
            <View style={{ height: listHeight }} key={viewerScope}>
              <View style={selected === 0 ? styles.page : styles.hidden}>
                <FavoritesTab promptHeight={promptHeight} />
              </View>
              <View style={selected === 1 ? styles.page : styles.hidden}>
                <ReservationsTab promptHeight={promptHeight} />
              </View>
            </View>
          </ScrollView>
        )}
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, marginTop: 8 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabText: { fontSize: 14, lineHeight: 20 },
  indicator: { height: 2, width: 24, borderRadius: 1, marginTop: 8 },
});
