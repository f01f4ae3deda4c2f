/*
 * Draws one fixed-width entry per star, in the order given, and passes the whole star back to the
 * caller on a tap. It keeps no state, and an empty list leaves a blank strip of the same height.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, isHttpUrl, useAppTheme, type StarSummary } from '@/foundation';
import { NetworkImage } from '@/platform/NetworkImage';

/**
 * Half the avatar's side: 28 gives a 56 px square whose corner radius of 28 rounds it to a circle.
 * `overflow: 'hidden'` then cuts the picture to that shape.
 */
const AVATAR_RADIUS = 28;

/** The cast in a horizontal strip; a tap opens the star's page. */
export function CastRow({ stars, onPress }: { stars: readonly StarSummary[]; onPress: (star: StarSummary) => void }) {
  const { colors } = useAppTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.content}>
      {stars.map((star) => (
        <Pressable key={star.id} onPress={() => onPress(star)} style={styles.entry} accessibilityRole="button" accessibilityLabel={star.name}>
          <View style={[styles.avatar, { backgroundColor: colors.surfaceVariant }]}>
            {isHttpUrl(star.avatarUrl) ? (
              <NetworkImage uri={star.avatarUrl} alt={star.name} style={StyleSheet.absoluteFill} />
            ) : (
              <MaterialIcons name="person" size={32} color={colors.onSurfaceVariant} aria-hidden />
            )}
          </View>
          <AppText style={[styles.name, { color: colors.onSurface }]} numberOfLines={1} ellipsizeMode="tail">
            {star.name}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * An entry needs 56 + 6 + 16 = 78 px of the strip's 90. `flexGrow: 0` is needed because a
 * ScrollView otherwise grows into free space.
 */
const styles = StyleSheet.create({
  strip: { height: 90, flexGrow: 0 },
  content: { gap: 16, paddingHorizontal: 16, alignItems: 'flex-start' },
  entry: { width: 64, alignItems: 'center' },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 6, width: 64, textAlign: 'center', fontSize: 12, lineHeight: 16 },
});
