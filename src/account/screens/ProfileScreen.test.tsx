/*
 * Tests the mine page through real routes, with the account notifiers talking to a development
 * service and the other features replaced by recording stubs. The stubs write to two shared
 * arrays, which are emptied between tests, and the tests compare those arrays with the requests
 * the service received. Together they cover the loads on entry, the reload on return, pull to
 * refresh and the remounting of the tabs for another viewer.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { renderRoutesWithApp } from '@/testing/renderWithApp';
import { pathsOf, signIn, VIEWER_2, withDevService } from '@/testing/devServiceTest';
import { announcementsProvider } from '../state/AnnouncementsNotifier';
import { authProvider } from '../state/AuthNotifier';
import { profileProvider } from '../state/ProfileNotifier';
import { ProfileScreen, type ProfileSections } from './ProfileScreen';

const calls: string[] = [];
const tabMounts: string[] = [];
/**
 * Replaced each time `loadReservations` runs; until then calling it does nothing.
 */
let releaseReservations: () => void = () => undefined;

/**
 * Logs from an effect that depends only on `name`, so a plain re-render adds nothing and a new
 * entry means a new mount. For user 1 the entry reads `收藏列表 1`.
 */
function StubTab({ name }: { name: string }) {
  useEffect(() => {
    tabMounts.push(`${name} ${authProvider.read().state.user?.id ?? 'signed out'}`);
  }, [name]);
  return <Text>{name}</Text>;
}

// The other features' parts, as the route hands them in; they only record what the page asks.
const sections: ProfileSections = {
  // These fixed counts reappear in the button names `3 关注` and `22 喜欢`.
  useFollowCount: () => 3,
  useLikeCount: () => 22,
  loadFollowedStars: async ({ refresh }) => void calls.push(`followed ${refresh ? 'refresh' : 'load'}`),
  loadLikedCount: async () => void calls.push('liked'),
  refreshFavorites: async () => void calls.push('favorites refresh'),
  // Stays pending until a test calls `releaseReservations`, which makes this the slowest part of a
  // refresh.
  loadReservations: () => {
    calls.push('reservations');
    return new Promise<void>((resolve) => (releaseReservations = resolve));
  },
  FavoritesTab: () => <StubTab name="收藏列表" />,
  ReservationsTab: () => <StubTab name="预约列表" />,
};

/**
 * The arrays are emptied in place because the stubs hold on to these same arrays.
 */
const dev = withDevService(() => {
  profileProvider.invalidate();
  announcementsProvider.invalidate();
  calls.length = 0;
  tabMounts.length = 0;
});

/**
 * The second route gives the page somewhere to go, so a test can leave it and come back with the
 * stack kept.
 */
function renderProfile() {
  return renderRoutesWithApp(
    { profile: () => <ProfileScreen sections={sections} />, 'my-star-follows': () => <Text>关注页</Text> },
    { initialUrl: '/profile', stack: true },
  );
}

describe('the mine page', () => {
  it('signed out: placeholders, the entry loads, and no unread count', async () => {
    renderProfile();
    expect(await screen.findByRole('button', { name: '点击登录' })).toBeTruthy();
    expect(screen.getByLabelText('可用剧币 0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '编辑资料' })).toBeNull();
    expect(screen.getByRole('button', { name: '3 关注' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '22 喜欢' })).toBeTruthy();
    // An exact match, so it also proves that entering does not refresh favourites or load
    // reservations.
    await waitFor(() => expect(calls).toEqual(['followed load', 'liked']));
    await waitFor(() => expect(profileProvider.read().state.error).toBe('加载失败'));
    expect(pathsOf(dev.service, '/announcements')).toEqual([]);
  });

  it('signed in: the user, the masked phone, the wallet and the unread dot; loads again on each visit', async () => {
    await signIn(dev.service);
    renderProfile();
    expect(await screen.findByText('138****0001')).toBeTruthy();
    expect(screen.getByText('剧迷小王')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('可用剧币 120')).toBeTruthy());
    expect(await screen.findByTestId('announcements-unread-dot')).toBeTruthy();
    expect(pathsOf(dev.service)).toEqual(expect.arrayContaining(['GET /user/profile', 'GET /announcements/unread-count']));

    // Changed only on the service, so the page can show 150 only by loading the profile again.
    dev.service.state.user(1)!.coinBalance = 150;
    fireEvent.press(screen.getByRole('button', { name: '3 关注' }));
    expect(await screen.findByText('关注页')).toBeTruthy();
    act(() => router.back());
    await waitFor(() => expect(screen.getByLabelText('可用剧币 150')).toBeTruthy());
    // One load for the first entry and one for the return.
    expect(calls.filter((c) => c === 'followed load')).toHaveLength(2);
  });

  it('a pull refreshes every part but the update check, and spins until the slowest is done', async () => {
    await signIn(dev.service);
    renderProfile();
    await screen.findByText('138****0001');
    await waitFor(() => expect(calls).toEqual(['followed load', 'liked']));
    // Drops the entry loads, so the list below holds only what the pull asked for.
    calls.length = 0;

    dev.service.clearRequests();
    const page = screen.getByTestId('profile-page');
    // Calls the handler of the refresh control directly, in place of a pull gesture.
    act(() => page.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(calls).toEqual(['followed refresh', 'liked', 'favorites refresh', 'reservations']));
    await waitFor(() => expect(pathsOf(dev.service)).toEqual(expect.arrayContaining(['GET /user/profile', 'GET /announcements/unread-count'])));
    // The other stubs have resolved by now, but the reservations promise is still open, so the
    // spinner must stay.
    expect(screen.getByTestId('profile-page').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => releaseReservations());
    await waitFor(() => expect(screen.getByTestId('profile-page').props.refreshControl.props.refreshing).toBe(false));
  });

  it('gives another viewer the tabs afresh, and keeps them for the same viewer', async () => {
    await signIn(dev.service);
    renderProfile();
    await screen.findByText('138****0001');
    await waitFor(() => expect(tabMounts).toEqual(['收藏列表 1', '预约列表 1']));
    // Reloading the user and the profile keeps the same viewer, so the count of mounts must stay
    // at two.
    await act(() => authProvider.read().refreshCurrentUser());
    await act(() => profileProvider.read().loadProfile());
    expect(tabMounts).toHaveLength(2);
    await act(() => authProvider.read().logout());
    await act(async () => {
      await signIn(dev.service, VIEWER_2);
    });
    // Only the last two entries count, since signing out changes the viewer as well and can mount
    // the tabs in between.
    await waitFor(() => expect(tabMounts.slice(-2)).toEqual(['收藏列表 2', '预约列表 2']));
    expect(announcementsProvider.read().state.unreadCount).toBe(0);
  });
});
