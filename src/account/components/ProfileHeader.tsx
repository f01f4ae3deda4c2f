/*
 * Draws the card at the top of the mine page: avatar and name, two counts, the wallet and the way
 * to the settings. The shown user is worked out from the profile state and the sign-in state
 * together, by one hook that the card and its wallet share. The counts come from hooks the caller
 * passes in, while the balance and the update status are read by the parts that show them. Signed
 * out, the name turns into a link to the login, and the phone and the edit button disappear.
 */
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons, AppText, push, useAppTheme, UserAvatar, type AppTheme } from '@/foundation';
import { gradientFill } from '@/platform/viewStyles';
import { AppUpdateStatus } from '../models/UpdateState';
import { useAuth } from '../state/AuthNotifier';
import { useProfile } from '../state/ProfileNotifier';
import { useUpdate } from '../state/UpdateNotifier';
import { maskPhone, shownUser, walletFigures } from '../models/profileRules';

const GOLD = '#FFB300';
const BADGE_RED = '#F44336';
/**
 * The redirect parameter names the page to return to after the login.
 */
const LOGIN_ROUTE = '/login?redirect=/profile';

function headerFill(theme: AppTheme): ViewStyle {
  // Both themes place their stops at 0, 25, 55 and 100 %, so the bands fall at the same heights
  // and only the colours differ.
  const stops = theme.dark ? '#1A2733 0%, #17202A 25%, #141414 55%, #18141D 100%' : '#C8E4FF 0%, #EDF6FF 25%, #FFFFFF 55%, #FAF5FF 100%';
  return gradientFill(`linear-gradient(to bottom, ${stops})`);
}

/**
 * Both states are read on every render, and shownUser picks between them. Reading through this one
 * hook keeps the name row and the wallet figures on the same user.
 */
function useShownUser() {
  const profileUser = useProfile((s) => s.user);
  const authUser = useAuth((s) => s.user);
  return shownUser(profileUser, authUser);
}

