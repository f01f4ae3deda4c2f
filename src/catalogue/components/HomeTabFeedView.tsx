/*
 * Draws one home tab from the home store: a spinner until the feed is ready, a page with the error
 * text when nothing could be loaded, otherwise a grid of dramas under a header. The feed is looked
 * up by tab index, while the header comes from the tab's own entry in the list. Scrolling and
 * pulling call back into the store, and the view redraws from what the store then holds.
 */
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, LoadMoreFooter, PullToRefresh, useAppTheme, useLoadMore } from '@/foundation';
import type { HomeTab } from '../models/HomeTab';
import type { HomeTabFeed } from '../models/HomeTabFeed';
import { homeProvider, useHome } from '../state/HomeNotifier';
import { BannerBox, BannerCarousel } from './BannerCarousel';
import { coverCellHeight, DramaGrid, GRID_PADDING } from './DramaGrid';
import { homeTabHeaderOf, type HomeTabHeader } from '../models/homeTabHeader';
import { HomeTabHeaderView } from './HomeTabHeaderView';

export type HomeTabFeedViewProps = {
  tabIndex: number;
  tabs: readonly HomeTab[];
  width: number;
  /** The tab's page is the one shown and the screen is in front: the carousel may move. */
  active: boolean;
};

// Works on the selected tab and ignores calls while one is under way.
const loadMoreHomeFeed = () => homeProvider.read().loadMoreTabFeed();

/**
 * Both paddings go into the header's style and into the height the grid is told, so a change here
 * keeps the two equal.
 */
const HEADER_TOP = 12;
const HEADER_BOTTOM = 14;
/**
 * A 16:9 box inside the grid's side paddings: 320 px between them gives 180, and with 12 above and
 * 14 below the grid is told 206.
 */
const headerBoxHeight = (width: number) => ((width - 2 * GRID_PADDING) * 9) / 16;

function FeedHeader({ feed, header, width, active }: { feed: HomeTabFeed; header: HomeTabHeader; width: number; active: boolean }) {
  const boxWidth = width - 2 * GRID_PADDING;
  const boxHeight = headerBoxHeight(width);
  let content;
  // No banner leaves the tab's own gradient box, one banner stands still, and several take turns
  // in the carousel. The header is passed on as fallback in the last two cases.
  if (feed.banners.length === 0) {
    content = (
      <View style={[styles.headerBox, { width: boxWidth, height: boxHeight }]} testID="home-tab-header">
        <HomeTabHeaderView header={header} />
      </View>
    );
  } else if (feed.banners.length === 1) {
    content = <BannerBox banner={feed.banners[0]} fallback={header} width={boxWidth} height={boxHeight} />;
  } else {
    // The carousel is handed no height, yet the grid counts on headerBoxHeight here too, so both
    // must come out alike.
    content = <BannerCarousel banners={feed.banners} fallback={header} width={boxWidth} active={active} />;
  }
  return <View style={styles.header}>{content}</View>;
}

function FeedFooter({ feed }: { feed: HomeTabFeed }) {
  // A feed that reached its end repeats: no footer at all.
  if (feed.hasReachedEnd) return null;
  // With page 2 of 5 the footer shows loading; at page 5 of 5 it does not.
  return <LoadMoreFooter loading={feed.page < feed.totalPages} reachedEnd />;
}

/** One home tab: its banners or header over an endless grid of its dramas, with pull to refresh. */
export const HomeTabFeedView = memo(function HomeTabFeedView({ tabIndex, tabs, width, active }: HomeTabFeedViewProps) {
  const { colors } = useAppTheme();
  const feed = useHome((s) => s.tabFeeds.get(tabIndex));
  const tab = tabs[tabIndex];
  // An index past the end of the tabs gives no tab and so no header, which ends in the spinner
  // below.
  const header = useMemo(() => (tab ? homeTabHeaderOf(tab) : null), [tab]);
  const onHomeFeedScroll = useLoadMore(loadMoreHomeFeed);
  const refresh = useCallback(() => homeProvider.read().loadTabFeed(tabIndex, true), [tabIndex]);

  // Loading is tested before the error, so a new load hides an earlier failure.
  if (!feed || feed.isLoading || !header) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="加载中" />
      </View>
    );
  }

  // An error takes the page only while there are no dramas; with some on show the grid stays. The
  // error page is a scroll view so that it can be pulled to try again.
  if (feed.error !== null && feed.dramas.length === 0) {
    return (
      <PullToRefresh onRefresh={refresh}>
        {(scroll) => (
          <ScrollView
            style={scroll.scrollStyle}
            contentContainerStyle={styles.errorContent}
            refreshControl={scroll.refreshControl}
            onScroll={scroll.onScroll}
            scrollEventThrottle={32}
            alwaysBounceVertical
          >
            <MaterialIcons name="cloud-off" size={48} color={colors.onSurfaceVariant} />
            <AppText style={[styles.errorText, { color: colors.onSurfaceVariant }]}>{feed.error}</AppText>
          </ScrollView>
        )}
      </PullToRefresh>
    );
  }

  return (
    <PullToRefresh onRefresh={refresh}>
      {(scroll) => (
        <DramaGrid
          testID={`home-feed-${tabIndex}`}
          dramas={feed.dramas}
          width={width}
          cellHeight={coverCellHeight}
          header={<FeedHeader feed={feed} header={header} width={width} active={active} />}
          headerHeight={HEADER_TOP + headerBoxHeight(width) + HEADER_BOTTOM}
          footer={<FeedFooter feed={feed} />}
          onScroll={onHomeFeedScroll}
          refresh={scroll}
        />
      )}
    </PullToRefresh>
  );
});

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { paddingTop: HEADER_TOP, paddingBottom: HEADER_BOTTOM },
  headerBox: { borderRadius: 12, overflow: 'hidden' },
  errorContent: { flexGrow: 1, paddingTop: 120, alignItems: 'center' },
  errorText: { marginTop: 12, fontSize: 14 },
});
