/*
 * Draws a circle in a colour derived from the name and puts the picture or the initial on it. The
 * colour lies behind the picture too, so it shows until the picture covers it.
 */
import { StyleSheet, View } from 'react-native';
import { NetworkImage } from '../../platform/NetworkImage';
import { isHttpUrl } from '../navigation/url';
import { AppText } from './AppText';
import { avatarColor, avatarInitial } from './avatar';

export type UserAvatarProps = { name: string; avatarUrl?: string | null; size?: number };

/** A round avatar: the image when there is an address, else the name's first character on its colour. */
export function UserAvatar({ name, avatarUrl, size = 18 }: UserAvatarProps) {
  const diameter = size * 2;
  const circle = { width: diameter, height: diameter, borderRadius: size, backgroundColor: avatarColor(name) };
  return (
    <View style={[styles.circle, circle]} accessibilityLabel={name || undefined} testID="user-avatar">
      {isHttpUrl(avatarUrl) ? (
        <NetworkImage uri={avatarUrl} style={StyleSheet.absoluteFill} />
      ) : (
        <AppText style={[styles.initial, { fontSize: size * 0.72, lineHeight: size * 0.72 * 1.25 }]}>{avatarInitial(name)}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { color: '#FFFFFF', fontWeight: '600' },
});
