/*
 * Draws one comment row and, under a top-level comment, its replies by rendering the same
 * component again with isReply set. The comment itself comes in as a prop, while opened replies
 * and like changes are read from the shared threads store, so a row keeps no copy of either. Likes
 * and reply loading go through threads; deletion goes through the notifier found by drama and
 * episode, and a deleted reply is then dropped from threads as well. Refs in the row only carry
 * keyboard focus across the moment the replies replace the expand button.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useAuth } from '@/account';
import { MaterialIcons, AppText, debugLog, errorText, formatRelativeTime, UserAvatar, useAppTheme, controlState, toggleState } from '@/foundation';
import type { Comment } from '../models/Comment';
import { CLOSED_THREAD, type CommentThreads } from '../state/CommentThreads';
import { commentsKey, commentsProvider } from '../state/CommentsNotifier';
import { confirmDeleteComment } from './DeleteCommentDialog';

export const LIKED_RED = '#E53935';
/**
 * Half the drawn width, which is why REPLY_INDENT doubles it: 18 * 2 + 12 = 48, the 12 being the
 * body's left margin.
 */
const AVATAR_SIZE = 18;
const EXPAND_GREY = '#F0F0F0';
// The avatar's width and the gap after it: replies stand under the parent's text.
export const REPLY_INDENT = AVATAR_SIZE * 2 + 12;

export type CommentItemProps = {
  dramaId: number;
  episodeId: number | null;
  comment: Comment;
  /**
   * Hides the reply button and the replies block, so nesting stops after one level, and makes a
   * deletion also drop the row from threads.
   */
  isReply: boolean;
  /** "回复" of a top-level comment; replies have none. */
  onReply?: () => void;
  /** The screen's hold of opened replies and reply likes. */
  threads: CommentThreads;
};

/**
 * Holds no liked state of its own: colour, icon and number all follow the props, so a tap shows
 * only once the store hands down new values.
 */
function LikeControl({ liked, count, onPress }: { liked: boolean; count: number; onPress: () => void }) {
  const { colors } = useAppTheme();
  const tint = liked ? LIKED_RED : colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={styles.like}
      accessibilityRole="button"
      accessibilityLabel={`点赞 ${count}`}
      {...toggleState(liked)}
    >
      <MaterialIcons name={liked ? 'favorite' : 'favorite-border'} size={16} color={tint} />
      <AppText style={[styles.meta, { color: tint }]}>{count}</AppText>
    </Pressable>
  );
}

