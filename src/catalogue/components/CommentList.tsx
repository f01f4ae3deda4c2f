import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button } from 'react-native-paper';
import { useStore } from 'zustand';
import { AppText, useAppTheme } from '@/foundation';
import type { Comment } from '../models/Comment';
import type { CommentThreads } from '../state/CommentThreads';
import type { CommentsNotifier } from '../state/CommentsNotifier';
import { CommentItem } from './CommentItem';

/** Comment lists ask for their next page this close to the end. */
export const COMMENTS_LOAD_MORE_DISTANCE = 100;

export type CommentListProps = {
  notifier: CommentsNotifier;
  threads: CommentThreads;
  onReply: (comment: Comment) => void;
  /** Empty space after the last row, e.g. for a bar laid over the list. */
  bottomSpace?: number;
};

const keyOf = (comment: Comment) => String(comment.id);

/** Whether a scroll position has come within the load-more distance of the end of its content. */
export function nearEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent, distance = COMMENTS_LOAD_MORE_DISTANCE): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - distance;
}

/**
 * The top-level comments of one pair: a spinner while the first page loads, the failure
 * with "重试" while nothing is shown, the empty text, or the rows with a spinner row
 * while more can come. No pull to refresh.
 */
export function CommentList({ notifier, threads, onReply, bottomSpace = 0 }: CommentListProps) {
  const { colors } = useAppTheme();
  const isLoading = useStore(notifier.store, (s) => s.isLoading);
  const error = useStore(notifier.store, (s) => s.error);
  const comments = useStore(notifier.store, (s) => s.comments);
  const hasMore = useStore(notifier.store, (s) => s.hasMore);

  const renderItem: ListRenderItem<Comment> = useCallback(
    ({ item }) => (
      <CommentItem dramaId={notifier.dramaId} episodeId={notifier.episodeId} comment={item} isReply={false} onReply={() => onReply(item)} threads={threads} />
    ),
    [notifier, threads, onReply],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (nearEnd(event.nativeEvent)) void notifier.loadMoreComments();
    },
    [notifier],
  );

  if (isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="加载中" />
      </View>
    );
  }
  if (error !== null && comments.length === 0) {
    return (
      <View style={[styles.centred, { paddingBottom: bottomSpace }]}>
        <AppText style={[styles.error, { color: colors.onSurfaceVariant }]}>{error}</AppText>
        <Button mode="contained" onPress={() => void notifier.loadComments()} style={styles.retry}>
          重试
        </Button>
      </View>
    );
  }
  if (comments.length === 0) {
    return (
      <View style={[styles.centred, { paddingBottom: bottomSpace }]}>
        <AppText style={[styles.empty, { color: colors.onSurfaceVariant }]}>暂无评论，快来抢沙发吧~</AppText>
      </View>
    );
  }
  return (
    <FlashList
      testID="comment-list"
      data={comments}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onScroll={onScroll}
      scrollEventThrottle={32}
      keyboardShouldPersistTaps="handled"
      maintainVisibleContentPosition={{ disabled: true }}
      ListFooterComponent={
        <View style={{ paddingBottom: bottomSpace }}>
          {hasMore ? (
            <View style={styles.more}>
              <ActivityIndicator size={20} color={colors.primary} accessibilityLabel="加载更多" />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  error: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  retry: { marginTop: 16 },
  empty: { fontSize: 14, lineHeight: 20, color: 'grey' },
  more: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
