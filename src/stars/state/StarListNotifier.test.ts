/*
 * Checks the star list and the star page configuration against the development service. The list
 * is paged by page size rather than by total: a full page of 10 means there may be more, a shorter
 * one ends it. A full load or search replaces the list and passes through a loading state, while a
 * next page leaves the list on show. The configuration joins banners and settings into one value
 * that loads or fails as a whole. Each test has its own notifier, and recorded queries show which
 * calls reached the service.
 */
import { ApiException } from '@/foundation';
import { pause, withDevService } from '@/testing/devServiceTest';
import { StarListNotifier, StarPageConfigNotifier } from './StarListNotifier';

const dev = withDevService();

/**
 * Gives null outside the data state, so a loading or failed list cannot be mistaken for an empty
 * one.
 */
const names = (n: StarListNotifier) => (n.state.status === 'data' ? n.state.value.map((s) => s.name) : null);
const starQueries = () => dev.service.requests({ path: '/stars', method: 'GET' }).map((r) => r.query);

describe('star list paging', () => {
  it('asks for the next page only after a full page of 10', async () => {
    const notifier = new StarListNotifier();
    await notifier.loadStars();
    expect([names(notifier)?.length, notifier.hasMore, notifier.page]).toEqual([10, true, 1]);
    await notifier.loadMoreStars();
    await notifier.loadMoreStars();
    // 10 + 10 + 3 = 23: the third page is shorter than 10, which ends the paging.
    expect([names(notifier)?.length, notifier.hasMore, notifier.page]).toEqual([23, false, 3]);
    // Forgets the earlier requests, so the check below sees only what the next call sends.
    dev.service.clearRequests();
    await notifier.loadMoreStars();
    expect(starQueries()).toEqual([]);
  });

  it('costs one more, empty request when the last page is exactly full', async () => {
    const page = (count: number) => {
      const list = Array.from({ length: count }, (_, k) => ({ id: k + 1, name: `明星${k + 1}`, avatarUrl: null }));
      return { body: JSON.stringify({ code: 0, message: 'ok', data: { list, total: 10 } }), contentType: 'application/json', times: 1 };
    };
    const notifier = new StarListNotifier();
    dev.service.faults.set({ path: '/stars', ...page(10) });
    await notifier.loadStars();
    // The answer's total of 10 is already reached, yet more is expected, because only the length
    // of the page counts.
    expect(notifier.hasMore).toBe(true);
    // The first fault was used up by page 1; this one answers page 2 with an empty list.
    dev.service.faults.set({ path: '/stars', ...page(0) });
    await notifier.loadMoreStars();
    expect([names(notifier)?.length, notifier.hasMore]).toEqual([10, false]);
    expect(starQueries().map((q) => q.page)).toEqual(['1', '2']);
  });

  it('skips a load of the keyword on show, and sends no empty keyword', async () => {
    const notifier = new StarListNotifier();
    await notifier.loadStars({ keyword: '林' });
    expect(names(notifier)).toEqual(['林晚晴', '林一帆', '林溪']);
    expect(notifier.hasMore).toBe(false);
    // Skipped, as this keyword's list is already on show.
    await notifier.loadStars({ keyword: '林' });
    await notifier.loadStars({ keyword: '' });
    await notifier.loadStars();
    await notifier.loadStars();
    await notifier.refreshStars();
    // One query carries the keyword. Of the four calls after the skipped one, three reach the
    // service and none of them sends a `keyword` parameter.
    expect(starQueries()).toEqual([
      { page: '1', pageSize: '10', keyword: '林' },
      { page: '1', pageSize: '10' },
      { page: '1', pageSize: '10' },
      { page: '1', pageSize: '10' },
    ]);
    expect(notifier.keyword).toBeNull();
  });

  it('shows loading during a full load and keeps the list while a next page loads', async () => {
    const notifier = new StarListNotifier();
    await notifier.loadStars();
    const refresh = notifier.refreshStars();
    // Unlike a next page, a refresh takes the list off the screen while it runs.
    expect(notifier.state.status).toBe('loading');
    await refresh;
    const more = notifier.loadMoreStars();
    expect([notifier.state.status, notifier.isLoadingMore]).toEqual(['data', true]);
    await more;
    expect(notifier.isLoadingMore).toBe(false);
  });

  it('drops the answer of a search that a newer one replaced, and a next page of the old list', async () => {
    const notifier = new StarListNotifier();
    await notifier.loadStars();
    dev.service.faults.set({ path: '/stars', delayMs: 300, times: 2 });
    const more = notifier.loadMoreStars();
    const slow = notifier.loadStars({ keyword: '林' });
    // Both requests must have taken their delay before the fault is cleared, so the search for 唐
    // answers before them.
    await pause(50);
    dev.service.faults.clear();
    await notifier.loadStars({ keyword: '唐' });
    expect(names(notifier)).toEqual(['唐心怡']);
    await Promise.all([more, slow]);
    // Checked a second time after the two late answers: neither the 林 results nor the old next
    // page may replace or extend the list.
    expect(names(notifier)).toEqual(['唐心怡']);
    expect([notifier.keyword, notifier.isLoadingMore]).toEqual(['唐', false]);
  });

  it('ends in the error state with the failure, and a next page failure drops the list', async () => {
    const notifier = new StarListNotifier();
    dev.service.faults.set({ path: '/stars', status: 500, times: 1 });
    await notifier.loadStars();
    expect(notifier.state.status).toBe('error');
    // The status check lets TypeScript reach `error`; in another state the expression is false and
    // the check fails.
    expect(notifier.state.status === 'error' && notifier.state.error).toBeInstanceOf(ApiException);
    await notifier.loadStars();
    expect(names(notifier)).toHaveLength(10);
    // The answer reports success but has no `list`, so a malformed page has to count as a failure
    // too.
    dev.service.faults.set({ path: '/stars', body: '{"code":0,"message":"ok","data":{"total":3}}', contentType: 'application/json' });
    await notifier.loadMoreStars();
    expect(notifier.state.status).toBe('error');
    // The page number has already moved on to 2 although that page failed.
    expect(notifier.page).toBe(2);
  });
});