function SettingsButton() {
  const { colors } = useAppTheme();
  // Every status other than updateAvailable, an error included, counts as no badge.
  const updateAvailable = useUpdate((s) => s.status === AppUpdateStatus.updateAvailable);
  // The label replaces the texts inside the button for a screen reader, so the badge has to be
  // spoken through it as well. The hitSlop widens the touch area by 8 on each side without moving
  // the icon.
  return (
    <Pressable
      onPress={() => push('/settings')}
      style={styles.settings}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={updateAvailable ? '设置，新版本' : '设置'}
    >
      <MaterialIcons name="settings" size={24} color={colors.onSurface} />
      {updateAvailable ? (
        <View style={styles.newBadge}>
          <AppText style={styles.newBadgeText}>新版本</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Number and caption are read out as one button, for example "3 关注". A value of 0 is still shown
 * and can still be pressed.
 */
function Count({ value, label, route }: { value: number; label: string; route: string }) {
  const { colors } = useAppTheme();
  return (
    <Pressable onPress={() => push(route)} style={styles.count} accessibilityRole="button" accessibilityLabel={`${value} ${label}`}>
      <AppText style={[styles.countValue, { color: colors.onSurface }]}>{value}</AppText>
      <AppText style={[styles.countLabel, { color: colors.onSurfaceVariant }]}>{label}</AppText>
    </Pressable>
  );
}

function WalletCard() {
  const { colors, chrome, dark } = useAppTheme();
  const coinBalance = useProfile((s) => s.coinBalance);
  // The hook call sits in an argument but still runs once per render in a fixed order, as React
  // requires. walletFigures gets the balance and the user separately, so a change to either gives
  // new figures.
  const { total, recharged, invited } = walletFigures(coinBalance, useShownUser());
  // The shadow is left out in the dark theme, where the card stands out by its background alone.
  return (
    <View style={[styles.wallet, { backgroundColor: chrome.card.background }, dark ? null : styles.walletShadow]}>
      <MaterialIcons name="monetization-on" size={36} color={GOLD} />
      <View style={styles.walletText}>
        <AppText style={[styles.walletLabel, { color: colors.onSurfaceVariant }]}>可用剧币</AppText>
        <AppText style={[styles.walletTotal, { color: colors.onSurface }]} accessibilityLabel={`可用剧币 ${total}`}>
          {total}
        </AppText>
        <AppText style={[styles.walletLine, { color: colors.onSurfaceVariant }]}>{`充值 ${recharged} · 邀请 ${invited}`}</AppText>
      </View>
      <Button mode="contained" icon="plus" onPress={() => push('/recharge')} buttonColor={colors.primary} textColor="#FFFFFF" style={styles.recharge} accessibilityLabel="充值">
        充值
      </Button>
    </View>
  );
}

/** The mine page's header card: who is shown, their counts and the wallet. */
export function ProfileHeader({ useFollowCount, useLikeCount }: { useFollowCount: () => number; useLikeCount: () => number }) {
  const theme = useAppTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  const user = useShownUser();
  // These props are hooks, so they are called unconditionally at the top level. A caller must pass
  // the same hook on every render; swapping one for another that uses different hooks inside would
  // break React's hook order.
  const followCount = useFollowCount();
  const likeCount = useLikeCount();
  // This name goes to the avatar only. The text beside it has its own fallbacks: "点击登录" when
  // signed out, and blank when signed in but without a user yet.
  const name = user?.nickname ?? '未登录';
  // The phone needs a sign-in, a user and a non-empty number; otherwise it is null and its row is
  // not drawn. A user still held after signing out therefore shows no phone.
  const phone = isLoggedIn && user && user.phone !== '' ? maskPhone(user.phone) : null;

  // Built once and placed in one of two wrappers below: a plain view when signed in, a button to
  // the login when signed out.
  const nameBlock = (
    <>
      <AppText numberOfLines={1} style={[styles.name, { color: colors.onSurface }]}>
        {isLoggedIn ? (user?.nickname ?? '') : '点击登录'}
      </AppText>
      {phone !== null ? <AppText style={[styles.phone, { color: colors.onSurfaceVariant }]}>{phone}</AppText> : null}
    </>
  );

  // The top padding adds the safe-area inset to the usual 16, so an inset of 47 gives 63. The
  // gradient thus reaches behind the status bar while the content stays below it. This entry comes
  // last in the array because later styles win.
  return (
    <View style={[styles.card, headerFill(theme), { paddingTop: insets.top + 16 }]}>
      <View style={styles.firstRow}>
        <View style={[styles.ring, { borderColor: theme.dark ? '#3A3A3A' : '#E0E0E0' }]}>
          <UserAvatar name={name} avatarUrl={user?.avatarUrl} size={32} />
        </View>
        {isLoggedIn ? (
          <View style={styles.nameBlock}>{nameBlock}</View>
        ) : (
          <Pressable onPress={() => push(LOGIN_ROUTE)} style={styles.nameBlock} accessibilityRole="button" accessibilityLabel="点击登录">
            {nameBlock}
          </Pressable>
        )}
        <SettingsButton />
      </View>
      <View style={styles.secondRow}>
        <Count value={followCount} label="关注" route="/my-star-follows" />
        <View style={styles.countGap} />
        <Count value={likeCount} label="喜欢" route="/my-star-likes" />
        <View style={styles.spacer} />
        {isLoggedIn ? (
          <Button mode="outlined" onPress={() => push('/edit-profile')} compact style={styles.edit} labelStyle={styles.editLabel}>
            编辑资料
          </Button>
        ) : null}
      </View>
      <WalletCard />
    </View>
  );
}

/**
 * The flexible parts set the layout: nameBlock takes the free width and pushes the settings button
 * to the right edge, as spacer does for the edit button. newBadge is positioned absolutely, so its
 * appearance moves nothing, and right: -6 lets it stick out past the button. The ring's radius of
 * 34 is the avatar's size of 32 plus 1 of padding and 1 of border, so these change together.
 * walletShadow carries both the shadow properties for iOS and the elevation that Android uses.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingBottom: 16, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 1, borderRadius: 34, padding: 1 },
  nameBlock: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  name: { fontSize: 20, lineHeight: 28, fontWeight: '700' },
  phone: { fontSize: 13, lineHeight: 18, marginTop: 4 },
  settings: { padding: 8 },
  newBadge: { position: 'absolute', top: 0, right: -6, backgroundColor: BADGE_RED, borderRadius: 6, paddingHorizontal: 4 },
  newBadgeText: { color: '#FFFFFF', fontSize: 9, lineHeight: 13 },
  secondRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  count: { alignItems: 'center', minWidth: 40 },
  countValue: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  countLabel: { fontSize: 12, lineHeight: 16 },
  countGap: { width: 24 },
  spacer: { flex: 1 },
  edit: { borderRadius: 16 },
  editLabel: { fontSize: 13, marginVertical: 4 },
  wallet: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 16, marginTop: 16 },
  walletShadow: { shadowColor: '#000000', shadowOpacity: 0.06, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  walletText: { flex: 1, marginLeft: 12 },
  walletLabel: { fontSize: 12, lineHeight: 16 },
  walletTotal: { fontSize: 20, lineHeight: 28, fontWeight: '700' },
  walletLine: { fontSize: 12, lineHeight: 16 },
  recharge: { borderRadius: 18 },
});
