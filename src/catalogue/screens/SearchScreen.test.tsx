/*
 * Drives the search screen through real routes against the dev service, checking both what is
 * drawn and which requests went out. The render helper mounts the screen beside two plain text
 * pages, so leaving it can be observed through the path. The search store lives outside the
 * screen, which is why some tests read it directly or fill it before rendering.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { sharedPrefs } from '@/foundation';
import { renderRoutesWithApp } from '@/testing/renderWithApp';
import { withDevService } from '@/testing/devServiceTest';
import { SEARCH_HISTORY_KEY, searchProvider } from '../state/SearchNotifier';
import { SearchScreen } from './SearchScreen';

const dev = withDevService(() => searchProvider.invalidate());

function renderSearch(initialUrl: string) {
  return renderRoutesWithApp(
    {
      index: () => <Text>首页内容</Text>,
      search: SearchScreen,
      'drama/[id]': () => <Text>剧集页</Text>,
    },
    { initialUrl },
  );
}

/**
 * Gives one entry per request to the latest list, so a test can check how often a search was sent
 * as well as its text.
 */
const searches = () => dev.service.requests({ path: '/dramas/latest' }).map((r) => r.query.search);
const field = () => screen.getByLabelText('搜索短剧');

describe('the search page', () => {
  it('searches the keyword of the route, trimmed, and shows it in the field', async () => {
    renderSearch(`/search?keyword=${encodeURIComponent('  凤倾 ')}`);
    expect(await screen.findByLabelText('凤倾天下')).toBeTruthy();
    // The route carries two spaces before the word and one after; the request, the field and the
    // history must all hold the bare word.
    expect(searches()).toEqual(['凤倾']);
    expect(field().props.value).toBe('凤倾');
    expect(sharedPrefs()!.getStringList(SEARCH_HISTORY_KEY)).toEqual(['凤倾']);
  });

  it('ignores a keyword of spaces and shows the start view with the hot list', async () => {
    renderSearch('/search?keyword=%20%20');
    expect(await screen.findByText('暂无搜索历史')).toBeTruthy();
    expect(await screen.findByText('为你推荐')).toBeTruthy();
    await waitFor(() => expect(searchProvider.read().state.hotDramas).toHaveLength(10));
    // Checked after the hot list has arrived: the mount effect has long finished by then, so a
    // search it had started would be in the log.
    expect(searches()).toEqual([]);
    expect(dev.service.requests({ path: '/dramas/hot' })[0].query).toMatchObject({ pageSize: '50' });
  });

  it('says 未找到相关短剧 for nothing found, and the clear button brings the start view back', async () => {
    renderSearch('/search');
    await screen.findByText('暂无搜索历史');
    fireEvent.changeText(field(), '不存在的剧');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '不存在的剧' } });
    expect(await screen.findByText('未找到相关短剧')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('清除'));
    expect(await screen.findByText('搜索历史')).toBeTruthy();
    expect(field().props.value).toBe('');
    // The finished search is in the history; a tap on it searches again.
    fireEvent.press(screen.getByLabelText('搜索 不存在的剧'));
    expect(await screen.findByText('未找到相关短剧')).toBeTruthy();
    // The second entry proves that the tap on the history chip sends a new request.
    expect(searches()).toEqual(['不存在的剧', '不存在的剧']);
  });

  it('shows a failed search as a failure with 重试, never the earlier results or 未找到相关短剧', async () => {
    renderSearch('/search?keyword=凤倾');
    expect(await screen.findByLabelText('凤倾天下')).toBeTruthy();

    // The fault is used up by one request, so the search for 总裁 fails and the retry after it gets
    // a normal answer.
    dev.service.faults.set({ path: '/dramas/latest', code: 5000, message: '服务繁忙', times: 1 });
    fireEvent.changeText(field(), '总裁');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '总裁' } });
    expect(await screen.findByText('搜索失败: 服务繁忙')).toBeTruthy();
    expect(screen.queryByLabelText('凤倾天下')).toBeNull();
    expect(screen.queryByText('未找到相关短剧')).toBeNull();

    fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(searchProvider.read().state.results.length).toBeGreaterThan(0));
    expect(screen.queryByText('搜索失败: 服务繁忙')).toBeNull();
    expect(searches()).toEqual(['凤倾', '总裁', '总裁']);
  });

  it('clears the results of an earlier visit when it opens', async () => {
    // Searching through the store before rendering stands for an earlier visit: it leaves results
    // and a history entry behind. Opening the screen must drop the former and keep the latter.
    await searchProvider.read().searchDramas('凤倾');
    renderSearch('/search');
    expect(await screen.findByText('搜索历史')).toBeTruthy();
    expect(screen.queryByLabelText('凤倾天下')).toBeNull();
    expect(screen.getByLabelText('搜索 凤倾')).toBeTruthy();
  });

  it('opens a hot drama', async () => {
    const router = renderSearch('/search');
    fireEvent.press(await screen.findByLabelText('闪婚总裁的替身新娘'));
    await waitFor(() => expect(router.getPathname()).toBe('/drama/1'));
  });
});
