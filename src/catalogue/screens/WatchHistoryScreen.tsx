/*
 * Lists watched episodes from the watch history store and reopens one in the player at a tap.
 * Mounting loads the list, pulling down reloads it with the refresh flag, and nearing the end asks
 * the store for more. The footer is drawn only while the store reports more records.
 */
import { useCallback, useEffect } from 'react';
import { buildLoadMoreFooter, MyListPage, RowList, useOpenOnce, type MyListBody } from '@/foundation';
import { useAuth } from '@/account';
import { WatchHistoryRow } from '../components/WatchHistoryRow';
import { WatchHistoryRecord } from '../models/WatchHistoryRecord';
import { useWatchHistory, watchHistoryProvider } from '../state/WatchHistoryNotifier';

/**
 * The index keeps keys distinct when two records hold the same episode: id 12 at rows 0 and 3
 * gives 12:0 and 12:3.
 */
const keyOf = (record: WatchHistoryRecord, index: number) => `${record.episode.id}:${index}`;

/** "观看历史": watched episodes with their progress; a tap resumes in the player. */
export function WatchHistoryScreen() {
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  const isLoading = useWatchHistory((s) => s.isLoading);
  const error = useWatchHistory((s) => s.error);
  const records = useWatchHistory((s) => s.items);
  const hasMore = useWatchHistory((s) => s.hasMore);
  const isLoadingMore = useWatchHistory((s) => s.isLoadingMore);
  const open = useOpenOnce();

  useEffect(() => {
    void watchHistoryProvider.read().loadWatchHistory();
  }, []);

  // Returns the load's promise to the page, whereas retry and loadMore discard theirs.
  const refresh = useCallback(() => watchHistoryProvider.read().loadWatchHistory({ refresh: true }), []);
  const retry = useCallback(() => void watchHistoryProvider.read().loadWatchHistory(), []);
  const loadMore = useCallback(() => void watchHistoryProvider.read().loadMoreWatchHistory(), []);
  const resume = useCallback((record: WatchHistoryRecord) => open(WatchHistoryRecord.playerLocation(record)), [open]);

  // Loading and failure are tested before the records, so either one hides rows already held; the
  // list needs both flags clear and at least one record.
  const body: MyListBody = isLoading ? 'loading' : error !== null ? 'error' : records.length === 0 ? 'empty' : 'list';
  return (
    <MyListPage
      title="观看历史"
      isLoggedIn={isLoggedIn}
      signedOut={{ icon: 'history', text: '登录后查看观看历史', redirect: '/watch-history' }}
      body={body}
      error={{ text: '加载失败', onRetry: retry }}
      empty={{ icon: 'history', text: '暂无观看记录' }}
      onRefresh={refresh}
      renderList={(scroll) => (
        <RowList
          testID="watch-history-list"
          data={records}
          keyExtractor={keyOf}
          renderItem={({ item }) => <WatchHistoryRow record={item} onOpen={resume} />}
          footer={hasMore ? buildLoadMoreFooter(isLoadingMore) : null}
          onNearEnd={loadMore}
          scroll={scroll}
        />
      )}
    />
  );
}
