/*
 * Shows a heading with a total and, below it, one of three bodies: placeholder cards while
 * loading, a line of text when there are no comments, or a sideways strip of cards. Loading is
 * tested first, so placeholders appear even if comments are already at hand. The component keeps
 * no state and fetches nothing; the heading link and the cards all call the same onOpen, which is
 * not told which card was tapped.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, formatMonthDay, UserAvatar, useAppTheme } from '@/foundation';
import type { Comment } from '../models/Comment';

const CARD_WIDTH = 200;
/**
 * Fits a full card: 12 of padding, 16 for the avatar, 4 of margin, 4 * 14 = 56 of text and 14 for
 * the foot make 102, leaving 3 for the hairline borders. A fifth line would need 116, so change
 * this together with CONTENT_LINES and the line heights.
 */
const STRIP_HEIGHT = 105;
// Four lines of the comment, between the author and the foot, within the strip's height.
const CONTENT_LINES = 4;

export type CommentPreviewProps = {
  comments: readonly Comment[];
  /**
   * Shown in the heading as given and independent of the array's length: 10 comments with a total
   * of 120 still read as 120. The empty text depends on the array alone.
   */
  total: number;
  isLoading: boolean;
  onOpen: () => void;
};

/** The heading with the drama's comment count, and a strip of the newest comments. */
export function CommentPreview({ comments, total, isLoading, onOpen }: CommentPreviewProps) {
  const { colors, chrome, dark } = useAppTheme();
  // Only real cards use this ground; placeholders take surfaceVariant at reduced opacity in both
  // themes.
  const cardGround = dark ? colors.surface : chrome.card.background;
  return (
    <View>
      <View style={styles.heading}>
        <AppText style={[styles.headingText, { color: colors.onSurface }]}>{`剧评 (${total})`}</AppText>
        <Pressable onPress={onOpen} hitSlop={8} accessibilityRole="link">
          <AppText style={[styles.all, { color: colors.onSurfaceVariant }]}>全部剧评 &gt;</AppText>
        </Pressable>
      </View>
      {isLoading ? (
        <View style={[styles.strip, styles.row]} testID="comment-placeholders">
          {[0, 1, 2].map((i) => (
            <View key={i} style={[styles.card, { backgroundColor: colors.surfaceVariant, opacity: 0.6 }]} />
          ))}
        </View>
      ) : comments.length === 0 ? (
        <AppText style={[styles.empty, { color: colors.onSurfaceVariant }]}>暂无剧评，快来抢沙发~</AppText>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
          {comments.map((comment) => (
            <Pressable
              key={comment.id}
              onPress={onOpen}
              style={[styles.card, { backgroundColor: cardGround, borderColor: colors.outlineVariant }]}
              accessibilityRole="button"
            >
              <View style={styles.author}>
                <UserAvatar name={comment.user.nickname} avatarUrl={comment.user.avatarUrl} size={8} />
                <AppText style={[styles.nickname, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
                  {comment.user.nickname}
                </AppText>
              </View>
              <AppText style={[styles.content, { color: colors.onSurface }]} numberOfLines={CONTENT_LINES} ellipsizeMode="tail" testID="preview-content">
                {comment.content}
              </AppText>
              <View style={styles.foot}>
                <AppText style={[styles.meta, { color: colors.onSurfaceVariant }]}>{formatMonthDay(comment.createdAt)}</AppText>
                {comment.likeCount > 0 ? (
                  <View style={styles.likes}>
                    <MaterialIcons name="thumb-up-off-alt" size={12} color={colors.onSurfaceVariant} />
                    <AppText style={[styles.meta, { color: colors.onSurfaceVariant }]}>{comment.likeCount}</AppText>
                  </View>
                ) : null}
              </View>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The card's transparent border keeps placeholders, which set no border colour, the same size as
 * real cards, so nothing shifts when loading ends. The strip's flexGrow of 0 stops the horizontal
 * ScrollView from stretching down the page, and the foot's automatic top margin pins date and
 * likes to the bottom under a short comment.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 10 },
  headingText: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  all: { fontSize: 13, lineHeight: 18 },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16 },
  card: { width: CARD_WIDTH, height: STRIP_HEIGHT, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: 'transparent' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  nickname: { flex: 1, fontSize: 12, lineHeight: 14 },
  content: { marginTop: 4, fontSize: 12, lineHeight: 14 },
  foot: { marginTop: 'auto', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  likes: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  meta: { fontSize: 11, lineHeight: 14 },
  empty: { paddingHorizontal: 16, fontSize: 13, lineHeight: 20, paddingVertical: 12 },
});