/** One comment or reply: avatar, name, text, time, "回复", likes, the bin on one's own, and the replies block. */
export function CommentItem({ dramaId, episodeId, comment, isReply, onReply, threads }: CommentItemProps) {
  const { colors, dark } = useAppTheme();
  const notifier = commentsProvider.read(commentsKey(dramaId, episodeId));
  const viewerId = useAuth((s) => s.user?.id ?? null);
  // The fallback is one shared constant because the selector's result is compared by identity; an
  // object built here would count as a change each time.
  const thread = useStore(threads.store, (s) => s.threads[comment.id] ?? CLOSED_THREAD);
  const override = useStore(threads.store, (s) => s.likes[comment.id]);
  // A stored like wins over the fetched comment, and ?? lets false and 0 win too: fetched as liked
  // with 1 like, then stored as not liked with 0, the row shows an empty heart and 0.
  const liked = override?.isLiked ?? comment.isLiked;
  const likeCount = override?.likeCount ?? comment.likeCount;
  const isOwn = viewerId !== null && viewerId === comment.user.id;

  // The expand button goes once the replies are in. When it held the focus (a key press, or a
  // tap in the browser), the focus moves to the replies, not to the page, so the next Tab goes on
  // with the first reply. Keyed by comment: a phone's list hands a row on to another comment.
  const expandFocused = useRef(false);
  // Id of the comment whose replies should take the focus once shown, or null when no move is due.
  const focusRepliesOf = useRef<number | null>(null);
  const repliesBlock = useRef<View>(null);
  // Runs after the render that shows the replies, when the block has its tabIndex of -1 and can be
  // focused from code. The mark is cleared first, so the focus moves once per expand tap and later
  // renders leave it where the viewer put it.
  useEffect(() => {
    if (!thread.showReplies || focusRepliesOf.current !== comment.id) return;
    focusRepliesOf.current = null;
    repliesBlock.current?.focus();
  }, [thread.showReplies, comment.id]);

  // The focus is noted before loading starts, since the button is disabled during the load and
  // gone after it. A tap without focus writes null, which also wipes a mark left by an earlier
  // tap.
  const onExpandTap = () => {
    focusRepliesOf.current = expandFocused.current ? comment.id : null;
    void threads.loadCommentReplies(comment.id);
  };

  const onCommentLikeTap = () => void threads.onCommentLikeTap(notifier, comment, isReply);

  // Nothing is sent unless the viewer confirms. Reply rows are drawn from threads, not from the
  // notifier's list, so a deleted reply has to be dropped there too, and only after the notifier
  // reports success. The press handler discards this promise, so a failure is caught and logged
  // here instead of becoming an unhandled rejection.
  const onDeleteTap = async () => {
    try {
      if (!(await confirmDeleteComment())) return;
      const deleted = await notifier.deleteComment(comment.id);
      if (deleted && isReply) threads.dropReply(comment.id);
    } catch (error) {
      debugLog('删除评论失败: ', errorText(error));
    }
  };

  return (
    <View testID={`comment-${comment.id}`}>
      <View style={[styles.row, isReply ? styles.replyRow : null]}>
        <UserAvatar name={comment.user.nickname} avatarUrl={comment.user.avatarUrl} size={AVATAR_SIZE} />
        <View style={styles.body}>
          <AppText style={[styles.nickname, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
            {comment.user.nickname}
          </AppText>
          <AppText style={[styles.content, { color: colors.onSurface }]}>{comment.content}</AppText>
          <View style={styles.metaLine}>
            <AppText style={[styles.meta, { color: colors.onSurfaceVariant }]}>{formatRelativeTime(comment.createdAt)}</AppText>
            {!isReply && onReply ? (
              <Pressable onPress={onReply} hitSlop={8} style={styles.reply} accessibilityRole="button" accessibilityLabel={`回复 ${comment.user.nickname}`}>
                <AppText style={[styles.meta, { color: colors.onSurfaceVariant }]}>回复</AppText>
              </Pressable>
            ) : null}
            <View style={styles.spacer} />
            <LikeControl liked={liked} count={likeCount} onPress={onCommentLikeTap} />
            {isOwn ? (
              <Pressable onPress={() => void onDeleteTap()} hitSlop={8} style={styles.bin} accessibilityRole="button" accessibilityLabel="删除评论">
                <MaterialIcons name="delete-outline" size={18} color={colors.onSurfaceVariant} />
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
      {!isReply && comment.replyCount > 0 ? (
        <View
          ref={repliesBlock}
          style={styles.replies}
          {...(thread.showReplies ? { role: 'group' as const, 'aria-label': `${thread.replies.length} 条回复`, tabIndex: -1 as const } : null)}
        >
          {thread.showReplies ? (
            thread.replies.map((reply) => (
              <CommentItem key={reply.id} dramaId={dramaId} episodeId={episodeId} comment={reply} isReply threads={threads} />
            ))
          ) : (
            <Pressable
              onPress={onExpandTap}
              onFocus={() => (expandFocused.current = true)}
              onBlur={() => (expandFocused.current = false)}
              disabled={thread.isLoadingReplies}
              style={[styles.expand, { backgroundColor: dark ? colors.surfaceVariant : EXPAND_GREY }]}
              accessibilityRole="button"
              accessibilityLabel={`展开 ${comment.replyCount} 条回复`}
              {...controlState({ busy: thread.isLoadingReplies })}
            >
              {thread.isLoadingReplies ? (
                <ActivityIndicator size={12} color={colors.onSurfaceVariant} />
              ) : (
                <AppText style={[styles.expandText, { color: colors.onSurfaceVariant }]}>{`展开 ${comment.replyCount} 条回复`}</AppText>
              )}
            </Pressable>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A parent's text starts at 16 + 36 + 12 = 64, and the replies block is padded by 16 + 48 = 64 to
 * meet it. Reply rows drop their own side padding because the block already supplies it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  replyRow: { paddingLeft: 0, paddingRight: 0, paddingVertical: 8 },
  body: { flex: 1, marginLeft: 12 },
  nickname: { fontSize: 13, lineHeight: 18, fontWeight: '500' },
  content: { marginTop: 4, fontSize: 15, lineHeight: 22 },
  metaLine: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  meta: { fontSize: 12, lineHeight: 16 },
  reply: { marginLeft: 16 },
  spacer: { flex: 1 },
  like: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 4 },
  bin: { marginLeft: 12 },
  replies: { paddingLeft: 16 + REPLY_INDENT, paddingRight: 16, paddingBottom: 8 },
  expand: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, minHeight: 24, justifyContent: 'center' },
  expandText: { fontSize: 12, lineHeight: 16 },
});
