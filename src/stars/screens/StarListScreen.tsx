/*
 * Draws a search field above a three-column grid of stars, with the banners as the grid's header.
 * The screen subscribes to two stores, the star list and the page config, and asks both to load
 * one frame after it mounts. The two statuses together choose the body, the list's being judged
 * first, so a failed config costs only the banners and not the stars. Searching, clearing, pulling
 * and scrolling near the end all go back to the list notifier, whose store then redraws the grid.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { MaterialIcons, AppText, ErrorStateView, failureText, isNearEnd, PullToRefresh, push, SearchField, useAppTheme, useNotifier, useScreenScale, type RefreshScrollProps, type StarSummary, listRefreshProps } from '@/foundation';
import { StarBannerSection } from '../components/StarBannerSection';
import { StarGridCell } from '../components/StarGridCell';
import type { StarPageConfig } from '../models/StarBanner';
import { starListProvider, starPageConfigProvider } from '../state/StarListNotifier';

const COLUMNS = 3;
const ROW_GAP = 10;
const COLUMN_GAP = 8;
const MARGIN = 12;
/**
 * Width divided by height: a cell 76 wide is 100 tall.
 */
const CELL_RATIO = 0.76;

/**
 * The end marker is a grid item like a star, not a full-width footer, so it takes the next free
 * place: after 7 stars it has index 7 and sits in the middle column.
 */
type Cell = { kind: 'star'; star: StarSummary } | { kind: 'end' };

