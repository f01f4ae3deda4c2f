/*
 * Shows the viewer's followed stars as a paged list and opens a star's page on a tap. The data
 * lives in the store behind `followedStarsProvider`: mounting, pulling, retrying and nearing the
 * end call its loaders, and the selectors below bring the results back into the render.
 * `MyListPage` gets one body state and the texts for each case, and calls `renderList` with its
 * scroll props.
 */
import { useCallback, useEffect } from 'react';
import { buildLoadMoreFooter, MyListPage, RowList, useOpenOnce, type MyListBody } from '@/foundation';
import { useAuth } from '@/account';
import { FollowedStarRow } from '../components/FollowedStarRow';
import type { FollowedStar } from '../models/FollowedStar';
import { followedStarsProvider, useFollowedStars } from '../state/FollowedStarsNotifier';

/**
 * The index keeps keys distinct if a star appears twice: star 7 in rows 0 and 20 gives "7:0" and
 * "7:20".
 */
const keyOf = (star: FollowedStar, index: number) => `${star.id}:${index}`;

/** "我的关注": the stars the viewer follows, paged by the service's total. */
export function FollowedStarsScreen() {
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  const isLoading = useFollowedStars((s) => s.isLoading);
  const error = useFollowedStars((s) => s.error);
  const stars = useFollowedStars((s) => s.items);
  const hasMore = useFollowedStars((s) => s.hasMore);
  const isLoadingMore = useFollowedStars((s) => s.isLoadingMore);
  const open = useOpenOnce();

  useEffect(() => {
    void followedStarsProvider.read().loadFollowedStars();
  }, []);

  // Returns the load's result, unlike `retry` and `loadMore`, so the pull gesture has something to
  // wait for.
  const refresh = useCallback(() => followedStarsProvider.read().loadFollowedStars({ refresh: true }), []);
  const retry = useCallback(() => void followedStarsProvider.read().loadFollowedStars(), []);
  const loadMore = useCallback(() => void followedStarsProvider.read().loadMoreFollowedStars(), []);
  const openStar = useCallback((star: FollowedStar) => open(`/star-detail/${star.id}`), [open]);

  // The order decides: loading hides an old error, and an error hides stars already held. "empty"
  // is reached only when neither applies.
  const body: MyListBody = isLoading ? 'loading' : error !== null ? 'error' : stars.length === 0 ? 'empty' : 'list';
  return (
    <MyListPage
      title="我的关注"
      isLoggedIn={isLoggedIn}
      signedOut={{ icon: 'favorite-border', text: '登录后查看我的关注', redirect: '/my-star-follows' }}
      body={body}
      error={{ text: '加载失败', onRetry: retry }}
      empty={{ icon: 'favorite-border', text: '还没有关注的明星' }}
      onRefresh={refresh}
      renderList={(scroll) => (
        <RowList
          testID="followed-stars-list"
          data={stars}
          keyExtractor={keyOf}
          renderItem={({ item }) => <FollowedStarRow star={item} onOpen={openStar} />}
          footer={hasMore ? buildLoadMoreFooter(isLoadingMore) : null}
          onNearEnd={loadMore}
          scroll={scroll}
        />
      )}
    />
  );
}
