/*
 * Draws one post of the masonry grid: its picture, an optional like chip, then an optional star
 * name and one line of text. The card holds no state; the like look and count come from the post,
 * and presses hand that same post back to the caller. Its height follows the picture and the texts
 * present, which gives the columns their uneven rows.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons, AppText, formatCount, useAppTheme, toggleState } from '@/foundation';
import type { StarPost } from '../models/StarPost';
import { PostImage, postImageLabel } from './PostImage';

const LIKE_RED = '#FF4D4F';

export type StarPostCardProps = {
  post: StarPost;
  width: number;
  onTap: (post: StarPost) => void;
  /** The like chip, on the star page only. */
  onLike?: (post: StarPost) => void;
  /** "@" and the star's name above the text, in the liked grid. */
  showStar?: boolean;
};

/** A post in a two-column masonry grid: the picture with its badges, then its text. */
export function StarPostCard({ post, width, onTap, onLike, showStar = false }: StarPostCardProps) {
  const { colors } = useAppTheme();
  // The like chip is a sibling of the picture's Pressable and not its child, so pressing it calls
  // onLike without onTap. It comes after the picture in order to lie on top of it.
  return (
    <View style={{ width }} testID={`star-post-${post.id}`}>
      <View>
        <Pressable onPress={() => onTap(post)} accessibilityRole="button" accessibilityLabel={postImageLabel(post)}>
          <PostImage post={post} width={width} />
        </Pressable>
        {onLike ? (
          <Pressable
            onPress={() => onLike(post)}
            style={styles.likeChip}
            accessibilityRole="button"
            accessibilityLabel={`${post.isLiked ? '取消点赞' : '点赞'} ${formatCount(post.likeCount)}`}
            {...toggleState(post.isLiked)}
            hitSlop={6}
          >
            <MaterialCommunityIcons name={post.isLiked ? 'heart' : 'heart-outline'} size={14} color={post.isLiked ? LIKE_RED : '#FFFFFF'} />
            <AppText style={styles.likeText}>{formatCount(post.likeCount)}</AppText>
          </Pressable>
        ) : null}
      </View>
      {showStar && post.starName ? <AppText style={[styles.star, { color: colors.onSurface }]}>{`@${post.starName}`}</AppText> : null}
      {post.content ? (
        <AppText numberOfLines={1} style={[styles.content, { color: colors.onSurfaceVariant }, showStar ? styles.contentAfterStar : null]}>
          {post.content}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * contentAfterStar comes last in the text's style array, so its margin of 2 replaces the 6 of
 * content when showStar is set.
 */
const styles = StyleSheet.create({
  likeChip: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  likeText: { color: '#FFFFFF', fontSize: 11 },
  star: { marginTop: 6, fontSize: 13, fontWeight: '500' },
  content: { marginTop: 6, fontSize: 12 },
  contentAfterStar: { marginTop: 2 },
});
