import { createPagedList } from '@/foundation';
import { fetchMyReports, REPORTS_PAGE_SIZE } from '../api/reportsApi';

export const REPORTS_LOAD_FAILED = '加载失败，请稍后重试';

/**
 * The viewer's reports, page by page while fewer are held than the total; a next page waits
 * until the first one is in. Owned by the page that shows them (no provider): it lives and goes
 * with that page. A failed page leaves the list as it was and its text in `error`, for the
 * page's snack bar.
 */
export function createMyReportsList() {
  const list = createPagedList({
    fetchPage: (page) => fetchMyReports(page),
    endRule: 'total',
    pageSize: REPORTS_PAGE_SIZE,
    loadFailureText: () => REPORTS_LOAD_FAILED,
    loadMoreFailureText: () => REPORTS_LOAD_FAILED,
    afterFirstPage: true,
  });
  return Object.assign(list, {
    /** The page's one load: the first page while none is held, else the next; nothing while one loads. */
    loadMyReports(): Promise<void> {
      const { items, isLoading } = list.state;
      if (isLoading) return Promise.resolve();
      return items.length === 0 ? list.load() : list.loadMore();
    },
  });
}

export type MyReportsNotifier = ReturnType<typeof createMyReportsList>;
