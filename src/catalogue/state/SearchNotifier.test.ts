/*
 * Exercises SearchNotifier end to end: searches, the stored history and the hot list, with the dev
 * service answering the requests and the app's preferences holding the history. Faults set on a
 * path delay, refuse or break its answers, which is how the tests make an older search finish
 * after a newer one. Most checks compare three places: the notifier's state, the stored list and
 * the requests the service logged. A search writes the history only after it has succeeded, so the
 * stored list also shows which searches counted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DevService } from '../../../devservice/src/server';
import { withDevService } from '@/testing/devServiceTest';
import { initPreferences, sharedPrefs } from '@/foundation';
import { SEARCH_HISTORY_KEY, SearchNotifier } from './SearchNotifier';


/**
 * Undoes `jest.spyOn` replacements such as the broken `getStringList` further down, so that they
 * do not reach other tests.
 */
const dev = withDevService(() => {
  jest.restoreAllMocks();
});

/**
 * Gives undefined when the key is absent, which the tests tell apart from a stored empty list. The
 * preferences must be open, or the `!` hides a null.
 */
const storedHistory = () => sharedPrefs()!.getStringList(SEARCH_HISTORY_KEY);
const searchedTexts = () => dev.service.requests({ path: '/dramas/latest' }).map((r) => r.query.search);

describe('searching', () => {
  it('asks for 50 by the text as typed and shows the results', async () => {
    const search = new SearchNotifier();
    await search.searchDramas('凤倾');
    expect(dev.service.requests({ path: '/dramas/latest' })[0].query).toEqual({ page: '1', pageSize: '50', search: '凤倾' });
    expect(search.state).toMatchObject({ query: '凤倾', isSearching: false, error: null });
    expect(search.state.results.map((d) => d.id)).toEqual([2]);
  });

  it('leaves a text of spaces alone', async () => {
    const search = new SearchNotifier();
    // Trimming serves only the emptiness check. The method returns before it begins a search, so
    // query, request log and history all stay untouched.
    await search.searchDramas('   ');
    expect(searchedTexts()).toEqual([]);
    expect(search.state.query).toBe('');
    expect(storedHistory()).toBeUndefined();
  });

  it('shows no results for a text that finds nothing, without an error', async () => {
    const search = new SearchNotifier();
    // Fills the results first, so the empty list below shows that a successful empty answer
    // replaces them.
    await search.searchDramas('总裁');
    await search.searchDramas('不存在的剧');
    expect(search.state).toMatchObject({ query: '不存在的剧', results: [], error: null });
  });

  // A parse failure speaks of field names, so viewers see the plain failure.
  it.each<[string, Parameters<DevService['faults']['set']>[0], string]>([
    ['the service refuses', { path: '/dramas/latest', code: 5000, message: '服务繁忙' }, '搜索失败: 服务繁忙'],
    ['the answer is broken', { path: '/dramas/latest', malformed: true }, '搜索失败: 答复不是有效的 JSON'],
    ['a drama lacks its title', { path: '/dramas/latest', body: JSON.stringify({ code: 0, data: { list: [{ id: 1 }] } }) }, '搜索失败$'],
  ])('shows the failure, not the earlier results, when %s', async (_name, fault, text) => {
    const search = new SearchNotifier();
    // Puts 总裁 into results and history beforehand; the failing search must remove the former and
    // leave the latter alone.
    await search.searchDramas('总裁');
    expect(search.state.results.length).toBeGreaterThan(0);
    dev.service.faults.set(fault);
    await search.searchDramas('凤倾');
    expect(search.state).toMatchObject({ query: '凤倾', isSearching: false, results: [] });
    // The text becomes a pattern. The `$` in the third case forbids anything after 搜索失败, so a
    // field name from the parse failure would not pass.
    expect(search.state.error).toMatch(new RegExp(`^${text}`));
    expect(storedHistory()).toEqual(['总裁']);

    // The next search clears the failure.
    dev.service.faults.clear();
    await search.searchDramas('凤倾');
    expect(search.state).toMatchObject({ error: null, results: [expect.objectContaining({ id: 2 })] });
  });

  it('keeps a failure on show when the hot list and the history finish after it', async () => {
    const search = new SearchNotifier();
    dev.service.faults.set({ path: '/dramas/latest', status: 500 });
    // The hot list answers about 150 ms later, after the search has failed. Its state update must
    // copy the error along, not reset it.
    dev.service.faults.set({ path: '/dramas/hot', delayMs: 150 });
    const hot = search.loadHotDramas();
    await search.searchDramas('凤倾');
    await Promise.all([hot, search.loadSearchHistory()]);
    // Only the exception's message is shown, without the ApiException(500) prefix that the
    // reservations list includes.
    expect(search.state.error).toBe('搜索失败: 服务器错误');
    expect(search.state.hotDramas).toHaveLength(10);
  });

  it('drops the answer of a search that a newer one replaced, and leaves it out of the history', async () => {
    const search = new SearchNotifier();
    dev.service.faults.set({ path: '/dramas/latest', delayMs: 300, times: 1 });
    const slow = search.searchDramas('总裁');
    // Lets the first request go out and take the one-time delay. Without the pause the second
    // search could be the slow one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await search.searchDramas('凤倾');
    await slow;
    expect(search.state.query).toBe('凤倾');
    expect(search.state.results.map((d) => d.id)).toEqual([2]);
    // The replaced search did succeed, but it returns at its `isCurrent` check before it reaches
    // the history write.
    expect(storedHistory()).toEqual(['凤倾']);
  });

  it('drops a failure of a replaced search', async () => {
    const search = new SearchNotifier();
    // Delay and failure together: the 500 arrives after 凤倾 has its results, so the catch branch
    // has to check `isCurrent` before it sets an error.
    dev.service.faults.set({ path: '/dramas/latest', delayMs: 300, status: 500, times: 1 });
    const slow = search.searchDramas('总裁');
    await new Promise((resolve) => setTimeout(resolve, 50));
    await search.searchDramas('凤倾');
    await slow;
    expect(search.state).toMatchObject({ error: null, isSearching: false });
  });

  it('drops a search under way when the results are cleared', async () => {
    const search = new SearchNotifier();
    dev.service.faults.set({ path: '/dramas/latest', delayMs: 200 });
    const slow = search.searchDramas('总裁');
    // Runs while the request is still out. The query was already set to 总裁 when the search began,
    // so clearing must reset it as well as make the answer stale.
    search.clearSearchResults();
    await slow;
    expect(search.state).toMatchObject({ query: '', results: [], isSearching: false, error: null });
    expect(storedHistory()).toBeUndefined();
  });
});

