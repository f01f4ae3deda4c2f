/*
 * Shows the viewer's notices in a list that can be pulled to refresh, or in its place a sign-in
 * prompt, a spinner or a retry view. The page keeps no notices itself: it selects them from the
 * announcements provider, and its actions call that provider's notifier. The first load starts
 * from one of two places, the mount effect or an auth subscription that lives while the page has
 * focus, and a shared ref keeps them from both loading. Pressing a row marks the notice read and
 * opens it in a sheet.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialIcons, AppBar, AppText, ErrorStateView, LoginRequiredView, PullToRefresh, useAppTheme, type AppTheme } from '@/foundation';
import { announcementTimeText, openAnnouncementSheet } from '../components/AnnouncementSheet';
import type { Announcement } from '../models/Announcement';
import { announcementsProvider, useAnnouncements } from '../state/AnnouncementsNotifier';
import { authProvider, useAuth } from '../state/AuthNotifier';

/**
 * Used for the icon in both themes; just the disc behind it changes with light and dark.
 */
const UNREAD_BLUE = '#2196F3';

function sheetColor(theme: AppTheme): string {
  return theme.dark ? theme.colors.elevation.level2 : '#FFFFFF';
}

/**
 * One notice in the list. Unread shows in the disc's colours, a red dot, a bold title and a spoken
 * prefix, so it never rests on colour alone.
 */
function AnnouncementRow({ announcement, onPress }: { announcement: Announcement; onPress: (a: Announcement) => void }) {
  const theme = useAppTheme();
  const { colors } = theme;
  const unread = !announcement.isRead;
  // Null and empty content are treated alike from here on: no content line, and no "null" in the
  // spoken label.
  const content = announcement.content ?? '';
  const time = announcementTimeText(announcement);
  return (
    <Pressable
      onPress={() => onPress(announcement)}
      style={styles.row}
      accessibilityRole="button"
      // "未读，" and then the visible texts as one run, as a voice command would say them.
      accessibilityLabel={`${unread ? '未读，' : ''}${announcement.title}${content}${time}`}
    >
      <View style={[styles.disc, { backgroundColor: unread ? (theme.dark ? '#0D3A63' : '#E3F2FD') : theme.dark ? '#2C2C2C' : '#EEEEEE' }]}>
        <MaterialIcons name="campaign" size={22} color={unread ? UNREAD_BLUE : '#9E9E9E'} />
      </View>
      <View style={styles.rowText}>
        <View style={styles.titleLine}>
          {unread ? <View style={styles.unreadDot} testID="announcement-unread-dot" /> : null}
          <AppText numberOfLines={1} style={[styles.title, { color: colors.onSurface, fontWeight: unread ? '700' : '400' }]}>
            {announcement.title}
          </AppText>
        </View>
        {content !== '' ? (
          <AppText numberOfLines={2} style={[styles.content, { color: colors.onSurfaceVariant }]}>
            {content}
          </AppText>
        ) : null}
        <AppText style={[styles.time, { color: colors.onSurfaceVariant }]}>{time}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * Drawn by the FlatList as its empty component, so a page without notices can still be pulled to
 * refresh.
 */
function EmptyList() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.empty}>
      <MaterialIcons name="campaign" size={64} color={colors.onSurfaceVariant} />
      <AppText style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>暂无公告</AppText>
    </View>
  );
}

