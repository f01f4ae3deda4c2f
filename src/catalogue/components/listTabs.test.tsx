/*
 * Runs the favourites and reservations tabs against the development service inside a small
 * in-memory router. The signed-out cases follow the way to the login page, and the signed-in ones
 * check paging, badges and opening a drama. Tests sign in before rendering, and drive further
 * pages through the favourites provider rather than by scrolling.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { lightTheme } from '@/foundation';
import { signIn, withDevService } from '@/testing/devServiceTest';
import { favoritesProvider } from '../state/FavoritesNotifier';
import { FavoritesTab } from './FavoritesTab';
import { ReservationsTab } from './ReservationsTab';

const dev = withDevService();

function renderTab(tab: 'favorites' | 'reservations') {
  return renderRouter(
    {
      _layout: () => (
        <PaperProvider theme={lightTheme}>
          <Slot />
        </PaperProvider>
      ),
      // Mounted at /profile because the sign-in prompt sends that path along as its redirect.
      profile: () => (tab === 'favorites' ? <FavoritesTab width={375} /> : <ReservationsTab width={375} />),
      'drama/[id]': () => <Text>剧集页</Text>,
      // The login and drama routes need only exist, so that a navigation has somewhere to land and
      // its path can be read.
      login: () => <Text>登录页</Text>,
    },
    { initialUrl: '/profile' },
  );
}

describe("the mine page's list tabs", () => {
  it.each([
    ['favorites', '登录后查看我的收藏'],
    ['reservations', '登录后查看我的预约'],
  ] as const)('signed out, the %s tab asks to sign in and comes back to the mine page', async (tab, text) => {
    const router = renderTab(tab);
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('去登录'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    // The redirect parameter is what brings the viewer back here after signing in.
    expect(router.getSearchParams()).toEqual({ redirect: '/profile' });
  });

  it('shows the favourites as cards and ends with "没有更多了" once the total is in', async () => {
    await signIn(dev.service);
    renderTab('favorites');
    expect(await screen.findByLabelText('闪婚总裁的替身新娘')).toBeTruthy();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    // Rendering has loaded page 1, and this loads page 2. The hint to load more must remain until
    // page 3 completes the 45 items.
    await act(() => favoritesProvider.read().loadMoreFavorites());
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    await act(() => favoritesProvider.read().loadMoreFavorites());
    expect(await screen.findByText('没有更多了')).toBeTruthy();
    // 45 in: no further request.
    await act(() => favoritesProvider.read().loadMoreFavorites());
    // Exactly three pages were requested, so the last call ended without reaching the service.
    expect(dev.service.requests({ path: '/favorites' }).map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  it('ends with "没有更多了" when the list ends short of a total that a new favourite raised', async () => {
    await signIn(dev.service);
    renderTab('favorites');
    await screen.findByLabelText('闪婚总裁的替身新娘');
    const { catalogue, library } = dev.service.state;
    // An online drama that user 1 has not favourited yet; adding one already in the list would not
    // raise the total.
    const unlisted = [...catalogue.dramas.values()].find((d) => d.status === 'ONLINE' && !library.isFavorited(1, d.id))!;
    // The newest favourite comes first, so every later page starts one item further back.
    library.addFavorite(1, unlisted.id);
    // The new favourite belongs to page 1, which is already loaded, so later pages never deliver
    // it. The list stops at 45 items against a total of 46, and comparing the two counts alone
    // would keep asking for more.
    for (let i = 0; i < 3; i += 1) await act(() => favoritesProvider.read().loadMoreFavorites());
    expect(favoritesProvider.read().state).toMatchObject({ total: 46, hasMore: false });
    expect(favoritesProvider.read().state.items).toHaveLength(45);
    expect(await screen.findByText('没有更多了')).toBeTruthy();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });

  it('shows each reservation with its badge and opens its drama', async () => {
    await signIn(dev.service);
    const router = renderTab('reservations');
    const released = await screen.findByRole('button', { name: '离婚后我成了亿万富翁' });
    expect(screen.getByText('已上线')).toBeTruthy();
    // Five reservations in all: the released one above and four still waiting.
    expect(screen.getAllByText('预约中')).toHaveLength(4);
    fireEvent.press(released);
    await waitFor(() => expect(router.getPathname()).toBe('/drama/8'));
  });
});
