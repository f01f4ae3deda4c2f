import { PagedListNotifier } from '@/foundation';
import { fetchMyReports, REPORTS_PAGE_SIZE } from '../api/reportsApi';
import type { ReportEntry } from '../models/Report';

export const REPORTS_LOAD_FAILED = '加载失败，请稍后重试';

/**
 * The viewer's reports, page by page while fewer are held than the total. Owned by the
 * page that shows them (no provider): it lives and goes with that page. A failed page
 * leaves the list as it was and its text in `error`, for the page's snack bar.
 */
export class MyReportsNotifier extends PagedListNotifier<ReportEntry> {
  constructor() {
    super({
      fetchPage: (page) => fetchMyReports(page),
      endRule: 'total',
      pageSize: REPORTS_PAGE_SIZE,
      loadFailureText: () => REPORTS_LOAD_FAILED,
      loadMoreFailureText: () => REPORTS_LOAD_FAILED,
    });
  }

  /** The next page, unless the first one is still on its way. */
  override loadMore(): Promise<void> {
    if (this.state.isLoading) return Promise.resolve();
    return super.loadMore();
  }
}
