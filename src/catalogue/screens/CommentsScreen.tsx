// "/comments": every comment of a drama or of one episode, with replies, likes, deleting
// one's own and the input bar for a new comment or a reply.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppBar, routeParams, useAppTheme, useFamilyNotifier } from '@/foundation';
import { CommentInputBar } from '../components/CommentInputBar';
import { CommentList } from '../components/CommentList';
import { useReplyTarget } from '../components/useReplyTarget';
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
  const { replyToNickname, replyTo, clearReplyTarget, send } = useReplyTarget(notifier);

  useEffect(() => {
    void notifier.loadComments();
  }, [notifier]);

  const submitComment = async (text: string): Promise<boolean> => (await send(text)) === 'sent';

  return (
    <View style={[styles.page, { backgroundColor: dark ? colors.background : '#FFFFFF' }]} testID="comments-screen">
      <AppBar title={title ?? '评论'} />
      <View style={styles.list}>
        <CommentList notifier={notifier} threads={threads} onReply={replyTo} />
      </View>
      <CommentInputBar
        replyToNickname={replyToNickname}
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
