/*
 * Lists watched episodes through MyListPage and opens the player at the location the record model
 * builds for the tapped row.
 */
import { useCallback } from 'react';
import { useOpenOnce } from '@/foundation';
import { MyListPage, type MyListPageInfo } from '@/account';
import { WatchHistoryRow } from '../components/WatchHistoryRow';
import { WatchHistoryRecord } from '../models/WatchHistoryRecord';
import { watchHistoryProvider } from '../state/WatchHistoryNotifier';

const PAGE: MyListPageInfo = { title: '观看历史', icon: 'history', signedOut: '登录后查看观看历史', empty: '暂无观看记录', redirect: '/watch-history', testID: 'watch-history-list' };
/**
 * An episode may recur in the history, so the row index completes the key: episode 12 at rows 0
 * and 4 gives "12:0" and "12:4".
 */
const keyOf = (record: WatchHistoryRecord, index: number) => `${record.episode.id}:${index}`;

/** "观看历史": watched episodes with their progress; a tap resumes in the player. */
export function WatchHistoryScreen() {
  const open = useOpenOnce();
  // `playerLocation` is called on WatchHistoryRecord itself, so that import must stay a value
  // import and not become `import type`.
  const resume = useCallback((record: WatchHistoryRecord) => open(WatchHistoryRecord.playerLocation(record)), [open]);
  return (
    <MyListPage
      page={PAGE}
      list={watchHistoryProvider}
      keyExtractor={keyOf}
      renderItem={({ item }) => <WatchHistoryRow record={item} onOpen={resume} />}
    />
  );
}