function StarGrid({ stars, config, refresh }: { stars: readonly StarSummary[]; config: StarPageConfig | null; refresh: RefreshScrollProps }) {
  const { colors } = useAppTheme();
  const { width } = useScreenScale();
  const notifier = useNotifier(starListProvider);
  // Two margins and two column gaps come off the width before it is split. At a width of 390 that
  // is 390 - 24 - 16 = 350, so a cell is about 116.7 wide and, divided by 0.76, about 153.5 tall.
  const cellWidth = (width - 2 * MARGIN - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS;
  const cellHeight = cellWidth / CELL_RATIO;
  // The end marker is appended even to an empty list, so the grid has at least one cell to show
  // the spinner or the closing text in.
  const cells: Cell[] = [...stars.map((star): Cell => ({ kind: 'star', star })), { kind: 'end' }];

  const renderItem: ListRenderItem<Cell> = ({ item, index }) => {
    const column = index % COLUMNS;
    // The list's columns are wider than the cells: at 390 each column is 122 and each cell about
    // 116.7. Aligning left, centre and right shares out the spare 5.3 so that exactly COLUMN_GAP,
    // 8, lies between neighbours and the outer cells touch the margins.
    const align = column === 0 ? styles.start : column === 1 ? styles.middle : styles.end;
    return (
      <View style={[styles.cell, align, { height: cellHeight + ROW_GAP }]}>
        {item.kind === 'star' ? (
          <StarGridCell star={item.star} width={cellWidth} height={cellHeight} onPress={() => push(`/star-detail/${item.star.id}`)} />
        ) : (
          <View style={[styles.last, { width: cellWidth, height: cellHeight }]}>
            {notifier.hasMore ? (
              <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="加载中" />
            ) : (
              <AppText style={[styles.noMore, { color: colors.onSurfaceVariant }]}>没有更多了</AppText>
            )}
          </View>
        )}
      </View>
    );
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The pull-to-refresh wrapper follows the same scroll events, so each one is passed on before
    // the paging check.
    refresh.onScroll(event);
    if (isNearEnd(event)) void notifier.loadMoreStars();
  };

  return (
    <FlashList
      data={cells}
      numColumns={COLUMNS}
      renderItem={renderItem}
      keyExtractor={(cell, index) => (cell.kind === 'star' ? `star-${index}-${cell.star.id}` : 'end')}
      ListHeaderComponent={config ? <StarBannerSection banners={config.banners} carouselEnabled={config.carouselEnabled} width={width - 2 * MARGIN} /> : null}
      ListHeaderComponentStyle={styles.header}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={32}
      {...listRefreshProps(refresh)}
      showsVerticalScrollIndicator={false}
      testID="star-grid"
    />
  );
}

/** The "明星" tab: a search field over the banners and the grid of stars. */
export function StarListScreen() {
  const { colors, chrome } = useAppTheme();
  const insets = useSafeAreaInsets();
  const list = useStore(useNotifier(starListProvider).store);
  const config = useStore(useNotifier(starPageConfigProvider).store);
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);

  // Waiting for a frame lets the first render go out before the loads start. Leaving within that
  // frame cancels them.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void starListProvider.read().loadStars();
      void starPageConfigProvider.read().loadStarPageConfig();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const submitStarSearch = () => {
    const keyword = text.trim();
    // Spaces alone count as no keyword: the full list is loaded again and the field keeps its
    // focus.
    if (keyword === '') {
      void starListProvider.read().loadStars();
      return;
    }
    field.current?.blur();
    void starListProvider.read().loadStars({ keyword });
  };

  // The new text is not visible in this closure yet, so the reload simply passes no keyword
  // instead of reading the field.
  const clearStarSearch = () => {
    setText('');
    void starListProvider.read().loadStars();
  };

  // Used when the config has failed: the pull then refreshes the stars alone.
  const refreshStars = useCallback(() => starListProvider.read().refreshStars(), []);
  // The pull ends once both requests have settled successfully, or as soon as one rejects. The
  // config is asked for with force here, unlike on mount and on retry.
  const refreshStarTab = useCallback(
    () => Promise.all([starListProvider.read().refreshStars(), starPageConfigProvider.read().loadStarPageConfig({ force: true })]),
    [],
  );
  const retry = () => {
    void starListProvider.read().refreshStars();
    void starPageConfigProvider.read().loadStarPageConfig();
  };

  let body: React.ReactNode;
  // A loading config holds back only a list that has its data. If the list has failed while the
  // config is still loading, the error shows at once.
  if (list.status === 'loading' || (list.status === 'data' && config.status === 'loading')) {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="加载中" />
      </View>
    );
  } else if (list.status === 'error') {
    body = <ErrorStateView message={failureText('', list.error)} onRetry={retry} />;
  } else if (config.status === 'error') {
    // Without a config the stars are still worth showing, so the grid gets null and leaves out its
    // header. Only an empty list falls back to the placeholder; with a loaded config an empty list
    // still goes to the grid, for the banners.
    body =
      list.value.length === 0 ? (
        <View style={styles.empty}>
          <MaterialIcons name="person-search" size={72} color={colors.onSurfaceVariant} />
          <AppText style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>暂无明星</AppText>
        </View>
      ) : (
        <PullToRefresh onRefresh={refreshStars}>{(refresh) => <StarGrid stars={list.value} config={null} refresh={refresh} />}</PullToRefresh>
      );
  } else if (config.status === 'data') {
    body = <PullToRefresh onRefresh={refreshStarTab}>{(refresh) => <StarGrid stars={list.value} config={config.value} refresh={refresh} />}</PullToRefresh>;
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={[styles.bar, { paddingTop: insets.top + 8, backgroundColor: chrome.appBar.background }]}>
        <SearchField hint="搜索明星..." lightFill="#F2F2F2" value={text} onChangeText={setText} onSubmit={submitStarSearch} onClear={clearStarSearch} inputRef={field} />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The horizontal padding of `content` has to stay equal to MARGIN, because the cell and banner
 * widths are worked out by subtracting it on both sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { paddingHorizontal: 12, paddingBottom: 8, flexDirection: 'row' },
  body: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { fontSize: 14 },
  header: { paddingBottom: 12 },
  content: { paddingHorizontal: MARGIN, paddingTop: MARGIN, paddingBottom: 16 },
  cell: {},
  start: { alignItems: 'flex-start' },
  middle: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  last: { alignItems: 'center', justifyContent: 'center' },
  noMore: { fontSize: 12 },
});
