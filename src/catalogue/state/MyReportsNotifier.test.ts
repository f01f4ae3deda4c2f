/*
 * Runs the list from `createMyReportsList` against the development service, with a viewer signed
 * in before each test. The tests seed reports, drive the list through `load`, `loadMore` or
 * `loadMyReports`, then compare its state with what was expected. Several also check the service's
 * request log, since a page asked for twice or needlessly may not show in the state. Injected
 * faults delay, fail or replace an answer to bring about races and errors.
 */
import { pause, signIn, until, withDevService, VIEWER_2 } from '@/testing/devServiceTest';
import { createMyReportsList, REPORTS_LOAD_FAILED } from './MyReportsNotifier';

const dev = withDevService();
const FILLER = '这一段剧情中出现了不适宜的画面，反复出现多次，希望平台能够尽快核实并处理。';

/**
 * Titles count from 1 in every call, so seeding twice gives two reports titled 第1条; the second
 * argument cycles through 1 to 8, with `i = 8` giving 1 again.
 */
function seedReports(count: number): void {
  for (let i = 0; i < count; i++) {
    dev.service.state.reports.submit(2, (i % 8) + 1, 'OTHER', {
      title: `第${i + 1}条举报的标题内容`,
      violationDesc: FILLER,
      reportReason: FILLER,
      impactDesc: FILLER,
      expectedAction: FILLER,
    });
  }
}

/**
 * Page numbers in the order asked, as query strings. A request counts even while its answer is
 * delayed or after it failed.
 */
const pages = () => dev.service.requests({ path: '/reports/my' }).map((r) => r.query.page);

beforeEach(async () => {
  await signIn(dev.service, VIEWER_2);
});

describe('the reports list', () => {
  it('fills 45 reports in three pages of 20, then asks no more', async () => {
    seedReports(45);
    const notifier = createMyReportsList();
    await notifier.load();
    expect(notifier.state).toMatchObject({ total: 45, hasMore: true });
    expect(notifier.state.items).toHaveLength(20);
    await notifier.loadMore();
    await notifier.loadMore();
    expect(notifier.state.items).toHaveLength(45);
    expect(notifier.state.hasMore).toBe(false);
    // 45 distinct keys show that no row was repeated where pages meet.
    expect(new Set(notifier.state.items.map((r) => r.key)).size).toBe(45);
    await notifier.loadMore();
    expect(pages()).toEqual(['1', '2', '3']);
    expect(dev.service.requests({ path: '/reports/my' })[0].query.pageSize).toBe('20');
  });

  it('loadMyReports takes the first page, then the next ones, and asks nothing while a page is on its way', async () => {
    seedReports(45);
    const notifier = createMyReportsList();
    // The second call finds the first one loading and resolves at once, so page 1 is requested
    // once.
    await Promise.all([notifier.loadMyReports(), notifier.loadMyReports()]);
    expect(notifier.state.items).toHaveLength(20);
    await notifier.loadMyReports();
    await notifier.loadMyReports();
    await notifier.loadMyReports();
    expect(notifier.state).toMatchObject({ hasMore: false, page: 3 });
    expect(notifier.state.items).toHaveLength(45);
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it('a pull during a running next page starts again from page 1 and drops the late page', async () => {
    seedReports(45);
    const notifier = createMyReportsList();
    await notifier.load();
    dev.service.faults.set({ path: '/reports/my', delayMs: 300, times: 1 });
    const late = notifier.loadMore();
    // The pull must start only after page 2 has been requested, or there would be no late answer
    // to drop.
    await until(() => pages().length === 2);
    const pull = notifier.load();
    // Checked before any await: a plain `load` empties the list at once.
    expect(notifier.state.items).toEqual([]);
    await Promise.all([late, pull]);
    await pause(50);
    expect(notifier.state.items).toHaveLength(20);
    expect(notifier.state.page).toBe(1);
    // The list goes on from the new first page, without a gap or a duplicate.
    await notifier.loadMore();
    await notifier.loadMore();
    // Newest first, so 45 down to 1 exposes any gap, repeat or wrong order across the three pages.
    expect(notifier.state.items.map((r) => r.title)).toEqual(Array.from({ length: 45 }, (_, i) => `第${45 - i}条举报的标题内容`));
  });

  it('a pull during the first load keeps only the newer answer', async () => {
    seedReports(3);
    const notifier = createMyReportsList();
    dev.service.faults.set({ path: '/reports/my', delayMs: 300, times: 1 });
    const first = notifier.load();
    await until(() => pages().length === 1);
    // Submitted between the two loads, this report heads the expected order 1, 3, 2, 1.
    seedReports(1);
    await notifier.load();
    await first;
    expect(notifier.state.items.map((r) => r.title)).toEqual(['第1条举报的标题内容', '第3条举报的标题内容', '第2条举报的标题内容', '第1条举报的标题内容']);
  });

  it('a failed page keeps the list and page, tells why, and the same page is asked again', async () => {
    seedReports(25);
    const notifier = createMyReportsList();
    await notifier.load();
    dev.service.faults.set({ path: '/reports/my', status: 500, times: 1 });
    await notifier.loadMore();
    expect(notifier.state).toMatchObject({ error: REPORTS_LOAD_FAILED, page: 1, hasMore: true });
    expect(notifier.state.items).toHaveLength(20);
    // `page` stayed at 1 after the failure, so this asks for page 2 again and brings the remaining
    // 5 rows.
    await notifier.loadMore();
    expect(notifier.state).toMatchObject({ error: null, hasMore: false });
    expect(notifier.state.items).toHaveLength(25);
    expect(pages()).toEqual(['1', '2', '2']);
  });

  it('an answer without its total fails the page', async () => {
    dev.service.faults.set({ path: '/reports/my', body: JSON.stringify({ code: 0, message: 'ok', data: { list: [] } }), contentType: 'application/json' });
    const notifier = createMyReportsList();
    await notifier.load();
    expect(notifier.state).toMatchObject({ error: REPORTS_LOAD_FAILED, items: [] });
  });
});
