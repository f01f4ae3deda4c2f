/*
 * Renders a horizontally scrolling card of shortcuts from a fixed list, where a tap pushes the
 * entry's route. The unread state comes from the announcements store as a boolean and reaches the
 * announcements entry as a dot. To add a page, extend the list; the rendering needs no change.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, push, useAppTheme, type IconName } from '@/foundation';
import { useAnnouncements } from '../state/AnnouncementsNotifier';

export type ProfileMenuItem = { readonly icon: IconName; readonly label: string; readonly color: string; readonly route: string };

/**
 * The order here is the order on screen. Routes double as React keys and must stay unique, and
 * '/announcements' is also compared in ProfileMenu to place the dot.
 */
export const PROFILE_MENU: readonly ProfileMenuItem[] = [
  { icon: 'receipt', label: '消费流水', color: '#42A5F5', route: '/coin-transactions' },
  { icon: 'shopping-bag', label: '已购剧目', color: '#26A69A', route: '/my-dramas' },
  { icon: 'card-giftcard', label: '邀请有礼', color: '#FF7043', route: '/invite' },
  { icon: 'history', label: '观看历史', color: '#66BB6A', route: '/watch-history' },
  { icon: 'campaign', label: '系统公告', color: '#5C6BC0', route: '/announcements' },
  { icon: 'warning-amber', label: '我的举报', color: '#7E57C2', route: '/my-reports' },
];

/** "#5C6BC0" at 12 % opacity. */
function tint(color: string): string {
  // Appends an alpha byte: hex 1F is 31, and 31 / 255 is about 0.12. This works for six-digit
  // colours; a short form such as "#FFF" would become invalid.
  return `${color}1F`;
}

/**
 * The dot has no text of its own, so the accessibility label carries the unread state.
 */
function MenuEntry({ item, dot }: { item: ProfileMenuItem; dot: boolean }) {
  const { colors, chrome } = useAppTheme();
  return (
    <Pressable onPress={() => push(item.route)} style={styles.entry} accessibilityRole="button" accessibilityLabel={dot ? `${item.label}，有未读` : item.label}>
      <View style={[styles.iconBox, { backgroundColor: tint(item.color) }]}>
        <MaterialIcons name={item.icon} size={24} color={item.color} />
        {dot ? <View style={[styles.dot, { borderColor: chrome.card.background }]} testID="announcements-unread-dot" /> : null}
      </View>
      <AppText numberOfLines={1} style={[styles.label, { color: colors.onSurface }]}>
        {item.label}
      </AppText>
    </Pressable>
  );
}

/** The row of the viewer's pages; "系统公告" carries a dot while something is unread. */
export function ProfileMenu() {
  const { chrome } = useAppTheme();
  // Only the count: other changes of the announcements leave the menu alone.
  const hasUnread = useAnnouncements((s) => s.unreadCount >= 1);
  // A count going from 3 to 2 leaves hasUnread true and causes no re-render; going from 1 to 0
  // removes the dot.
  return (
    <View style={[styles.card, { backgroundColor: chrome.card.background }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {PROFILE_MENU.map((item) => (
          <MenuEntry key={item.route} item={item} dot={item.route === '/announcements' && hasUnread} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The dot reaches 3 above its icon box and the row pads 4 at the top, so enlarging one offset
 * means checking the other.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 12, paddingTop: 8, paddingBottom: 12 },
  // Room above the icons for the unread dot, which the row would clip.
  row: { paddingHorizontal: 4, paddingTop: 4 },
  entry: { width: 72, alignItems: 'center' },
  iconBox: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: -3, right: -3, width: 10, height: 10, borderRadius: 5, backgroundColor: '#F44336', borderWidth: 1.5 },
  label: { fontSize: 12, lineHeight: 16, marginTop: 8 },
});
