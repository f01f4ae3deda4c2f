import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { useStore } from 'zustand';
import { AppText, COMMENT_LOAD_MORE_DISTANCE, LoadMoreFooter, useAppTheme, useLoadMore } from '@/foundation';
import type { Comment } from '../models/Comment';
import type { CommentThreads } from '../state/CommentThreads';
import type { CommentsNotifier } from '../state/CommentsNotifier';
import { CommentItem } from './CommentItem';

export type CommentListProps = {
  notifier: CommentsNotifier;
  threads: CommentThreads;
  onReply: (comment: Comment) => void;
  /** Empty space after the last row, e.g. for a bar laid over the list. */
  bottomSpace?: number;
};

const keyOf = (comment: Comment) => String(comment.id);

// In the browser FlashList puts its rows into the page in the order it came to build them (a row
// added at the top, or one recycled while scrolling, goes last), and the keyboard follows the
// page's order, not the drawn one. FlatList keeps its rows in the list's order there.
const ROWS_IN_ORDER = Platform.OS === 'web';

// A bar laid over the list's end would cover a row that the browser scrolls into view as it takes
// the focus; the scroll padding keeps such a row above the bar (a browser-only style).
const focusClearOf = (space: number) => ({ scrollPaddingBottom: space }) as ViewStyle;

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

  const renderItem = useCallback(
    ({ item }: { item: Comment }) => (
      <CommentItem dramaId={notifier.dramaId} episodeId={notifier.episodeId} comment={item} isReply={false} onReply={() => onReply(item)} threads={threads} />
    ),
    [notifier, threads, onReply],
  );

  const loadMore = useCallback(() => notifier.loadMoreComments(), [notifier]);
  const onScroll = useLoadMore(loadMore, COMMENT_LOAD_MORE_DISTANCE);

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
  const rows = {
    testID: 'comment-list',
    style: ROWS_IN_ORDER && bottomSpace > 0 ? focusClearOf(bottomSpace) : undefined,
    data: comments,
    renderItem,
    keyExtractor: keyOf,
    onScroll,
    scrollEventThrottle: 32,
    keyboardShouldPersistTaps: 'handled' as const,
    // While more can come, a spinner row; no "no more" row once everything is there.
    ListFooterComponent: <View style={{ paddingBottom: bottomSpace }}>{hasMore ? <LoadMoreFooter loading /> : null}</View>,
  };
  return ROWS_IN_ORDER ? <FlatList {...rows} /> : <FlashList {...rows} maintainVisibleContentPosition={{ disabled: true }} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  error: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  retry: { marginTop: 16 },
  empty: { fontSize: 14, lineHeight: 20 },
});