describe('the history', () => {
  it('keeps the 10 newest different texts, newest first, and survives a restart', async () => {
    const search = new SearchNotifier();
    // Awaited one by one so that the order is fixed. Eleven texts meet a limit of ten, so a1 falls
    // off the end.
    for (const text of ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a10', 'a11']) await search.searchDramas(text);
    const expected = ['a11', 'a10', 'a9', 'a8', 'a7', 'a6', 'a5', 'a4', 'a3', 'a2'];
    expect(search.state.history).toEqual(expected);
    expect(storedHistory()).toEqual(expected);

    await initPreferences();
    // A second notifier shares no state with the first; whatever it shows after loading came from
    // the preferences.
    const later = new SearchNotifier();
    await later.loadSearchHistory();
    expect(later.state.history).toEqual(expected);
  });

  it('moves a repeated text to the front without a second copy; a trailing space makes another text', async () => {
    const search = new SearchNotifier();
    await search.searchDramas('总裁');
    await search.searchDramas('凤倾');
    await search.searchDramas('总裁');
    await search.searchDramas('总裁 ');
    // Step by step: [总裁], then [凤倾, 总裁], then 总裁 is taken from index 1 and put in front, giving
    // [总裁, 凤倾]. The text with the trailing space matches no entry and is added as new.
    expect(search.state.history).toEqual(['总裁 ', '总裁', '凤倾']);
    expect(searchedTexts()).toEqual(['总裁', '凤倾', '总裁', '总裁 ']);
  });

  it('loses no entry when two searches finish together', async () => {
    const search = new SearchNotifier();
    // Both saves start before either has written. They are chained, so the second reads [甲] and
    // adds 乙; side by side, both would read an empty list and one entry would be lost.
    await Promise.all([search.saveSearchHistory('甲'), search.saveSearchHistory('乙')]);
    expect(storedHistory()).toEqual(['乙', '甲']);
  });

  it('reads a missing value as empty and clears to empty', async () => {
    const search = new SearchNotifier();
    await search.loadSearchHistory();
    expect(search.state.history).toEqual([]);
    await search.searchDramas('凤倾');
    await search.clearSearchHistory();
    expect(search.state.history).toEqual([]);
    // Clearing removes the key itself and does not store an empty list, hence undefined here and
    // null from AsyncStorage.
    expect(storedHistory()).toBeUndefined();
    await expect(AsyncStorage.getItem(SEARCH_HISTORY_KEY)).resolves.toBeNull();
  });

  it('catches a failing write: the search still shows, the history stays as stored', async () => {
    const search = new SearchNotifier();
    await search.searchDramas('总裁');
    // The storage module is a mock already: a one-off failure, so later tests get it working.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    // The rejected write is caught inside `writeSearchHistory`, which returns false. The state's
    // history then stays unchanged, so it still agrees with the stored list.
    await expect(search.searchDramas('凤倾')).resolves.toBeUndefined();
    expect(search.state).toMatchObject({ query: '凤倾', error: null, history: ['总裁'] });
    expect(search.state.results.map((d) => d.id)).toEqual([2]);
    expect(storedHistory()).toEqual(['总裁']);
  });

  it('catches a failing read and a failing removal', async () => {
    const search = new SearchNotifier();
    await search.searchDramas('总裁');
    jest.spyOn(sharedPrefs()!, 'getStringList').mockImplementation(() => {
      throw new Error('broken value');
    });
    await expect(search.loadSearchHistory()).resolves.toBeUndefined();
    // A failed read shows as empty but changes nothing in storage, so the load after the mock is
    // restored brings 总裁 back.
    expect(search.state.history).toEqual([]);

    jest.restoreAllMocks();
    await search.loadSearchHistory();
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));
    await expect(search.clearSearchHistory()).resolves.toBeUndefined();
    // When the removal fails, the method returns before it empties the state, so the screen does
    // not claim a deletion that did not happen.
    expect(search.state.history).toEqual(['总裁']);
  });
});

describe('the hot list', () => {
  it('asks for 50 and keeps the first 10', async () => {
    const search = new SearchNotifier();
    await search.loadHotDramas();
    expect(dev.service.requests({ path: '/dramas/hot' })[0].query).toEqual({ page: '1', pageSize: '50' });
    expect(search.state.hotDramas).toHaveLength(10);
    expect(search.state.isLoadingHot).toBe(false);
  });

  it('keeps the previous list when it fails', async () => {
    const search = new SearchNotifier();
    await search.loadHotDramas();
    const before = search.state.hotDramas;
    dev.service.faults.set({ path: '/dramas/hot', status: 503 });
    await search.loadHotDramas();
    // `toBe` asks for the very same array: a failed load only resets `isLoadingHot`. The error
    // stays null because that field belongs to searches.
    expect(search.state.hotDramas).toBe(before);
    expect(search.state).toMatchObject({ isLoadingHot: false, error: null });
  });
});