describe('star page configuration', () => {
  it('reads the banners and the carousel switch once, then again only with force', async () => {
    const notifier = new StarPageConfigNotifier();
    await notifier.loadStarPageConfig();
    expect(notifier.state).toEqual({
      status: 'data',
      value: {
        carouselEnabled: true,
        banners: [
          { imageUrl: `${dev.service.url}/media/images/banner-2.jpg`, linkType: 'STAR_DETAIL', linkValue: '1' },
          { imageUrl: `${dev.service.url}/media/images/banner-1.jpg`, linkType: 'EXTERNAL', linkValue: 'https://example.com/quvelo/stars-summer' },
          { imageUrl: `${dev.service.url}/media/images/banner-3.jpg`, linkType: 'CP_DETAIL', linkValue: '7' },
        ],
      },
    });
    await notifier.loadStarPageConfig();
    expect(dev.service.requests({ path: '/star-banners' })).toHaveLength(1);
    // The switch is the text 'true' here, not the boolean, and it reads as off.
    dev.service.state.stars.settings = { carouselEnabled: 'true' };
    await notifier.loadStarPageConfig({ force: true });
    expect(notifier.state.status === 'data' && notifier.state.value.carouselEnabled).toBe(false);
  });

  // Each row breaks one of the two requests behind the configuration; either one is enough to put
  // the whole of it in the error state.
  it.each([
    ['a banner without a picture', { path: '/star-banners', body: '{"code":0,"message":"ok","data":[{"id":1,"linkType":"NONE"}]}', contentType: 'application/json' }],
    ['a failed settings request', { path: '/stars/settings', status: 500 }],
  ])('fails the whole configuration for %s, and tries again without force', async (_, fault) => {
    const notifier = new StarPageConfigNotifier();
    dev.service.faults.set({ ...fault, times: 1 });
    await notifier.loadStarPageConfig();
    expect(notifier.state.status).toBe('error');
    // The fault was good for one request only, and a failed load does not count as loaded, so a
    // plain call tries again and succeeds.
    await notifier.loadStarPageConfig();
    expect(notifier.state.status).toBe('data');
  });
});
