/*
 * Shows the viewer's reports as cards, loaded page by page from a notifier that belongs to this
 * one mounted screen. Mounting starts the first load, nearing the end of the list asks for the
 * next page, and a pull runs the notifier's `load`. The store's state decides between the empty
 * text and the list, while errors appear as a snack beside whatever is held. Unmounting disposes
 * the notifier.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppBar, AppText, LoadMoreFooter, PullToRefresh, showSnack, SNACK_DURATION, useAppTheme, useLoadMore, useMountedRef } from '@/foundation';
import { formatReportTime, reportStatusChip, type ReportEntry } from '../models/Report';
import { createMyReportsList } from '../state/MyReportsNotifier';

function StatusChip({ status }: { status: string | null }) {
  // `colour` has to be a six-digit hex value, because the chip's background appends `1A` to it as
  // an alpha byte: 26 of 255, about a tenth opaque, under a border in the full colour.
  const { text, colour } = reportStatusChip(status);
  return (
    <View style={[styles.chip, { borderColor: colour, backgroundColor: `${colour}1A` }]}>
      <AppText style={[styles.chipText, { color: colour }]} testID="report-status">
        {text}
      </AppText>
    </View>
  );
}

/**
 * Null titles are replaced, the drama's by a fixed label and the report's by nothing. `??` lets an
 * empty string through, so an empty drama title stays blank.
 */
function ReportCard({ report }: { report: ReportEntry }) {
  const { colors, dark } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: dark ? '#1E1E1E' : '#FFFFFF' }]}>
      <View style={styles.cardHead}>
        <AppText style={[styles.dramaTitle, { color: colors.onSurface }]} numberOfLines={1}>
          {report.dramaTitle ?? '未知剧目'}
        </AppText>
        <StatusChip status={report.status} />
      </View>
      <AppText style={[styles.reportTitle, { color: colors.onSurface }]} numberOfLines={2}>
        {report.title ?? ''}
      </AppText>
      <AppText style={[styles.time, { color: colors.onSurfaceVariant }]}>{`提交时间：${formatReportTime(report.createdAt)}`}</AppText>
    </View>
  );
}

/**
 * The two prefixes keep the key spaces apart: a report without a key at row 2 becomes "at-2",
 * while one whose key is 2 becomes "id-2".
 */
const keyOf = (report: ReportEntry, index: number) => (report.key === null ? `at-${index}` : `id-${report.key}`);
/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const renderReport: ListRenderItem<ReportEntry> = ({ item }) => <ReportCard report={item} />;

/** "我的举报": the viewer's reports with their handling state, newest first. */
export function MyReportsScreen() {
  const { colors } = useAppTheme();
  // The factory is passed uncalled: React runs it for the initial state and keeps the result, so
  // later renders reuse the same notifier and its loaded pages.
  const [notifier] = useState(createMyReportsList);
  const state = useStore(notifier.store);
  const mountedRef = useMountedRef();

  // `notifier` does not change between renders, so this loads once on mounting and disposes on
  // unmounting.
  useEffect(() => {
    void notifier.loadMyReports();
    return () => notifier.dispose();
  }, [notifier]);

  // A failed page keeps what is held; the failure shows at the bottom edge.
  useEffect(() => {
    // Tied to `state.error`, so renders caused by new rows or loading flags do not show the same
    // failure again.
    if (state.error !== null && mountedRef.current) showSnack(state.error, { duration: SNACK_DURATION.failure, floating: false });
  }, [state.error, mountedRef]);

  const loadMore = useCallback(() => {
    // The flags are read from the notifier at call time, not from the last render. Scroll events
    // can come faster than renders, and a stale flag would let a second request start while one is
    // under way.
    const { hasMore, isLoading, isLoadingMore } = notifier.state;
    if (hasMore && !isLoading && !isLoadingMore) void notifier.loadMyReports();
  }, [notifier]);
  const onScrollNearEnd = useLoadMore(loadMore);
  // A pull starts the list again from its first page.
  const refresh = useCallback(() => notifier.load(), [notifier]);

  const { items, isLoading, hasMore } = state;
  let body;
  // An empty list that is still loading goes to the other branch, where the footer spinner shows
  // as long as `hasMore` holds. The empty text therefore waits until loading has ended.
  if (items.length === 0 && !isLoading) {
    body = (
      <View style={styles.centered}>
        <AppText style={[styles.empty, { color: colors.onSurfaceVariant }]}>暂无举报记录</AppText>
      </View>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={refresh}>
        {(scroll) => (
          <FlashList
            // Its cards hold no control: the list itself takes the keyboard focus, so it scrolls by keys.
            focusable
            data={items}
            renderItem={renderReport}
            keyExtractor={keyOf}
            style={scroll.scrollStyle}
            contentContainerStyle={styles.list}
            refreshControl={scroll.refreshControl}
            onScroll={(event) => {
              // One scroll event serves two listeners: PullToRefresh needs it for the pull, and
              // the load-more check needs it to notice the end. Dropping either call stops that
              // feature.
              scroll.onScroll(event);
              onScrollNearEnd(event);
            }}
            scrollEventThrottle={32}
            // While more are to come the last row is a spinner, also between two pages.
            ListFooterComponent={hasMore ? <LoadMoreFooter loading /> : null}
          />
        )}
      </PullToRefresh>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="我的举报" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  card: { marginTop: 12, borderRadius: 12, padding: 14, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dramaTitle: { flex: 1, fontSize: 15, lineHeight: 21, fontWeight: '700' },
  chip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  chipText: { fontSize: 11, lineHeight: 16, fontWeight: '500' },
  reportTitle: { fontSize: 14, lineHeight: 20 },
  time: { fontSize: 12, lineHeight: 16 },
});
