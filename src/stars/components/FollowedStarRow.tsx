/*
 * Draws one row of a followed-stars list and reports a tap with the whole star. The row works out
 * the follower text and the group mark once and uses them both for display and for the spoken
 * label. The avatar keeps its own state and changes to an icon when there is no usable picture.
 * The row is memoised, so it skips rendering only while the parent passes the same `star` and
 * `onOpen` references.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, isHttpUrl, ListRow, useAppTheme } from '@/foundation';
import { NetworkImage } from '@/platform/NetworkImage';
import { FollowedStar } from '../models/FollowedStar';

/**
 * Also sets the corner radius: half of 56 is 28, which makes the box a circle.
 */
const AVATAR = 56;

function StarAvatar({ star }: { star: FollowedStar }) {
  // Set by the first load error and held while this avatar stays mounted, so a broken picture is
  // not requested again on each render.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.avatar}>
      {isHttpUrl(star.avatarUrl) && !failed ? (
        <NetworkImage uri={star.avatarUrl} style={StyleSheet.absoluteFill} alt={star.name} onError={() => setFailed(true)} />
      ) : (
        <MaterialIcons name="person" size={32} color="#FFFFFF" accessibilityLabel={star.name} />
      )}
    </View>
  );
}

/** A followed star: avatar, name (with "团体" for a group) and the number of followers. */
export const FollowedStarRow = memo(function FollowedStarRow({ star, onOpen }: { star: FollowedStar; onOpen: (star: FollowedStar) => void }) {
  const { colors } = useAppTheme();
  // For a group the label reads name, "团体", then this text, joined by "，"; otherwise the empty
  // middle part is filtered out and leaves no doubled comma.
  const followers = `${star.followCount} 人关注`;
  const group = FollowedStar.isGroup(star);
  return (
    <ListRow
      leading={<StarAvatar star={star} />}
      onPress={() => onOpen(star)}
      accessibilityLabel={[star.name, group ? '团体' : '', followers].filter((t) => t !== '').join('，')}
      testID={`followed-star_${star.id}`}
    >
      <View style={styles.nameLine}>
        <AppText style={[styles.name, { color: colors.onSurface }]} numberOfLines={1} ellipsizeMode="tail">
          {star.name}
        </AppText>
        {group ? (
          <View style={[styles.badge, { backgroundColor: colors.primary }]}>
            <AppText style={styles.badgeText}>团体</AppText>
          </View>
        ) : null}
      </View>
      <AppText style={[styles.followers, { color: colors.onSurfaceVariant }]}>{followers}</AppText>
    </ListRow>
  );
});

/**
 * `flexShrink` on the name lets a long one be cut with an ellipsis while the badge beside it keeps
 * its full width.
 */
const styles = StyleSheet.create({
  avatar: {
    width: AVATAR,
    height: AVATAR,
    marginHorizontal: 12,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 15, lineHeight: 20, fontWeight: '500' },
  badge: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  badgeText: { color: '#FFFFFF', fontSize: 10, lineHeight: 14, fontWeight: '600' },
  followers: { marginTop: 4, fontSize: 12, lineHeight: 16 },
});