function AnnouncementList() {
  const theme = useAppTheme();
  const announcements = useAnnouncements((s) => s.announcements);
  // Reads the notifier at call time, so the callback needs no dependencies and stays the same
  // function. The promise is returned rather than dropped, which lets PullToRefresh follow the
  // load.
  const refresh = useCallback(() => announcementsProvider.read().loadAnnouncements(), []);
  // Depends on the theme because the sheet's colour is worked out at the moment of the press.
  const open = useCallback(
    (announcement: Announcement) => {
      // A notice already read sends no second mark. The call is not awaited, so the sheet opens
      // without waiting for it.
      if (!announcement.isRead) void announcementsProvider.read().markAnnouncementRead(announcement.id);
      // A rejected sheet promise is swallowed here; nothing waits for the sheet to close.
      openAnnouncementSheet(announcement, sheetColor(theme)).catch(() => undefined);
    },
    [theme],
  );
  // The content container grows to the full height only while there are no rows, which gives the
  // empty view the whole area. A throttle of 16 ms lets through about one scroll event per frame
  // at 60 Hz.
  return (
    <PullToRefresh onRefresh={refresh}>
      {({ refreshControl, onScroll, scrollStyle }) => (
        <FlatList
          data={announcements}
          keyExtractor={(a) => String(a.id)}
          renderItem={({ item }) => <AnnouncementRow announcement={item} onPress={open} />}
          ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: theme.colors.outlineVariant }]} />}
          ListEmptyComponent={EmptyList}
          refreshControl={refreshControl}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={[styles.list, scrollStyle]}
          contentContainerStyle={announcements.length === 0 ? styles.grow : undefined}
        />
      )}
    </PullToRefresh>
  );
}

/** "系统公告": the viewer's notices, each opened in a sheet and marked read. */
export function AnnouncementsScreen() {
  const { colors, chrome } = useAppTheme();
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  const isLoading = useAnnouncements((s) => s.isLoading);
  const error = useAnnouncements((s) => s.error);
  const unreadCount = useAnnouncements((s) => s.unreadCount);

  // Once, for the viewer signed in when the page opened.
  const loaded = useRef(false);
  useEffect(() => {
    // Asks for the state at mount. A signed-out viewer leaves `loaded` false, so the subscription
    // below may still do the first load.
    if (!authProvider.read().state.isLoggedIn) return;
    loaded.current = true;
    void announcementsProvider.read().loadAnnouncements();
  }, []);
  // Opened at start-up, the page can come before the stored session is back: load when it is.
  // A sign-in on the login page (this page then hidden) waits for a pull, as the page says.
  useFocusEffect(
    useCallback(
      () =>
        authProvider.read().store.subscribe((state, previous) => {
          // Acts on the step from signed out to signed in alone: a change while signed in, such as
          // new user data, has previous.isLoggedIn true and is passed over. `loaded` stops a
          // second load after the mount effect or an earlier sign-in.
          if (loaded.current || !state.isLoggedIn || previous.isLoggedIn) return;
          loaded.current = true;
          void announcementsProvider.read().loadAnnouncements();
        }),
      [],
    ),
  );

  const markAll = () => void announcementsProvider.read().markAllAnnouncementsRead();
  // No action is shown when signed out or when nothing is unread, as there would be nothing to
  // mark.
  const actions =
    isLoggedIn && unreadCount > 0 ? (
      <Button onPress={markAll} textColor={chrome.appBar.foreground} accessibilityLabel="全部已读">
        全部已读
      </Button>
    ) : null;

  let body;
  // The order of these branches decides. Signed out comes first, so notices still in the state are
  // not shown to a viewer without a session. Loading comes before the error, so a state with both
  // shows the spinner. No error and no rows ends in the list, which draws its own empty view.
  if (!isLoggedIn) body = <LoginRequiredView message="登录后查看公告" redirect="/announcements" />;
  else if (isLoading) body = <ActivityIndicator style={styles.grow} color={colors.primary} accessibilityLabel="加载中" />;
  else if (error === null) body = <AnnouncementList />;
  else body = <ErrorStateView message="加载失败" onRetry={() => void announcementsProvider.read().loadAnnouncements()} />;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="系统公告" actions={actions} />
      {body}
    </View>
  );
}

/**
 * The radii are half the sides (20 of 40, 4 of 8), which makes the disc and the dot round.
 * `rowText` and `title` take the width left over, so long texts wrap or are cut inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, alignItems: 'flex-start' },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 16 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  unreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#F44336', marginRight: 6 },
  title: { flex: 1, fontSize: 15, lineHeight: 21 },
  content: { fontSize: 13, lineHeight: 18, marginTop: 4 },
  time: { fontSize: 12, lineHeight: 16, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  empty: { alignItems: 'center', paddingTop: 200 },
  emptyText: { fontSize: 14, marginTop: 16 },
});
