import { useCallback, useEffect } from 'react';
import type { PagedListNotifier, PagedListState } from '../state/pagedList';
import { useProviderState, type Provider } from '../state/state';

/** What the body of a list's view shows. */
export type PagedListBody = 'loading' | 'error' | 'empty' | 'list';

export type PagedListBinding = {
  /** Counts the view among those that show the list while it is mounted (a module-level function). */
  readonly watch?: () => () => void;
  /**
   * For a list that comes whole and reloads in place: every load keeps the items on show,
   * and the spinner and the error view stand in only while there are none.
   */
  readonly inPlace?: boolean;
};

export type PagedListView<T> = {
  readonly items: readonly T[];
  readonly error: string | null;
  readonly body: PagedListBody;
  /** For pull-to-refresh: page 1 with the items kept on show. */
  readonly refresh: () => Promise<void>;
  /** For the error view's button. */
  readonly retry: () => void;
  /** For the scroll near the end: the next page, when there is one. */
  readonly loadMore: () => void;
};

/**
 * A view of a paged list: loads page 1 when it mounts (and, with `watch`, counts itself among
 * the list's watchers until it unmounts) and binds pull-to-refresh, retry and load-more.
 */
export function usePagedList<T>(list: Provider<PagedListNotifier<T>>, { watch, inPlace = false }: PagedListBinding = {}): PagedListView<T> {
  const isLoading = useProviderState(list, (s: PagedListState<T>) => s.isLoading);
  const error = useProviderState(list, (s: PagedListState<T>) => s.error);
  const items = useProviderState(list, (s: PagedListState<T>) => s.items);

  useEffect(() => {
    void list.read().load({ refresh: inPlace });
    return watch?.();
  }, [list, inPlace, watch]);

  const refresh = useCallback(() => list.read().load({ refresh: true }), [list]);
  const retry = useCallback(() => void list.read().load({ refresh: inPlace }), [list, inPlace]);
  const loadMore = useCallback(() => void list.read().loadMore(), [list]);

  let body: PagedListBody;
  if (inPlace) body = items.length > 0 ? 'list' : isLoading ? 'loading' : error !== null ? 'error' : 'empty';
  else body = isLoading ? 'loading' : error !== null ? 'error' : items.length === 0 ? 'empty' : 'list';
  return { items, error, body, refresh, retry, loadMore };
}

/** Whether the list's footer row shows, and whether it spins. */
export function usePagedListFooter<T>(list: Provider<PagedListNotifier<T>>): { readonly hasMore: boolean; readonly isLoadingMore: boolean } {
  const hasMore = useProviderState(list, (s: PagedListState<T>) => s.hasMore);
  const isLoadingMore = useProviderState(list, (s: PagedListState<T>) => s.isLoadingMore);
  return { hasMore, isLoadingMore };
}
