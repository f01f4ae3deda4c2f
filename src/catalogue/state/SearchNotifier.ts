import { ApiException, debugLog, errorText, Generations, Notifier, Provider, sharedPrefs, useProviderState } from '@/foundation';
import { fetchHotList, fetchSearchResults } from '../api/searchApi';
import { SearchState } from '../models/SearchState';

export const SEARCH_HISTORY_KEY = 'search_history';
export const SEARCH_HISTORY_LIMIT = 10;
export const HOT_LIST_LIMIT = 10;

function searchFailureText(error: unknown): string {
  // Parse failures carry field names, not words for viewers.
  return error instanceof ApiException ? `搜索失败: ${error.message}` : '搜索失败';
}

/** Search results, the recent searches kept on the device, and the hot list. */
export class SearchNotifier extends Notifier<SearchState> {
  private readonly searches = new Generations();
  private readonly hotLoads = new Generations();
  // History writes run one after another, so two quick searches cannot lose one entry.
  private historyWrites: Promise<void> = Promise.resolve();

  constructor() {
    super(SearchState.initial);
  }

  /** Searches the text as typed; only a search that succeeds enters the history. */
  async searchDramas(text: string): Promise<void> {
    if (text.trim() === '') return;
    const search = this.searches.begin();
    this.setState(SearchState.copyWith(this.state, { query: text, isSearching: true, error: null }));
    try {
      const page = await fetchSearchResults(text);
      if (!search.isCurrent()) return;
      this.setState(SearchState.copyWith(this.state, { results: page.list, isSearching: false }));
    } catch (error) {
      debugLog('[搜索] 搜索失败: ', errorText(error));
      if (!search.isCurrent()) return;
      // The earlier results belong to another text: they must not stand as this one's.
      this.setState(SearchState.copyWith(this.state, { results: [], isSearching: false, error: searchFailureText(error) }));
      return;
    }
    await this.saveSearchHistory(text);
  }

  /** Empties the results; a search still under way is dropped when it answers. */
  clearSearchResults(): void {
    this.searches.invalidate();
    this.setState(SearchState.copyWith(this.state, { query: '', results: [], isSearching: false, error: null }));
  }

  saveSearchHistory(text: string): Promise<void> {
    const write = this.historyWrites.then(async () => {
      const history = [...this.readSearchHistory()];
      const found = history.indexOf(text);
      if (found >= 0) history.splice(found, 1);
      history.unshift(text);
      const kept = history.slice(0, SEARCH_HISTORY_LIMIT);
      if (await this.writeSearchHistory(kept)) this.setState(SearchState.copyWith(this.state, { history: kept }));
    });
    this.historyWrites = write.catch(() => undefined);
    return write;
  }

  async loadSearchHistory(): Promise<void> {
    await this.historyWrites;
    this.setState(SearchState.copyWith(this.state, { history: this.readSearchHistory() }));
  }

  clearSearchHistory(): Promise<void> {
    const write = this.historyWrites.then(async () => {
      try {
        const prefs = sharedPrefs();
        if (!prefs) throw new Error('preferences not open');
        await prefs.remove(SEARCH_HISTORY_KEY);
      } catch (error) {
        debugLog('[搜索] 清除搜索历史失败: ', errorText(error));
        return;
      }
      this.setState(SearchState.copyWith(this.state, { history: [] }));
    });
    this.historyWrites = write.catch(() => undefined);
    return write;
  }

  async loadHotDramas(): Promise<void> {
    const load = this.hotLoads.begin();
    this.setState(SearchState.copyWith(this.state, { isLoadingHot: true }));
    try {
      const page = await fetchHotList();
      if (!load.isCurrent()) return;
      this.setState(SearchState.copyWith(this.state, { hotDramas: page.list.slice(0, HOT_LIST_LIMIT), isLoadingHot: false }));
    } catch (error) {
      debugLog('[搜索] 加载推荐失败: ', errorText(error));
      if (!load.isCurrent()) return;
      this.setState(SearchState.copyWith(this.state, { isLoadingHot: false }));
    }
  }

  /** The stored history, newest first; missing or unreadable reads as empty. */
  readSearchHistory(): readonly string[] {
    try {
      const prefs = sharedPrefs();
      if (!prefs) throw new Error('preferences not open');
      return prefs.getStringList(SEARCH_HISTORY_KEY) ?? [];
    } catch (error) {
      debugLog('[搜索] 读取搜索历史失败: ', errorText(error));
      return [];
    }
  }

  /** True when the list was stored; a failure is logged and the stored list stays as it was. */
  async writeSearchHistory(history: readonly string[]): Promise<boolean> {
    try {
      const prefs = sharedPrefs();
      if (!prefs) throw new Error('preferences not open');
      await prefs.setStringList(SEARCH_HISTORY_KEY, history);
      return true;
    } catch (error) {
      debugLog('[搜索] 保存搜索历史失败: ', errorText(error));
      return false;
    }
  }
}

export const searchProvider = new Provider(() => new SearchNotifier());

export function useSearch<T>(selector: (state: SearchState) => T): T {
  return useProviderState(searchProvider, selector);
}
