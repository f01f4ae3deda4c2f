/*
 * Shows one invited user as a row with an avatar, a masked name and a subtitle of masked phone and
 * binding date. The masking happens here at display time; the model passed in still holds the full
 * values.
 */
import { StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, isPlainHttpUrl, useAppTheme } from '@/foundation';
import { NetworkImage } from '@/platform/NetworkImage';
import type { InvitedUser } from '../models/InvitedUser';
import { formatInvitedDate, maskName, maskPhone } from './inviteFormat';

/** Masked phone and the binding date: "138****0001 · 绑定于2026-09-01". */
export function invitedUserSubtitle(user: InvitedUser): string {
  // Without a date the text ends right after "绑定于", since the formatter gives empty text for null.
  return `${maskPhone(user.phone)} · 绑定于${formatInvitedDate(user.invitedAt)}`;
}

export function InvitedUserRow({ user }: { user: InvitedUser }) {
  const { colors } = useAppTheme();
  // "张小明" becomes "张**". The masked form also serves as the image's alternative text, so the full
  // nickname is not read aloud either.
  const name = maskName(user.nickname);
  const subtitle = invitedUserSubtitle(user);
  // The row is a single accessible element whose label joins name and subtitle. A URL that
  // `isPlainHttpUrl` turns down gets the person icon instead of an image.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${name} ${subtitle}`}>
      <View style={[styles.avatar, { backgroundColor: colors.surfaceVariant }]}>
        {isPlainHttpUrl(user.avatarUrl) ? (
          <NetworkImage uri={user.avatarUrl} style={StyleSheet.absoluteFill} alt={name} />
        ) : (
          <MaterialIcons name="person" size={24} color={colors.onSurfaceVariant} accessibilityLabel={name} />
        )}
      </View>
      <View style={styles.text}>
        <AppText style={[styles.title, { color: colors.onSurface }]}>{name}</AppText>
        <AppText style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>{subtitle}</AppText>
      </View>
    </View>
  );
}

/**
 * A radius of 20 on a 40 by 40 box makes the avatar a circle, and the hidden overflow clips the
 * absolutely filled image to it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15 },
  subtitle: { fontSize: 13, marginTop: 2 },
});
