/*
 * Renders the home screen with a plain search page beside it and checks tabs, feeds, failures and
 * search against the dev service. Tests wait for the 推荐 chip as the sign that the tabs have
 * loaded. Those that look inside a page then send a layout event by hand, as the test renderer
 * measures nothing. Feed state is read straight from homeProvider, which outlives a rendered
 * screen and so is reset between tests.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { renderRoutesWithApp } from '@/testing/renderWithApp';
import { withDevService } from '@/testing/devServiceTest';
import { gridCardWidth } from '../components/DramaGrid';
import { homeProvider } from '../state/HomeNotifier';
import { HomeScreen } from './HomeScreen';

const dev = withDevService(() => homeProvider.invalidate());

// Loads a test started finish inside it, so that none lands in the next one.
afterEach(async () => {
  // The tab list and the feeds load separately, so both must be idle, including a feed that is
  // fetching a further page.
  await waitFor(() => {
    const { isLoading, tabFeeds } = homeProvider.read().state;
    expect(isLoading || [...tabFeeds.values()].some((feed) => feed.isLoading || feed.isLoadingMore)).toBe(false);
  });
});

/**
 * The stack keeps the home screen mounted below the search page, so a test can still look at its
 * field after the push.
 */
function renderHome() {
  return renderRoutesWithApp(
    {
      index: HomeScreen,
      search: () => <Text>搜索页</Text>,
    },
    { initialUrl: '/', stack: true },
  );
}

/** Gives the tab pages their size, as the first layout pass does on a device. */
function layOutPages() {
  // Aims at the pager, which hands the measured size to its pages; 375 is the width the card sizes
  // are compared with.
  fireEvent(screen.getByTestId('home-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
}

describe('the home screen', () => {
  it('loads the tabs, shows their chips and loads the first tab only', async () => {
    renderHome();
    expect(await screen.findByRole('tab', { name: '推荐' })).toBeTruthy();
    // A chip's label may go on after a space, so its first word is compared. The order is part of
    // the check.
    expect(screen.getAllByRole('tab').map((t) => String(t.props.accessibilityLabel).split(' ')[0])).toEqual(['推荐', '热门', '独家', '最新', '预约', '都市', '古装']);
    expect(screen.getByRole('tab', { name: '推荐', selected: true })).toBeTruthy();
    await waitFor(() => expect(homeProvider.read().state.tabFeeds.get(0)?.dramas).toHaveLength(20));
    expect(dev.service.requests({ path: '/recommended-dramas' })).toHaveLength(1);
    // The second tab's feed must not be requested before that tab is selected.
    expect(dev.service.requests({ path: '/dramas/hot' })).toHaveLength(0);

    layOutPages();
    expect(await screen.findByTestId('home-banner-carousel')).toBeTruthy();
    expect(screen.getByLabelText('第1张，共3张')).toBeTruthy();
  });

  it('keeps its pages at their size while a page covering it makes it measure nothing', async () => {
    renderHome();
    await screen.findByRole('tab', { name: '推荐' });
    layOutPages();
    // The title can stand on several cards, so the first is measured; its style is flattened
    // because it may be an array.
    const cardWidth = () => StyleSheet.flatten(screen.getAllByRole('button', { name: /^闪婚总裁的替身新娘/ })[0].props.style).width;
    await waitFor(() => expect(cardWidth()).toBeCloseTo(gridCardWidth(375)));
    // A covered page may report a size of 0 × 0. The cards must keep the width from 375 and not
    // shrink to nothing.
    fireEvent(screen.getByTestId('home-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    expect(cardWidth()).toBeCloseTo(gridCardWidth(375));
  });

  it('shows 加载失败 with 重试 when the tabs fail, and loads them on retry', async () => {
    dev.service.faults.set({ path: '/home-page-tabs', status: 500, times: 1 });
    renderHome();
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByRole('tab', { name: '推荐' })).toBeTruthy();
    await waitFor(() => expect(homeProvider.read().state.tabFeeds.get(0)?.isLoading).toBe(false));
  });

  it('keeps the spinner while the service has no tabs', async () => {
    // An empty list is a success, so the error stays null. No tabs and no error is the case in
    // which the screen goes on showing its spinner.
    dev.service.faults.set({ path: '/home-page-tabs', body: JSON.stringify({ code: 0, data: [] }) });
    renderHome();
    await waitFor(() => expect(homeProvider.read().state.isLoading).toBe(false));
    expect(homeProvider.read().state).toMatchObject({ tabs: [], error: null });
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('shows a failed first tab as its error text, without a button', async () => {
    // Without `times` the fault stays in force, so a repeated request could not hide the failure.
    dev.service.faults.set({ path: '/recommended-dramas', status: 500 });
    renderHome();
    await screen.findByRole('tab', { name: '推荐' });
    layOutPages();
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });

  // The second text would fall apart unencoded: "&" would end the keyword after "a". Encoded it
  // travels as a%26b%3Dc%20d and comes back whole.
  it.each([
    ['  总裁 ', `/search?keyword=${encodeURIComponent('总裁')}`],
    ['a&b=c d', `/search?keyword=${encodeURIComponent('a&b=c d')}`],
  ])('opens the search with %p trimmed and encoded, and clears the field', async (text, location) => {
    const router = renderHome();
    await screen.findByRole('tab', { name: '推荐' });
    const field = screen.getByLabelText('搜索短剧');
    fireEvent.changeText(field, text);
    fireEvent(field, 'submitEditing', { nativeEvent: { text } });
    expect(await screen.findByText('搜索页')).toBeTruthy();
    expect(router.getPathname()).toBe('/search');
    expect(router.getSearchParams()).toEqual({ keyword: text.trim() });
    expect(`/search?keyword=${encodeURIComponent(router.getSearchParams().keyword as string)}`).toBe(location);
    // The home page stays below the search page, with its field emptied.
    expect(screen.getByLabelText('搜索短剧', { includeHiddenElements: true }).props.value).toBe('');
  });

  it('does nothing for a text of spaces', async () => {
    const router = renderHome();
    await screen.findByRole('tab', { name: '推荐' });
    const field = screen.getByLabelText('搜索短剧');
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '   ' } });
    expect(router.getPathname()).toBe('/');
    // A rejected text is left as typed, unlike a submitted one, which is cleared.
    expect(field.props.value).toBe('   ');
  });
});
