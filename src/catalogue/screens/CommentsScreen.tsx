// "/comments": every comment of a drama or of one episode, with replies, likes, deleting
// one's own and the input bar for a new comment or a reply.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppBar, routeParams, useAppTheme, useFamilyNotifier, useMountedRef } from '@/foundation';
import { CommentInputBar } from '../components/CommentInputBar';
import { CommentList } from '../components/CommentList';
import { sendComment, type ReplyTarget } from '../components/sendComment';
import type { Comment } from '../models/Comment';
import { CommentThreads } from '../state/CommentThreads';
import { commentsKey, commentsProvider } from '../state/CommentsNotifier';

export type CommentsScreenProps = {
  dramaId: number;
  episodeId: number | null;
  /** The page title; "评论" when there is none. */
  title: string | null;
};

/** The route's page: its query parsed with the route table's defaults. */
export function CommentsRoute() {
  const { dramaId, episodeId, title } = routeParams.comments(useLocalSearchParams());
  const episode = episodeId ?? null;
  return <CommentsScreen key={commentsKey(dramaId, episode)} dramaId={dramaId} episodeId={episode} title={title || null} />;
}

export function CommentsScreen({ dramaId, episodeId, title }: CommentsScreenProps) {
  const { colors, dark } = useAppTheme();
  const notifier = useFamilyNotifier(commentsProvider, commentsKey(dramaId, episodeId));
  const isSubmitting = useStore(notifier.store, (s) => s.isSubmitting);
  const [threads] = useState(() => new CommentThreads());
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  const targetRef = useRef<ReplyTarget | null>(null);
  const mounted = useMountedRef();

  useEffect(() => {
    void notifier.loadComments();
  }, [notifier]);

  const changeTarget = useCallback((next: ReplyTarget | null) => {
    targetRef.current = next;
    setTarget(next);
  }, []);

  const setReplyTarget = useCallback(
    (comment: Comment) => changeTarget({ replyToCommentId: comment.id, replyToNickname: comment.user.nickname }),
    [changeTarget],
  );
  const clearReplyTarget = useCallback(() => changeTarget(null), [changeTarget]);

  const submitComment = async (text: string): Promise<boolean> => {
    const replyingTo = targetRef.current;
    const outcome = await sendComment(notifier, replyingTo, text, () => mounted.current);
    // A failed reply keeps its target with its text, so that another try answers the same comment.
    if (outcome === 'sent' && replyingTo !== null && mounted.current && targetRef.current === replyingTo) clearReplyTarget();
    return outcome === 'sent';
  };

  return (
    <View style={[styles.page, { backgroundColor: dark ? colors.background : '#FFFFFF' }]} testID="comments-screen">
      <AppBar title={title ?? '评论'} />
      <View style={styles.list}>
        <CommentList notifier={notifier} threads={threads} onReply={setReplyTarget} />
      </View>
      <CommentInputBar
        replyToNickname={target?.replyToNickname ?? null}
        isSubmitting={isSubmitting}
        onSubmit={submitComment}
        onCancelReply={clearReplyTarget}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
});
