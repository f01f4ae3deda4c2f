/*
 * Drives the shared followed-stars provider against the development service and checks paging,
 * late answers and the reset per viewer. Every test starts signed in and goes through a helper
 * that reads the provider afresh, so each check sees what the provider holds at that moment.
 * Outcomes are judged both by the state and by the `page` queries the service recorded. A fault
 * has to be set before the call it is meant to disturb.
 */
import { authProvider } from '@/account';
import { pause, signIn, until, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { followedStarsProvider } from './FollowedStarsNotifier';

const dev = withDevService();

const follows = () => followedStarsProvider.read();
const ids = () => follows().state.items.map((s) => s.id);
const pagesAsked = () => dev.service.requests({ path: '/stars/follows' }).map((r) => r.query.page);

/** User 1 follows stars 1, 2 and 13; following every other star of the 23 makes two pages. */
function followAll(): void {
  // Stars 1, 2 and 13 are followed a second time here; the total of 23 checked below shows that
  // this adds no duplicates.
  for (let id = 1; id <= 23; id++) dev.service.state.stars.follow(1, id);
}

describe('the followed stars', () => {
  beforeEach(() => signIn(dev.service));

  it("loads user 1's three follows, latest first, and asks for no second page", async () => {
    await follows().loadFollowedStars();
    expect(follows().state).toMatchObject({ isLoading: false, total: 3, page: 1, error: null });
    expect(ids()).toEqual([13, 2, 1]);
    expect(follows().state.items[0]).toMatchObject({ type: expect.any(String), followCount: expect.any(Number) });
    // All 3 of 3 stars are held, so this call must return without a request.
    await follows().loadMoreFollowedStars();
    expect(pagesAsked()).toEqual(['1']);
  });

  it('pages by the total: 23 follows give a page of 20, then 3, then nothing more', async () => {
    followAll();
    await follows().loadFollowedStars();
    expect(follows().state.hasMore).toBe(true);
    await follows().loadMoreFollowedStars();
    expect(follows().state).toMatchObject({ page: 2, total: 23, isLoadingMore: false });
    // A set drops repeated ids, so a size of 23 proves that the pages of 20 and 3 share no star.
    expect(new Set(ids()).size).toBe(23);
    await follows().loadMoreFollowedStars();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('drops a next page that answers after a refresh started', async () => {
    followAll();
    await follows().loadFollowedStars();
    dev.service.faults.set({ path: '/stars/follows', delayMs: 250, times: 1 });
    const more = follows().loadMoreFollowedStars();
    // The refresh must start while the next page is still pending, otherwise there would be no
    // late answer to drop.
    await until(() => follows().state.isLoadingMore);
    await follows().loadFollowedStars({ refresh: true });
    // Waits for the delayed page to settle; appended by mistake, its 3 stars would make 23 instead
    // of 20.
    await more;
    expect(follows().state).toMatchObject({ page: 1, isLoadingMore: false });
    expect(ids()).toHaveLength(20);
  });

  it('shows "加载失败" for a failed first page and keeps a failed next page silent', async () => {
    dev.service.faults.set({ path: '/stars/follows', status: 500, times: 1 });
    await follows().loadFollowedStars();
    expect(follows().state).toMatchObject({ error: '加载失败', items: [], total: 0 });

    followAll();
    await follows().loadFollowedStars();
    dev.service.faults.set({ path: '/stars/follows', malformed: true, times: 1 });
    await follows().loadMoreFollowedStars();
    expect(follows().state).toMatchObject({ page: 1, isLoadingMore: false, error: null });
  });

  it('starts afresh on logout and when another viewer signs in', async () => {
    await follows().loadFollowedStars();
    await signIn(dev.service, VIEWER_2);
    expect(follows().state).toMatchObject({ items: [], total: 0 });
    await follows().loadFollowedStars();
    expect(follows().state.total).toBe(0);
    dev.service.faults.set({ path: '/stars/follows', delayMs: 150, times: 1 });
    // Started for the second viewer but not awaited, so its answer is still out when the logout
    // happens.
    const late = follows().loadFollowedStars({ refresh: true });
    await authProvider.read().logout();
    await late;
    await pause(20);
    expect(follows().state).toMatchObject({ isLoading: false, items: [], total: 0 });
  });
});
