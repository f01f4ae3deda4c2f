import { StyleSheet, View } from 'react-native';
import { NetworkImage } from '../../platform/NetworkImage';
import { isPlainHttpUrl } from '../navigation/url';
import { AppText } from './AppText';
import { avatarColor, avatarInitial } from './avatar';

export type UserAvatarProps = { name: string; avatarUrl?: string | null; size?: number };

/**
 * A round avatar: the image when there is an address, else the name's first character on its colour.
 * Viewers choose their own avatar addresses, so one that climbs out of its path is not loaded.
 */
export function UserAvatar({ name, avatarUrl, size = 18 }: UserAvatarProps) {
  const diameter = size * 2;
  const circle = { width: diameter, height: diameter, borderRadius: size, backgroundColor: avatarColor(name) };
  return (
    // One picture named by the user, whether it shows the photo or the initial.
    <View
      style={[styles.circle, circle]}
      accessible={name !== ''}
      accessibilityRole={name ? 'image' : undefined}
      accessibilityLabel={name || undefined}
      aria-hidden={name ? undefined : true}
      testID="user-avatar"
    >
      {isPlainHttpUrl(avatarUrl) ? (
        <NetworkImage uri={avatarUrl} alt="" style={StyleSheet.absoluteFill} />
      ) : (
        <AppText style={[styles.initial, { fontSize: size * 0.72, lineHeight: size * 0.72 * 1.25 }]} aria-hidden>
          {avatarInitial(name)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { color: '#FFFFFF', fontWeight: '600' },
});
